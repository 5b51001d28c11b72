/*
 * Renders the sheen and reads the inline style and picture source back from the DOM, so no
 * animation has to run.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { buildShimmerPlaceholder, initLoadingSheen } from "./loadingSheen";

describe("loading sheen", () => {
  it.each([
    [buildShimmerPlaceholder(), "500ms"],
    [initLoadingSheen(<span>卡片</span>, 1500), "1500ms"],
  ])("sweeps with the period its caller gives", (node, period) => {
    const { container } = render(<>{node}</>);
    // The band carries the period: the placeholder brings its own fixed 500, the other row the
    // 1500 its caller passed.
    const band = container.querySelector<HTMLElement>(".loading-sheen-band")!;
    expect(band.style.animationDuration).toBe(period);
  });

  it("the placeholder is the placeholder picture under the sheen", () => {
    const { container } = render(<>{buildShimmerPlaceholder()}</>);
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/placeholder.*\.png|data:image\/png/);
  });
});
