// Hands a downloaded file to whatever the device opens it with. The web opens browser-loadable
// addresses (http(s), blob) in a new window, and files the app keeps under a phone path as a
// blob; it refuses anything else. The phone opens the file with its own viewer.
import { platformSlot } from "./slot";
import { fileSystem } from "./fileSystem";
import { nativeFileOpener } from "./nativeFileOpener";

export interface FileOpenerService {
  /** Completes once the file has been handed over (or refused). */
  open(path: string): Promise<void>;
}

export function isOpenableAddress(path: string): boolean {
  return /^(https?:|blob:)/i.test(path);
}

const web: FileOpenerService = {
  async open(path) {
    if (isOpenableAddress(path)) {
      window.open(path, "_blank", "noopener");
      return;
    }
    const blob = await fileSystem.current.readFile(path);
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    window.open(url, "_blank", "noopener");
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

export const fileOpener = platformSlot<FileOpenerService>(web, () => nativeFileOpener());

/** An opener that records the paths it was given, for tests. */
export function recordingFileOpener(): FileOpenerService & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(path) {
      opened.push(path);
    },
  };
}
