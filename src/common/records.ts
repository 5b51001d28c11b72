// Records are the server's JSON maps; these helpers read a key and tolerate a missing or
// mistyped value, so that a screen never crashes on a reply it did not expect.
import { LosslessNumber, isLosslessNumber } from "lossless-json";
import { toNumber } from "./numbers";

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asMapList(value: unknown): JsonMap[] {
  return asList(value).filter(isMap);
}

/** The value as display text: strings as they are, numbers as digits, anything else "". */
export function str(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (isMap(value) && "value" in value && typeof value.value === "string") return value.value;
  return fallback;
}

export function num(value: unknown): number | undefined {
  return toNumber(value);
}

/** Reads a nested key path such as ["body", "rows"]. */
export function pick(record: unknown, ...path: (string | number)[]): unknown {
  let cur: unknown = record;
  for (const key of path) {
    if (Array.isArray(cur) && typeof key === "number") cur = cur[key];
    else if (isMap(cur)) cur = cur[String(key)];
    else return undefined;
  }
  return cur;
}

/** A record handed over as JSON text; anything but a JSON object gives an empty map. */
export function decodeMap(text: string): JsonMap {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** A record's id as the server wrote it: a number, or, beyond a double's exact integers, its digits. */
export type RecordId = number | LosslessNumber;

/**
 * A record id read from a reply value or a text (a route's): an integer as a number where a
 * double holds it exactly, otherwise as a `LosslessNumber` of its digits, which requests send
 * back as written; anything else is none.
 */
export function recordId(value: unknown): RecordId | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  const text = isLosslessNumber(value) ? value.value : typeof value === "string" ? value.trim() : undefined;
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : new LosslessNumber(text);
}
