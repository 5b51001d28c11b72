/*
 * Drives PreCollectedRentListPageState without drawing a page: the API, navigation and preferences
 * modules are mocked, while the pager, filter header and picker states are the real ones. A page
 * request waits in pending until the test answers it, so a test can inspect its query, hold the
 * reply back or let a newer load overtake it. The usual path is started, then answer for the first
 * page, then an action and a look at the request it caused. The queue is renewed before a test and
 * the states are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

/**
 * Vitest hoists vi.mock above the imports, so what the factories use must come from vi.hoisted to
 * exist in time. Region 12 and department 34 are the source of the "12" and "12.34" paths expected
 * further down.
 */
const mocks = vi.hoisted(() => ({
  findLeaseCostDetailPage: vi.fn(),
  openPage: vi.fn(),
  prefs: { name: "张伟", userDept: 10001, region: 12, department: 34 } as Record<
    string,
    string | number | undefined
  >,
}));

vi.mock("./api", () => ({ findLeaseCostDetailPage: mocks.findLeaseCostDetailPage }));
vi.mock("../../../common/navigation", () => ({ openPage: mocks.openPage }));
vi.mock("../../../common/preferences", () => ({
  // Answers with a promise, so the first load starts only after init has returned; started flushes
  // for that reason.
  getPreferences: () =>
    Promise.resolve({
      getString: (k: string) => mocks.prefs[k] as string | undefined,
      getInt: (k: string) => mocks.prefs[k] as number | undefined,
    }),
}));

import {
  PreCollectedRentListPageState,
  type PreCollectedRentListPageProps,
} from "./PreCollectedRentListPageState";

/** Page requests, answered one by one by the test. */
let pending: { query: JsonMap; resolve: (reply: unknown) => void }[];
/**
 * A zero timeout fires after the promise callbacks already queued, which lets chained awaits
 * settle before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replies to the oldest waiting request and yields the query it was sent with. Throwing on an
 * empty queue makes a load that never started fail right here.
 */
async function answer(reply: unknown): Promise<JsonMap> {
  const next = pending.shift();
  if (!next) throw new Error("no page request is waiting");
  next.resolve(reply);
  await flush();
  return next.query;
}

/**
 * The total is 9999 whatever the rows, so the paging tests show that the end is found by comparing
 * the row count with the page size of 20.
 */
const page = (ids: number[]) => ({
  code: "1000",
  body: { rows: ids.map((leaseCostDetailId) => ({ leaseCostDetailId })), total: 9999 },
});
/**
 * range(21, 5) gives 21 to 25, the ids of a short second page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const idsOf = (state: PreCollectedRentListPageState) => state.rows.map((r) => r.leaseCostDetailId);

const states: PreCollectedRentListPageState[] = [];
/**
 * Months count from 0 in Date, so the default day is 26 December 2026. On return the page 1
 * request is still waiting, and a test has to answer it before scrolling can ask for page 2.
 */
async function started(props: PreCollectedRentListPageProps = {}, today = new Date(2026, 11, 26)) {
  const state = new PreCollectedRentListPageState(props, () => today);
  states.push(state);
  state.init();
  await flush();
  return state;
}

beforeEach(() => {
  pending = [];
  // Copies the query at the moment of the call, so the test reads what was sent then. The promise
  // stays open until answer resolves it.
  mocks.findLeaseCostDetailPage
    .mockReset()
    .mockImplementation(
      (query: JsonMap) => new Promise((resolve) => pending.push({ query: { ...query }, resolve })),
    );
  // Resolves at once with undefined, as if an opened page closed with no result.
  mocks.openPage.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing out its states, so none is disposed again after the
  // next test.
  for (const s of states.splice(0)) s.dispose();
});

