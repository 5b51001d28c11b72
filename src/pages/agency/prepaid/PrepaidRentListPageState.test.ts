/*
 * Runs the state of the prepaid list against page requests that stay open until the test answers
 * them, which makes the order of loads and replies controllable. Each case starts the list,
 * answers its first page, acts through the same methods the page calls, and then inspects the next
 * query sent and the rows kept. Together they fix the rules that join filters and paging: a
 * changed filter starts again at page 1, while later pages keep the query that page 1 was loaded
 * with. Navigation, toasts and preferences are mocked; the pager and the organisation picker state
 * are real.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import type { JsonMap } from "../../../common/records";

/**
 * `prefs` stands for the signed-in user's stored values. The scope boxes build their filters from
 * it: region 101 gives the `storeId` "101", and with department 12 it becomes "101.12".
 */
const mocks = vi.hoisted(() => ({
  findAgencyCostDetailPage: vi.fn(),
  openPage: vi.fn(),
  showToast: vi.fn(),
  prefs: { name: "张伟", region: 101, department: 12 } as Record<string, string | number | undefined>,
}));

vi.mock("./api", () => ({ findAgencyCostDetailPage: mocks.findAgencyCostDetailPage }));
vi.mock("../../../common/navigation", () => ({ openPage: mocks.openPage }));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));
// Preferences arrive through a promise here, so a state that has just been started needs a flush
// before it can be relied on.
vi.mock("../../../common/preferences", () => ({
  getPreferences: () =>
    Promise.resolve({
      getString: (k: string) => mocks.prefs[k] as string | undefined,
      getInt: (k: string) => mocks.prefs[k] as number | undefined,
    }),
}));

import { PrepaidRentListPageState, type PrepaidRentListPageProps } from "./PrepaidRentListPageState";
import { PrepaidRentDetailPage, PrepaidRentSplitPage } from "./lazyPages";

/** Page requests answered one by one by the test. */
let pending: { query: JsonMap; resolve: (reply: unknown) => void }[];
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answers the oldest open request and returns the query it was sent with, so one call both moves
 * the list on and gives the test something to check. It throws when nothing is waiting, which
 * makes a load that should have started fail the test at once.
 */
async function answer(reply: unknown): Promise<JsonMap> {
  const next = pending.shift();
  if (!next) throw new Error("no page request is waiting");
  next.resolve(reply);
  await flush();
  return next.query;
}

/**
 * Rows carry only their id, which is all `idsOf` needs to check content and order.
 */
const rowsReply = (ids: number[]) => ({
  code: "1000",
  body: { rows: ids.map((agencyCostDetailId) => ({ agencyCostDetailId })), total: 999 },
});
const idsOf = (state: PrepaidRentListPageState) => state.listRows.map((r) => r.agencyCostDetailId);

/**
 * Months count from 0, so this is 26 December 2026. Fixing the day keeps the default end date
 * stable, and 15 days on falls in the next year: 26 + 15 = 41, less 31 is 10 January 2027.
 */
const today = new Date(2026, 11, 26);

/**
 * Returns with the first page request still unanswered, so a test has to call `answer` once before
 * its own action can be the next request seen.
 */
async function startedList(props: PrepaidRentListPageProps = {}): Promise<PrepaidRentListPageState> {
  const state = new PrepaidRentListPageState(props, today);
  state.init();
  await flush();
  return state;
}

beforeEach(() => {
  pending = [];
  // The query is copied at the moment of the call, so a later change to the same object could not
  // alter what a test compares. The promise is resolved only by `answer`.
  mocks.findAgencyCostDetailPage
    .mockReset()
    .mockImplementation(
      (query: JsonMap) => new Promise((resolve) => pending.push({ query: { ...query }, resolve })),
    );
  mocks.openPage.mockReset().mockResolvedValue(undefined);
  mocks.showToast.mockReset();
});

