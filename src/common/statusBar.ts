import { statusBar } from "../platform/statusBar";

/** Makes the system status bar transparent; called at start-up and by many pages' set-up. */
export async function setTransparentStatusBar(): Promise<void> {
  try {
    await statusBar.current.setTransparent();
  } catch {
    // A phone without a styleable status bar keeps its own.
  }
}
