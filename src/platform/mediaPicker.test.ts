/*
 * Multiple picks are run here without a real chooser: the file input's click is stubbed and fires
 * "change" or "cancel" itself, which settles the picker's promise. The case that keeps files first
 * swaps the file system slot for a memory store, and the swap is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { limitPicked, mediaPicker, scriptedMediaPicker } from "./mediaPicker";
import { fileSystem, memoryFileSystem } from "./fileSystem";

describe("multiple pick", () => {
  const restores: (() => void)[] = [];
  afterEach(() => {
    // Emptying the list while undoing keeps a restore from running again after a later test.
    restores.splice(0).forEach((r) => r());
    vi.restoreAllMocks();
  });

  // In the last row the limit 0 is raised to 1, so one of the two files stays.
  it.each([
    [12, 9, 9],
    [3, 9, 3],
    [2, 0, 1],
  ])("of %i chosen files with a limit of %i keeps %i", (chosen, max, kept) => {
    const files = Array.from({ length: chosen }, (_, i) => i);
    expect(limitPicked(files, max)).toEqual(files.slice(0, kept));
  });

  it("opens one chooser for several files and keeps each under its own path", async () => {
    const files = memoryFileSystem();
    restores.push(fileSystem.replace(files));
    const inputs: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
      const chosen = ["a.jpg", "b.mp4", "c.jpg"].map((n) => new File([n], n));
      // Must come before the event, because the change listener reads the input's files at once.
      Object.defineProperty(this, "files", { value: chosen });
      this.dispatchEvent(new Event("change"));
    });
    const picked = await mediaPicker.current.pickMany("any", 2);
    expect(inputs.map((i) => [i.multiple, i.accept])).toEqual([[true, "image/*,video/*"]]);
    expect(picked.map((f) => f.path.split("/").pop())).toEqual(["a.jpg", "b.mp4"]);
    expect(new Set(picked.map((f) => f.path)).size).toBe(2);
    // The limit is applied before anything is written, so c.jpg never reaches the store.
    expect(files.files.size).toBe(2);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("hands back nothing when the chooser is cancelled", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event("cancel"));
    });
    expect(await mediaPicker.current.pickMany("image", 9)).toEqual([]);
  });

  it("the scripted double limits what it hands out", async () => {
    const blob = new Blob(["x"]);
    const double = scriptedMediaPicker([1, 2, 3].map((i) => ({ path: `/p/${i}.jpg`, blob })));
    expect((await double.pickMany("image", 2)).map((f) => f.path)).toEqual(["/p/1.jpg", "/p/2.jpg"]);
    expect(double.calls).toEqual([{ kind: "image", source: "many", maxCount: 2 }]);
  });
});
