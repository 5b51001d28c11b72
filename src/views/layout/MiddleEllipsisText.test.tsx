/*
 * Checks the middle cut twice over: as a pure function of room, text and measurer, and as a
 * component that first has to learn its room and font size from the DOM. A fake measurer with
 * fixed character widths makes the results exact on any machine. The component tests replace
 * clientWidth on the element prototype, so that mock has to be undone after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { LayoutObserver } from "../../test/layoutObserver";
import { elideMiddle, MiddleEllipsisText, measureTextWidthAt, type TextMeasurer } from "./MiddleEllipsisText";

/** Latin letters and dots half the size wide, everything else (CJK) the full size. */
const fakeMeasurer: TextMeasurer = (text, size) =>
  Array.from(text).reduce((w, c) => w + (/[\x20-\x7e]/.test(c) ? size / 2 : size), 0);
/**
 * At size 10 a Latin character is 5 wide, a CJK one 10, and the "..." 15.
 */
const width = measureTextWidthAt(fakeMeasurer, 10);

describe("elideMiddle", () => {
  it.each([
    ["a text that fits", 1000, "栎川花园1幢"],
    ["an empty text", 5, ""],
  ])("returns %s unchanged", (_name, w, s) => {
    expect(elideMiddle(w, s, width)).toBe(s);
  });

  it("shortens a text exactly as wide as the room (the test is strict)", () => {
    // Six characters are 60 wide and 60 > 60 is false, so the cut is made: each side gets (60 -
    // 15) / 2 = 22.5, room for two characters, and the result is 55 wide.
    expect(elideMiddle(60, "栎川花园小区", width)).toContain("...");
  });

  it.each([60, 75, 100, 123, 150])("keeps both ends of a long address, roughly balanced, within %i", (w) => {
    const address = "杭州市西湖区栎川花园小区12幢3单元1502室";
    // The address is 195 wide, so each of these widths forces a cut. At 100 each side gets 42.5:
    // four characters in front (40) and "元1502室" behind (40), 95 in all with the dots.
    const shown = elideMiddle(w, address, width);
    const [head, tail] = shown.split("...");
    expect(address.startsWith(head)).toBe(true);
    expect(address.endsWith(tail)).toBe(true);
    expect(width(shown)).toBeLessThanOrEqual(w);
    // The sides may differ by one full-width character, because halves are filled with whole
    // characters and a leftover may go to one side.
    expect(Math.abs(width(head) - width(tail))).toBeLessThanOrEqual(10);
  });
});

describe("MiddleEllipsisText", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the middle-cut text for the width its parent gives, with the injected measurer", () => {
    // Without real layout clientWidth would be 0, and the component shows the text whole when its
    // room is not positive.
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

  it("measures at the size the text is drawn at when the style gives a CSS length", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
    const measurer = vi.fn(fakeMeasurer);
    render(
      <MiddleEllipsisText
        text="杭州市西湖区栎川花园小区12幢3单元1502室"
        style={{ fontSize: "15px" }}
        measurer={measurer}
      />,
    );
    const shown = screen.getByTitle("杭州市西湖区栎川花园小区12幢3单元1502室").textContent ?? "";
    // `every` holds for an empty list too, so the measurer must first be shown to have been
    // called.
    expect(measurer.mock.calls.length).toBeGreaterThan(0);
    expect(measurer.mock.calls.every(([, size]) => size === 15)).toBe(true);
    expect(fakeMeasurer(shown, 15)).toBeLessThanOrEqual(200);
    expect(shown.endsWith("1502室")).toBe(true);
  });

  it("shows a text whole that fits at its drawn size, though it would not at 14", () => {
    // 135 lies between the two widths, so measuring at the default 14 instead of the drawn 12
    // would cut the text.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(135);
    // 4 wide and 13 narrow characters: 126 wide at 12, 147 at 14.
    render(
      <MiddleEllipsisText
        text="首：2000.5 随：1670.5"
        style={{ fontSize: "12px" }}
        measurer={fakeMeasurer}
      />,
    );
    expect(screen.getByTitle("首：2000.5 随：1670.5")).toHaveTextContent(/^首：2000\.5 随：1670\.5$/);
  });
});

// Last in the file: the page's one size observer, once made with the stand-in, stays.
describe("MiddleEllipsisText in a browser that reports sizes after layout", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("is drawn whole at first, measures nothing while drawn, and is cut once the layout reports its room", async () => {
    // The stub has to be in place before the render, which is when the component starts to observe
    // its element.
    vi.stubGlobal("ResizeObserver", LayoutObserver);
    const clientWidth = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    const address = "杭州市西湖区栎川花园小区12幢3单元1502室";
    render(<MiddleEllipsisText text={address} style={{ fontSize: 10 }} measurer={fakeMeasurer} />);
    const line = screen.getByTitle(address);
    expect(line).toHaveTextContent(address);
    expect(clientWidth).not.toHaveBeenCalled();
    // The new room is set in a transition, so the cut text is looked for only after act has let
    // React finish it.
    await act(async () => LayoutObserver.laidOut(line));
    expect(line.textContent).toMatch(/^杭州市西.*\.\.\..*1502室$/);
    // Wider room (the screen turned): the text is cut again for it.
    clientWidth.mockReturnValue(1000);
    await act(async () => LayoutObserver.laidOut(line));
    expect(line).toHaveTextContent(address);
  });
});