describe("the page query", () => {
  it("sends every key in order, unset filters as null, unpaid valid items due up to today + 15 days", async () => {
    await startedList();
    const query = await answer(rowsReply([1]));
    // Entries are compared instead of the object so that key order and the explicit nulls are both
    // pinned. Later tests use `toMatchObject` and name only the keys they are about.
    expect(Object.entries(query)).toEqual([
      ["page", 1],
      ["rows", 20],
      ["status", 0],
      ["contractStatuses", 1],
      ["agencyStatus", 1],
      ["name", null],
      ["familyId", null],
      ["masterBrokerId", null],
      ["prepaidEndDate", "2027-01-10"],
      ["prepaidStartDate", "2014-01-01"],
      ["storeId", null],
      ["masterBroker", null],
      ["phoneNo", null],
      ["isAbolition", 1],
      ["classification", null],
      ["companyId", null],
      ["accountNo", null],
      ["buildingName", null],
    ]);
  });

  it("a finance card's dates start the date filters and fields; its userOwnSearch stays on every page", async () => {
    const own = { deptIdList: ["10000.10001"] };
    const state = await startedList({
      query: { prepaidEndDate: "2026-12-29", prepaidStartDate: "2026-12-26", userOwnSearch: own },
    });
    // The card's dates must reach the two fields as well as the query, or the page would show a
    // range other than the one it loads.
    expect([state.startDateText, state.endDateText]).toEqual(["2026-12-26", "2026-12-29"]);
    expect(await answer(rowsReply([1]))).toMatchObject({
      prepaidStartDate: "2026-12-26",
      prepaidEndDate: "2026-12-29",
      userOwnSearch: own,
    });
    // A date picked later replaces the card's.
    state.onPrepaidDatePicked("end", new Date(2027, 0, 31));
    expect(await answer(rowsReply([1]))).toMatchObject({ prepaidEndDate: "2027-01-31", userOwnSearch: own });
  });

  // Each date falls back separately: a card that gives only the end leaves the default start in
  // place.
  it("the card 目前已到期 gives only an end date: the start stays 2014-01-01", async () => {
    const state = await startedList({
      query: { prepaidEndDate: "2026-12-26", userOwnSearch: { deptIdList: [] } },
    });
    expect(state.startDateText).toBe("2014-01-01");
    expect(await answer(rowsReply([]))).toMatchObject({
      prepaidStartDate: "2014-01-01",
      prepaidEndDate: "2026-12-26",
    });
  });

  it("a reversed range warns and still loads page 1 with it", async () => {
    const state = await startedList();
    await answer(rowsReply([1]));
    // 1 June 2013 lies before the default start of 2014-01-01. The toast is only a warning: the
    // reversed range is stored and sent all the same.
    state.onPrepaidDatePicked("end", new Date(2013, 5, 1));
    expect(mocks.showToast).toHaveBeenCalledWith("结束日期小于开始日期");
    expect(await answer(rowsReply([]))).toMatchObject({ page: 1, prepaidEndDate: "2013-06-01" });
  });

  // Every choice differs from the starting filters, `status` 0 and `isAbolition` 1, so the value
  // sent proves the choice took effect. 全部 sends null, not a missing key. The slot is the menu's
  // index in `headerTitles`: 1 for payment, 2 for validity.
  it.each([
    [
      "payment 全部",
      (s: PrepaidRentListPageState) => s.selectPaymentStatus(s.paymentStatusOptions[0]!),
      { status: null },
      1,
      "全部",
    ],
    [
      "payment 已付款",
      (s: PrepaidRentListPageState) => s.selectPaymentStatus(s.paymentStatusOptions[1]!),
      { status: 1 },
      1,
      "已付款",
    ],
    [
      "validity 全部",
      (s: PrepaidRentListPageState) => s.selectValidity(s.validityOptions[0]!),
      { isAbolition: null },
      2,
      "全部",
    ],
    [
      "validity 作废",
      (s: PrepaidRentListPageState) => s.selectValidity(s.validityOptions[2]!),
      { isAbolition: 0 },
      2,
      "作废",
    ],
  ])("%s sets its key, its title and loads page 1", async (_n, choose, sent, slot, title) => {
    const state = await startedList();
    await answer(rowsReply([1]));
    choose(state);
    expect(await answer(rowsReply([]))).toMatchObject({ page: 1, ...sent });
    expect(state.headerTitles[slot]).toBe(title);
  });
});

