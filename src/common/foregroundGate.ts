// A gate that is open while the app is in the foreground: work that repeats on its own (a
// payment watch) waits at it, so a phone left with the page open in the background sends nothing.
import { onAppPauseResume } from "../platform/appLifecycle";

export class ForegroundGate {
  private inBackground = false;
  private waiters: (() => void)[] = [];
  private readonly stopFollowing: () => void;

  constructor() {
    this.stopFollowing = onAppPauseResume({
      onPause: () => (this.inBackground = true),
      onResume: () => {
        this.inBackground = false;
        this.release();
      },
    });
  }

  /** Resolves at once in the foreground, otherwise on the return (or when the gate is closed). */
  passed(): Promise<void> {
    if (!this.inBackground) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Stops following the app and lets every waiter go, so that it can see it should end. */
  close(): void {
    this.stopFollowing();
    this.inBackground = false;
    this.release();
  }

  private release(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const go of waiters) go();
  }
}
