/*
 * Pins down which replies count as loaded. Each row of the first table goes through both readers,
 * since the same body can be a good list and a failed map, or the reverse. An undefined result
 * means a failed load and must stay distinct from an empty list.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { loadedList, loadedMap } from "./loadedReply";

/**
 * A successful reply; a body is present only when the case passes one.
 */
const ok = (extra: Record<string, unknown>) => ({ code: "1000", msg: "成功", ...extra });

describe("loadedList and loadedMap", () => {
  const row = { id: 1 };
  // [case, reply, list read, map read]
  const cases: [string, unknown, unknown, unknown][] = [
    ["no body", ok({}), undefined, undefined],
    ["null body", ok({ body: null }), undefined, undefined],
    ["a map", ok({ body: row }), undefined, row],
    ["a text", ok({ body: "[]" }), undefined, undefined],
    ["a number", ok({ body: 0 }), undefined, undefined],
    ["a lossless number", ok({ body: new LosslessNumber("7") }), undefined, undefined],
    ["an empty list", ok({ body: [] }), [], undefined],
    ["a list", ok({ body: [row, null, "x"] }), [row], undefined],
    ["a refused reply", { code: "1001", body: [row] }, undefined, undefined],
    ["no reply", undefined, undefined, undefined],
  ];
  // A list loses the entries that are no record, so [row, null, "x"] reads as [row], while the
  // text "[]" is not parsed into a list.
  it.each(cases)("%s", (_, reply, list, map) => {
    expect(loadedList(reply)).toEqual(list);
    expect(loadedMap(reply)).toEqual(map);
  });

  it.each([
    ["rows missing", ok({ body: { total: 3 } }), undefined],
    ["rows a map", ok({ body: { rows: {} } }), undefined],
    ["rows a list", ok({ body: { rows: [row] } }), [row]],
    ["body a list", ok({ body: [row] }), undefined],
  ])("reads a path inside the body: %s", (_, reply, list) => {
    // With a path, only the value found there counts: a body that is itself a list has no rows and
    // is a failed load.
    expect(loadedList(reply, "rows")).toEqual(list);
  });
});
