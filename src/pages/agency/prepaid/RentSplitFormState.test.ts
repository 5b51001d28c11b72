/*
 * Exercises the split form's state without a screen: the row bookkeeping, the checks made by 提交,
 * the shortfall question and the body sent. The API calls, toast, confirm dialog and navigation
 * are replaced by mocks, and each test starts with them reset to a succeeding server and an
 * unanswered dialog. Tests fill a state through the same methods the form calls, submit it, then
 * look at which mocks were called. To answer the question with 确定, a test runs the callback that
 * was handed to the dialog mock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

/**
 * vi.mock calls are moved above the imports, so their factories may run before ordinary constants
 * exist. vi.hoisted creates these functions early enough for the factories to use them.
 */
const mocks = vi.hoisted(() => ({
  splitAgencyCostDetailPay: vi.fn(),
  splitLeaseCostDetailCollect: vi.fn(),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  popPage: vi.fn(),
}));

vi.mock("./api", () => ({
  splitAgencyCostDetailPay: mocks.splitAgencyCostDetailPay,
  splitLeaseCostDetailCollect: mocks.splitLeaseCostDetailCollect,
}));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: mocks.showConfirmDialog }));
vi.mock("../../../common/navigation", () => ({ popPage: mocks.popPage }));

import { PrepaidRentSplitPageState } from "./PrepaidRentSplitPageState";
import { PreCollectedRentSplitPageState } from "./PreCollectedRentSplitPageState";
import { bound, closePage } from "../../../test/boundPage";

/** Fills the form: the reason, then one [amount text, date] per row. */
function filled(
  state: PrepaidRentSplitPageState,
  reason: string | null,
  rows: [string | null, string | null][],
) {
  // The count goes first because a changed count replaces every row; amounts or dates set before
  // it would be lost.
  state.chooseSplitRowCount(rows.length);
  if (reason !== null) state.onSplitReasonChanged(reason);
  rows.forEach(([amount, date], i) => {
    if (amount !== null) state.onSplitAmountChanged(i, amount);
    // The time part makes the text parse as local midnight. A bare "2026-06-01" would be read as
    // UTC, which is still 31 May in zones behind it.
    if (date !== null) state.setSplitDate(i, new Date(`${date}T00:00:00`));
  });
  return state;
}

/**
 * The amount of 3000 is what the totals in the tests below are measured against; extra can
 * override any key.
 */
const prepaid = (extra: JsonMap = {}) =>
  bound(new PrepaidRentSplitPageState({ agencyCostDetailId: 72006, prepaidAmount: 3000, ...extra }));

beforeEach(() => {
  // mockReset also drops queued one-time replies, so the succeeding reply has to be set again for
  // each test.
  mocks.splitAgencyCostDetailPay.mockReset().mockResolvedValue({ code: "1000" });
  mocks.splitLeaseCostDetailCollect.mockReset().mockResolvedValue({ code: "1000" });
  mocks.showToast.mockReset();
  // The mock resolves without running its callback, like a question left unconfirmed, so
  // submitSplit finishes with nothing sent.
  mocks.showConfirmDialog.mockReset().mockResolvedValue(undefined);
  mocks.popPage.mockReset().mockResolvedValue(undefined);
});

describe("the rows", () => {
  it("start as one empty row; a new count empties them; the same count keeps them", () => {
    const state = prepaid();
    expect([state.splitRowCount, state.splitRows]).toEqual([1, [{}]]);
    state.onSplitAmountChanged(0, "100");
    state.chooseSplitRowCount(1);
    expect(state.splitRows).toEqual([{ amount: 100 }]);
    state.chooseSplitRowCount(3);
    expect(state.splitRows).toEqual([{}, {}, {}]);
    state.chooseSplitRowCount(1);
    expect(state.splitRows).toEqual([{}]);
  });

  it.each([
    ["1500", 1500],
    [" 20 ", 20],
    ["", undefined],
    ["12abc", undefined],
    ["1.5", undefined],
  ])("the amount text %j leaves the amount %j", (text, amount) => {
    const state = prepaid();
    state.onSplitAmountChanged(0, "7");
    // The earlier "7" matters: an undefined amount now proves that the bad text removed the old
    // value, not merely that none was ever set.
    state.onSplitAmountChanged(0, text);
    expect(state.splitRows[0]!.amount).toBe(amount);
  });
});

