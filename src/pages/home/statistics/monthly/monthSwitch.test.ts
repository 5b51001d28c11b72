/*
 * Checks the month arithmetic as pure functions, with every date passed in, including short
 * months, leap years and the turn of the year.
 */
import { describe, expect, it } from "vitest";
import { canStepForward, currentMonthRange, steppedMonthRange } from "./monthSwitch";

/**
 * Without a zone suffix the text is read as local time, so the calendar day holds in any time
 * zone.
 */
const d = (s: string) => new Date(`${s}T10:00:00`);

describe("month switch", () => {
  it.each([
    ["2024-01-15", 1, "2024-02-01", "2024-02-29"],
    ["2024-03-15", -1, "2024-02-01", "2024-02-29"],
    ["2024-03-31", -1, "2024-02-01", "2024-02-29"],
    ["2023-03-31", -1, "2023-02-01", "2023-02-28"],
    ["2024-01-31", 1, "2024-02-01", "2024-02-29"],
    ["2024-02-29", 1, "2024-03-01", "2024-03-31"],
    ["2024-12-10", 1, "2025-01-01", "2025-01-31"],
  ])("from %s, %i month gives %s to %s", (from, n, begin, end) => {
    const r = steppedMonthRange(d(from), n);
    expect([r.beginDate, r.endDate]).toEqual([begin, end]);
  });

  it("the current month runs to today, and 下个月 waits until the next month has begun", () => {
    expect(currentMonthRange(d("2024-05-16"))).toMatchObject({
      beginDate: "2024-05-01",
      endDate: "2024-05-16",
    });
    expect(canStepForward(d("2024-05-16"), d("2024-05-16"))).toBe(false);
    // From 31 May one month back is 30 April; a month on from there is 30 May, not after 31 May,
    // so the step is allowed.
    expect(canStepForward(steppedMonthRange(d("2024-05-31"), -1).shownMonth, d("2024-05-31"))).toBe(true);
  });
});
