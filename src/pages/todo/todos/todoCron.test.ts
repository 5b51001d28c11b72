/*
 * Pins the exact cron and display texts of the period builders in one table, then the weekday
 * numbering. Both dates of a one-time rule are fixed, so no result depends on the clock.
 */
import { describe, expect, it } from "vitest";
import { dailyPeriod, monthlyPeriod, oncePeriod, weekdayNames, weeklyPeriod } from "./todoCron";

describe("repeat rules as cron texts", () => {
  // Date months count from 0, so 4 is May and prints as 5. In the second row 09:05:03 plus an hour
  // gives "3 5 10", while day, month and year follow the chosen 2025-01-03.
  it.each([
    // Confirmed at 23:30 the clock an hour later is past midnight; the chosen day stays.
    [
      "显示一次 at 23:30:00",
      oncePeriod(new Date(2024, 4, 20), new Date(2024, 4, 19, 23, 30, 0)),
      "0 30 00 20 5 ? 2024",
      "2024-05-20显示",
    ],
    [
      "显示一次 at 09:05:03",
      oncePeriod(new Date(2025, 0, 3), new Date(2024, 11, 31, 9, 5, 3)),
      "3 5 10 3 1 ? 2025",
      "2025-01-03显示",
    ],
    [
      "显示一次 at 14:07:09",
      oncePeriod(new Date(2024, 4, 20), new Date(2024, 4, 20, 14, 7, 9)),
      "9 7 15 20 5 ? 2024",
      "2024-05-20显示",
    ],
    ["每天", dailyPeriod(), "0 0 2 ? * *", "每天显示"],
    ["每周 星期一", weeklyPeriod(1), "0 0 2 ? * 1", "每周1显示"],
    ["每周 星期日", weeklyPeriod(7), "0 0 2 ? * 7", "每周7显示"],
    ["每月 5号", monthlyPeriod(5), "0 0 2 5 * ? *", "每月5号显示"],
    ["每月 31号", monthlyPeriod(31), "0 0 2 31 * ? *", "每月31号显示"],
  ])("%s", (_name, period, cron, des) => {
    expect(period).toEqual({ cronExpression: cron, cronDes: des });
  });

  it("counts the weekdays from Monday", () => {
    expect(weekdayNames[0]).toBe("星期一");
    expect(weekdayNames.indexOf("星期日") + 1).toBe(7);
  });
});
