/*
 * Pins the release rule near its limits: on a 260px sheet 131 closes and 129 does not, and an
 * upward fling does not undo a long drag.
 */
import { describe, expect, it } from "vitest";
import { shouldCloseSheet } from "./SwipeDownToClose";

describe("a sheet dragged down", () => {
  it.each([
    // dragged, sheet height, release velocity (px/s), closes
    [131, 260, 0, true],
    [129, 260, 0, false],
    [40, 260, 900, true],
    [40, 260, 600, false],
    [200, 260, -900, true],
    [0, 260, 0, false],
  ])("%s of %s at %s px/s closes: %s", (dragged, height, velocity, closes) => {
    expect(shouldCloseSheet(dragged, height, velocity)).toBe(closes);
  });
});
