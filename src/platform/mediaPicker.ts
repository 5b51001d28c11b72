// The picture and video picker: from the camera or the album. The web build opens the browser's
// file chooser (with the camera hint for the camera source) and keeps each chosen file under a
// phone-like path of its own, so every picked file goes to `uploadFile` like a camera shot. The
// phone uses its system camera and album.
//   mediaPicker.current.pick(kind, source) -> one AppFile or undefined
//   mediaPicker.current.pickMany(kind, maxCount) -> up to maxCount AppFiles from the album, in
//     the order chosen ([] when nothing was chosen); kind "image" for pictures only, "any" for
//     pictures and videos. Files beyond maxCount are dropped, not refused.
//   scriptedMediaPicker(files) -> a double handing out prepared files; `calls` records requests.
import { platformSlot } from "./slot";
import { fileSystem, type AppFile } from "./fileSystem";
import { nativeMediaPicker } from "./nativeMediaPicker";

export type MediaSource = "camera" | "gallery";
export type MediaKind = "image" | "video" | "any";

export interface MediaPicker {
  /** Yields the picked file, or undefined when the user picked nothing. */
  pick(kind: MediaKind, source: MediaSource): Promise<AppFile | undefined>;
  /** Several files from the album, at most `maxCount` (the album pickers allow 9). */
  pickMany(kind: MediaKind, maxCount: number): Promise<AppFile[]>;
}

/** The most files a multiple pick hands back. */
export const maxPickCount = 9;

const accepts: Record<MediaKind, string> = { image: "image/*", video: "video/*", any: "image/*,video/*" };
let pickCount = 0;

export function chooseBrowserFile(accept: string, capture: boolean): Promise<File | undefined> {
  return chooseBrowserFiles(accept, capture, false).then((files) => files[0]);
}

function chooseBrowserFiles(accept: string, capture: boolean, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The first `maxCount` of what was chosen (a count below 1 allows one). */
export function limitPicked<T>(files: T[], maxCount: number): T[] {
  return files.slice(0, Math.max(1, Math.floor(maxCount)));
}

async function keepPicked(file: File): Promise<AppFile> {
  pickCount += 1;
  const folder = await fileSystem.current.cacheFolder();
  const path = `${folder}/picked/${Date.now()}-${pickCount}/${file.name}`;
  return fileSystem.current.writeFile(path, file);
}

const web: MediaPicker = {
  async pick(kind, source) {
    const file = await chooseBrowserFile(accepts[kind], source === "camera");
    return file ? keepPicked(file) : undefined;
  },
  async pickMany(kind, maxCount) {
    const files = limitPicked(await chooseBrowserFiles(accepts[kind], false, true), maxCount);
    const kept: AppFile[] = [];
    for (const f of files) kept.push(await keepPicked(f));
    return kept;
  },
};

export const mediaPicker = platformSlot<MediaPicker>(web, () => nativeMediaPicker());

/** A picker that hands out prepared files in order, for tests; a multiple pick takes what is left. */
export function scriptedMediaPicker(files: (AppFile | undefined)[]): MediaPicker & {
  calls: { kind: MediaKind; source: MediaSource | "many"; maxCount?: number }[];
} {
  const calls: { kind: MediaKind; source: MediaSource | "many"; maxCount?: number }[] = [];
  return {
    calls,
    async pick(kind, source) {
      calls.push({ kind, source });
      return files.shift();
    },
    async pickMany(kind, maxCount) {
      calls.push({ kind, source: "many", maxCount });
      const left = files.splice(0).filter((f): f is AppFile => f !== undefined);
      return limitPicked(left, maxCount);
    },
  };
}
