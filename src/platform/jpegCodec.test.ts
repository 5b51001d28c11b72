/*
 * Compares every byte of a mirrored picture with its opposite place in an untouched copy, for odd
 * and even widths.
 */
import { describe, expect, it } from "vitest";
import { mirrorPixels } from "./jpegCodec";

describe("mirrorPixels", () => {
  it.each([1, 2, 3, 4])("mirrors every row of a %i-pixel-wide picture", (width) => {
    const height = 2;
    // The widest case has 4 × 2 × 4 = 32 bytes, so each holds its own index, distinct and below
    // the clamp at 255.
    const data = new Uint8ClampedArray(width * height * 4).map((_, i) => i);
    const original = Uint8ClampedArray.from(data);
    mirrorPixels({ width, height, data });
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        for (let c = 0; c < 4; c++)
          expect(data[(y * width + x) * 4 + c]).toBe(original[(y * width + (width - 1 - x)) * 4 + c]);
  });
});
