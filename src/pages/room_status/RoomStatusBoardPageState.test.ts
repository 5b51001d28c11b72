import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

const api = vi.hoisted(() => ({
  getOwnDeptsByUser: vi.fn(),
  selectHousePlanStat: vi.fn(),
  selectPlanBuildingPage: vi.fn(),
  openPage: vi.fn(),
  openPageOnce: vi.fn(),
  toasts: [] as string[],
}));

vi.mock("./api", () => ({
  getOwnDeptsByUser: api.getOwnDeptsByUser,
  selectHousePlanStat: api.selectHousePlanStat,
  selectPlanBuildingPage: api.selectPlanBuildingPage,
}));
vi.mock("../../common/navigation", () => ({ openPage: api.openPage, openPageOnce: api.openPageOnce }));
vi.mock("../../common/toast", () => ({ showToast: (t: string) => api.toasts.push(t) }));
// Just "userId" has a value; 1002 is the id expected later as masterBrokerId for a user without
// departments.
vi.mock("../../common/preferences", () => ({
  getPreferences: () => Promise.resolve({ getInt: (key: string) => (key === "userId" ? 1002 : undefined) }),
}));

import { RoomStatusBoardPageState } from "./RoomStatusBoardPageState";
import { clipboard, memoryClipboard } from "../../platform/clipboard";
import { appLifecycle, fakeAppLifecycle } from "../../platform/appLifecycle";
import type { PagedRefreshListState } from "../../views/list/PagedRefreshListState";

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * A zero-delay timer fires after the promise callbacks already waiting, so work the state started
 * without awaiting it can settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A board whose paged list is a stand-in that fetches page 1 through the board on reload. */
function boardWithList(now?: () => number) {
  const state = new RoomStatusBoardPageState(now);
  const loads: boolean[] = [];
  const list = {
    currentPage: 1,
    rows: state.rows,
    scrollToTop: () => undefined,
    loadSeq: 0,
    footerStatus: "idle",
    allLoaded: false,
    pageSize: 15,
    // Records the mask flag of the reload, then goes through the real fetch, so a test sees both
    // the flag and the query it led to.
    loadPage: (rows: number, page: number, mask: boolean) => {
      loads.push(mask);
      return state.fetchRoomStatusPage(rows, page, mask);
    },
    applyReply: () => 0,
    setFooterStatus: () => undefined,
  };
  // reloadRoomStatusList does nothing while the handle is empty; without this line no filter
  // change would send a query.
  state.listHandle.current = list as unknown as PagedRefreshListState;
  return { state, loads };
}

/**
 * Throws when no room query has been sent, so a missing reload fails the test here.
 */
const lastQuery = (): JsonMap => api.selectPlanBuildingPage.mock.calls.at(-1)![0] as JsonMap;

/** Picks a path in the organisation picker as a user would. */
function choose(state: RoomStatusBoardPageState, level: number, entries: JsonMap[]) {
  // Level 0 is the company, 1 the area, 2 the store and 3 the person. Positions without an entry
  // become empty objects, which the confirm treats as not chosen.
  state.orgPickerState.selectedLevel = level;
  state.orgPickerState.selection = [0, 1, 2, 3].map((i) => entries[i] ?? {});
}

beforeEach(() => {
  // Frame callbacks become zero-delay timers, so a flush started later waits behind those already
  // queued.
  vi.stubGlobal("requestAnimationFrame", (cb: () => void) => setTimeout(cb, 0));
  api.toasts.length = 0;
  api.getOwnDeptsByUser.mockReset().mockResolvedValue(ok([{ deptIds: "10000.10001.101" }]));
  api.selectHousePlanStat.mockReset().mockResolvedValue(ok({ vacancyCount: 3 }));
  api.selectPlanBuildingPage.mockReset().mockResolvedValue(ok({ rows: [], total: 0 }));
});
// flush is built on setTimeout and would hang if the fake timers of the menu test were left in
// place.
afterEach(() => vi.useRealTimers());

