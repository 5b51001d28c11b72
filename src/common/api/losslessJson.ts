// Replies read "lossless" keep each number as the server wrote it (100.00 stays "100.00"), as a
// `LosslessNumber`, which is what lossless-json's own parser gives. That parser is written in
// JavaScript and takes most of a second on a long reply; here the engine's JSON.parse does the
// parsing. Before it, each number token is rewritten as a string holding its source text behind
// a NUL mark; after it, the marked strings become `LosslessNumber`s. A real string value that
// begins with NUL gets a second NUL in front, so the mark never mixes them up. Rewriting a
// number as a string leaves an invalid text invalid, so a text is refused where the library
// refuses it.
import { LosslessNumber } from "lossless-json";

// A whole string (and whether a colon makes it a key), or a number token.
const tokens = /"(?:[^"\\]|\\.)*"(\s*:)?|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const QUOTE = 34;

function markToken(token: string, key: string | undefined): string {
  if (token.charCodeAt(0) !== QUOTE) return `"\\u0000${token}"`;
  // A string value whose first character is NUL (only an escape can write it) keeps a second one.
  if (key === undefined && token.startsWith('"\\u0000')) return `"\\u0000${token.slice(1)}`;
  return token;
}

/** The text with every number token as a marked string. */
export function markNumbers(text: string): string {
  return text.replace(tokens, markToken);
}

function unmark(value: unknown): unknown {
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
      if (after === before) continue;
      // An own "__proto__" entry stays an own entry.
      if (key === "__proto__")
        Object.defineProperty(map, key, {
          value: after,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      else map[key] = after;
    }
  }
  return value;
}

/** Parses a text that `markNumbers` made. */
export function parseMarkedJson(marked: string): unknown {
  return unmark(JSON.parse(marked));
}

/** Parses JSON with every number as a `LosslessNumber` of its source text. */
export function parseLosslessJson(text: string): unknown {
  return parseMarkedJson(markNumbers(text));
}
