// A long reply read "lossless" in the worker comes to the page's thread in slices: first the
// reply with its long lists emptied (the skeleton), then those lists' entries a few hundred KB of
// JSON at a time, each slice given its `LosslessNumber`s in a task of its own, so that no single
// step on the page's thread is long. The slices fill the lists in order, and the value put
// together is the one the reply's text parses to.
// A slice is the parsed entries themselves (a structured clone reads them back quicker than
// JSON.parse reads their text, and the worker need not write it) with the source texts of their
// numbers beside them, in the order a `NumberWalk` meets them; where that order could differ
// from the text's (see losslessJson.ts), the entries are marked values instead.
// The quicker way, where the reply allows it, sends the entries as text (losslessTextSlices.ts);
// "restart" says that what came before does not count and the reply comes again the other way.
import { LosslessNumber } from "lossless-json";
import {
  NumberWalk,
  numberSources,
  parseLosslessJson,
  parseToMarked,
  parseWithSources,
  setEntry,
  unmark,
  withSources,
} from "./losslessJson";
import { sendTextSlices, sliceChars, type TextSliceMessage } from "./losslessTextSlices";

/** The keys and indices from the value's top to a list. */
export type EntryPath = (string | number)[];

export type SliceMessage =
  | { kind: "skeleton"; value: { value: unknown }; lists: EntryPath[]; sources?: string[] }
  | { kind: "slice"; list: number; entries: unknown[]; sources?: string[] };

/** What the page's thread puts a value together from, either way. */
export type ReplyPiece = SliceMessage | TextSliceMessage | { kind: "restart" };

/** A list with more entries than this is sent in slices. */
const slicedFrom = 64;

/** About the length of the value's JSON (escapes aside), without writing it. */
function jsonChars(value: unknown): number {
  if (typeof value === "string") return value.length + 2;
  if (typeof value === "number") return String(value).length;
  if (Array.isArray(value)) {
    let chars = value.length + 1;
    for (const entry of value) chars += jsonChars(entry);
    return chars;
  }
  if (value !== null && typeof value === "object") {
    let chars = 2;
    for (const [key, entry] of Object.entries(value)) chars += key.length + 4 + jsonChars(entry);
    return chars;
  }
  return String(value).length;
}

interface TakenList {
  path: EntryPath;
  entries: unknown[];
  /** The numbers in each entry. */
  numbers: number[];
  /** About the JSON length of each entry. */
  chars: number[];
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
    this.lists.push({ path, entries: list.slice(), numbers, chars: list.map(jsonChars), from: this.numbers });
    this.numbers += numbers.reduce((sum, n) => sum + n, 0);
    list.length = 0;
  }

  /** The skeleton, then the slices; with `sources`, the numbers' source texts go beside plain values. */
  *messages(sources: string[] | undefined): Generator<SliceMessage> {
    yield {
      kind: "skeleton",
      value: this.top,
      lists: this.lists.map((l) => l.path),
      sources: sources && this.skeletonPlaces.map((place) => sources[place]),
    };
    for (const [list, { entries, numbers, chars: entryChars, from }] of this.lists.entries()) {
      let place = from;
      let first = 0;
      let chars = 0;
      let sliceFrom = place;
      const slice = (end: number): SliceMessage => ({
        kind: "slice",
        list,
        entries: entries.slice(first, end),
        sources: sources?.slice(sliceFrom, place),
      });
      for (let i = 0; i < entries.length; i++) {
        chars += entryChars[i] + 1;
        place += numbers[i];
        if (chars >= sliceChars) {
          yield slice(i + 1);
          first = i + 1;
          chars = 0;
          sliceFrom = place;
        }
      }
      if (first < entries.length) yield slice(entries.length);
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

/** The bytes' text, decoded `partBytes` at a time. */
function* decodedParts(bytes: Uint8Array, partBytes: number): Generator<string> {
  const decoder = new TextDecoder();
  for (let at = 0; at < bytes.length; at += partBytes)
    yield decoder.decode(bytes.subarray(at, at + partBytes), { stream: at + partBytes < bytes.length });
}

/**
 * Sends the pieces of a reply's text from its bytes, the quicker way where it can, its first
 * slices while the rest is still being decoded; throws where JSON.parse does.
 */
export function sendReplyPieces(
  bytes: Uint8Array,
  send: (piece: ReplyPiece) => void,
  partBytes = 512 * 1024,
): void {
  let sent = false;
  const cut = sendTextSlices(decodedParts(bytes, partBytes), (piece) => {
    sent = true;
    send(piece);
  });
  if (cut) return;
  if (sent) send({ kind: "restart" });
  for (const message of replyMessages(new TextDecoder().decode(bytes))) send(message);
}

const readSlice = (value: unknown, sources: string[] | undefined) =>
  sources ? withSources(value, sources) : unmark(value);

/** The skeleton's value with each list's string (NUL and its number) replaced by the list. */
function withLists(value: unknown, lists: unknown[][]): unknown {
  if (typeof value === "string") {
    if (value.charCodeAt(0) !== 0) return value;
    const list = lists[Number(value.slice(1))];
    if (!list) throw new Error("a list that did not come");
    return list;
  }
  if (value === null || typeof value !== "object" || value instanceof LosslessNumber) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withLists(value[i], lists);
  } else {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      const before = map[key];
      const after = withLists(before, lists);
      if (after !== before) setEntry(map, key, after);
    }
  }
  return value;
}

/** Puts a value together from its messages, each taken in a task of its own. */
export class SlicedValue {
  private top: { value: unknown } | undefined;
  private lists: unknown[][] = [];

  take(message: ReplyPiece): void {
    switch (message.kind) {
      case "skeleton":
        this.top = readSlice(message.value, message.sources) as { value: unknown };
        this.lists = message.lists.map((path) => {
          let at: unknown = this.top;
          for (const key of path) at = (at as Record<string | number, unknown>)[key];
          return at as unknown[];
        });
        return;
      case "slice":
        return this.add(this.lists[message.list], readSlice(message.entries, message.sources) as unknown[]);
      case "text-slice":
        return this.add(
          (this.lists[message.list] ??= []),
          parseWithSources(message.text, message.scanned) as unknown[],
        );
      case "text-skeleton":
        this.top = { value: withLists(parseLosslessJson(message.text), this.lists) };
        return;
      case "restart":
        this.top = undefined;
        this.lists = [];
    }
  }

  private add(list: unknown[], entries: unknown[]): void {
    for (const entry of entries) list.push(entry);
  }

  get value(): unknown {
    return this.top?.value;
  }
}