describe("the query", () => {
  it("has all 17 keys in order, unset filters as null, due up to twelve months ahead", async () => {
    await started({}, new Date(2024, 1, 29));
    const query = await answer(page([1]));
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(query)).toEqual([
      // 29 February plus twelve months rolls over to 1 March.
      ["prepaidEndDate", "2025-03-01"],
      ["prepaidStartDate", "2010-01-01"],
      ["page", 1],
      ["rows", 20],
      ["status", 0],
      ["storeId", null],
      ["isAbolition", 1],
      ["contractStatuses", null],
      ["name", null],
      ["familyId", null],
      ["masterBroker", null],
      ["phoneNo", null],
      ["leaseStatus", 1],
      ["classification", null],
      ["companyId", null],
      ["accountNo", null],
      ["buildingName", null],
    ]);
  });

  it("takes a finance card's entries over its own, keeping the start date it does not give", async () => {
    await started({
      initialQuery: { prepaidEndDate: "2026-12-26", userOwnSearch: { deptIdList: ["10000.10001"] } },
    });
    const query = await answer(page([1]));
    // The opener's entries are spread last into the query, so the given end date replaces the
    // computed 2027-12-26, while status 0 and the start date remain.
    expect(query).toMatchObject({
      prepaidEndDate: "2026-12-26",
      prepaidStartDate: "2010-01-01",
      userOwnSearch: { deptIdList: ["10000.10001"] },
      status: 0,
    });
  });

  it("computes the end date at each load", async () => {
    let today = new Date(2026, 11, 26);
    const state = new PreCollectedRentListPageState({}, () => today);
    states.push(state);
    state.init();
    await flush();
    expect((await answer(page(range(1, 20)))).prepaidEndDate).toBe("2027-12-26");
    today = new Date(2026, 11, 27);
    // The first page was full and 30 remain to the end, so page 2 is asked. The state holds the
    // today function and not a date, which is why the end date moves on by one day.
    state.onLeaseCostListScrolled(1000, 1030);
    expect((await answer(page([]))).prepaidEndDate).toBe("2027-12-27");
  });
});

describe("paging", () => {
  it("appends pages, asks one at a time, and a short page ends it until page 1 loads again", async () => {
    const state = await started();
    await answer(page(range(1, 20)));
    state.onLeaseCostListScrolled(500, 540);
    // The event before left 40 to the end and started page 2; this one leaves 30 but finds that
    // load in flight and is dropped.
    state.onLeaseCostListScrolled(510, 540);
    expect(pending).toHaveLength(1);
    expect((await answer(page(range(21, 5)))).page).toBe(2);
    expect(idsOf(state)).toHaveLength(25);
    // Only 20 from the end, yet nothing is asked: the second page brought 5 rows, fewer than 20,
    // and so closed the list.
    state.onLeaseCostListScrolled(600, 620);
    expect(pending).toHaveLength(0);
    await state.refreshLeaseCostList();
    expect((await answer(page([99]))).page).toBe(1);
    expect(idsOf(state)).toEqual([99]);
  });

  it("asks a failed page again, and scrolling up never loads", async () => {
    const state = await started();
    await answer(page(range(1, 20)));
    state.onLeaseCostListScrolled(500, 540);
    await answer({ code: "404", msg: "服务器更新中，请稍后再试" });
    expect(idsOf(state)).toHaveLength(20);
    state.onLeaseCostListScrolled(400, 540);
    expect(pending).toHaveLength(0);
    // The failed load left the page number at 2. Moving down from 400 to 520 leaves 20 to the end,
    // so the same page is asked again and the list grows from 20 to 40 rows.
    state.onLeaseCostListScrolled(520, 540);
    expect((await answer(page(range(21, 20)))).page).toBe(2);
    expect(idsOf(state)).toHaveLength(40);
  });

  it("drops a reply overtaken by a page-1 load", async () => {
    const state = await started();
    await answer(page(range(1, 20)));
    state.onLeaseCostListScrolled(500, 540);
    state.selectCollectionStatus(state.collectionStatusOptions[1]);
    // Two requests wait here, page 2 and then page 1 with status 1. The older one is answered
    // first, so its rows arrive after the restart and are dropped.
    await answer(page(range(21, 20)));
    const next = await answer(page([7]));
    expect([next.page, next.status]).toEqual([1, 1]);
    expect(idsOf(state)).toEqual([7]);
  });

  it("a reply without rows empties page 1", async () => {
    const state = await started();
    await answer(page([1, 2]));
    await state.refreshLeaseCostList();
    // A successful reply without rows counts as an empty page, not as a failure, so the two rows
    // shown before are removed.
    await answer({ code: "1000", body: {} });
    expect(idsOf(state)).toEqual([]);
  });
});

