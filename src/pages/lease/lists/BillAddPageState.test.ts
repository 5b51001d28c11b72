/*
 * Checks the add-bill form's state without a page, and two derived values of the bill detail. The
 * server call, the toasts and the calendar are replaced by mocks, and each save stays open until
 * the test answers it, so a test decides in which order the replies arrive. The form is filled
 * through formWith, saved, and then judged by the bills sent, the toasts shown, the rows left and
 * the value passed to closePage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  saveLeaseBill: vi.fn(),
  showToast: vi.fn(),
  popPage: vi.fn(),
  openCalendarPicker: vi.fn(),
}));
vi.mock("./api", () => ({ saveLeaseBill: mocks.saveLeaseBill }));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));
vi.mock("../../../common/navigation", () => ({ popPage: mocks.popPage }));
vi.mock("../../../views/dialogs/calendarPicker", () => ({ openCalendarPicker: mocks.openCalendarPicker }));

import { BillAddPageState, checkBillAddRow, type BillFormRow } from "./BillAddPageState";
import { BillDetailPageState } from "./BillDetailPageState";
import { bound, closePage } from "../../../test/boundPage";

const lease: JsonMap = {
  leaseId: 8001,
  address: "阳光花园-1-1-101",
  status: 1,
  startTime: "2026-03-01",
  endTime: "2027-02-28",
};
/**
 * Passes the row check as it stands; other cases spread it and change one thing.
 */
const full: BillFormRow = { smallClassification: "滞纳金", prepaidDate: "2026-12-30", prepaidAmount: 30 };
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the state
 * finish handling a reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Saves answered by the test, in any order. */
let pending: { bill: JsonMap; resolve: (reply: unknown) => void }[];

/**
 * The row count comes first because it creates the empty rows; the values are then assigned into
 * those objects, so the state keeps working on its own rows.
 */
function formWith(rows: BillFormRow[]): BillAddPageState {
  const state = bound(new BillAddPageState({ record: lease }));
  state.chooseBillRowCount(rows.length);
  state.rows.forEach((row, i) => Object.assign(row, rows[i]));
  return state;
}

beforeEach(() => {
  pending = [];
  for (const m of Object.values(mocks)) m.mockReset();
  // Has to follow the reset, which also removes implementations. Each call records its bill and
  // its resolver, so the index in pending is the order of sending.
  mocks.saveLeaseBill.mockImplementation(
    (bill: JsonMap) => new Promise((resolve) => pending.push({ bill, resolve })),
  );
});

describe("the row check", () => {
  // The order of the messages matters: type, date, amount, then the rent dates, which only 拆分房租
  // needs. An amount of 0 counts as filled in; only an absent one is refused.
  it.each<[BillFormRow, string | undefined]>([
    [{}, "预收类型不能为空"],
    [{ smallClassification: "滞纳金" }, "预收日期不能为空"],
    [{ smallClassification: "滞纳金", prepaidDate: "2026-12-30" }, "预收金额不能为空"],
    [full, undefined],
    [{ ...full, prepaidAmount: 0 }, undefined],
    [{ ...full, smallClassification: "拆分房租", startTime: "2027-01-01" }, "房租日期不能为空"],
    [{ ...full, smallClassification: "拆分房租", startTime: "2027-01-01", endTime: "2027-01-31" }, undefined],
    [{ prepaidAmount: 5 }, "预收类型不能为空"],
  ])("%j → %s", (row, message) => {
    expect(checkBillAddRow(row)).toBe(message);
  });

  // The second row lacks its date and the third lacks everything, yet one toast appears. The
  // complete first row is not sent either, so the check covers the rows before any save starts.
  it("stops at the first failing row: later rows are not checked and nothing is sent", () => {
    const state = formWith([full, { smallClassification: "补水费", prepaidAmount: 3 }, {}]);
    state.saveBillRows();
    expect(mocks.showToast.mock.calls).toEqual([["预收日期不能为空"]]);
    expect(mocks.saveLeaseBill).not.toHaveBeenCalled();
  });

  // The row starts at 7, so undefined shows that an unreadable text clears the old amount instead
  // of leaving it.
  it.each<[string, number | undefined]>([
    ["12", 12],
    ["12.5", undefined],
    ["", undefined],
    ["12abc", undefined],
  ])("the amount box %j holds %s", (text, amount) => {
    const state = formWith([{ prepaidAmount: 7 }]);
    state.setBillAmount(state.rows[0], text);
    expect(state.rows[0].prepaidAmount).toBe(amount);
  });

  it("a row-count choice replaces the rows with empty ones", () => {
    const state = formWith([full]);
    state.chooseBillRowCount(4);
    expect(state.rows).toEqual([{}, {}, {}, {}]);
    expect(state.rowCount).toBe(4);
  });

  it("a picked date goes in as yyyy-MM-dd; a dismissed picker keeps the row", async () => {
    const state = formWith([{ prepaidDate: "2026-12-30" }]);
    mocks.openCalendarPicker.mockResolvedValueOnce(undefined);
    await state.pickBillRowDate(state.rows[0], "prepaidDate");
    expect(state.rows[0].prepaidDate).toBe("2026-12-30");
    // Months count from zero in Date, so this is 5 January 2027.
    mocks.openCalendarPicker.mockResolvedValueOnce(new Date(2027, 0, 5));
    await state.pickBillRowDate(state.rows[0], "startTime");
    expect(state.rows[0].startTime).toBe("2027-01-05");
    expect(mocks.openCalendarPicker).toHaveBeenLastCalledWith(
      expect.objectContaining({ min: new Date(2010, 0, 1), max: new Date(2050, 0, 1) }),
    );
  });
});

