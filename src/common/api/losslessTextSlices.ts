// The quick way a long reply comes to the page's thread (see losslessSlices.ts): one scan of the
// text finds its long lists and their numbers' source texts, and each few hundred KB of a list's
// entries go as soon as they are scanned, as their own text, for the page's thread to parse
// while the scan goes on. Last comes the rest of the reply (the skeleton), each list written in
// it as a string of NUL and the list's number. Nothing else is parsed here, nor written again.
// The pieces put together are the reply: each piece is a whole JSON value, so the reply is JSON
// exactly when all of them are, and each is read as it would be read in the whole.
// Where the scan cannot cut so (no long list, a NUL in the skeleton, a text that is no JSON),
// it says so and the reply is read the other way.
import { colonFollows, mayBeIndexKey, scanTokens, type ScannedNumbers } from "./losslessJson";

export type TextSliceMessage =
  /** Entries of list `list` in order, as the text of a JSON list; no `scanned` where keys may reorder. */
  | { kind: "text-slice"; list: number; text: string; scanned?: ScannedNumbers }
  /** The reply with list k written as the string "\u0000k". */
  | { kind: "text-skeleton"; text: string };

/** A list is cut when its entries so far reach this many characters, and so are its slices. */
export const textSliceChars = 256 * 1024;
/** A skeleton longer than this is better read the other way. */
const skeletonChars = 256 * 1024;

const COMMA = 44;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_MAP = 123;

interface Frame {
  list: boolean;
  /** Where the entries not yet sent begin (after the bracket or a comma). */
  from: number;
  /** The sources, keys and index-like keys scanned before `from`. */
  sourcesAt: number;
  keysAt: number;
  indexKeysAt: number;
  /** The list's number once it is cut. */
  cut?: number;
  /** Whether a list inside it is cut: it is not cut itself. */
  holdsCut?: boolean;
}

const notCut = Symbol("not cut");

/** Whether the text has something besides white space from `from` to `to`. */
function hasValue(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (!(c === 32 || c === 9 || c === 10 || c === 13)) return true;
  }
  return false;
}

/**
 * Sends the reply's text in pieces (all but the skeleton while it scans); false where it cannot
 * be cut so, after which what it sent does not count.
 */
export function sendTextSlices(text: string, send: (message: TextSliceMessage) => void): boolean {
  const frames: Frame[] = [];
  const sources: string[] = [];
  let keys = 0;
  let indexKeys = 0;
  let openCut: Frame | undefined;
  let lists = 0;
  /** The text ranges of the cut lists, brackets included. */
  const ranges: { open: number; close: number }[] = [];
  let listOpen = 0;

  const sendSlice = (frame: Frame, at: number) => {
    if (!hasValue(text, frame.from, at)) throw notCut;
    const taken = sources.splice(frame.sourcesAt);
    send({
      kind: "text-slice",
      list: frame.cut!,
      text: "[" + text.slice(frame.from, at) + "]",
      scanned: indexKeys > frame.indexKeysAt ? undefined : { sources: taken, keys: keys - frame.keysAt },
    });
    frame.from = at + 1;
    frame.sourcesAt = sources.length;
    frame.keysAt = keys;
    frame.indexKeysAt = indexKeys;
  };

  const open = (list: boolean, at: number) =>
    frames.push({ list, from: at + 1, sourcesAt: sources.length, keysAt: keys, indexKeysAt: indexKeys });

  /** A comma between the entries of the innermost list, or its closing bracket. */
  const entryEnd = (frame: Frame, at: number, closing: boolean) => {
    if (openCut && openCut !== frame) return;
    if (frame.cut === undefined) {
      if (closing || frame.holdsCut || at - frame.from < textSliceChars) return;
      frame.cut = lists++;
      openCut = frame;
      listOpen = frame.from - 1;
      for (const outer of frames) outer.holdsCut = true;
    } else if (!closing && at - frame.from < textSliceChars) return;
    sendSlice(frame, at);
    if (closing) {
      // A list as a key is no JSON, but its string would be one.
      if (colonFollows(text, at + 1)) throw notCut;
      ranges.push({ open: listOpen, close: at });
      openCut = undefined;
    }
  };

  try {
    scanTokens(text, {
      string(start, end) {
        if (!colonFollows(text, end)) return;
        keys++;
        if (mayBeIndexKey(text, start)) indexKeys++;
      },
      number(start, end) {
        sources.push(text.slice(start, end));
      },
      mark(code, at) {
        if (code === OPEN_LIST || code === OPEN_MAP) return void open(code === OPEN_LIST, at);
        const frame = code === COMMA ? frames.at(-1) : frames.pop();
        if (!frame) throw notCut;
        if (code === COMMA) {
          if (frame.list) entryEnd(frame, at, false);
        } else {
          if (frame.list !== (code === CLOSE_LIST)) throw notCut;
          if (frame.list) entryEnd(frame, at, true);
        }
      },
    });
  } catch (e) {
    if (e === notCut) return false;
    throw e;
  }
  if (frames.length > 0 || lists === 0) return false;
  const parts: string[] = [];
  let copied = 0;
  for (const [list, { open, close }] of ranges.entries()) {
    parts.push(text.slice(copied, open), `"\\u0000${list}"`);
    copied = close + 1;
  }
  parts.push(text.slice(copied));
  // The lists' strings must be the skeleton's only ones that begin with NUL.
  if (parts.some((part, i) => i % 2 === 0 && part.includes("\\u0000"))) return false;
  const skeleton = parts.join("");
  if (skeleton.length > skeletonChars) return false;
  send({ kind: "text-skeleton", text: skeleton });
  return true;
}
