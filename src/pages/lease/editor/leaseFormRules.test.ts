/*
 * Pins the lease form's pure rules with tables of inputs and expected results, without rendering a
 * page. The term cases take their month counts from the real preset chips, so a changed preset
 * shows up here as a wrong end date. The remaining groups cover the number texts, the late-fee
 * rate in both directions, the term summary line and the handover items, the last two for both
 * form versions.
 */
import { describe, expect, it } from "vitest";
import {
  dailyRentOf,
  lateFeeRateFraction,
  lateFeeRateText,
  leaseTermSummary,
  normaliseHandoverItem,
  termEndDate,
  typedDecimal,
  wholeBeforePoint,
} from "./leaseFormRules";
import { leaseSourceChips, leaseTermChips } from "./leaseFormOptions";

describe("term presets", () => {
  // The lookup runs inside each test, so a renamed chip fails the cases that use it and not the
  // loading of the whole table.
  const months = (label: string) => leaseTermChips.find((c) => c.label === label)!.months;
  // Days beyond the end of a month roll into the next one before the one-day step back. 2023-01-31
  // plus a month is February 31, which becomes March 3 and ends on March 2; leap year 2024 ends a
  // day earlier, on March 1.
  it.each([
    ["2024-01-15", "一个月", "2024-02-14"],
    ["2024-01-31", "一个月", "2024-03-01"],
    ["2023-01-31", "一个月", "2023-03-02"],
    ["2024-03-31", "一个月", "2024-04-30"],
    ["2024-08-31", "六个月", "2025-03-02"],
    ["2024-02-29", "一整年", "2025-02-28"],
    ["2024-07-31", "一年半", "2026-01-30"],
    ["2024-01-01", "两年", "2025-12-31"],
  ])("%s plus %s ends on %s", (start, chip, end) => {
    expect(termEndDate(start, months(chip))).toBe(end);
  });

  it("gives no end for a start that is not a date", () => {
    expect(termEndDate("", 12)).toBeUndefined();
  });

  it("stands in screen order, every chip counting months", () => {
    expect(leaseTermChips.map((c) => `${c.label}${c.months}`).join(" ")).toBe(
      "一个月1 三个月3 四个月4 六个月6 九个月9 一整年12 一年半18 两年24",
    );
  });
});

describe("source chips", () => {
  it("puts 闲鱼 (8) before 其他 (7)", () => {
    expect(leaseSourceChips.map((c) => `${c.label}:${c.id}`)).toEqual([
      "贴条:1",
      "门店:2",
      "老客户介绍:3",
      "赶集:4",
      "贝壳:5",
      "58同城:6",
      "闲鱼:8",
      "其他:7",
      "外公司合作:9",
    ]);
  });
});

describe("number texts", () => {
  it.each([
    ["12.9", 12],
    ["-3", -3],
    ["300", 300],
    [".5", undefined],
    ["abc", undefined],
    ["", undefined],
  ])("%s before its point reads %s", (text, whole) => {
    expect(wholeBeforePoint(text)).toBe(whole);
  });

  // The cut never rounds up: 0.579 becomes 57.9 and shows 57. A rate stored as text is read like a
  // number.
  it.each([
    [0.03, "3"],
    [0.05, "5"],
    [0.29, "29"],
    [0.035, "3"],
    [0.579, "57"],
    [0.07, "7"],
    [0.12, "12"],
    [undefined, "3"],
    ["0.29", "29"],
  ])("a stored rate %s shows %s", (stored, shown) => {
    expect(lateFeeRateText(stored)).toBe(shown);
  });

  it.each([
    ["3", 0.03],
    ["12", 0.12],
    ["29", 0.29],
    ["", 0],
    ["-", 0],
  ])("the rate text %s is sent as %s", (text, sent) => {
    expect(lateFeeRateFraction(text)).toBe(sent);
  });

  // Twelve digits before the point pass and thirteen do not. The 400 nines would turn into
  // Infinity in a plain Number conversion, so they must read as nothing.
  it.each([
    ["2000.55", 2000.55],
    ["33.33", 33.33],
    [".5", 0.5],
    ["123456789012.99", 123456789012.99],
    ["1234567890123", undefined],
    ["12345678901234567.89", undefined],
    ["0.1234567890123456789", undefined],
    ["9".repeat(400), undefined],
    [".", undefined],
    ["-5", undefined],
  ])("a rent typed as %s reads %s", (text, rent) => {
    expect(typedDecimal(text)).toBe(rent);
  });

  // Compared as text so that every digit of the quotient counts; a missing rent gives 0 and not
  // NaN.
  it("divides the monthly rent by 30 without rounding", () => {
    expect(String(dailyRentOf(1000))).toBe("33.333333333333336");
    expect(String(dailyRentOf(2500))).toBe("83.33333333333333");
    expect(dailyRentOf(null)).toBe(0);
  });
});

describe("term summary", () => {
  // The day total is 365 + 366 = 731, since the third agreement has no intervalDays and adds
  // nothing.
  const agreements = [
    { intervalDays: 365, year: 2, month: 0, day: 0 },
    { intervalDays: 366 },
    { startTime: "2026-01-01" },
  ];
  it("shows the first agreement's length, and the day total in the second form", () => {
    expect(leaseTermSummary(1, agreements, {})).toBe("租期：2年0月0日");
    expect(leaseTermSummary(2, agreements, {})).toBe("租期：731天（2年0月0日）");
  });

  // Without a year in the first agreement the second form also leaves out its day total, so the 30
  // days appear in neither line.
  it("falls back to the lease's own length when the first agreement has none", () => {
    const base = { year: 1, month: 6, day: 3 };
    expect(leaseTermSummary(1, [{ intervalDays: 30 }], base)).toBe("租期：1年6月3日");
    expect(leaseTermSummary(2, [{ intervalDays: 30 }], base)).toBe("租期：1年6月3日");
  });
});

// The versions differ on absent values: the first form leaves the key out, the second sends 0.
// Texts such as "12" become numbers in both.
describe("handover items as sent", () => {
  it.each([
    [1, { count: "3" }, "count", { count: 3 }],
    [1, {}, "count", {}],
    [2, {}, "count", { count: 0 }],
    [1, { startNumber: "12", remainNumber: 40 }, "meter", { startNumber: 12, remainNumber: 40 }],
    [2, { startNumber: 5 }, "meter", { startNumber: 5, remainNumber: 0 }],
  ] as const)("version %s: %j as a %s item goes as %j", (version, item, kind, sent) => {
    expect(normaliseHandoverItem({ ...item }, kind, version)).toEqual(sent);
  });
});