describe("the save", () => {
  it("sends every row at once as the lease with the row over it, and numbers the toasts by arrival", async () => {
    const state = formWith([
      full,
      { ...full, smallClassification: "拆分房租", startTime: "2027-01-01", endTime: "2027-01-31" },
      { ...full, remarks: "备注" },
    ]);
    state.saveBillRows();
    // The row's fields win over the lease's: the split row goes out with startTime 2027-01-01 in
    // place of the lease's 2026-03-01, while the other rows keep the lease's dates.
    expect(pending.map((p) => p.bill)).toEqual([
      { ...lease, ...full },
      { ...lease, ...full, smallClassification: "拆分房租", startTime: "2027-01-01", endTime: "2027-01-31" },
      { ...lease, ...full, remarks: "备注" },
    ]);
    // 确认 again while the saves are in flight sends nothing more.
    state.saveBillRows();
    expect(pending).toHaveLength(3);
    // The replies come in the order third, first, second, and each is handled before the next. The
    // toasts still count 1, 2, 3, so their number says how many saves have succeeded and not which
    // row it was.
    for (const i of [2, 0, 1]) {
      pending[i].resolve({ code: "1000" });
      await flush();
    }
    expect(mocks.showToast.mock.calls).toEqual([["第1条添加成功"], ["第2条添加成功"], ["第3条添加成功"]]);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("keeps only the failed rows after a partial failure, then closes with true once they are saved", async () => {
    const rows = [
      { ...full, prepaidAmount: 1 },
      { ...full, prepaidAmount: 2 },
      { ...full, prepaidAmount: 3 },
    ];
    const state = formWith(rows);
    state.saveBillRows();
    // The middle row succeeds while the outer two are still open; its toast reads 第1条 because it
    // is the first success.
    pending[1].resolve({ code: "1000" });
    await flush();
    pending[0].resolve({ code: "1001", msg: "x" });
    pending[2].resolve({ code: "404", msg: "服务器更新中，请稍后再试" });
    await flush();
    expect(mocks.showToast.mock.calls).toEqual([["第1条添加成功"]]);
    expect(closePage).not.toHaveBeenCalled();
    expect(state.rows.map((r) => r.prepaidAmount)).toEqual([1, 3]);
    expect(state.rowCount).toBe(2);
    state.saveBillRows();
    // The first three entries belong to the first attempt, so the slice shows that only the two
    // failed rows are sent again.
    expect(pending.slice(3).map((p) => p.bill.prepaidAmount)).toEqual([1, 3]);
    pending[3].resolve({ code: "1000" });
    pending[4].resolve({ code: "1000" });
    await flush();
    // The count starts again at 1 with the second attempt.
    expect(mocks.showToast.mock.calls.slice(1)).toEqual([["第1条添加成功"], ["第2条添加成功"]]);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  // The value given to closePage tells the opener whether anything was added: undefined before a
  // save, true once one of the two rows went through, even though the other failed.
  it("leaving without a save pops nothing; after a partial save it reports true", async () => {
    const state = formWith([full, full]);
    state.leaveBillForm();
    expect(closePage).toHaveBeenLastCalledWith(undefined);
    state.saveBillRows();
    pending[0].resolve({ code: "1000" });
    pending[1].resolve({ code: "1001" });
    await flush();
    state.leaveBillForm();
    expect(closePage).toHaveBeenLastCalledWith(true);
  });
});

describe("the bill detail", () => {
  // The record's own number comes before the one in memberInfo, and with neither the result is an
  // empty text.
  it.each<[JsonMap, string]>([
    [{ phoneNo: "13800138000", memberInfo: { phoneNo: "13900139000" } }, "13800138000"],
    [{ memberInfo: { phoneNo: "13900139000" } }, "13900139000"],
    [{}, ""],
  ])("dials %j's number %s", (record, phone) => {
    expect(new BillDetailPageState({ record }).contactPhone).toBe(phone);
  });

  // Of the three kinds tried, only the deposit (押金) does not offer the change.
  it.each<[string, boolean]>([
    ["押金", false],
    ["房租", true],
    ["添加预收", true],
  ])("%s offers 修改账单: %s", (classification, offered) => {
    expect(new BillDetailPageState({ record: { classification } }).canSplit).toBe(offered);
  });
});
