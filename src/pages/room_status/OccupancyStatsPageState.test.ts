/*
 * Checks the date range and keys of the estate query, what a refused reply does to the rows, and
 * the rate text. Dates are passed to the constructor, so the results do not depend on the day of
 * the run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const api = vi.hoisted(() => ({ findHousePlanRentByBuilding: vi.fn() }));
vi.mock("./api", () => api);

import { OccupancyStatsPageState, occupancyRateText } from "./OccupancyStatsPageState";

// The default body has no rows key, which must end as an empty list.
beforeEach(() => api.findHousePlanRentByBuilding.mockReset().mockResolvedValue({ code: "1000", body: {} }));

describe("OccupancyStatsPageState", () => {
  it.each([
    // Tests run in Asia/Shanghai: 00:30 local is the previous day in UTC.
    [new Date(2026, 11, 1, 0, 30), "2026-12-01", "2026-12-01"],
    [new Date(2026, 0, 9, 0, 30), "2026-01-01", "2026-01-09"],
  ])("on %s asks from %s to %s with exactly its five keys", async (today, beginDate, endDate) => {
    const state = new OccupancyStatsPageState(today);
    await state.loadOccupancyRows();
    expect(api.findHousePlanRentByBuilding).toHaveBeenCalledWith({
      endDate,
      beginDate,
      page: 1,
      rows: 1000,
      statisticType: 4,
    });
    // toHaveBeenCalledWith ignores key order and keys set to undefined, so the key list is
    // compared as well.
    expect(Object.keys(api.findHousePlanRentByBuilding.mock.calls[0][0])).toEqual([
      "endDate",
      "beginDate",
      "page",
      "rows",
      "statisticType",
    ]);
    expect(state.occupancyRows).toEqual([]);
  });

  it("keeps the rows after a refused reply", async () => {
    const state = new OccupancyStatsPageState();
    api.findHousePlanRentByBuilding.mockResolvedValueOnce({
      code: "1000",
      body: { rows: [{ buildingName: "A" }] },
    });
    await state.loadOccupancyRows();
    api.findHousePlanRentByBuilding.mockResolvedValueOnce({ code: "1001" });
    await state.loadOccupancyRows();
    expect(state.occupancyRows).toEqual([{ buildingName: "A" }]);
  });

  // 0.29 * 100 is 28.999999999999996 in floating point, and cutting toward zero makes it 28.
  it.each([
    [0.857, "85%"],
    [0.29, "28%"],
    [1, "100%"],
    [undefined, "0%"],
  ])("rate %s reads %s", (rate, text) => {
    expect(occupancyRateText(rate)).toBe(text);
  });
});