describe("paging", () => {
  it("appends later pages, asks one page at a time, and drops triggers while one is in flight", async () => {
    const state = await startedList();
    await answer(rowsReply([1, 2]));
    // All three positions lie further down and close to the end at 120, so each would ask for page
    // 2 by itself. Only the first does, because its request is still open when the others come.
    state.onPrepaidListScroll(100, 120);
    state.onPrepaidListScroll(110, 120);
    state.onPrepaidListScroll(115, 120);
    expect(pending).toHaveLength(1);
    expect((await answer(rowsReply([3]))).page).toBe(2);
    expect(idsOf(state)).toEqual([1, 2, 3]);
    // Scrolling up asks nothing; far from the end neither.
    state.onPrepaidListScroll(50, 120);
    // 55 is further down than 50, but 445 short of the end at 500, so direction alone is not
    // enough.
    state.onPrepaidListScroll(55, 500);
    expect(pending).toHaveLength(0);
  });

  it("a refresh during a load runs once it returns, and that load's reply is dropped", async () => {
    const state = await startedList();
    await answer(rowsReply([1, 2]));
    state.onPrepaidListScroll(100, 120);
    // Chosen while page 2 is still open, so the refresh has to wait. The reply with row 3 belongs
    // to the old filter and is dropped; only then does page 1 go out with `status` 1, and its row
    // 9 replaces rows 1 and 2.
    state.selectPaymentStatus(state.paymentStatusOptions[1]!);
    await answer(rowsReply([3])); // the page 2 of the old filters
    expect(idsOf(state)).toEqual([1, 2]);
    expect(await answer(rowsReply([9]))).toMatchObject({ page: 1, status: 1 });
    expect(idsOf(state)).toEqual([9]);
  });

  it("a failed page does not advance: the next approach asks the same page again", async () => {
    const state = await startedList();
    await answer(rowsReply([1]));
    state.onPrepaidListScroll(100, 120);
    await answer({ code: "404", msg: "服务器更新中，请稍后再试" });
    expect(idsOf(state)).toEqual([1]);
    // 101 is further down than 100 and so counts as a new approach. Page 2 is asked again because
    // the failed reply did not move the page count.
    state.onPrepaidListScroll(101, 120);
    expect((await answer(rowsReply([2]))).page).toBe(2);
    expect(idsOf(state)).toEqual([1, 2]);
  });

  it("a reply without rows empties page 1 and appends nothing later; the end is never assumed", async () => {
    const state = await startedList();
    await answer(rowsReply([1]));
    state.onPrepaidListScroll(100, 120);
    // Unlike the 404 above, a 1000 reply without rows counts as a loaded page: nothing is
    // appended, yet the next request is for page 3.
    await answer({ code: "1000", body: {} });
    expect(idsOf(state)).toEqual([1]);
    state.onPrepaidListScroll(101, 120);
    expect((await answer(rowsReply([]))).page).toBe(3);
    void state.refreshAgencyCostDetails();
    await answer({ code: "1000", body: {} });
    expect(idsOf(state)).toEqual([]);
  });
});

