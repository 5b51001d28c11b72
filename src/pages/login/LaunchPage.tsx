import type { ReactElement } from "react";
import { usePageState } from "../../common/pageState";
import { LaunchPageState } from "./LaunchPageState";
import logoUrl from "../../assets/logo.png";

/** `entryPage`: the page an entry of the app's address names, opened once the consent is given. */
export function LaunchPage({ entryPage }: { entryPage?: ReactElement }) {
  usePageState(() => new LaunchPageState(entryPage));
  return (
    <div className="launch-page">
      <img className="launch-logo" src={logoUrl} alt="栎川寓舍" />
    </div>
  );
}
