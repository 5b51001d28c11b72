/*
 * Runs the handover-row helpers over a small mixed list: splitting it, building the rows a save
 * sends, stepping a count and storing a typed reading. The split and save cases each start from a
 * fresh list, while the count and reading cases use a one-field row that the helpers change in
 * place.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../common/records";
import {
  decrementFacilityCount,
  facilityItemsForSave,
  incrementFacilityCount,
  splitFacilityRows,
  storeMeterReading,
} from "./facilityRows";

/**
 * 衣柜 comes back to category A after a B row, so grouping has to find the earlier list, not just
 * join neighbours. The counts cover a text, a number and null.
 */
const reply = (): JsonMap[] => [
  { facilityName: "电表", facilityType: 2, startNumber: "12", remainNumber: null },
  { facilityName: "床", facilityCategory: "A", facilityType: 1, count: "4" },
  { facilityName: "空调", facilityCategory: "B", facilityType: 1, count: 1 },
  { facilityName: "备注", facilityCategory: "C", facilityType: 3 },
  { facilityName: "衣柜", facilityCategory: "A", facilityType: 1, count: null },
];

describe("handover list", () => {
  it("groups counted rows by category in first-row order and drops other types", () => {
    const split = splitFacilityRows(reply());
    expect([...split.facilityGroups].map(([c, rows]) => [c, rows.map((r) => r.facilityName)])).toEqual([
      ["A", ["床", "衣柜"]],
      ["B", ["空调"]],
    ]);
    expect(split.meterFacilities.map((r) => r.facilityName)).toEqual(["电表"]);
    // The groups hold the rows of the counted list themselves.
    expect(split.facilityGroups.get("A")![1]).toBe(split.countedFacilities[2]);
  });

  it("the save copy holds counted rows before meters, number texts as integers, the held rows untouched", () => {
    const split = splitFacilityRows(reply());
    const items = facilityItemsForSave(split.countedFacilities, split.meterFacilities);
    expect(items.map((r) => [r.facilityName, r.facilityType === 1 ? r.count : r.startNumber])).toEqual([
      ["床", 4],
      ["空调", 1],
      ["衣柜", null],
      ["电表", 12],
    ]);
    expect(items.some((r) => r.facilityType === 3)).toBe(false);
    // The save list turned "4" into 4 on a copy, so the row on screen still holds the text.
    expect(split.countedFacilities[0].count).toBe("4");
  });

  it("counts never go below 0; plus on a missing count gives 1", () => {
    const row: JsonMap = { count: null };
    decrementFacilityCount(row);
    expect(row.count).toBeNull();
    incrementFacilityCount(row);
    expect(row.count).toBe(1);
    // The first minus takes 1 to 0; the second finds 0 and leaves it.
    decrementFacilityCount(row);
    decrementFacilityCount(row);
    expect(row.count).toBe(0);
  });

  // "35.9" is cut at the point to "35"; "" and "x1" do not parse, so the 7 stays.
  it.each([
    ["35.9", 35],
    ["", 7],
    ["x1", 7],
    ["12", 12],
  ])("a reading typed as %j stores %j", (text, stored) => {
    const row: JsonMap = { startNumber: 7 };
    storeMeterReading(row, "startNumber", text);
    expect(row.startNumber).toBe(stored);
  });
});
