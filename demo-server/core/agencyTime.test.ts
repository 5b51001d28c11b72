/*
 * Checks that the conversions between moments and the agency's clock keep to UTC+8. The first
 * cases pass one fixed moment in as now, so their results do not depend on the day of the run. The
 * last case saves a customer through the route on the running clock and reads its stamp back.
 */
import { describe, expect, it } from "vitest";
import { Api } from "./router";
import { Store } from "./store";
import { callRoute } from "./routeCall";
import { agencyClock, agencyDate, agencyDateTime, agencyMoment, daysFromAgencyToday } from "./agencyTime";
import { register as registerCustomers } from "../routes/customers";

// Late evening in UTC is already the next morning in China.
const lateUtc = new Date("2026-12-27T17:30:05Z");

describe("the agency's clock is China time whatever the machine's zone", () => {
  // The stamp with 23:00 is cut to its date before counting, so it gives a whole -1. The clock
  // case is 1 * 60 + 30 = 90 minutes.
  it.each([
    ["a stamp", () => agencyDateTime(lateUtc), "2026-12-28 01:30:05"],
    ["a day", () => agencyDate(0, lateUtc), "2026-12-28"],
    ["a day moved back over a month end", () => agencyDate(-28, lateUtc), "2026-11-30"],
    ["a clock", () => agencyClock(lateUtc), { time: "01:30:05", minutes: 90 }],
    ["days to a date", () => daysFromAgencyToday("2026-12-31", lateUtc), 3],
    ["days to a passed date", () => daysFromAgencyToday("2026-12-27 23:00:00", lateUtc), -1],
    ["days to no date", () => daysFromAgencyToday("", lateUtc), undefined],
  ])("%s", (_, actual, expected) => {
    expect(actual()).toEqual(expected);
  });

  it("reads a stamp back as the moment it was written", () => {
    expect(agencyMoment(agencyDateTime(lateUtc))).toBe(lateUtc.getTime());
    // A date without a time reads as midnight in China, which is 16:00 UTC of the day before.
    expect(agencyMoment("2026-12-28")).toBe(Date.parse("2026-12-27T16:00:00Z"));
    expect(agencyMoment("soon")).toBeNaN();
  });

  it("stamps a new record with the agency's time of now", async () => {
    const api = new Api();
    registerCustomers(api);
    const reply = await callRoute(
      api,
      new Store(),
      "/member/entry",
      { name: "新客", phoneNo: "13911112222" },
      { userId: 1001 },
    );
    const created = agencyMoment((reply.body as { body: { createTime: string } }).body.createTime);
    expect(Math.abs(created - Date.now())).toBeLessThan(5000);
  });
});
