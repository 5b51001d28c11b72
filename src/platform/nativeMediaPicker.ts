// The picture and video picker on the phone: the system camera and album through
// @capacitor/camera. A chosen file stays where the system put it; its bytes are read once
// through the WebView's address of it, so the upload gets the same AppFile as on the web.
import type { MediaKind, MediaPicker } from "./mediaPicker";
import type { AppFile } from "./fileSystem";
import type { MediaResult } from "@capacitor/camera";
import { phonePath } from "./nativeFileSystem";

type CameraModule = typeof import("@capacitor/camera");

/** A cancelled pick rejects in the plug-in; for the app it is "nothing picked". */
async function orNothing<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch {
    return undefined;
  }
}

async function toAppFile(result: MediaResult): Promise<AppFile | undefined> {
  if (!result.webPath || !result.uri) return undefined;
  const res = await fetch(result.webPath);
  if (!res.ok) return undefined;
  return { path: phonePath(result.uri), blob: await res.blob() };
}

export function nativeMediaPicker(
  load: () => Promise<CameraModule> = () => import("@capacitor/camera"),
): MediaPicker {
  const selection = async (kind: MediaKind) => {
    const { MediaTypeSelection } = await load();
    return kind === "image"
      ? MediaTypeSelection.Photo
      : kind === "video"
        ? MediaTypeSelection.Video
        : MediaTypeSelection.All;
  };
  return {
    async pick(kind, source) {
      const { Camera, CameraDirection } = await load();
      const result = await orNothing(async () => {
        if (source === "gallery") {
          const { results } = await Camera.chooseFromGallery({
            mediaType: await selection(kind),
            allowMultipleSelection: false,
            includeMetadata: true,
            quality: 100,
            correctOrientation: false,
          });
          return results[0];
        }
        if (kind === "video") return Camera.recordVideo({ includeMetadata: true });
        // The rear camera, full quality and metadata: the upload compresses afterwards.
        return Camera.takePhoto({
          quality: 100,
          includeMetadata: true,
          correctOrientation: false,
          cameraDirection: CameraDirection.Rear,
        });
      });
      return result ? toAppFile(result) : undefined;
    },
    async pickMany(kind, maxCount) {
      const { Camera } = await load();
      const limit = Math.max(1, Math.floor(maxCount));
      const picked = await orNothing(() =>
        selection(kind).then((mediaType) =>
          Camera.chooseFromGallery({
            mediaType,
            allowMultipleSelection: true,
            limit,
            includeMetadata: true,
            quality: 100,
          }),
        ),
      );
      const files: AppFile[] = [];
      for (const result of (picked?.results ?? []).slice(0, limit)) {
        const file = await toAppFile(result);
        if (file) files.push(file);
      }
      return files;
    },
  };
}
