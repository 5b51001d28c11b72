/*
 * Pins how ledger rows turn into cards: the key a row is filed under, the heading lines worked out
 * from neighbouring keys, and the order kept while pages are appended. Headings are tested on
 * hand-written key lists, so a failure there does not depend on the grouping.
 */
import { describe, expect, it } from "vitest";
import {
  appendToStandingGroups,
  standingGroupHeadings,
  standingGroupKey,
  type StandingGroups,
} from "./standingGroups";

describe("standingGroupKey", () => {
  // The last address part is dropped after the company is prefixed to the first. An address of "X"
  // has one part, so nothing remains and the key is empty, the same as with no address.
  it.each([
    [{ companyName: "甲公司", address: "X-1-2-301" }, "甲公司-X-1-2"],
    [{ address: "X-1-2-301" }, "未知-X-1-2"],
    [{ companyName: "甲公司", address: "X" }, ""],
    [{ companyName: "甲公司" }, ""],
  ])("%j gives %s", (row, key) => {
    expect(standingGroupKey(row)).toBe(key);
  });
});

describe("standingGroupHeadings", () => {
  it("heads a card with company and estate only where the estate changes", () => {
    // Only the estate part is compared: the third key changes company but stays in X and gets no
    // estate line, while the last returns to X after Y and is headed again.
    const keys = ["甲公司-X-1-2", "甲公司-X-1-3", "乙公司-X-2-1", "乙公司-Y-1-1", "乙公司-X-1-1"];
    expect(standingGroupHeadings(keys)).toEqual([
      { estateLine: "甲公司-X", unitLine: "1号楼-2单元" },
      { estateLine: undefined, unitLine: "1号楼-3单元" },
      { estateLine: undefined, unitLine: "2号楼-1单元" },
      { estateLine: "乙公司-Y", unitLine: "1号楼-1单元" },
      { estateLine: "乙公司-X", unitLine: "1号楼-1单元" },
    ]);
  });
});

it("keeps cards in order of first appearance and rows in arrival order", () => {
  const groups: StandingGroups = new Map();
  const a1 = { companyName: "甲", address: "X-1-1-101", accountNo: "1" };
  const b1 = { companyName: "甲", address: "X-1-2-101", accountNo: "2" };
  const a2 = { companyName: "甲", address: "X-1-1-102", accountNo: "3" };
  appendToStandingGroups(groups, [a1, b1]);
  appendToStandingGroups(groups, [a2]);
  expect([...groups.keys()]).toEqual(["甲-X-1-1", "甲-X-1-2"]);
  expect(groups.get("甲-X-1-1")).toEqual([a1, a2]);
  // toEqual above would accept a copy; toBe demands the very object that was appended.
  expect(groups.get("甲-X-1-1")?.[0]).toBe(a1);
});
