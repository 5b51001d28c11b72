// The gallery saver: puts a picture's bytes into the phone's gallery. The web build hands the
// picture to the browser as a download under the given name; the phone writes it to a file.
import { platformSlot } from "./slot";
import { nativeGallerySaver } from "./nativeGallerySaver";

export interface SavedPicture {
  name: string;
  quality: number;
  size: number;
}

export interface GallerySaver {
  /** Yields the saver's answer (the platform's result map); any answer means it was handed on. */
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<{ isSuccess: boolean }>;
}

/** What the web build saved, oldest first (tests read it; on window in test builds only). */
export const webSavedPictures: SavedPicture[] = [];
if (__TEST_HOOKS__ && typeof window !== "undefined")
  (window as { __appSavedPictures?: SavedPicture[] }).__appSavedPictures = webSavedPictures;

const web: GallerySaver = {
  async saveImage(bytes, quality, name) {
    webSavedPictures.push({ name, quality, size: bytes.length });
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = name.endsWith(".jpg") ? name : name + ".jpg";
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  },
};

export const gallerySaver = platformSlot<GallerySaver>(web, () => nativeGallerySaver());

export function recordingGallerySaver(): GallerySaver & { saved: (SavedPicture & { bytes: Uint8Array })[] } {
  const saved: (SavedPicture & { bytes: Uint8Array })[] = [];
  return {
    saved,
    async saveImage(bytes, quality, name) {
      saved.push({ name, quality, size: bytes.length, bytes });
      return { isSuccess: true };
    },
  };
}
