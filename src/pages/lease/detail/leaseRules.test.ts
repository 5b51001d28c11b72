/*
 * Checks the pure rules of a lease against tables of inputs and expected results: the day count
 * behind the void question, the choice of electronic contract id, the short texts of numbers and
 * codes, and the bill filter and deposit. The rules get plain records and no mocks. The void
 * question is handed a fixed clock, so its results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  chooseElectronicContractId,
  dailyRentText,
  daysBetween,
  depositOf,
  filterBills,
  leaseSourceText,
  roomTypeName,
  voidNeedsExpiryConfirm,
} from "./leaseRules";

describe("the void's 30-day question", () => {
  // Local noon, because the end date counts from its midnight. The half day is cut off: 2027-01-26
  // lies 30.5 days ahead and counts as 30, which is not more than 30.
  const noon = new Date(2026, 11, 26, 12, 0, 0);
  it.each([
    ["31 days ahead at noon counts 30: no question", "2027-01-26", 1, false],
    ["32 days ahead counts 31: asked", "2027-01-27", 1, true],
    ["exactly 30 days", "2027-01-25", 1, false],
    ["a past end date", "2026-01-01", 1, false],
    ["another reason far ahead", "2030-01-01", 2, false],
    ["调房 far ahead", "2030-01-01", 4, false],
    ["no readable end date", undefined, 1, false],
    ["an end date that is no date", "不详", 1, false],
  ])("%s", (_what, endTime, reason, asked) => {
    expect(voidNeedsExpiryConfirm({ endTime }, reason, noon)).toBe(asked);
  });

  // The last case tells truncation from flooring: 36 hours earlier is -1.5 days, which gives -1
  // here, where flooring would give -2.
  it("counts whole days toward zero", () => {
    const t = new Date(2026, 0, 10, 12);
    expect(daysBetween(new Date(t.getTime() + 23 * 3600_000), t)).toBe(0);
    expect(daysBetween(t, new Date(t.getTime() - 31 * 86_400_000))).toBe(31);
    expect(daysBetween(new Date(t.getTime() - 36 * 3600_000), t)).toBe(-1);
  });
});

describe("the electronic contract id of the detail", () => {
  // Ids may come as text and are read as numbers, so "92004" is chosen as 92004.
  it.each([
    ["the record's own id first", { electronicContractId: 92001 }, 92003, 92001],
    ["the opener's when the record has none", {}, 92003, 92003],
    ["the list's stand-in counts as none", {}, 10000000, undefined],
    ["the listing's fixed 10000 counts as none", {}, 10000, undefined],
    ["a record id of 10000000 falls back to the opener's", { electronicContractId: 10000000 }, 92003, 92003],
    ["nothing at all", {}, undefined, undefined],
    ["a text id from the record", { electronicContractId: "92004" }, undefined, 92004],
  ])("%s", (_what, record, pageValue, chosen) => {
    expect(chooseElectronicContractId(record, pageValue)).toBe(chosen);
  });
});

describe("number and code texts", () => {
  // The cut at four characters can end on the point: 3000 / 30 is written "100.0" and shown as
  // "100.".
  it.each([
    [1000, "33.3"],
    [3000, "100."],
    [45000, "1500"],
    [undefined, "0.0"],
    [30, "1.0"],
  ])("daily rent of %s is %s", (rent, shown) => {
    expect(dailyRentText(rent)).toBe(shown);
  });

  it.each([
    [undefined, "贴条"],
    [1, "贴条"],
    [10, "续约"],
    ["6", "58同城"],
  ])("source %s reads %s", (code, shown) => {
    expect(leaseSourceText(code)).toBe(shown);
  });

  it.each([
    [7, "阳台间"],
    [8, ""],
    [undefined, ""],
    [0, "整租"],
  ])("room type %s reads %j", (code, shown) => {
    expect(roomTypeName(code)).toBe(shown);
  });
});

describe("bills", () => {
  const bills = [
    { classification: "押金", prepaidAmount: 500, isAbolition: 1 },
    { classification: "房租", prepaidAmount: 2500, isAbolition: 1 },
    { classification: "滞纳金", prepaidAmount: 75, isAbolition: 0 },
  ];
  it("filters by isAbolition; unset shows every bill", () => {
    expect(filterBills(bills, undefined)).toHaveLength(3);
    expect(filterBills(bills, 1).map((b) => b.classification)).toEqual(["押金", "房租"]);
    expect(filterBills(bills, 0).map((b) => b.classification)).toEqual(["滞纳金"]);
  });
  it("the deposit is the lease's own 押金 bill, 0 without one", () => {
    expect(depositOf(bills)).toBe(500);
    // slice(1) drops the 押金 row, leaving no bill that could supply a deposit.
    expect(depositOf(bills.slice(1))).toBe(0);
  });
});