describe("the 公司 menu", () => {
  const company = { id: 10001, name: "杭州栎川分公司" };
  const area = { id: 101, name: "西湖大区" };
  const store = { id: 12, name: "文三路门店" };
  const person = { id: 1002, name: "李娜" };

  // The level says which of the four slots, company, area, store or person, gives the title. Area
  // and store ids are joined with a dot, so 101 and 12 become "101.12", and an area alone gives
  // "101". A node without a name falls back to 全部 but its id is still sent.
  it.each([
    ["nothing chosen", 0, [{}, {}, {}, {}], { companyId: null, storeId: null, masterBrokerId: null }, "全部"],
    [
      "a company",
      0,
      [company, {}, {}, {}],
      { companyId: 10001, storeId: null, masterBrokerId: null },
      "杭州栎川分公司",
    ],
    [
      "an area",
      1,
      [company, area, {}, {}],
      { companyId: 10001, storeId: "101", masterBrokerId: 1003 },
      "西湖大区",
    ],
    [
      "a store",
      2,
      [company, area, store, {}],
      { companyId: 10001, storeId: "101.12", masterBrokerId: 1003 },
      "文三路门店",
    ],
    [
      "a person",
      3,
      [company, area, store, person],
      { companyId: 10001, storeId: "101.12", masterBrokerId: 1002 },
      "李娜",
    ],
    ["a nameless node", 1, [company, { id: 102 }, {}, {}], { storeId: "102" }, "全部"],
  ])("查询 with %s", async (_n, level, selection, sent, title) => {
    const state = await startedList();
    await answer(rowsReply([1]));
    // A person chosen before: an area or store choice keeps it, a company choice clears it.
    state.masterBrokerId = 1003;
    // Opens the menu first, so that `openMenu` being null at the end shows that confirming closed
    // it.
    state.filterHeader.tap("company");
    state.orgPickerState.selectedLevel = level;
    state.orgPickerState.selection = selection;
    state.confirmCompanyFilter();
    expect(await answer(rowsReply([]))).toMatchObject({ page: 1, ...sent });
    expect(state.headerTitles[0]).toBe(title);
    expect(state.filterHeader.openMenu).toBeNull();
  });

  it("重置 clears the three keys and titles the menu 公司", async () => {
    const state = await startedList();
    await answer(rowsReply([1]));
    Object.assign(state, { companyId: 10001, storeId: "101.12", masterBrokerId: 1002 });
    // Sets a title other than the default so the reset has something to undo. It goes back to 公司,
    // whereas 查询 with nothing chosen gives 全部.
    state.headerTitles[0] = "李娜";
    state.resetCompanyFilter();
    expect(await answer(rowsReply([]))).toMatchObject({
      companyId: null,
      storeId: null,
      masterBrokerId: null,
    });
    expect(state.headerTitles[0]).toBe("公司");
  });
});

describe("the scope boxes", () => {
  it.each([
    ["看大区", (s: PrepaidRentListPageState) => s.tapScopeRegion(), { storeId: "101", masterBroker: null }],
    [
      "看部门",
      (s: PrepaidRentListPageState) => s.tapScopeDepartment(),
      { storeId: "101.12", masterBroker: null },
    ],
    ["看自己", (s: PrepaidRentListPageState) => s.tapScopeSelf(), { storeId: null, masterBroker: "张伟" }],
  ])(
    "%s: company none, title 全部, its scope, page 1; a second tap applies it again",
    async (_n, tap, sent) => {
      const state = await startedList({ showScopeToggles: true });
      await answer(rowsReply([1]));
      // Set beforehand so that the null in the query proves the tap cleared the company.
      state.companyId = 10001;
      tap(state);
      expect(await answer(rowsReply([]))).toMatchObject({ page: 1, companyId: null, ...sent });
      expect(state.headerTitles[0]).toBe("全部");
      tap(state);
      // The same scope is sent a second time: tapping a ticked box reloads it and does not untick
      // it.
      expect(await answer(rowsReply([]))).toMatchObject(sent);
      expect([state.scopeRegion, state.scopeDepartment, state.scopeSelf].filter(Boolean)).toHaveLength(1);
    },
  );
});