describe("提交", () => {
  // Each case fails at one particular check. In the fourth, row one lacks its date and row two its
  // amount, yet only the date is reported, because the rows are walked in order and the first gap
  // ends the walk. In the last, 3000 is already reached by row one, but the undated 10 still
  // blocks sending.
  it.each([
    ["no reason", null, [["3000", "2026-06-01"]], "修改原因不能为空"],
    ["an erased reason", "", [["3000", "2026-06-01"]], "修改原因不能为空"],
    [
      "a row without amount",
      "分期",
      [
        ["3000", "2026-06-01"],
        [null, "2026-07-01"],
      ],
      "拆分金额不能为空",
    ],
    [
      "the first gap only: a missing date before a missing amount",
      "分期",
      [
        ["1000", null],
        [null, "2026-07-01"],
      ],
      "拆分日期不能为空",
    ],
    [
      "a dated row missing though the others reach the amount",
      "分期",
      [
        ["3000", "2026-06-01"],
        ["10", null],
      ],
      "拆分日期不能为空",
    ],
  ])("%s: toast, nothing sent", async (_n, reason, rows, message) => {
    const state = filled(prepaid(), reason, rows as [string | null, string | null][]);
    await state.submitPrepaidSplit();
    expect(mocks.showToast).toHaveBeenCalledWith(message);
    expect(mocks.showToast).toHaveBeenCalledOnce();
    expect(mocks.splitAgencyCostDetailPay).not.toHaveBeenCalled();
    expect(mocks.showConfirmDialog).not.toHaveBeenCalled();
  });

  // Against 3000 the totals are 3000, 3500 and 2999. The comparison is strictly less than, so only
  // the last one asks; a total above the item's amount is sent without a question.
  it.each([
    ["equal", ["2000", "1000"], false],
    ["more", ["2000", "1500"], false],
    ["one less", ["2000", "999"], true],
  ])("a total %s than the item's amount asks first: %s", async (_n, amounts, asks) => {
    const state = filled(prepaid(), "分期", [
      [amounts[0]!, "2026-06-01"],
      [amounts[1]!, "2026-07-01"],
    ]);
    await state.submitPrepaidSplit();
    expect(mocks.showConfirmDialog).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(mocks.splitAgencyCostDetailPay).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it("确定 on the question sends the body; the page closes only on 1000", async () => {
    const state = filled(prepaid(), "分期", [
      ["1000", "2026-06-01"],
      ["500", "2026-07-01"],
    ]);
    await state.submitPrepaidSplit();
    expect(mocks.showConfirmDialog.mock.calls[0]![0]).toBe("拆分金额小于预付金额是否继续？");
    // Only the first send gets this refusal; the second falls back to the "1000" set in
    // beforeEach.
    mocks.splitAgencyCostDetailPay.mockResolvedValueOnce({ code: "1001", msg: "拆分金额必须大于0" });
    await (mocks.showConfirmDialog.mock.calls[0]![1] as () => Promise<void>)();
    // Comparing entries rather than the object also pins the order of the top-level keys, which
    // toEqual ignores on plain objects.
    expect(Object.entries(mocks.splitAgencyCostDetailPay.mock.calls[0]![0] as JsonMap)).toEqual([
      ["costDetailId", 72006],
      [
        "splitDataList",
        [
          { amount: 1000, date: "2026-06-01" },
          { amount: 500, date: "2026-07-01" },
        ],
      ],
      ["splitReason", "分期"],
    ]);
    expect(closePage).not.toHaveBeenCalled();
    // The form kept everything: the same body goes again.
    await (mocks.showConfirmDialog.mock.calls[0]![1] as () => Promise<void>)();
    expect(mocks.splitAgencyCostDetailPay.mock.calls[1]![0]).toEqual(
      mocks.splitAgencyCostDetailPay.mock.calls[0]![0],
    );
    // Two sends but one close: the refused reply left the page open, and only the second reply
    // closed it.
    expect(closePage).toHaveBeenCalledOnce();
  });

  it("修改预收 sends the bill's id to its own path and asks with its own words", async () => {
    const state = bound(
      new PreCollectedRentSplitPageState({ leaseCostDetailId: 82005, prepaidAmount: 1800 }),
    );
    state.onSplitReasonChanged("租客分期");
    state.onSplitAmountChanged(0, "1000");
    // Months count from zero here, so 4 is May, matching the "2026-05-01" expected below. The row
    // count is left at its initial 1, and 1000 against 1800 triggers the question.
    state.setSplitDate(0, new Date(2026, 4, 1));
    await state.submitPreCollectedSplit();
    expect(mocks.showConfirmDialog.mock.calls[0]![0]).toBe("拆分金额小于预收金额是否继续？");
    await (mocks.showConfirmDialog.mock.calls[0]![1] as () => Promise<void>)();
    expect(mocks.splitLeaseCostDetailCollect).toHaveBeenCalledWith({
      costDetailId: 82005,
      splitDataList: [{ amount: 1000, date: "2026-05-01" }],
      splitReason: "租客分期",
    });
    expect(mocks.splitAgencyCostDetailPay).not.toHaveBeenCalled();
  });
});
