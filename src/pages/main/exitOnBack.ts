// The main pages' back key: it never pops; a second press within 2 s closes the app. Where the
// app cannot close itself (a browser tab), the main page stays rather than go blank.
import { showToast } from "../../common/toast";
import { appLifecycle } from "../../platform/appLifecycle";

export const exitWindowMs = 2000;

export class DoubleBackToExit {
  lastBackPress: number | undefined = undefined;

  /** Always yields false: the main page itself is not popped. */
  async press(now: number = Date.now()): Promise<boolean> {
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last === undefined || now - last > exitWindowMs) showToast("再按一次退出应用");
    else if (appLifecycle.current.canExitApp !== false) appLifecycle.current.exitApp();
    return false;
  }
}
