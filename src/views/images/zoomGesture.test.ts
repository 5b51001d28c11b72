/*
 * Checks the pinch, settling and fling rules as plain arithmetic, with the carousel's limits,
 * which allow a bounce and a glide, and with limits that have neither.
 */
import { describe, expect, it } from "vitest";
import { inertialGlide, pinchScale, settledScale, type ZoomLimits } from "./zoomGesture";
import { carouselZoom as carousel } from "./ImagePreviewPage";

const plain: ZoomLimits = { minScale: 1, maxScale: 4 };

describe("picture zoom", () => {
  it.each([
    // start, spread, limits, while pinching, at rest
    [1, 0.5, carousel, 0.7, 0.9],
    [1, 0.8, carousel, 0.8, 0.9],
    [1, 2, carousel, 2, 2],
    [2, 1.6, carousel, 3.2, 3.0],
    [2, 3, carousel, 3.5, 3.0],
    [1, 0.5, plain, 1, 1],
    [2, 3, plain, 4, 4],
  ])("from %s spread by %s: %s while pinching, then rests at %s", (start, spread, limits, during, rest) => {
    // Start 2 spread by 3 asks for 6: the carousel stops it at 3.5 and rests at 3, while the plain
    // limits give 4 both times.
    const pinched = pinchScale(start, spread, limits);
    expect(pinched).toBeCloseTo(during);
    expect(settledScale(pinched, limits)).toBeCloseTo(rest);
  });

  it("a fling glides the inertial distance in its direction; a slow release or no inertia does not", () => {
    // The speed is 1000, so the direction (0.6, -0.8) is stretched to a glide of 100.
    const glide = inertialGlide({ x: 600, y: -800 }, carousel);
    expect(glide?.x).toBeCloseTo(60);
    expect(glide?.y).toBeCloseTo(-80);
    expect(inertialGlide({ x: 200, y: 100 }, carousel)).toBeNull();
    expect(inertialGlide({ x: 2000, y: 0 }, plain)).toBeNull();
  });
});
