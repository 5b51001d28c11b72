// Opening a downloaded file on the phone: its own viewer for the file's type, through the
// file-opener plug-in. A web address goes to the browser like every other outside link.
import type { FileOpenerService } from "./fileOpener";
import { launchWebUrl } from "./launcher";
import { mediaTypeOfName } from "./base64";

type FileOpenerModule = typeof import("@capawesome-team/capacitor-file-opener");

export function nativeFileOpener(
  load: () => Promise<FileOpenerModule> = () => import("@capawesome-team/capacitor-file-opener"),
): FileOpenerService {
  return {
    async open(path) {
      if (/^https?:/i.test(path)) {
        await launchWebUrl(path, "externalApplication");
        return;
      }
      // Only the phone's own files: a path, or a file or content address.
      if (!/^(\/|file:|content:)/i.test(path)) return;
      try {
        const { FileOpener } = await load();
        await FileOpener.openFile({ path, mimeType: mediaTypeOfName(path) });
      } catch {
        // No viewer for the type (or the file is gone): the phone has nothing to open it with.
      }
    },
  };
}
