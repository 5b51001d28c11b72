// What a load hands a screen that may later send it back whole. A "1000" whose body lacks the
// shape the screen reads (no body, null, a text, a map where a list is read) is a failed load,
// never an empty one: saving an empty list or map over the server's record would wipe it.
import { isLosslessNumber } from "lossless-json";
import { isOk } from "./api/client";
import { isMap, pick, type JsonMap } from "./records";

/** The list at `path` in the body of a successful reply; undefined when the load failed. */
export function loadedList(reply: unknown, ...path: string[]): JsonMap[] | undefined {
  if (!isOk(reply)) return undefined;
  const value = pick(reply, "body", ...path);
  // Entries that are no record cannot be shown or sent back; the list itself is what counts.
  return Array.isArray(value) ? value.filter(isMap) : undefined;
}

/** The record at `path` in the body of a successful reply; undefined when the load failed. */
export function loadedMap(reply: unknown, ...path: string[]): JsonMap | undefined {
  if (!isOk(reply)) return undefined;
  const value = pick(reply, "body", ...path);
  return isMap(value) && !isLosslessNumber(value) ? value : undefined;
}