describe("the filters", () => {
  // A case gives the level, the four picks, and the expected company, store path and title. The
  // company stays a number while the path is text: at level 2, area 101 and store 12 become
  // "101.12". At level 3 the path is the same and only the title moves on to the person.
  it.each<[number, JsonMap[], [unknown, unknown, string]]>([
    [0, [{}, {}, {}, {}], [null, null, "全部"]],
    [0, [{ id: 10001, name: "杭州栎川" }, {}, {}, {}], [10001, null, "杭州栎川"]],
    [1, [{ id: 10001, name: "杭州栎川" }, { id: 101, name: "西湖大区" }, {}, {}], [10001, "101", "西湖大区"]],
    [2, [{ id: 10001 }, { id: 101 }, { id: 12, name: "文三路门" }, {}], [10001, "101.12", "文三路门"]],
    [3, [{ id: 10001 }, { id: 101 }, { id: 12 }, { id: 1002, name: "李娜" }], [10001, "101.12", "李娜"]],
  ])("查询 at level %i of %j", async (level, selection, [companyId, storeId, title]) => {
    const state = await started();
    await answer(page([1]));
    state.orgPickerState.selectedLevel = level;
    state.orgPickerState.selection = selection;
    state.applyOrgFilter();
    expect([state.companyId, state.storeId, state.headerTitles[0]]).toEqual([companyId, storeId, title]);
    expect(await answer(page([]))).toMatchObject({ companyId, storeId, page: 1 });
  });

  it("重置 titles 公司 and sends company and department as null; the picker keeps its picks", async () => {
    const state = await started();
    await answer(page([1]));
    state.orgPickerState.selectedLevel = 1;
    state.orgPickerState.selection = [{ id: 10001 }, { id: 101, name: "西湖大区" }, {}, {}];
    state.applyOrgFilter();
    await answer(page([]));
    state.resetOrgFilter();
    expect(await answer(page([]))).toMatchObject({ companyId: null, storeId: null });
    expect(state.headerTitles[0]).toBe("公司");
    // Resetting clears the filters of the page state alone, so the picker still stands at level 1.
    expect(state.orgPickerState.selectedLevel).toBe(1);
  });

  it("全部 in a menu sends null and titles the tab 全部", async () => {
    const state = await started();
    await answer(page([1]));
    state.selectClassification(state.classificationOptions[0]);
    expect((await answer(page([]))).classification).toBeNull();
    state.selectValidity(state.validityOptions[0]);
    expect((await answer(page([]))).isAbolition).toBeNull();
    // The two picks changed indexes 1 and 3; the other titles keep their starting texts.
    expect(state.headerTitles).toEqual(["公司", "全部", "未收款", "全部", "更多"]);
  });

  it("the scope boxes: independent ticks, the last one changed decides", async () => {
    const state = await started({ showScopeFilters: true });
    await answer(page([1]));
    state.toggleRegionScope(true);
    // Company 10001 comes from the userDept preference, and the region number is sent as text.
    expect(await answer(page([]))).toMatchObject({ companyId: 10001, storeId: "12" });
    state.toggleDepartmentScope(true);
    expect(await answer(page([]))).toMatchObject({ companyId: 10001, storeId: "12.34" });
    state.toggleSelfScope(true);
    expect(await answer(page([]))).toMatchObject({ companyId: null, storeId: null, masterBroker: "张伟" });
    state.toggleDepartmentScope(false);
    // Unticking 看部门 clears company and store, already null here, and leaves the masterBroker that
    // 看自己 set.
    expect(await answer(page([]))).toMatchObject({ companyId: null, storeId: null, masterBroker: "张伟" });
    state.toggleSelfScope(false);
    expect((await answer(page([]))).masterBroker).toBeNull();
    // 看大区 keeps its tick although its filters were cleared by the later boxes; unticking 看自己
    // removes only masterBroker and does not bring the region back.
    expect([state.scopeRegion, state.scopeDepartment, state.scopeSelf]).toEqual([true, false, false]);
    expect(state.headerTitles[0]).toBe("全部");
  });

  it("shows the scope boxes only when the opener says true", async () => {
    expect((await started()).showScopeFilters).toBe(false);
    expect((await started({ showScopeFilters: true })).showScopeFilters).toBe(true);
  });

  it("typed texts closed with 取消 load nothing but go with the next load", async () => {
    const state = await started();
    await answer(page(range(1, 20)));
    const closer = vi.fn();
    state.attachFilterSheet(() => closer);
    // Runs the attached opener and keeps the closer it returns, which closeFilterSheet later calls
    // once.
    state.onFilterHeaderTap();
    state.setSheetField("familyId", "30008");
    state.setSheetField("name", "赵");
    state.closeFilterSheet();
    expect(closer).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(0);
    // The texts were written straight into the filter fields, so this refresh sends them without
    // 确认 having been pressed.
    await state.refreshLeaseCostList();
    expect(await answer(page([]))).toMatchObject({ familyId: "30008", name: "赵", page: 1 });
  });

  it("the split editor reloads page 1 whatever it did", async () => {
    const state = await started();
    await answer(page(range(1, 20)));
    state.onLeaseCostListScrolled(500, 540);
    await answer(page(range(21, 20)));
    await state.openPreCollectedSplit(state.rows[3]);
    expect(mocks.openPage).toHaveBeenCalledTimes(1);
    // Page 2 was already loaded, so a request for page 1 shows that closing the editor starts the
    // list over, even with no result from it.
    expect((await answer(page([5]))).page).toBe(1);
  });
});
