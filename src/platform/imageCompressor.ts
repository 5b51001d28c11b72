// The image compressor: writes a smaller JPEG of a picture to a target path. The web build
// scales through a canvas; like the phone's compressor it never enlarges a picture and keeps
// it at least as large as the minimum sizes allow.
import { platformSlot } from "./slot";
import { canvasToJpeg } from "./jpegCodec";
import { fileSystem, type AppFile } from "./fileSystem";

export interface ImageCompressSettings {
  format: "jpeg";
  quality: number;
  minWidth: number;
  minHeight: number;
  autoCorrectionAngle: boolean;
  rotate: number;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressor {
  /** Yields the written file, or undefined when the picture could not be compressed. */
  compressAndGetFile(
    source: AppFile,
    targetPath: string,
    settings: ImageCompressSettings,
  ): Promise<AppFile | undefined>;
}

/** The size a picture is scaled to: reduced by the smaller of the two ratios over the minimums. */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (ratio <= 1) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

const web: ImageCompressor = {
  async compressAndGetFile(source, targetPath, settings) {
    for (let attempt = 0; attempt < Math.max(1, settings.numberOfRetries); attempt++) {
      try {
        // "from-image" applies the EXIF orientation; the canvas re-encoding drops EXIF.
        const bitmap = await createImageBitmap(source.blob, {
          imageOrientation: settings.autoCorrectionAngle ? "from-image" : "none",
        });
        const size = compressedSize(bitmap.width, bitmap.height, settings.minWidth, settings.minHeight);
        const canvas = document.createElement("canvas");
        canvas.width = size.width;
        canvas.height = size.height;
        canvas.getContext("2d")?.drawImage(bitmap, 0, 0, size.width, size.height);
        bitmap.close();
        const blob = await canvasToJpeg(canvas, settings.quality);
        return fileSystem.current.writeFile(targetPath, blob);
      } catch {
        // Try again, up to the number of attempts.
      }
    }
    return undefined;
  },
};

export const imageCompressor = platformSlot<ImageCompressor>(web);
