// A long reply read "lossless" in the worker comes to the page's thread in slices: first the
// reply with its long lists emptied (the skeleton), then those lists' entries a few hundred KB of
// JSON at a time, each slice parsed and given its `LosslessNumber`s in a task of its own, so
// that no single step on the page's thread is long. The slices fill the lists in order, and the
// value put together is the one the reply's text parses to.
import { parseMarkedJson } from "./losslessJson";

/** The keys and indices from the value's top to a list. */
export type EntryPath = (string | number)[];

export type SliceMessage =
  { kind: "skeleton"; text: string; lists: EntryPath[] } | { kind: "slice"; list: number; text: string };

/** A list with more entries than this is sent in slices. */
const slicedFrom = 64;
/** The JSON length a slice grows to. */
const sliceChars = 256 * 1024;

/** Takes the long lists out of a marked value (leaving them empty), outermost first. */
function takeLongLists(value: unknown, path: EntryPath, taken: { path: EntryPath; entries: unknown[] }[]) {
  if (value === null || typeof value !== "object") return;
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value as Record<string, unknown>);
  for (const [key, child] of entries) {
    if (Array.isArray(child) && child.length > slicedFrom) {
      taken.push({ path: [...path, key], entries: child.slice() });
      child.length = 0;
    } else takeLongLists(child, [...path, key], taken);
  }
}

/** The messages that carry a marked value (see losslessJson.ts): the skeleton, then the slices. */
export function* sliceMarkedValue(value: unknown): Generator<SliceMessage> {
  const taken: { path: EntryPath; entries: unknown[] }[] = [];
  // The top itself may be the long list.
  const top = { value };
  takeLongLists(top, [], taken);
  yield { kind: "skeleton", text: JSON.stringify(top), lists: taken.map((t) => t.path) };
  for (const [list, { entries }] of taken.entries()) {
    let parts: string[] = [];
    let chars = 0;
    for (const entry of entries) {
      const text = JSON.stringify(entry);
      parts.push(text);
      chars += text.length + 1;
      if (chars >= sliceChars) {
        yield { kind: "slice", list, text: `[${parts.join(",")}]` };
        parts = [];
        chars = 0;
      }
    }
    if (parts.length > 0) yield { kind: "slice", list, text: `[${parts.join(",")}]` };
  }
}

/** Puts a value together from its messages, each taken in a task of its own. */
export class SlicedValue {
  private top: { value: unknown } | undefined;
  private lists: unknown[][] = [];

  take(message: SliceMessage): void {
    if (message.kind === "skeleton") {
      this.top = parseMarkedJson(message.text) as { value: unknown };
      this.lists = message.lists.map((path) => {
        let at: unknown = this.top;
        for (const key of path) at = (at as Record<string | number, unknown>)[key];
        return at as unknown[];
      });
    } else {
      const entries = parseMarkedJson(message.text) as unknown[];
      const list = this.lists[message.list];
      for (const entry of entries) list.push(entry);
    }
  }

  get value(): unknown {
    return this.top?.value;
  }
}
