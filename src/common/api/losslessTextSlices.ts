// The quick way a long reply comes to the page's thread (see losslessSlices.ts): one scan of the
// text, as it is decoded, finds its long lists and their numbers' source texts, and each few
// hundred KB of a list's entries go as soon as they are scanned, as their own text, for the
// page's thread to parse while the scan goes on. Last comes the rest of the reply (the
// skeleton), each list written in it as a string of NUL and the list's number. Nothing else is
// parsed here, nor written again.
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

/** A long list is cut when its entries so far reach this many characters of JSON, and so are its slices (either way). */
export const sliceChars = 256 * 1024;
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

/** Whether the text has something besides JSON's white space. */
const hasValue = (text: string) => /[^ \t\n\r]/.test(text);

/** The text decoded so far, from the first place still needed on. */
class DecodedText {
  private parts: string[] = [];
  /** Where each part begins. */
  private starts: number[] = [];
  /** The first part still kept. */
  private first = 0;
  end = 0;

  add(part: string): void {
    this.parts.push(part);
    this.starts.push(this.end);
    this.end += part.length;
  }

  /** The text from `from` to `to`, both in what is kept (mostly near its end). */
  read(from: number, to: number): string {
    let i = this.parts.length - 1;
    while (i > this.first && this.starts[i] > from) i--;
    const out: string[] = [];
    for (; i < this.parts.length && this.starts[i] < to; i++) {
      const start = this.starts[i];
      out.push(this.parts[i].slice(Math.max(0, from - start), to - start));
    }
    return out.join("");
  }

  /** Lets go of the parts that end before `at`. */
  keepFrom(at: number): void {
    while (this.first < this.parts.length - 1 && this.starts[this.first + 1] <= at)
      this.parts[this.first++] = "";
  }
}

/**
 * Sends the pieces of the text of `parts` put together (all but the skeleton while it scans);
 * false where it cannot be cut so, after which what it sent does not count.
 */
export function sendTextSlices(parts: Iterable<string>, send: (message: TextSliceMessage) => void): boolean {
  const decoded = new DecodedText();
  const frames: Frame[] = [];
  const sources: string[] = [];
  let keys = 0;
  let indexKeys = 0;
  let openCut: Frame | undefined;
  let lists = 0;
  /** The skeleton so far, and where its text not yet copied begins. */
  const skeleton: string[] = [];
  let skeletonFrom = 0;
  let skeletonLength = 0;
  const toSkeleton = (part: string) => {
    skeleton.push(part);
    skeletonLength += part.length;
    if (skeletonLength > skeletonChars) throw notCut;
  };

  const sendSlice = (frame: Frame, at: number) => {
    const entries = decoded.read(frame.from, at);
    if (!hasValue(entries)) throw notCut;
    const taken = sources.splice(frame.sourcesAt);
    send({
      kind: "text-slice",
      list: frame.cut!,
      text: "[" + entries + "]",
      scanned: indexKeys > frame.indexKeysAt ? undefined : { sources: taken, keys: keys - frame.keysAt },
    });
    frame.from = at + 1;
    frame.sourcesAt = sources.length;
    frame.keysAt = keys;
    frame.indexKeysAt = indexKeys;
  };

  /** A comma between the entries of the innermost list, or its closing bracket. */
  const entryEnd = (frame: Frame, at: number, closing: boolean) => {
    if (openCut && openCut !== frame) return;
    if (frame.cut === undefined) {
      if (closing || frame.holdsCut || at - frame.from < sliceChars) return;
      frame.cut = lists++;
      openCut = frame;
      for (const outer of frames) outer.holdsCut = true;
      toSkeleton(decoded.read(skeletonFrom, frame.from - 1));
    } else if (!closing && at - frame.from < sliceChars) return;
    sendSlice(frame, at);
    if (closing) {
      // The lists' strings must be the skeleton's only ones that begin with NUL.
      if (skeleton.at(-1)!.includes("\\u0000")) throw notCut;
      skeleton.push(`"\\u0000${frame.cut}"`);
      skeletonFrom = at + 1;
      openCut = undefined;
    }
  };

  /** Scans a window of the text that begins at `base`; where it stopped. */
  const scan = (window: string, base: number, last: boolean) =>
    base +
    scanTokens(
      window,
      {
        string(start, end) {
          if (!colonFollows(window, end)) return;
          keys++;
          if (mayBeIndexKey(window, start)) indexKeys++;
        },
        number(start, end) {
          sources.push(window.slice(start, end));
        },
        mark(code, at) {
          if (code === OPEN_LIST || code === OPEN_MAP) {
            frames.push({
              list: code === OPEN_LIST,
              from: base + at + 1,
              sourcesAt: sources.length,
              keysAt: keys,
              indexKeysAt: indexKeys,
            });
            return;
          }
          const frame = code === COMMA ? frames.at(-1) : frames.pop();
          if (!frame) throw notCut;
          if (code === COMMA) {
            if (frame.list) entryEnd(frame, base + at, false);
          } else {
            if (frame.list !== (code === CLOSE_LIST)) throw notCut;
            if (frame.list) entryEnd(frame, base + at, true);
          }
        },
      },
      !last,
    );

  try {
    // Each window is the text from where the last one stopped to what is decoded so far.
    let scanned = 0;
    for (const part of parts) {
      decoded.add(part);
      scanned = scan(decoded.read(scanned, decoded.end), scanned, false);
      decoded.keepFrom(Math.min(scanned, openCut ? openCut.from : skeletonFrom));
    }
    scan(decoded.read(scanned, decoded.end), scanned, true);
    if (frames.length > 0 || lists === 0) return false;
    const rest = decoded.read(skeletonFrom, decoded.end);
    if (rest.includes("\\u0000")) return false;
    toSkeleton(rest);
  } catch (e) {
    if (e === notCut) return false;
    throw e;
  }
  const text = skeleton.join("");
  // A list as a key is no JSON, but its string would be one.
  for (let list = 0, at = 0; list < lists; list++) {
    at = text.indexOf(`"\\u0000${list}"`, at) + `"\\u0000${list}"`.length;
    if (colonFollows(text, at)) return false;
  }
  send({ kind: "text-skeleton", text });
  return true;
}
