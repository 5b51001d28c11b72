// Decoding, mirroring and JPEG encoding of pictures, through a canvas on the web.
import { platformSlot } from "./slot";

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel, row by row. */
  data: Uint8ClampedArray;
}

/** Mirrors left to right in place: in every row the pixel at x trades places with width − 1 − x. */
export function mirrorPixels(image: Pixels): Pixels {
  const { width, height, data } = image;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < Math.floor(width / 2); x++) {
      const a = row + x * 4;
      const b = row + (width - 1 - x) * 4;
      for (let c = 0; c < 4; c++) {
        const t = data[a + c];
        data[a + c] = data[b + c];
        data[b + c] = t;
      }
    }
  }
  return image;
}

export interface JpegCodec {
  /** Yields undefined when the bytes are not a picture. */
  decode(blob: Blob): Promise<Pixels | undefined>;
  encodeJpeg(image: Pixels, quality: number): Promise<Blob>;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

const web: JpegCodec = {
  async decode(blob) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      return undefined;
    }
    const canvas = canvasOf(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) return undefined;
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const d = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: d.width, height: d.height, data: d.data };
  },
  async encodeJpeg(image, quality) {
    const canvas = canvasOf(image.width, image.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.putImageData(
      new ImageData(image.data as Uint8ClampedArray<ArrayBuffer>, image.width, image.height),
      0,
      0,
    );
    return canvasToJpeg(canvas, quality);
  },
};

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error("JPEG encoding failed"))),
      "image/jpeg",
      quality / 100,
    ),
  );
}

export const jpegCodec = platformSlot<JpegCodec>(web);
