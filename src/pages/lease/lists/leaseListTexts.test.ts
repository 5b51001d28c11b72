/*
 * Pins the texts of the lease card, the totals line and the tab logic of the contract page by
 * calling the builders and the page state directly, without rendering. The tab tests feed drag
 * start, update and end by hand, in that order, and read tabIndex afterwards.
 */
import { describe, expect, it } from "vitest";
import { parse as parseLossless } from "lossless-json";
import { buildLeaseListItem } from "./LeaseListCard";
import { totalText } from "./LeaseContractListPage";
import { ContractTabsPageState } from "./ContractTabsPageState";

describe("the lease card", () => {
  // A null signStatus reads 纸, 0 reads 未 and 1 reads 已. A missing contractType counts as 线上 and a
  // missing room as 整租. A zero amount stays "0"; only an absent one becomes "-".
  it.each<[Record<string, unknown>, string[], string[]]>([
    [
      {
        contractType: 0,
        signStatus: null,
        memberName: "郑爽",
        address: "阳光花园-1-1-103",
        profitAmount: 6351.3,
        costAmount: 41328,
      },
      ["线下", "纸", "郑爽", "整租"],
      ["6351.3", "41328", "-"],
    ],
    [
      {
        contractType: 1,
        signStatus: 0,
        memberName: "吴昊",
        bedRoomNo: "B",
        profitAmount: 1234.9,
        costAmount: 1,
        spreadAmount: 0,
      },
      ["线上", "未", "吴昊", "B"],
      ["1234.9", "1", "0"],
    ],
    [{ signStatus: 1, bedRoomNo: 2 }, ["线上", "已", "", "2"], ["-", "-", "-"]],
  ])("%j", (row, cells, amounts) => {
    const item = buildLeaseListItem(row);
    expect(item.cells).toEqual(cells);
    expect(item.amounts).toEqual(amounts);
  });

  it("shows a row read losslessly with its amounts as the server wrote them", () => {
    // lossless-json keeps each number as its source text, so 1800.0 is not reduced to 1800 as
    // JSON.parse would do; 12.50 is still expected as 12.5.
    const row = parseLossless(
      '{"contractType":0,"signStatus":0,"memberName":"郑爽","profitAmount":1800.0,"costAmount":41328,"spreadAmount":12.50}',
    ) as Record<string, unknown>;
    const item = buildLeaseListItem(row);
    expect(item.cells).toEqual(["线下", "未", "郑爽", "整租"]);
    expect(item.amounts).toEqual(["1800.0", "41328", "12.5"]);
  });

  // Decimals are cut toward zero, not rounded: 1234.9 gives 1234 and -5.5 gives -5, where a floor
  // would give -6. Missing or unreadable values count as 0.
  it.each<[unknown, string]>([
    [1234.9, "1234"],
    ["1234.9", "1234"],
    [0, "0"],
    [-5.5, "-5"],
    [undefined, "0"],
    ["abc", "0"],
  ])("totals line: %j → %s", (value, text) => {
    expect(totalText(value)).toBe(text);
  });
});

describe("the contract tabs", () => {
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ["0", 0],
    ["1", 1],
    ["2", 2],
    ["x", 0],
  ])("isAgency %j starts on tab %i", (isAgency, tab) => {
    expect(new ContractTabsPageState({ isAgency }).tabIndex).toBe(tab);
  });

  it.each<[number, number, number]>([
    [0, 300, 100],
    [1, 300, 100],
    [1, 100, 300],
    [0, 100, 300],
    [1, 200, 200],
  ])("a swipe on tab %i from x %i to %i: left shows 代理合同, else 租赁合同", (start, from, to) => {
    const state = new ContractTabsPageState({ isAgency: String(start) });
    state.onDragStart({ x: from, y: 0 });
    state.onDragUpdate({ x: to, y: 10 });
    state.onDragEnd();
    // From 300 to 100 the difference is 200, so tab 1; from 200 to 200 it is 0, which counts as
    // not left and gives tab 0 even when starting on tab 1.
    expect(state.tabIndex).toBe(from - to > 0 ? 1 : 0);
  });

  it("a drag that ends without any update does nothing; later drags reuse the last positions", () => {
    const state = new ContractTabsPageState({ isAgency: "1" });
    state.onDragStart({ x: 300, y: 0 });
    state.onDragEnd();
    expect(state.tabIndex).toBe(1);
    // No new start is given, so the old x of 300 still applies: 300 - 350 is -50, a swipe to the
    // right, and the tab goes from 1 to 0.
    state.onDragUpdate({ x: 350, y: 0 });
    state.onDragEnd();
    expect(state.tabIndex).toBe(0);
  });
});
