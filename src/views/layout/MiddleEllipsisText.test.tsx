import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { elideMiddle, MiddleEllipsisText, measureTextWidthAt, type TextMeasurer } from "./MiddleEllipsisText";

/** Latin letters and dots half the size wide, everything else (CJK) the full size. */
const fakeMeasurer: TextMeasurer = (text, size) =>
  Array.from(text).reduce((w, c) => w + (/[\x20-\x7e]/.test(c) ? size / 2 : size), 0);
const width = measureTextWidthAt(fakeMeasurer, 10);

describe("elideMiddle", () => {
  it.each([
    ["a text that fits", 1000, "栎川花园1幢"],
    ["an empty text", 5, ""],
  ])("returns %s unchanged", (_name, w, s) => {
    expect(elideMiddle(w, s, width)).toBe(s);
  });

  it("shortens a text exactly as wide as the room (the test is strict)", () => {
    expect(elideMiddle(60, "栎川花园小区", width)).toContain("...");
  });

  it.each([60, 75, 100, 123, 150])("keeps both ends of a long address, roughly balanced, within %i", (w) => {
    const address = "杭州市西湖区栎川花园小区12幢3单元1502室";
    const shown = elideMiddle(w, address, width);
    const [head, tail] = shown.split("...");
    expect(address.startsWith(head)).toBe(true);
    expect(address.endsWith(tail)).toBe(true);
    expect(width(shown)).toBeLessThanOrEqual(w);
    expect(Math.abs(width(head) - width(tail))).toBeLessThanOrEqual(10);
  });
});

describe("MiddleEllipsisText", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the middle-cut text for the width its parent gives, with the injected measurer", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    const measurer = vi.fn(fakeMeasurer);
    render(
      <MiddleEllipsisText
        text="杭州市西湖区栎川花园小区12幢3单元1502室"
        style={{ fontSize: 10 }}
        measurer={measurer}
      />,
    );
    const shown = screen.getByTitle("杭州市西湖区栎川花园小区12幢3单元1502室").textContent ?? "";
    expect(shown).toMatch(/^杭州市西.*\.\.\..*1502室$/);
    expect(fakeMeasurer(shown, 10)).toBeLessThanOrEqual(100);
    expect(measurer.mock.calls.every(([, size]) => size === 10)).toBe(true);
  });
});
