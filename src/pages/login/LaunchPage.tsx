import { usePageState } from "../../common/pageState";
import { LaunchPageState } from "./LaunchPageState";
import logoUrl from "../../assets/logo.png";

export function LaunchPage() {
  usePageState(() => new LaunchPageState());
  return (
    <div className="launch-page">
      <img className="launch-logo" src={logoUrl} alt="栎川寓舍" />
    </div>
  );
}
