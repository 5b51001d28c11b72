/*
 * Exercises the list state against a mocked query and a mocked finish call. The cases follow a
 * filter choice into the query body, replies into the rows and the next page number, and a finish
 * toggle or the editor's result into a reload. Methods that start a query don't hand back its
 * promise, so cases settle before reading rows or header effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../../common/api/client";
import { resetPreferencesForTest } from "../../../common/preferences";

vi.mock("../api", () => ({ findToDoToUserPage: vi.fn() }));
vi.mock("./api", () => ({ updateToDoFinishStatus: vi.fn() }));
// An empty function stands in for the editor page, so opening it needs no real page module.
vi.mock("./lazyPages", () => ({ TodoEditPage: function TodoEditPage() {} }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { findToDoToUserPage } from "../api";
import { updateToDoFinishStatus } from "./api";
import { TodoListPageState } from "./TodoListPageState";

const query = vi.mocked(findToDoToUserPage);
const toggle = vi.mocked(updateToDoFinishStatus);
const ok = (rows: unknown[], total: number): Reply => ({ code: "1000", body: { rows, total } });
/**
 * Ids count up from the second argument: rowsOf(5, 21) gives 21 to 25, which continues rowsOf(20).
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, finishStatus: 1 }));
/**
 * Ten microtask turns let replies that nobody awaits reach the state.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The body of the query with that index, counted from 0 since the start of the case.
 */
const sent = (i: number) => query.mock.calls[i][0];

// The empty reply is set again each time because clearing mocks keeps their implementations, and
// the paging case installs one that never answers by itself. The finish call gets no default, so a
// case that toggles sets its own.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  vi.clearAllMocks();
  query.mockResolvedValue(ok([], 0));
});
afterEach(() => vi.useRealTimers());

describe("the to-do query", () => {
  it("opens on the stored user's unfinished to-dos of today, keys in order", async () => {
    localStorage.setItem("CapacitorStorage.userId", "1001");
    localStorage.setItem("CapacitorStorage.name", JSON.stringify("张伟"));
    // The constructor's date fixes the day labels only; the query reads the clock when it is sent,
    // so the clock is faked to the same day below.
    const state = new TodoListPageState(new Date(2026, 11, 26, 10));
    expect(state.headerTitles).toEqual(["公司员工", "今天", "未完成"]);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 26, 10));
    await state.initTodoListUser();
    expect(state.headerTitles[0]).toBe("张伟");
    expect(Object.entries(sent(0))).toStrictEqual([
      ["page", 1],
      ["rows", 20],
      ["toUserId", 1001],
      ["finishStatus", 1],
      ["beginDate", "2026-12-26"],
      ["endDate", "2026-12-26"],
    ]);
  });

  it("the day labels keep the opening's dates while each load takes the clock of the load", () => {
    // Ten minutes before midnight at the end of the year, so that the load tested below falls on
    // the next day.
    const state = new TodoListPageState(new Date(2026, 11, 31, 23, 50));
    expect(state.dayOptions.map((o) => o.label)).toEqual([
      "全部",
      "昨日 2026-12-30",
      "今日 2026-12-31",
      "明日 2027-01-01",
    ]);
    state.dayChoice = 1;
    // Twenty minutes later it is 1 January, so choice 1, yesterday, asks for 31 December although
    // its label still reads 2026-12-30.
    expect(state.todoQuery(1, new Date(2027, 0, 1, 0, 10))).toMatchObject({
      beginDate: "2026-12-31",
      endDate: "2026-12-31",
    });
    state.dayChoice = 3;
    // Choice 3, tomorrow, likewise counts from 1 January and gives the 2nd.
    expect(state.todoQuery(1, new Date(2027, 0, 1, 0, 10))).toMatchObject({
      beginDate: "2027-01-02",
      endDate: "2027-01-02",
    });
  });

  it("全部 in both menus sends the dates and the finish state as null; each pick asks page 1", async () => {
    const state = new TodoListPageState();
    state.pickTodoDay(state.dayOptions[0]);
    await settle();
    state.pickTodoStatus(state.statusOptions[0]);
    await settle();
    expect(state.headerTitles.slice(1)).toEqual(["全部", "全部"]);
    // Index 1 is the query after the second pick; it still carries the null dates chosen by the
    // first, so the filters add up.
    expect(sent(1)).toMatchObject({ page: 1, finishStatus: null, beginDate: null, endDate: null });
    expect(state.filter.openMenu).toBeNull();
  });

  it("确定 at a store names the store and keeps the addressee; at a person takes the person; 重置 sends null", async () => {
    const state = new TodoListPageState();
    state.setUser(1001, "张伟");
    // Level 2 is the store column: the header takes the store's name, while the query goes on with
    // user 1001.
    state.picker.selectedLevel = 2;
    state.picker.selection = [
      { id: 10001, name: "杭州栎川" },
      { id: 102, name: "江南" },
      { id: 112, name: "江南大道" },
      {},
    ];
    state.applyPersonFilter();
    await settle();
    expect(state.headerTitles[0]).toBe("江南大道");
    expect(sent(0).toUserId).toBe(1001);
    state.picker.selectedLevel = 3;
    // Now the person column was tapped last, so both the header and the user id change.
    state.picker.selection = [{ id: 10001 }, { id: 102 }, { id: 112 }, { id: 1003, name: "王强" }];
    state.applyPersonFilter();
    await settle();
    expect([state.headerTitles[0], sent(1).toUserId]).toEqual(["王强", 1003]);
    state.resetPersonFilter();
    await settle();
    expect([state.headerTitles[0], sent(2).toUserId]).toEqual(["公司", null]);
    // Nothing tapped in a fresh picker: the header reads 公司.
    state.newPicker();
    state.applyPersonFilter();
    expect(state.headerTitles[0]).toBe("公司");
  });
});

