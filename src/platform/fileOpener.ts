// The file opener: shows a downloaded file (a contract) in the phone's viewer for its type.
import { platformSlot } from "./slot";
import { fileSystem } from "./fileSystem";

export interface FileOpener {
  /** Yields whether a viewer took the file. */
  open(path: string): Promise<boolean>;
}

const web: FileOpener = {
  async open(path) {
    const blob = await fileSystem.current.readFile(path);
    if (!blob) return false;
    const url = URL.createObjectURL(blob);
    const opened = window.open(url, "_blank", "noopener") !== null;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return opened;
  },
};

export const fileOpener = platformSlot<FileOpener>(web);

export function recordingFileOpener(): FileOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(path) {
      opened.push(path);
      return true;
    },
  };
}
