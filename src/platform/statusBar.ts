import { StatusBar } from "@capacitor/status-bar";
import { platformSlot } from "./slot";

export interface StatusBarService {
  /** Makes the status bar transparent, leaving every other style value as it is. */
  setTransparent(): Promise<void>;
}

const web: StatusBarService = { setTransparent: async () => undefined };
const native = (): StatusBarService => ({
  async setTransparent() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  },
});

export const statusBar = platformSlot<StatusBarService>(web, native);
