/*
 * Pins the pure half of the drill-down: the date range a cell stands for, then the page and query
 * map built from that range. Each case passes its own clock, so no result depends on the day of
 * the run, and no page is opened.
 */
import { describe, expect, it } from "vitest";
import { drillDownTarget, periodRange } from "./analysisDrillDowns";

// 2024-05-06 is a Monday, 2024-05-12 a Sunday.
const at = (d: string) => new Date(`${d}T10:30:00`);

describe("drill-down periods", () => {
  // Monday and Sunday are the two ends of weekday(). On Sunday the 12th it gives 7, so leases go
  // back 6 days to the 6th, deposits and renewals 7 days to the 5th.
  it.each([
    ["2024-05-06", "newLease", "2024-05-06 00:00:00"],
    ["2024-05-06", "newDeposit", "2024-05-05 00:00:00"],
    ["2024-05-12", "newAgency", "2024-05-06 00:00:00"],
    ["2024-05-12", "renewal", "2024-05-05 00:00:00"],
  ] as const)("on %s the week of %s starts %s", (day, column, start) => {
    expect(periodRange("week", column, at(day))).toEqual([start, `${day} 23:59:59`]);
  });

  it("today and this month end today; on the 1st the month is that one day", () => {
    expect(periodRange("today", "newLease", at("2024-05-01"))).toEqual([
      "2024-05-01 00:00:00",
      "2024-05-01 23:59:59",
    ]);
    expect(periodRange("month", "newLease", at("2024-05-01"))).toEqual([
      "2024-05-01 00:00:00",
      "2024-05-01 23:59:59",
    ]);
    expect(periodRange("month", "renewal", at("2024-05-20"))[0]).toBe("2024-05-01 00:00:00");
  });

  it("each column opens its list with its query map", () => {
    const now = at("2024-05-08");
    expect(drillDownTarget("today", "newLease", [], now)).toEqual({
      page: "lease",
      query: { signType: 0, createBeginTime: "2024-05-08 00:00:00", createEndTime: "2024-05-08 23:59:59" },
    });
    expect(drillDownTarget("today", "newAgency", [], now).page).toBe("agency");
    expect(drillDownTarget("today", "renewal", [], now).query.signType).toBe(1);
    // Deposits use other date keys and carry the department list, which stays present even when
    // empty.
    expect(drillDownTarget("today", "newDeposit", [], now)).toEqual({
      page: "deposit",
      query: {
        beginDate: "2024-05-08 00:00:00",
        endDate: "2024-05-08 23:59:59",
        userOwnSearch: { deptIdList: [] },
      },
    });
  });
});