describe("paging", () => {
  it("asks one page at a time, appends it, and none past the total; a new filter starts again at page 1", async () => {
    const state = new TodoListPageState();
    let answer: (r: Reply) => void = () => undefined;
    // Each query hangs until answer is called, and answer belongs to the latest query, so the case
    // decides when a page arrives.
    query.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    state.refreshTodoList();
    state.loadNextTodoPage();
    // The second call came while page 1 was still pending and was dropped, not queued.
    expect(query).toHaveBeenCalledTimes(1);
    answer(ok(rowsOf(20), 25));
    await settle();
    // With 20 of 25 rows loaded there is a next page; the repeated call finds page 2 already on
    // its way.
    state.loadNextTodoPage();
    state.loadNextTodoPage();
    expect(query).toHaveBeenCalledTimes(2);
    expect(sent(1).page).toBe(2);
    answer(ok(rowsOf(5, 21), 25));
    await settle();
    expect(state.rows).toHaveLength(25);
    // All 25 rows are there, so the total stops any further query.
    state.loadNextTodoPage();
    expect(query).toHaveBeenCalledTimes(2);
    state.pickTodoStatus(state.statusOptions[2]);
    answer(ok(rowsOf(1, 100), 1));
    await settle();
    expect(sent(2)).toMatchObject({ page: 1, finishStatus: 2 });
    // The first page of a new filter replaces the 25 earlier rows instead of being appended to
    // them.
    expect(state.rows.map((r) => r.id)).toEqual([100]);
  });

  it("a refused page keeps the rows and is asked again", async () => {
    const state = new TodoListPageState();
    // A total of 40 leaves a second page to ask for, and that page is refused once.
    query.mockResolvedValueOnce(ok(rowsOf(20), 40)).mockResolvedValueOnce({ code: "404" });
    state.refreshTodoList();
    await settle();
    state.loadNextTodoPage();
    await settle();
    expect(state.rows).toHaveLength(20);
    state.loadNextTodoPage();
    await settle();
    // The refusal did not advance the page number: page 2 is asked twice, and page 3 not at all.
    expect(query.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
  });
});

describe("finishing", () => {
  // Each pair is the row's state and the state sent: 1 and 2 swap, and a 3 is sent as 1 too.
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
  ])("a to-do in state %i is sent as %i; success reloads from page 1", async (from, to) => {
    const state = new TodoListPageState();
    toggle.mockResolvedValue({ code: "1000" });
    await state.toggleTodoFinish({ id: 9001, finishStatus: from });
    await settle();
    expect(Object.entries(toggle.mock.calls[0][0])).toStrictEqual([
      ["finishStatus", to],
      ["id", 9001],
    ]);
    expect(showToast).toHaveBeenCalledWith("修改成功");
    expect(sent(0).page).toBe(1);
  });

  it("a refused toggle changes nothing and asks nothing", async () => {
    const state = new TodoListPageState();
    // The row is put in directly, so a single query would already show that the refusal caused a
    // reload.
    state.rows = [{ id: 9001, finishStatus: 1 }];
    toggle.mockResolvedValue({ code: "1001", msg: "无权限" });
    await state.toggleTodoFinish(state.rows[0]);
    await settle();
    expect(query).not.toHaveBeenCalled();
    expect(state.rows[0].finishStatus).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("the editor's true reloads the list; leaving it without a result does not", async () => {
    const state = new TodoListPageState();
    // The first visit to the editor ends without a result, the second with true, the value the
    // editor passes on after a successful save.
    vi.mocked(openPage).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await state.openTodoEditor();
    await settle();
    expect(query).not.toHaveBeenCalled();
    await state.openTodoEditor();
    await settle();
    expect(query).toHaveBeenCalledTimes(1);
  });
});
