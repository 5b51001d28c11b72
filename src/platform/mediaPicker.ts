// The picture and video picker: from the camera or the album. The web build opens the browser's
// file chooser (with the camera hint for the camera source) and keeps the chosen file under a
// phone-like path of its own.
import { platformSlot } from "./slot";
import { fileSystem, type AppFile } from "./fileSystem";

export type MediaSource = "camera" | "gallery";
export type MediaKind = "image" | "video" | "any";

export interface MediaPicker {
  /** Yields the picked file, or undefined when the user picked nothing. */
  pick(kind: MediaKind, source: MediaSource): Promise<AppFile | undefined>;
}

const accepts: Record<MediaKind, string> = { image: "image/*", video: "video/*", any: "image/*,video/*" };
let pickCount = 0;

export function chooseBrowserFile(accept: string, capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]));
    input.addEventListener("cancel", () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const web: MediaPicker = {
  async pick(kind, source) {
    const file = await chooseBrowserFile(accepts[kind], source === "camera");
    if (!file) return undefined;
    pickCount += 1;
    const path = `/data/user/0/app/cache/picked/${Date.now()}-${pickCount}/${file.name}`;
    return fileSystem.current.writeFile(path, file);
  },
};

export const mediaPicker = platformSlot<MediaPicker>(web);

/** A picker that hands out prepared files in order, for tests. */
export function scriptedMediaPicker(files: (AppFile | undefined)[]): MediaPicker & {
  calls: { kind: MediaKind; source: MediaSource }[];
} {
  const calls: { kind: MediaKind; source: MediaSource }[] = [];
  return {
    calls,
    async pick(kind, source) {
      calls.push({ kind, source });
      return files.shift();
    },
  };
}
