// Replies read "lossless" keep each number as the server wrote it (100.00 stays "100.00"), as a
// `LosslessNumber`, which is what lossless-json's own parser gives. That parser is written in
// JavaScript and takes most of a second on a long reply; here the engine's JSON.parse does the
// parsing. In between, a number is a string holding its source text behind a NUL mark (a
// "marked" value); at the end, the marked strings become `LosslessNumber`s. A real string value
// that begins with NUL gets a second NUL in front, so the mark never mixes them up.
// The marked value is read in one of two ways. Quick: JSON.parse of the text, with the number
// tokens' source texts taken in the text's order by a scan and put in place by a walk in the
// same order. Where that order could differ (a duplicated key, a key that is an array index),
// or the counts do not agree: JSON.parse of the text with every number token rewritten as a
// marked string. Either refuses a text where JSON.parse refuses it, as the library does (a
// number as a key is left unmarked, so that it stays refused).
import { LosslessNumber } from "lossless-json";
// The marking reads the text as the tokens of this pattern, leftmost first (a whole string, and
// whether a colon makes it a key, or a number token), but scans by hand: the pattern with a
// callback per token takes most of a second on a long reply.
//   /"(?:[^"\\]|\\.)*"(\s*:)?|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g
const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const ZERO = 48;
const DOT = 46;
const COLON = 58;
const keyColon = /\s*:/y;

const isDigit = (c: number) => c >= ZERO && c <= ZERO + 9;
// What the pattern's "." does not match.
const isLineEnd = (c: number) => c === 10 || c === 13 || c === 0x2028 || c === 0x2029;

/** The end (after the closing quote) of the string that opens at `at`, or -1 where none closes. */
function stringEnd(text: string, at: number, backslashes: { next: number }): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    if (backslashes.next < from) {
      const b = text.indexOf("\\", from);
      backslashes.next = b < 0 ? text.length : b;
    }
    if (backslashes.next > quote) return quote + 1;
    const escaped = backslashes.next + 1;
    if (escaped >= text.length || isLineEnd(text.charCodeAt(escaped))) return -1;
    from = escaped + 1;
  }
}

/** The end of the number token that begins at `at`, or -1 where none does. */
function numberEnd(text: string, at: number): number {
  let i = at;
  if (text.charCodeAt(i) === MINUS) i++;
  const first = text.charCodeAt(i);
  if (first === ZERO) i++;
  else if (isDigit(first)) while (isDigit(text.charCodeAt(++i)));
  else return -1;
  if (text.charCodeAt(i) === DOT && isDigit(text.charCodeAt(i + 1))) {
    i++;
    while (isDigit(text.charCodeAt(++i)));
  }
  const e = text.charCodeAt(i);
  if (e === 101 || e === 69) {
    let k = i + 1;
    const sign = text.charCodeAt(k);
    if (sign === 43 || sign === MINUS) k++;
    if (isDigit(text.charCodeAt(k))) {
      while (isDigit(text.charCodeAt(++k)));
      i = k;
    }
  }
  return i;
}

/** Whether a colon (after any white space) follows `at`: the string before it is a key. */
export function colonFollows(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  if (c === COLON) return true;
  // Only these can begin the white space of the pattern's \s.
  if (!(c <= 32 || c >= 0xa0)) return false;
  keyColon.lastIndex = at;
  return keyColon.test(text);
}

export interface TokenVisitor {
  /** A whole string from its opening quote to `end`, after its closing one. */
  string(start: number, end: number): void;
  number(start: number, end: number): void;
  /** One of `[]{},` outside the tokens, at `at`. */
  mark?(code: number, at: number): void;
}

const isMark = (c: number) => c === 44 || c === 91 || c === 93 || c === 123 || c === 125;

const whiteRun = /\s*/y;

/** Whether the text after `at` shows if a colon follows it, before it runs out. */
function colonShows(text: string, at: number): boolean {
  if (at >= text.length) return false;
  const c = text.charCodeAt(at);
  if (!(c <= 32 || c >= 0xa0)) return true;
  whiteRun.lastIndex = at;
  whiteRun.test(text);
  return whiteRun.lastIndex < text.length;
}

/**
 * Hands the visitor the text's tokens, as the pattern above finds them. A `window` is the text so
 * far of a longer one: the scan stops before a token whose end (or, for a string, whether it is a
 * key) the window does not show, and says where, so that the next window begins there.
 */
export function scanTokens(text: string, visit: TokenVisitor, window = false): number {
  const backslashes = { next: -1 };
  const mark = visit.mark?.bind(visit);
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i, backslashes);
      if (window && (end < 0 || !colonShows(text, end))) return i;
      if (end < 0) {
        // No string opens here: the scan goes on inside it, as the pattern's does.
        backslashes.next = -1;
        i++;
        continue;
      }
      visit.string(i, end);
      i = end;
    } else if (c === MINUS || isDigit(c)) {
      const end = numberEnd(text, i);
      // What follows a number may make it longer by up to three characters ("1" and ".5" or "e+5").
      if (window && (end < 0 ? i + 1 >= text.length : end + 3 > text.length)) return i;
      if (end < 0) {
        i++;
        continue;
      }
      visit.number(i, end);
      i = end;
    } else {
      if (mark && isMark(c)) mark(c, i);
      i++;
    }
  }
  return i;
}