describe("the 更多筛选 drawer", () => {
  it("opens with the filters' texts, keeps typing for the next load, and 确认 loads page 1", async () => {
    const state = await startedList();
    await answer(rowsReply([1]));
    // Opening the drawer returns the function that closes it, and the state keeps that function
    // for later. The mocks mirror this contract.
    const close = vi.fn();
    const open = vi.fn(() => close);
    state.attachFilterSheet(open);
    state.masterBroker = "张伟";
    state.filterHeader.tap("more");
    expect(open).toHaveBeenCalledOnce();
    // Unset filters are null in the query but must be empty strings in the text fields. 张伟 was set
    // before the tap and shows that the texts are filled on opening.
    expect(state.sheetTexts).toEqual({
      accountNo: "",
      buildingName: "",
      familyId: "",
      name: "",
      phoneNo: "",
      masterBroker: "张伟",
    });
    state.onFamilyIdFilterChanged("101");
    state.onAccountNoFilterChanged("2301");
    state.closeFilterSheet();
    expect(close).toHaveBeenCalledOnce();
    // Closing by itself loads nothing, yet the typed values stay in the filters, so the refresh
    // that follows sends them.
    expect(pending).toHaveLength(0);
    void state.refreshAgencyCostDetails();
    expect(await answer(rowsReply([]))).toMatchObject({ familyId: "101", accountNo: "2301" });
    state.filterHeader.tap("more");
    state.onBuildingNameFilterChanged("阳光");
    state.applyMoreFilters();
    expect(await answer(rowsReply([]))).toMatchObject({ page: 1, buildingName: "阳光", familyId: "101" });
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("a filter typed but not applied stays out of load-more pages", async () => {
    const state = await startedList();
    await answer(rowsReply([1, 2]));
    state.attachFilterSheet(vi.fn(() => vi.fn()));
    state.filterHeader.tap("more");
    state.onAccountNoFilterChanged("2301001");
    state.closeFilterSheet();
    state.onPrepaidListScroll(100, 120);
    // The typed number is already held as a filter, but page 2 reuses the query of the last page
    // 1. Otherwise the list would mix rows of two different filters.
    expect(await answer(rowsReply([3]))).toMatchObject({ page: 2, accountNo: null });
    state.filterHeader.tap("more");
    state.applyMoreFilters();
    expect(await answer(rowsReply([7]))).toMatchObject({ page: 1, accountNo: "2301001" });
    state.onPrepaidListScroll(100, 120);
    expect(await answer(rowsReply([8]))).toMatchObject({ page: 2, accountNo: "2301001" });
  });

  it("the estate search's name becomes the filter; backing out clears it", async () => {
    const state = await startedList();
    mocks.openPage.mockResolvedValueOnce("阳光花园");
    await state.pickBuildingNameFilter();
    expect([state.buildingName, state.sheetTexts.buildingName]).toEqual(["阳光花园", "阳光花园"]);
    // An undefined result means the search was left without a choice. It clears the earlier name
    // in both the filter and the drawer's text.
    mocks.openPage.mockResolvedValueOnce(undefined);
    await state.pickBuildingNameFilter();
    expect([state.buildingName, state.sheetTexts.buildingName]).toEqual([null, ""]);
    expect(pending).toHaveLength(1); // only the first page of the start
  });
});

describe("the card buttons", () => {
  it.each([
    [
      "更多操作",
      (s: PrepaidRentListPageState, r: JsonMap) => s.openPrepaidRentDetail(r),
      PrepaidRentDetailPage,
    ],
    [
      "修改预付",
      (s: PrepaidRentListPageState, r: JsonMap) => s.openPrepaidRentSplit(r),
      PrepaidRentSplitPage,
    ],
  ])("%s opens its page with the row and loads page 1 when it closes", async (_n, open, page) => {
    const state = await startedList();
    await answer(rowsReply([1, 2]));
    // Loads a second page first, so that the request for page 1 after closing is clearly a fresh
    // start and not the next page.
    state.onPrepaidListScroll(100, 120);
    await answer(rowsReply([3]));
    const row = state.listRows[0]!;
    await open(state, row);
    // The page element is inspected without being rendered. `toBe` on its record requires the
    // list's own row object, not an equal copy.
    const opened = mocks.openPage.mock.calls[0]![0] as ReactElement<{ record: JsonMap }>;
    expect(opened.type).toBe(page);
    expect(opened.props.record).toBe(row);
    expect((await answer(rowsReply([1]))).page).toBe(1);
  });
});
