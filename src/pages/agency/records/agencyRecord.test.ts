/*
 * Pins how raw contract maps become labels, cell texts and groups, by passing small literal
 * records to the readers in agencyRecord and comparing exact results. The tables lean on null and
 * absent values, because each reader picks its own fallback for them. The tests share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  agencyTermText,
  billRowCells,
  contractNumberOf,
  contractSourceIdOf,
  contractSourceLabel,
  contractTotalExpenseText,
  contractTypeText,
  detailValueText,
  filterBills,
  listContractTypeText,
  listSignStatusText,
  memberSourceTypeOf,
  signStatusText,
  signTypeLabel,
  splitFacilityRows,
  toggledSignType,
} from "./agencyRecord";

describe("the contract's value texts", () => {
  // Status 2 tells the two readers apart: the detail takes only 1 as signed, while the card takes
  // only 0 as unsigned.
  it.each([
    // signStatus → detail, list letter
    [1, "已签约", "已"],
    [0, "未完成", "未"],
    [2, "未完成", "已"],
    [undefined, "纸质合同", "纸"],
    [null, "纸质合同", "纸"],
  ])("signStatus %s shows %s on the detail and %s on the card", (signStatus, detail, letter) => {
    expect(signStatusText({ signStatus })).toBe(detail);
    expect(listSignStatusText({ signStatus })).toBe(letter);
  });

  // Only the number 0 means paper here, so an absent contractType reads as electronic, unlike an
  // absent signStatus.
  it.each([
    [0, "纸质合同", "线下"],
    [1, "电子合同", "线上"],
    [undefined, "电子合同", "线上"],
  ])("contractType %s is %s, %s", (contractType, detail, card) => {
    expect(contractTypeText({ contractType })).toBe(detail);
    expect(listContractTypeText({ contractType })).toBe(card);
  });

  it.each([
    [{ contractagencyType: 0, agencySysNo: "DL1", agencyNo: "HT1" }, "DL1"],
    [{ contractagencyType: 1, agencySysNo: "DL1", agencyNo: "HT1" }, "HT1"],
    [{ agencySysNo: "DL1", agencyNo: "HT1" }, "HT1"],
  ])("合同编号 of %j is %s", (record, number) => {
    expect(contractNumberOf(record)).toBe(number);
  });

  // The default sits in memberSourceTypeOf alone; contractSourceLabel gives undefined for an
  // absent id, so the two are tested chained.
  it.each([
    [undefined, "贴条"],
    [null, "贴条"],
    [9, "外公司合作"],
    [10, "续约"],
  ])("an absent source reads as 贴条: %s → %s", (memberSourceType, label) => {
    expect(contractSourceLabel(memberSourceTypeOf({ memberSourceType }))).toBe(label);
  });

  it("has no label outside 1 to 10, and finds each label's id", () => {
    // 0 and 11 look up positions -1 and 10, which hold no label; 2.5 and "3" are stopped earlier
    // by the integer check.
    expect([0, 11, 2.5, "3"].map(contractSourceLabel)).toEqual([undefined, undefined, undefined, undefined]);
    expect(["贴条", "外公司合作", "续约", "朋友"].map(contractSourceIdOf)).toEqual([1, 9, 10, undefined]);
  });

  it.each([
    [1, "续约", 0],
    [0, "新签", 1],
    [undefined, "新签", 1],
    [2, "新签", 1],
  ])("signType %s is %s and changes to %i", (signType, label, next) => {
    expect(signTypeLabel(signType)).toBe(label);
    expect(toggledSignType(signType)).toBe(next);
  });

  // Plain floating-point addition of 100.1 and 200.2 gives 300.29999999999995, so that row fails
  // if the exact sum is replaced by "+".
  it.each([
    [{ totalBranch: 30000 }, "30000"],
    [{ totalBranch: 165600, firstPric: 1000 }, "166600"],
    [{ totalBranch: 100.1, firstPric: 200.2 }, "300.3"],
    [{}, "0"],
  ])("合同总支出 of %j is %s", (record, text) => {
    expect(contractTotalExpenseText(record)).toBe(text);
  });

  // 0 has to stay a shown value, so the reader must test for null, undefined and "" and not for
  // falsiness.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ["", undefined],
    ["张伟", "张伟"],
    [4500, "4500"],
    [12.5, "12.5"],
    [0, "0"],
  ])("a detail value %j shows %j (undefined: the 未录入 hint)", (value, text) => {
    expect(detailValueText(value)).toBe(text);
  });

  it("joins the term with an empty text for a missing date", () => {
    expect(agencyTermText({ startTime: "2025-03-01", endTime: "2028-02-29" })).toBe(
      "2025-03-01 ~ 2028-02-29",
    );
    expect(agencyTermText({ startTime: "2025-03-01" })).toBe("2025-03-01 ~ ");
  });
});

describe("the prepaid bill table", () => {
  const bills = [
    { agencyCostDetailNo: "A", isAbolition: 1 },
    { agencyCostDetailNo: "B", isAbolition: 0 },
    { agencyCostDetailNo: "C" },
  ];

  // Bill C has no isAbolition and the comparison is strict, so it appears only under the null
  // filter.
  it.each([
    [null, ["A", "B", "C"]],
    [1, ["A"]],
    [0, ["B"]],
  ] as const)("filter %s keeps %j", (filter, kept) => {
    expect(filterBills({ agencyCostDetailVOList: bills }, filter).map((b) => b.agencyCostDetailNo)).toEqual(
      kept,
    );
  });

  it("shows no rows for a contract without bills", () => {
    expect(filterBills({}, 1)).toEqual([]);
  });

  it("writes the cells of a row, with 查看 on whenever the count is present", () => {
    const row = {
      prepaidDate: "2025-02-22",
      prepaidAmount: 13500,
      classification: "房租",
      status: 1,
      acturalAmount: 13500.5,
      startTime: "2025-03-01",
      endTime: "2025-05-31",
      acturalDate: "2025-02-22",
      isAbolition: 1,
      flowDetailImageCount: 0,
    };
    // A voucher count of 0 still enables the button, since only null or undefined turns it off.
    expect(billRowCells(row)).toEqual({
      cells: [
        "2025-02-22",
        "13500",
        "房租",
        "已付款",
        "13500.5",
        "2025-03-01 ~ 2025-05-31",
        "2025-02-22",
        "有效",
      ],
      vouchersEnabled: true,
    });
    // The term cell depends on startTime alone: without it the cell is "-" and the given endTime
    // is dropped.
    expect(billRowCells({ endTime: "2025-05-31", status: 0 })).toEqual({
      cells: ["", "", "", "未付款", "", "-", "-", "作废"],
      vouchersEnabled: false,
    });
  });
});

describe("the hand-over rows", () => {
  it("groups counted rows under the category of their first row and keeps the meters apart", () => {
    // 冰箱 comes after the 家具 row yet must join 空调, so grouping cannot rely on neighbouring rows.
    const rows = [
      { facilityName: "空调", facilityCategory: "家电", facilityType: 1, count: 2 },
      { facilityName: "电表", facilityType: 2, startNumber: 100, remainNumber: 20 },
      { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 1 },
      { facilityName: "冰箱", facilityCategory: "家电", facilityType: 1, count: 1 },
    ];
    const { meterRows, countedRowsByCategory } = splitFacilityRows(rows);
    expect(meterRows.map((r) => r.facilityName)).toEqual(["电表"]);
    // Spreading the Map into an array makes the order of categories part of the comparison: first
    // seen, first listed.
    expect([...countedRowsByCategory].map(([c, r]) => [c, r.map((x) => x.facilityName)])).toEqual([
      ["家电", ["空调", "冰箱"]],
      ["家具", ["床"]],
    ]);
  });
});
