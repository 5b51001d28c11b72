// The loading overlay "加载中...", shown while any masked request is pending.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { Spinner } from "./Spinner";
import { px } from "./scale";

/**
 * Holds one flag, not a count: a single dismiss hides the overlay however many shows came before.
 */
class LoadingOverlay {
  visible = false;
  status = "加载中...";
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Runs as a MobX action, so the text and the flag change together; without an argument the
   * default text replaces an earlier one.
   */
  show(status = "加载中..."): void {
    this.status = status;
    this.visible = true;
  }
  dismiss(): void {
    this.visible = false;
  }
}

export const loadingOverlay = new LoadingOverlay();

export const LoadingOverlayHost = observer(function LoadingOverlayHost() {
  // While hidden, status is not read, so changing it causes no render.
  if (!loadingOverlay.visible) return null;
  return (
    <div className="loading-mask" data-testid="loading-overlay">
      <div className="loading-box">
        <Spinner color="white" size={px(36)} />
        <div style={{ marginTop: px(10), fontSize: px(14) }}>{loadingOverlay.status}</div>
      </div>
    </div>
  );
});
