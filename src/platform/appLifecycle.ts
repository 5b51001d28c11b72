// The app process: closing the app, the system back key, and going to and coming back from the
// background.
//   appLifecycle.current.exitApp() / onBackButton(handler)
//   onAppPauseResume({ onPause, onResume(backgroundMs) }) -> unsubscribe
//     pause: the app went to the background (Capacitor App state in the app, the page hidden in
//     a browser); resume: it is shown again, with the time it spent away in milliseconds.
//   fakeAppLifecycle(): a double whose setActive(false/true) plays a pause or a resume.
import { App } from "@capacitor/app";
import { makeAutoObservable } from "mobx";
import { platformSlot } from "./slot";

export interface AppLifecycle {
  /** Asks the system to close the app. */
  exitApp(): void;
  /** False where the app cannot close itself (a browser tab): there `exitApp` only blanks it. */
  readonly canExitApp?: boolean;
  /** Calls `handler` on each press of the system back key; yields the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Calls `handler` with true when the app comes to the foreground, false when it leaves it. */
  onActiveChange(handler: (active: boolean) => void): () => void;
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
  canExitApp: false,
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
  onActiveChange(handler) {
    const onVisibility = () => handler(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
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
  onActiveChange(handler) {
    const listener = App.addListener("appStateChange", (s) => handler(s.isActive));
    return () => void listener.then((l) => l.remove());
  },
});

export const appLifecycle = platformSlot<AppLifecycle>(web, native);

export interface PauseResumeHandlers {
  onPause?: () => void;
  /** `backgroundMs`: how long the app was away; 0 when no pause was seen before. */
  onResume?: (backgroundMs: number) => void;
}

/**
 * Pause and resume of the app. A repeated state (two "active" events in a row) is not a new
 * event, so a resume is reported once per pause and its time is counted from that pause.
 */
export function onAppPauseResume(handlers: PauseResumeHandlers, now: () => number = Date.now): () => void {
  let pausedAt: number | undefined;
  return appLifecycle.current.onActiveChange((active) => {
    if (!active) {
      if (pausedAt !== undefined) return;
      pausedAt = now();
      handlers.onPause?.();
      return;
    }
    if (pausedAt === undefined) return;
    const away = Math.max(0, now() - pausedAt);
    pausedAt = undefined;
    handlers.onResume?.(away);
  });
}

/** A life cycle for tests: `setActive` plays the system's state changes. */
export function fakeAppLifecycle(): AppLifecycle & {
  exits: number;
  setActive(active: boolean): void;
  pressBack(): void;
} {
  const activeHandlers = new Set<(active: boolean) => void>();
  const backHandlers = new Set<() => void>();
  const fake = {
    exits: 0,
    exitApp() {
      fake.exits += 1;
    },
    onBackButton(handler: () => void) {
      backHandlers.add(handler);
      return () => void backHandlers.delete(handler);
    },
    onActiveChange(handler: (active: boolean) => void) {
      activeHandlers.add(handler);
      return () => void activeHandlers.delete(handler);
    },
    setActive(active: boolean) {
      for (const h of [...activeHandlers]) h(active);
    },
    pressBack() {
      for (const h of [...backHandlers]) h();
    },
  };
  return fake;
}
