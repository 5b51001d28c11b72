// Saving a picture on the phone: a JPEG in the public documents folder's "Pictures", written
// through @capacitor/filesystem (a plain app cannot write into the system gallery itself; the
// phone's media index lists the file from there).
import type { GallerySaver } from "./gallerySaver";
import { bytesToBase64 } from "./base64";

type FilesystemModule = typeof import("@capacitor/filesystem");

export function nativeGallerySaver(
  load: () => Promise<FilesystemModule> = () => import("@capacitor/filesystem"),
): GallerySaver {
  return {
    async saveImage(bytes, _quality, name) {
      const { Filesystem, Directory } = await load();
      const fileName = name.endsWith(".jpg") ? name : name + ".jpg";
      try {
        await Filesystem.writeFile({
          path: `Pictures/${fileName}`,
          directory: Directory.Documents,
          data: bytesToBase64(bytes),
          recursive: true,
        });
        return { isSuccess: true };
      } catch {
        return { isSuccess: false };
      }
    },
  };
}