/** The text with every number token as a marked string. */
export function markNumbers(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  scanTokens(text, {
    string(start, end) {
      // A string value whose first character is NUL (only an escape can write it) keeps a second one.
      if (text.startsWith("\\u0000", start + 1) && !colonFollows(text, end)) {
        parts.push(text.slice(copied, start + 1), "\\u0000");
        copied = start + 1;
      }
    },
    number(start, end) {
      // A number as a key is left as it is, so that the text stays refused.
      if (colonFollows(text, end)) return;
      parts.push(text.slice(copied, start), '"\\u0000', text.slice(start, end), '"');
      copied = end;
    },
  });
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join("");
}

/** Writes `value` under `key`; an own "__proto__" entry stays an own entry. */
export function setEntry(map: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}

/** The number tokens' source texts of a text in its order, and how many keys it has. */
export interface ScannedNumbers {
  sources: string[];
  keys: number;
}

/**
 * Whether the key whose string opens at `start` may be an array index, which an object lists
 * first: it begins with a digit (or an escape that may write one).
 */
export function mayBeIndexKey(text: string, start: number): boolean {
  const first = text.charCodeAt(start + 1);
  return isDigit(first) || first === BACKSLASH;
}

/** The number tokens' source texts in order, and the keys, of a text; undefined for a key that may be an array index. */
export function numberSources(text: string): ScannedNumbers | undefined {
  const sources: string[] = [];
  let keys = 0;
  let indexKey = false;
  scanTokens(text, {
    string(start, end) {
      if (!colonFollows(text, end)) return;
      keys++;
      if (mayBeIndexKey(text, start)) indexKey = true;
    },
    number(start, end) {
      sources.push(text.slice(start, end));
    },
  });
  return indexKey ? undefined : { sources, keys };
}

/**
 * Walks a value JSON.parse made in the order its text wrote it (for a text whose keys are no
 * array indices), counting the numbers and keys it meets; a number may be replaced by what
 * `number` makes of its place in that order, a string by what `string` makes of it.
 */
export class NumberWalk {
  numbers = 0;
  keys = 0;
  constructor(
    private readonly number?: (place: number) => unknown,
    private readonly string?: (value: string) => string,
  ) {}

  walk(value: unknown): unknown {
    if (typeof value === "number") {
      const place = this.numbers++;
      return this.number ? this.number(place) : value;
    }
    if (typeof value === "string") return this.string ? this.string(value) : value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = this.walk(value[i]);
    } else if (value !== null && typeof value === "object") {
      const map = value as Record<string, unknown>;
      for (const key of Object.keys(map)) {
        this.keys++;
        const before = map[key];
        const after = this.walk(before);
        if (after !== before) setEntry(map, key, after);
      }
    }
    return value;
  }
}

/** The value with each number a `LosslessNumber` of `sources`, in the order of a `NumberWalk`. */
export function withSources(value: unknown, sources: string[]): unknown {
  return new NumberWalk((place) => new LosslessNumber(sources[place] ?? "")).walk(value);
}

/**
 * The text parsed with every number as a `LosslessNumber`, its numbers' source texts taken from
 * `scanned` (the text's own, from `numberSources`) where the walk meets them in the text's order.
 */
export function parseWithSources(text: string, scanned: ScannedNumbers | undefined): unknown {
  if (scanned) {
    const { sources } = scanned;
    const walk = new NumberWalk((place) => new LosslessNumber(sources[place] ?? ""));
    const value = walk.walk(JSON.parse(text));
    if (walk.numbers === sources.length && walk.keys === scanned.keys) return value;
  }
  return parseLosslessJson(text);
}

/** JSON.parse of the text with every number as a marked string; throws where JSON.parse does. */
export function parseToMarked(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const scanned = numberSources(text);
  if (scanned) {
    const { sources } = scanned;
    const marker = new NumberWalk(
      (place) => "\u0000" + (sources[place] ?? ""),
      (s) => (s.charCodeAt(0) === 0 ? "\u0000" + s : s),
    );
    const marked = marker.walk(value);
    if (marker.numbers === sources.length && marker.keys === scanned.keys) return marked;
  }
  return JSON.parse(markNumbers(text));
}

/** Turns the marked strings of a marked value into what they stand for, in place. */
export function unmark(value: unknown): unknown {
  if (typeof value === "string") {
    if (value.charCodeAt(0) !== 0) return value;
    return value.charCodeAt(1) === 0 ? value.slice(1) : new LosslessNumber(value.slice(1));
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i]);
  } else if (value !== null && typeof value === "object") {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      const before = map[key];
      const after = unmark(before);
      if (after !== before) setEntry(map, key, after);
    }
  }
  return value;
}

/** Parses the JSON text of a marked value. */
export function parseMarkedJson(marked: string): unknown {
  return unmark(JSON.parse(marked));
}

/** Parses JSON with every number as a `LosslessNumber` of its source text. */
export function parseLosslessJson(text: string): unknown {
  return unmark(parseToMarked(text));
}
