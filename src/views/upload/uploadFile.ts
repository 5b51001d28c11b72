// The one road by which a picture or a video reaches the server: checked by its content first
// (uploadCheck.ts), made smaller (pictures as JPEG, videos at a medium quality), then posted as
// the one multipart field "file".
import type { Reply } from "../../common/api/client";
import { loadingOverlay } from "../../common/loading";
import { imageCompressor } from "../../platform/imageCompressor";
import { videoCompressor } from "../../platform/videoCompressor";
import { fileName, type AppFile } from "../../platform/fileSystem";
import { uploadFileForm } from "../api";
import { refusedUpload, uploadKindOf, uploadSizeRefusal } from "./uploadCheck";

/** The reply of an upload that stopped because compression gave no file (nothing was sent). */
export const compressionFailedReply = (): Reply => ({ code: "400", msg: "文件压缩失败", body: null });

/** The path of a picture's compressed copy: "compress-image-" before its name, same folder. */
export function compressedImagePath(path: string): string {
  const parts = path.split("/");
  parts[parts.length - 1] = "compress-image-" + parts[parts.length - 1];
  return parts.join("/");
}

export async function compressImageForUpload(file: AppFile): Promise<AppFile | undefined> {
  return imageCompressor.current.compressAndGetFile(file, compressedImagePath(file.path), {
    format: "jpeg",
    quality: 88,
    minWidth: 1920,
    minHeight: 1080,
    autoCorrectionAngle: true,
    rotate: 0,
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
  });
}

export async function compressVideoForUpload(file: AppFile): Promise<AppFile | undefined> {
  loadingOverlay.show("视频压缩中...");
  let compressed: AppFile | undefined;
  try {
    compressed = await videoCompressor.current.compressVideo(file, {
      quality: "medium",
      deleteOrigin: false,
      frameRate: 30,
    });
  } finally {
    loadingOverlay.dismiss();
  }
  return compressed;
}

/**
 * Compresses and uploads a picked file; yields the upload's reply map (body: the address).
 * A file that is no picture or video, or too large, is refused with its message; when
 * compression gives no file nothing is sent and no toast shows. Either reply has code "400", so
 * callers, who test "code", keep their old data.
 */
export async function uploadFile(file: AppFile): Promise<Reply> {
  const kind = await uploadKindOf(file);
  if ("refused" in kind) return refusedUpload(kind.refused);
  const compressed =
    kind.kind === "picture" ? await compressImageForUpload(file) : await compressVideoForUpload(file);
  if (!compressed) return compressionFailedReply();
  const tooLarge = uploadSizeRefusal(compressed.blob);
  if (tooLarge) return refusedUpload(tooLarge);
  const part = new File([compressed.blob], fileName(compressed.path), {
    type: kind.kind === "picture" ? "image/jpeg" : kind.type,
  });
  return uploadFileForm({ file: part });
}
