/*
 * Checks when the readers of `afterLayout` run: after a layout rather than at the call, from one
 * shared observer, and no more once undone. `LayoutObserver` takes the place of the browser's
 * ResizeObserver, and `laidOut` plays the part of a layout, so a test decides itself when the
 * reads come. The last test takes the observer away and expects the reads at the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutObserver } from "../../test/layoutObserver";

// The shared observer is the module's own: each test takes a fresh module.
const load = () => import("./afterLayout");

describe("reading sizes after the frame's layout", () => {
  beforeEach(() => {
    // Without the reset, `load` would give the module of the test before, whose shared observer is
    // no longer in the emptied `LayoutObserver.all`.
    vi.resetModules();
    LayoutObserver.all = [];
  });
  afterEach(() => vi.unstubAllGlobals());

  it("reads nothing while drawing; every reader of the frame reads once it is laid out, with one observer", async () => {
    vi.stubGlobal("ResizeObserver", LayoutObserver);
    const { readOnEveryLayout } = await load();
    const [a, b] = [document.createElement("div"), document.createElement("div")];
    const reads: string[] = [];
    const undoA = readOnEveryLayout(a, () => reads.push("a"));
    readOnEveryLayout(b, () => reads.push("b"));
    expect(reads).toEqual([]);
    LayoutObserver.laidOut(a, b);
    expect(reads).toEqual(["a", "b"]);
    // The two readers sit on different elements. A second reader on an element already watched
    // would make a one-time observer of its own, and the count would be 2.
    expect(LayoutObserver.all).toHaveLength(1);
    // A reader undone (its view is gone) reads no more.
    undoA();
    LayoutObserver.laidOut(a, b);
    expect(reads).toEqual(["a", "b", "b"]);
  });

  it("a one-time read comes after the next layout, once", async () => {
    vi.stubGlobal("ResizeObserver", LayoutObserver);
    const { readAfterNextLayout } = await load();
    const el = document.createElement("div");
    const read = vi.fn();
    readAfterNextLayout(el, read);
    expect(read).not.toHaveBeenCalled();
    LayoutObserver.laidOut(el);
    LayoutObserver.laidOut(el);
    expect(read).toHaveBeenCalledTimes(1);
    // Undone before the layout: never read.
    const late = vi.fn();
    // The last pair of parentheses calls the undo that was just returned.
    readAfterNextLayout(el, late)();
    LayoutObserver.laidOut(el);
    expect(late).not.toHaveBeenCalled();
  });

  it("without a ResizeObserver (a test's DOM) reads at once", async () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const { readAfterNextLayout, readOnEveryLayout } = await load();
    const el = document.createElement("div");
    const read = vi.fn();
    readOnEveryLayout(el, read);
    readAfterNextLayout(el, read);
    // One call from each of the two functions, both made before they returned.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