describe("the room query", () => {
  it("carries every key in order, unset ones null, and goes with an unmasked counts query", async () => {
    const { state } = boardWithList();
    // The first dash is full-width and must leave as a plain one, while the typed text itself
    // stays in roomName.
    state.roomName = "1－2-3";
    state.businessFlags.contractExpire = true;
    await state.fetchRoomStatusPage(15, 2, true);
    const query = lastQuery();
    // The order is part of the check: the seven business flags are spread in between deptIdList
    // and hasOwnerCertificate.
    expect(Object.keys(query)).toEqual([
      "rows",
      "page",
      "roomName",
      "areaId",
      "companyId",
      "storeId",
      "storeNo",
      "regionQs",
      "groupByBuilding",
      "masterBrokerId",
      "leaseStatusList",
      "type",
      "memberName",
      "memberPhoneNo",
      "hasImage",
      "accountNo",
      "masterBroker",
      "buildingName",
      "deptIdList",
      "rentArrears",
      "toBeCollectRent",
      "contractExpire",
      "contractNearExpire",
      "isWaitingSign",
      "hasUnSignContract",
      "hasRemark",
      "hasOwnerCertificate",
    ]);
    expect(query).toMatchObject({
      rows: 15,
      page: 2,
      roomName: "1-2-3",
      regionQs: null,
      groupByBuilding: null,
    });
    expect(query).toMatchObject({
      leaseStatusList: [],
      rentArrears: null,
      contractExpire: true,
      hasRemark: null,
    });
    expect(api.selectPlanBuildingPage.mock.calls[0][1]).toEqual({ showLoading: true });
    // The match covers the whole argument list, so it also shows that the counts request carries
    // no loading option.
    expect(api.selectHousePlanStat).toHaveBeenCalledWith(query);
  });

  it("shows 0 counts before a reply and drops the counts of an older query", async () => {
    const { state } = boardWithList();
    expect(state.countOf("vacancyCount")).toBe(0);
    let answerOld: (r: unknown) => void = () => undefined;
    // The first counts request stays open until answerOld is called, and the second is answered
    // with 7. When the old reply arrives, its number 1 no longer equals countsSeq, which is 2, and
    // it is dropped.
    api.selectHousePlanStat
      .mockReturnValueOnce(new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce(ok({ vacancyCount: 7 }));
    await state.fetchRoomStatusPage(15, 1, false);
    await state.fetchRoomStatusPage(15, 2, false);
    await flush();
    answerOld(ok({ vacancyCount: 1 }));
    await flush();
    expect(state.countOf("vacancyCount")).toBe(7);
  });
});

describe("loadBoardDepartments", () => {
  it("scopes the first masked load to the own paths", async () => {
    const { state, loads } = boardWithList();
    await state.loadBoardDepartments();
    expect(state.deptIdList).toEqual(["10000.10001.101"]);
    // A single entry shows that the departments led to one reload. The paths must be stored before
    // it starts, or the first query would go out unscoped.
    expect(loads).toEqual([true]);
    expect(lastQuery().deptIdList).toEqual(["10000.10001.101"]);
  });

  it("titles a user without own departments 自己 and asks for their own rooms", async () => {
    api.getOwnDeptsByUser.mockResolvedValue(ok([]));
    const { state } = boardWithList();
    await state.loadBoardDepartments();
    expect(state.filterTitles[0]).toBe("自己");
    expect(lastQuery().masterBrokerId).toBe(1002);
    // Index 0 is the department menu. Its canOpen check goes by the title 自己, so the refusal
    // depends on that exact text.
    state.onBoardFilterHeaderTap(0);
    expect(api.toasts).toEqual(["权限不足"]);
    expect(state.filterHeader.openMenu).toBeNull();
  });

  it("sends no room query when the departments fail", async () => {
    // The state returns before the reload. As the counts are sent from the page fetch, neither
    // request goes out.
    api.getOwnDeptsByUser.mockResolvedValue({ code: "1001", msg: "x", body: null });
    const { state } = boardWithList();
    await state.loadBoardDepartments();
    expect(api.selectPlanBuildingPage).not.toHaveBeenCalled();
    expect(api.selectHousePlanStat).not.toHaveBeenCalled();
  });
});

describe("confirmBoardDepartment", () => {
  async function loaded(own = ["10000.10001.101.13"]) {
    api.getOwnDeptsByUser.mockResolvedValue(ok(own.map((deptIds) => ({ deptIds }))));
    const board = boardWithList();
    await board.state.loadBoardDepartments();
    // Forgets the calls of the first load but keeps the mocked reply, so a refused choice can be
    // checked for sending no query.
    api.selectPlanBuildingPage.mockClear();
    return board.state;
  }
  // The company id is a number and the area id a string: both must work as path segments and reach
  // the query as numbers.
  const company = { id: 10001, name: "杭州栎川分公司" };
  const area = { id: "101", name: "西湖大区" };

  // "10000.10001.101.134" begins with the text "10000.10001.101.13", but the check wants a dot
  // after the own path. The company's path "10000.10001" is shorter than the own one, so it is
  // neither equal to it nor below it.
  it.each([
    ["a store whose id merely starts with the own store's", 2, [company, area, { id: 134, name: "X" }]],
    ["the company above the own store", 0, [company]],
  ])("refuses %s with the menu left open", async (_case, level, entries) => {
    const state = await loaded();
    state.filterHeader.tap("department");
    choose(state, level as number, entries as JsonMap[]);
    state.confirmBoardDepartment();
    expect(api.toasts).toEqual(["权限不足，请选择下级部门"]);
    // The refusal returns before the close at the end of the confirm, so the user can correct the
    // choice.
    expect(state.filterHeader.openMenu).toBe("department");
    expect(api.selectPlanBuildingPage).not.toHaveBeenCalled();
  });

  // With 10000.10001.101 as the own path, level 1 matches it exactly and levels 2 and 3 lie below
  // it. The store key joins area and store, 101 and 13, to "101.13".
  it.each([
    [1, [company, area], { companyId: 10001, areaId: 101, storeId: null, masterBrokerId: null }, "西湖大区"],
    [
      2,
      [company, area, { id: 13, name: "古荡门店" }],
      { areaId: null, storeId: "101.13", deptIdList: [] },
      "古荡门店",
    ],
    [
      3,
      [company, area, { id: 13 }, { id: 1004, name: "刘洋" }],
      { storeId: "101.13", masterBrokerId: 1004 },
      "刘洋",
    ],
  ])("level %i sets its keys and clears the others", async (level, entries, keys, title) => {
    const state = await loaded(["10000.10001.101"]);
    // Confirming a person first fills storeId and masterBrokerId, so the second confirm has old
    // values to clear.
    choose(state, 3, [company, area, { id: 13 }, { id: 1004 }]);
    state.confirmBoardDepartment();
    choose(state, level, entries as JsonMap[]);
    state.confirmBoardDepartment();
    await flush();
    expect(lastQuery()).toMatchObject(keys);
    expect(state.filterTitles[0]).toBe(title);
  });

  it("titles a confirm with nothing chosen 公司 and the reset restores the own paths", async () => {
    const state = await loaded(["10000.10001.101"]);
    choose(state, 2, [company, area, { id: 13, name: "古荡门店" }]);
    state.confirmBoardDepartment();
    // The store confirm emptied deptIdList, so the reset has to copy the own paths back for the
    // rooms to stay scoped.
    state.resetBoardDepartment();
    await flush();
    expect(lastQuery()).toMatchObject({
      deptIdList: ["10000.10001.101"],
      companyId: null,
      storeId: null,
      areaId: null,
    });
    // An entry with a null id counts as nothing chosen, so the path check is skipped and its name
    // 全部 does not become the title.
    choose(state, 0, [{ id: null, name: "全部" }]);
    state.confirmBoardDepartment();
    expect(state.filterTitles[0]).toBe("公司");
  });
});

describe("menus", () => {
  it("reloads with the menu open on a check box and resets 更多 to null", async () => {
    const { state } = boardWithList();
    state.filterHeader.tap("leaseStatus");
    // Status 2 goes on, 1 goes on and 2 goes off again, which leaves [1]. Each toggle reloads but
    // leaves the menu alone.
    state.toggleLeaseStatus(2);
    state.toggleLeaseStatus(1);
    state.toggleLeaseStatus(2);
    await flush();
    expect(lastQuery().leaseStatusList).toEqual([1]);
    expect(state.filterHeader.openMenu).toBe("leaseStatus");
    // These setters just store their value; the query goes out with the reset, which also closes
    // the menu.
    state.setRentType(2);
    state.setHasImage(false);
    state.setOwnerCertificate(true);
    state.setTextFilter("memberName", "王");
    state.resetMoreFilters();
    await flush();
    expect(lastQuery()).toMatchObject({
      type: null,
      hasImage: null,
      hasOwnerCertificate: null,
      memberName: null,
    });
  });

  it("shows a menu's contents 160 ms after it opens and hides them at once", () => {
    // The fake clock has to be in place before the tap, because the tap starts the delay.
    vi.useFakeTimers();
    const { state } = boardWithList();
    state.filterHeader.tap("more");
    vi.advanceTimersByTime(159);
    expect(state.menuOpen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.menuOpen).toBe(true);
    state.closeMoreFilters();
    expect(state.menuOpen).toBe(false);
  });
});

describe("handleBoardLifecycle", () => {
  // 15 minutes 59 seconds are cut to 15 whole minutes, which is not more than the limit of 15; 16
  // minutes are.
  it.each([
    [15 * 60_000 + 59_000, false],
    [16 * 60_000, true],
  ])(
    "after %i ms away reloads: %s, without the mask, and writes the clipboard back",
    async (away, reloads) => {
      let now = 1_000_000;
      const fake = fakeAppLifecycle();
      appLifecycle.replace(fake);
      const clip = memoryClipboard("粘贴的文字");
      const writes = vi.spyOn(clip, "writeText");
      clipboard.replace(clip);
      const { state, loads } = boardWithList(() => now);
      // A refused department reply ends the load started by init before its reload, so loads holds
      // just what the return to the app caused.
      api.getOwnDeptsByUser.mockResolvedValue({ code: "1001" });
      state.init();
      await flush();
      // The pause stamps lastPausedAt from the board's clock, so the clock must move after it and
      // before the return.
      fake.setActive(false);
      now += away;
      fake.setActive(true);
      // On return the clipboard is read and written before the time is checked, so the reload
      // comes some steps later.
      await flush();
      await flush();
      expect(writes).toHaveBeenCalledWith("粘贴的文字");
      expect(loads).toEqual(reloads ? [false] : []);
      state.dispose();
    },
  );

  it.each([
    ["a refused read", undefined],
    ["an empty clipboard", ""],
  ])("after %s nothing is written back, not even the app's own last copy", async (_case, read) => {
    const fake = fakeAppLifecycle();
    appLifecycle.replace(fake);
    const clip = { ...memoryClipboard("应用自己复制的"), readSystemText: async () => read };
    const writes = vi.spyOn(clip, "writeText");
    clipboard.replace(clip);
    const { state } = boardWithList(() => 0);
    api.getOwnDeptsByUser.mockResolvedValue({ code: "1001" });
    state.init();
    await flush();
    fake.setActive(false);
    fake.setActive(true);
    await flush();
    await flush();
    expect(writes).not.toHaveBeenCalled();
    state.dispose();
  });

  it("counts from the board's creation while the app was not paused", async () => {
    let now = 0;
    // Both reads reject, and refreshClipboardText swallows the error; otherwise the reload after
    // it would not be reached.
    clipboard.replace({
      readText: () => Promise.reject(new Error("denied")),
      readSystemText: () => Promise.reject(new Error("denied")),
      writeText: async () => true,
    });
    const { state, loads } = boardWithList(() => now);
    // lastPausedAt was set to 0 by the constructor, so the board sees 20 minutes, more than the
    // limit of 15.
    now = 20 * 60_000;
    await state.handleBoardLifecycle("resumed");
    expect(loads).toEqual([false]);
  });
});

describe("openBoardHouseDetail", () => {
  it.each([
    [{ familyId: 30001 }, 1],
    [{ familyId: "30001x" }, 0],
    [{ familyId: 1.5 }, 0],
    [{}, 0],
  ])("%j opens %i page", (row, pages) => {
    // beforeEach does not reset this mock, so without this line the calls of earlier cases would
    // be counted too.
    api.openPageOnce.mockReset();
    new RoomStatusBoardPageState().openBoardHouseDetail(row);
    expect(api.openPageOnce).toHaveBeenCalledTimes(pages);
  });
});
