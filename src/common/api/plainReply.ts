// A plain reply is read by the engine's JSON.parse, except its record ids (this module loads
// only for a reply that may hold one, see recordIds.ts): an id above 2^53
// would come back rounded to another record's id. A key names a record when it is "id" or ends
// in "Id" or "No"; where such a key holds an integer that a double cannot hold exactly (or a list
// of them), it is read as a `LosslessNumber` of its source text, which the request building sends
// back digit for digit. Every other number stays a plain number, so the screens read it as before.
import { LosslessNumber, isLosslessNumber } from "lossless-json";
import { numberSources, parseLosslessJson, setEntry } from "./losslessJson";
import { mayHoldLongIntegers, namesRecord } from "./recordIds";

const isUnsafeInteger = (source: string) => /^-?\d+$/.test(source) && !Number.isSafeInteger(Number(source));

const hasOwnEntry = Object.prototype.hasOwnProperty;

/**
 * Walks a JSON.parse value in its text's order (as `NumberWalk` does), handing each number its
 * place and the key it stands under (a list's entries stand under the list's key).
 */
function walkNumbers(
  value: unknown,
  key: string | undefined,
  visit: (value: number, place: number, key: string | undefined) => unknown,
  counter: { numbers: number; keys: number },
): unknown {
  if (typeof value === "number") return visit(value, counter.numbers++, key);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = walkNumbers(value[i], key, visit, counter);
  } else if (value !== null && typeof value === "object") {
    const map = value as Record<string, unknown>;
    for (const k in map) {
      if (!hasOwnEntry.call(map, k)) continue;
      counter.keys++;
      const before = map[k];
      const after = walkNumbers(before, k, visit, counter);
      if (after !== before) setEntry(map, k, after);
    }
  }
  return value;
}

/** The same walk over a lossless value: a record id beyond 2^53 stays lossless, the rest become numbers. */
function plainExceptIds(value: unknown, key: string | undefined): unknown {
  if (isLosslessNumber(value)) {
    return key !== undefined && namesRecord(key) && isUnsafeInteger(value.value)
      ? value
      : Number(value.value);
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = plainExceptIds(value[i], key);
  } else if (value !== null && typeof value === "object") {
    const map = value as Record<string, unknown>;
    for (const k of Object.keys(map)) {
      const before = map[k];
      const after = plainExceptIds(before, k);
      if (after !== before) setEntry(map, k, after);
    }
  }
  return value;
}

/**
 * A plain reply's text parsed as JSON.parse does, its long record ids as written; throws where
 * JSON.parse does. `parsed` is JSON.parse's value of the text, when already made (it is changed).
 */
export function parsePlainReply(text: string, parsed?: unknown): unknown {
  const value: unknown = parsed === undefined ? JSON.parse(text) : parsed;
  if (!mayHoldLongIntegers(text)) return value;
  const scanned = numberSources(text);
  if (scanned) {
    const { sources } = scanned;
    const counter = { numbers: 0, keys: 0 };
    const read = walkNumbers(
      value,
      undefined,
      (n, place, key) => {
        if (key === undefined || !namesRecord(key) || Number.isSafeInteger(n)) return n;
        const source = sources[place] ?? "";
        if (!isUnsafeInteger(source)) return n;
        return new LosslessNumber(source);
      },
      counter,
    );
    // The walk met the text's numbers in its order, so each id has its own source text.
    if (counter.numbers === sources.length && counter.keys === scanned.keys) return read;
  }
  // A key written twice, or one that is an array index, may reorder them: this reading is exact.
  return plainExceptIds(parseLosslessJson(text), undefined);
}
