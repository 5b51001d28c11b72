import { StatusBar } from "@capacitor/status-bar";
import { platformSlot } from "./slot";

export interface StatusBarService {
  /**
   * Makes the status bar transparent, leaving every other style value as it is: the web view
   * stays below the status bar, so no page draws under its icons.
   */
  setTransparent(): Promise<void>;
}

const web: StatusBarService = { setTransparent: async () => undefined };
export const nativeStatusBar = (): StatusBarService => ({
  async setTransparent() {
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  },
});

export const statusBar = platformSlot<StatusBarService>(web, nativeStatusBar);
