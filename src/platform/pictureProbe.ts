// Whether a file's bytes are a picture this phone can decode. The web build asks the browser's
// own decoder (an SVG, a page or a HEIC that Chromium cannot read is no picture); the phone
// build may swap in its native decoder, which reads what the native compressor reads.
import { platformSlot } from "./slot";

export interface PictureProbe {
  decodes(blob: Blob): Promise<boolean>;
}

const web: PictureProbe = {
  async decodes(blob) {
    try {
      const bitmap = await createImageBitmap(blob);
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  },
};

export const pictureProbe = platformSlot<PictureProbe>(web);
