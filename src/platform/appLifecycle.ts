// The app process: closing the app and the system back key.
import { App } from "@capacitor/app";
import { makeAutoObservable } from "mobx";
import { platformSlot } from "./slot";

export interface AppLifecycle {
  /** Asks the system to close the app. */
  exitApp(): void;
  /** Calls `handler` on each press of the system back key; yields the unsubscribe. */
  onBackButton(handler: () => void): () => void;
}

/** In a browser the app cannot close its tab; it shows a blank closed state instead. */
class ClosedState {
  closed = false;
  constructor() {
    makeAutoObservable(this);
  }
}
export const closedState = new ClosedState();

const web: AppLifecycle = {
  exitApp() {
    closedState.closed = true;
  },
  onBackButton(handler) {
    // The browser's back: keep one sentinel history entry and re-arm it after every press,
    // so that the back button drives the app's own stack and never leaves the app.
    history.pushState({ appSentinel: true }, "");
    const onPop = () => {
      history.pushState({ appSentinel: true }, "");
      handler();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
};

const native = (): AppLifecycle => ({
  exitApp() {
    void App.exitApp();
  },
  onBackButton(handler) {
    const listener = App.addListener("backButton", () => handler());
    return () => void listener.then((l) => l.remove());
  },
});

export const appLifecycle = platformSlot<AppLifecycle>(web, native);
