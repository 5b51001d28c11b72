// A long reply read "lossless" in the worker comes to the page's thread in slices: first the
// reply with its long lists emptied (the skeleton), then those lists' entries a few hundred KB of
// JSON at a time, each slice parsed and given its `LosslessNumber`s in a task of its own, so
// that no single step on the page's thread is long. The slices fill the lists in order, and the
// value put together is the one the reply's text parses to.
// A slice is plain JSON with the source texts of its numbers beside it, in the order a
// `NumberWalk` meets them; where that order could differ from the text's (see losslessJson.ts),
// the slices are marked JSON instead.
import { NumberWalk, numberSources, parseMarkedJson, parseToMarked, withSources } from "./losslessJson";

/** The keys and indices from the value's top to a list. */
export type EntryPath = (string | number)[];

export type SliceMessage =
  | { kind: "skeleton"; text: string; lists: EntryPath[]; sources?: string[] }
  | { kind: "slice"; list: number; text: string; sources?: string[] };

/** A list with more entries than this is sent in slices. */
const slicedFrom = 64;
/** The JSON length a slice grows to. */
const sliceChars = 256 * 1024;

interface TakenList {
  path: EntryPath;
  entries: unknown[];
  /** The numbers in each entry. */
  numbers: number[];
  /** The place of the list's first number in the whole value. */
  from: number;
}

/** A parsed reply with its long lists taken out (outermost first), its numbers and keys counted in order. */
class ReplyCut {
  readonly top: { value: unknown };
  readonly lists: TakenList[] = [];
  /** The places of the skeleton's own numbers. */
  readonly skeletonPlaces: number[] = [];
  numbers = 0;
  keys = 0;

  constructor(value: unknown) {
    // The top itself may be the long list.
    this.top = { value };
    this.visit(this.top, [], false);
  }

  private visit(value: object, path: EntryPath, counted: boolean): void {
    const isList = Array.isArray(value);
    const keys = isList ? value.map((_, i) => i) : Object.keys(value);
    for (const key of keys) {
      if (!isList && counted) this.keys++;
      const child = (value as Record<string | number, unknown>)[key];
      if (typeof child === "number") this.skeletonPlaces.push(this.numbers++);
      else if (Array.isArray(child) && child.length > slicedFrom) this.take(child, [...path, key]);
      else if (child !== null && typeof child === "object") this.visit(child, [...path, key], true);
    }
  }

  private take(list: unknown[], path: EntryPath): void {
    const numbers = list.map((entry) => {
      const walk = new NumberWalk();
      walk.walk(entry);
      this.keys += walk.keys;
      return walk.numbers;
    });
    this.lists.push({ path, entries: list.slice(), numbers, from: this.numbers });
    this.numbers += numbers.reduce((sum, n) => sum + n, 0);
    list.length = 0;
  }

  /** The skeleton, then the slices; with `sources`, the numbers' source texts go beside plain JSON. */
  *messages(sources: string[] | undefined): Generator<SliceMessage> {
    yield {
      kind: "skeleton",
      text: JSON.stringify(this.top),
      lists: this.lists.map((l) => l.path),
      sources: sources && this.skeletonPlaces.map((place) => sources[place]),
    };
    for (const [list, { entries, numbers, from }] of this.lists.entries()) {
      let place = from;
      let parts: string[] = [];
      let chars = 0;
      let sliceFrom = place;
      const slice = (): SliceMessage => ({
        kind: "slice",
        list,
        text: `[${parts.join(",")}]`,
        sources: sources?.slice(sliceFrom, place),
      });
      for (const [i, entry] of entries.entries()) {
        const text = JSON.stringify(entry);
        parts.push(text);
        chars += text.length + 1;
        place += numbers[i];
        if (chars >= sliceChars) {
          yield slice();
          parts = [];
          chars = 0;
          sliceFrom = place;
        }
      }
      if (parts.length > 0) yield slice();
    }
  }
}

/** The messages that carry a reply's text parsed losslessly; throws where JSON.parse does, before the first. */
export function* replyMessages(text: string): Generator<SliceMessage> {
  const cut = new ReplyCut(JSON.parse(text));
  const scanned = numberSources(text);
  if (scanned && cut.numbers === scanned.sources.length && cut.keys === scanned.keys)
    yield* cut.messages(scanned.sources);
  else yield* new ReplyCut(parseToMarked(text)).messages(undefined);
}

const parseSlice = (text: string, sources: string[] | undefined) =>
  sources ? withSources(JSON.parse(text), sources) : parseMarkedJson(text);

/** Puts a value together from its messages, each taken in a task of its own. */
export class SlicedValue {
  private top: { value: unknown } | undefined;
  private lists: unknown[][] = [];

  take(message: SliceMessage): void {
    if (message.kind === "skeleton") {
      this.top = parseSlice(message.text, message.sources) as { value: unknown };
      this.lists = message.lists.map((path) => {
        let at: unknown = this.top;
        for (const key of path) at = (at as Record<string | number, unknown>)[key];
        return at as unknown[];
      });
    } else {
      const entries = parseSlice(message.text, message.sources) as unknown[];
      const list = this.lists[message.list];
      for (const entry of entries) list.push(entry);
    }
  }

  get value(): unknown {
    return this.top?.value;
  }
}
