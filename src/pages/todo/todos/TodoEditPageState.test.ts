/*
 * Tests the editor's state without any page: the sheets, the date wheel, the save call and the
 * toast are mocks whose answers each case queues. One group follows a choice in the period sheets
 * into the two rule texts, the other follows a confirmation into the save body, the toast and the
 * closing of the page. The picker is the real state object, filled by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./api", () => ({ saveToDo: vi.fn() }));
vi.mock("./periodSheets", () => ({
  showPeriodSheet: vi.fn(),
  showWeekdaySheet: vi.fn(),
  showMonthDaySheet: vi.fn(),
}));
vi.mock("../../../views/dialogs/dateWheelPicker", () => ({ openDateWheelPicker: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ popPage: vi.fn(async () => undefined) }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { showToast } from "../../../common/toast";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { saveToDo } from "./api";
import { showMonthDaySheet, showPeriodSheet, showWeekdaySheet } from "./periodSheets";
import { TodoEditPageState } from "./TodoEditPageState";
import { bound, closePage } from "../../../test/boundPage";

const save = vi.mocked(saveToDo);
// The real clock comes back before each case, even if the case that fakes it failed halfway.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  save.mockResolvedValue({ code: "1000", msg: "操作成功" });
});

/**
 * Puts the picker in the state a tap at that level would leave. Columns without an entry become
 * empty objects, so they have no id.
 */
function pickAt(state: TodoEditPageState, level: number, entries: Record<string, unknown>[]) {
  state.picker.selectedLevel = level;
  state.picker.selection = [0, 1, 2, 3].map((i) => entries[i] ?? {});
}

describe("the period sheets", () => {
  it("每周 then 星期日, then 每天 replaces both texts", async () => {
    const state = bound(new TodoEditPageState());
    // Answers queued with the Once form are used up in order: the first opening gets 每周, the
    // second 每天.
    vi.mocked(showPeriodSheet).mockResolvedValueOnce("每周").mockResolvedValueOnce("每天");
    vi.mocked(showWeekdaySheet).mockResolvedValueOnce(7);
    await state.openPeriodSheet();
    expect([state.cronExpression, state.cronDes]).toEqual(["0 0 2 ? * 7", "每周7显示"]);
    await state.openPeriodSheet();
    expect([state.cronExpression, state.cronDes]).toEqual(["0 0 2 ? * *", "每天显示"]);
  });

  it("a day sheet or period sheet closed without a choice keeps the earlier rule", async () => {
    const state = bound(new TodoEditPageState());
    // Three openings: 每月 with day 31, 每月 with its day sheet dismissed, then the period sheet
    // itself dismissed. Only the first reaches setPeriod.
    vi.mocked(showPeriodSheet)
      .mockResolvedValueOnce("每月")
      .mockResolvedValueOnce("每月")
      .mockResolvedValueOnce(undefined);
    vi.mocked(showMonthDaySheet).mockResolvedValueOnce(31).mockResolvedValueOnce(undefined);
    await state.openPeriodSheet();
    await state.openPeriodSheet();
    await state.openPeriodSheet();
    expect([state.cronExpression, state.cronDes]).toEqual(["0 0 2 31 * ? *", "每月31号显示"]);
  });

  it("显示一次 opens the wheel at today and takes the time of the confirmation plus an hour", async () => {
    // Just Date is faked, so timers keep running normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 26, 23, 30, 0));
    const state = bound(new TodoEditPageState());
    vi.mocked(showPeriodSheet).mockResolvedValueOnce("显示一次");
    // The mock has to call onConfirm itself, because the state takes the date from that callback
    // and ignores the returned one.
    vi.mocked(openDateWheelPicker).mockImplementationOnce(async (start, onConfirm) => {
      expect(start.toDateString()).toBe(new Date(2026, 11, 26).toDateString());
      onConfirm(new Date(2027, 0, 2));
      return new Date(2027, 0, 2);
    });
    await state.openPeriodSheet();
    // Day, month and year come from the wheel, hour and minute from the confirmation: 23:30 plus
    // one hour gives hour 00, minute 30.
    expect([state.cronExpression, state.cronDes]).toEqual(["0 30 00 2 1 ? 2027", "2027-01-02显示"]);
  });
});

describe("确认", () => {
  it("without a rule tells the user and sends nothing", async () => {
    const state = bound(new TodoEditPageState());
    await state.submitTodo();
    expect(showToast).toHaveBeenCalledWith("请选择待办周期");
    expect(save).not.toHaveBeenCalled();
  });

  it("sends the six keys in order; no person gives the empty text and no description null", async () => {
    const state = bound(new TodoEditPageState());
    state.setPeriod({ cronExpression: "0 0 2 ? * *", cronDes: "每天显示" });
    await state.submitTodo();
    // Entries are compared as an array so that the key order counts. With no person tapped the
    // picker check leaves userIdList at its initial empty text.
    expect(Object.entries(save.mock.calls[0][0])).toStrictEqual([
      ["userIdList", ""],
      ["content", null],
      ["scheduleToUserType", 2],
      ["cronExpression", "0 0 2 ? * *"],
      ["scheduleType", 2],
      ["cronDes", "每天显示"],
    ]);
    expect(showToast).toHaveBeenCalledWith("成功");
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("a store chosen after a person keeps the person taken by the earlier 确认", async () => {
    const state = bound(new TodoEditPageState());
    state.setPeriod({ cronExpression: "0 0 2 ? * 1", cronDes: "每周1显示" });
    state.setContent("带看");
    // The refusal keeps the page open, and the saving flag is released before the reply is judged,
    // so the same state can be submitted twice.
    save.mockResolvedValue({ code: "1001", msg: "失败" });
    // Level 3 is the person column, so the first submit stores 1002 as text.
    pickAt(state, 3, [
      { id: 10001 },
      { id: 101 },
      { id: 12, name: "文三路门店" },
      { id: 1002, name: "李娜" },
    ]);
    await state.submitTodo();
    // At level 2 takePickedPerson returns early, so the id stored by the first submit is sent
    // again.
    pickAt(state, 2, [{ id: 10001 }, { id: 102 }, { id: 112, name: "江南大道门店" }]);
    await state.submitTodo();
    expect(save.mock.calls.map((c) => c[0].userIdList)).toEqual(["1002", "1002"]);
    expect(save.mock.calls[1][0].content).toBe("带看");
    // A refused save keeps the page open with its entries.
    expect(closePage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith("成功");
  });

  it("a second tap while the save is on its way sends nothing more, and the page closes once", async () => {
    const state = bound(new TodoEditPageState());
    state.setPeriod({ cronExpression: "0 0 2 ? * *", cronDes: "每天显示" });
    let answer: (r: { code: string }) => void = () => undefined;
    save.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose: the call runs as far as the pending save and has already set the
    // saving flag, so the next submit returns at once.
    const first = state.submitTodo();
    await state.submitTodo();
    answer({ code: "1000" });
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(closePage.mock.calls).toEqual([[true]]);
  });
});
