// Hands a downloaded file to whatever the device opens it with. The web opens browser-loadable
// addresses (http(s), blob) in a new window and refuses anything else.
import { platformSlot } from "./slot";

export interface FileOpenerService {
  /** Completes once the file has been handed over (or refused). */
  open(path: string): Promise<void>;
}

export function isOpenableAddress(path: string): boolean {
  return /^(https?:|blob:)/i.test(path);
}

const web: FileOpenerService = {
  async open(path) {
    if (isOpenableAddress(path)) window.open(path, "_blank", "noopener");
  },
};

export const fileOpener = platformSlot<FileOpenerService>(web);
