/*
 * Drives the contract list's page state without rendering anything, and judges it by the request
 * it would send, its header titles and the number of reloads it asks for. Server calls,
 * navigation, toasts and the list's reload are mocked, while the preferences are real and hold a
 * user id. A test usually starts with openList, which answers the department query and lets init
 * finish, then acts on the menus, then calls query. That last step is needed because the mocked
 * reload only counts calls: no page is fetched until a test loads one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";

// Vitest lifts vi.mock calls above the imports, so the state imported further down already
// receives these mocks. For the same reason a factory must not use variables declared in this
// file.
vi.mock("./api", () => ({ findAgencyPage: vi.fn(), getAgencyOwnStat: vi.fn() }));
vi.mock("../../../views/pickers/api", () => ({ getOwnDeptsByUser: vi.fn() }));
// The handle's current stays undefined because no list is mounted.
vi.mock("../../../views/list/PagedRefreshListState", () => ({
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
// The component is never rendered; it only has to be something createElement accepts, so that a
// test can read the props of the element handed to openPage.
vi.mock("./lazyPages", () => ({ AgencyContractDetailPage: function AgencyContractDetailPage() {} }));
// A plain string instead of an element lets the test recognise the opened page by simple equality.
vi.mock("../../standing/pickers", () => ({ buildAgencyLedgerPicker: () => "ledger picker" }));
vi.mock("../../../views/estate/estateSearchRoutes", () => ({ buildEstateSearchPage: () => "estate search" }));

import { findAgencyPage, getAgencyOwnStat } from "./api";
import { getOwnDeptsByUser } from "../../../views/pickers/api";
import { reloadScreenList } from "../../../views/list/PagedRefreshListState";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { AgencyContractListPageState } from "./AgencyContractListPageState";

/**
 * Gives pending promise chains ten microtask turns. That suffices for mocks that resolve at once
 * and needs no timer; a longer chain of awaits in the state would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Three cases hang on depts: a filled list is a normal user, an empty list is a good reply for a
 * user without departments, and null is a refused reply with code 1001. The reply is set before
 * init, which sends the query.
 */
async function openList(depts: unknown[] | null = [{ deptIds: "10000.10001" }], props = {}) {
  vi.mocked(getOwnDeptsByUser).mockResolvedValue(
    depts ? { code: "1000", body: depts } : { code: "1001", msg: "x" },
  );
  const s = new AgencyContractListPageState(props);
  s.init();
  await settle();
  return s;
}

/** The body of the page request of the last fetch. */
async function query(s: AgencyContractListPageState, rows = 15, page = 1) {
  // Forgetting earlier calls makes calls[0] the fetch started on the next line. mockClear keeps
  // the prepared reply, so the load still succeeds.
  vi.mocked(findAgencyPage).mockClear();
  await s.loadAgencyContractPage(rows, page, true);
  return vi.mocked(findAgencyPage).mock.calls[0][0];
}

// Clearing drops recorded calls but not replies, so the default replies are set again here in case
// a test replaced one, as the counts test does. The user id must be stored before a test calls
// init, since the department query sends it.
beforeEach(async () => {
  vi.clearAllMocks();
  resetPreferencesForTest();
  (await getPreferences()).setInt("userId", 1001);
  vi.mocked(findAgencyPage).mockResolvedValue({ code: "1000", body: { rows: [], total: 0 } });
  vi.mocked(getAgencyOwnStat).mockResolvedValue({
    code: "1000",
    body: { myOwnContractCount: 3, myCreatedContractCount: 2, myRecentCreatedContractCount: 1 },
  });
  vi.mocked(openPage).mockResolvedValue(undefined);
});

// Restores the clock even when the test that fakes it fails halfway; later tests would otherwise
// inherit frozen timers.
afterEach(() => vi.useRealTimers());

describe("the department scope", () => {
  it("asks the first page only once the departments are known, with all of them", async () => {
    vi.mocked(getOwnDeptsByUser).mockResolvedValue({
      code: "1000",
      body: [{ deptIds: "10000.10001.101" }, { deptIds: "10000.10001.102" }],
    });
    const s = new AgencyContractListPageState();
    s.init();
    // Checked before settle on purpose: init has returned but the departments have not arrived, so
    // a reload at this point would send a query without its scope.
    expect(reloadScreenList).not.toHaveBeenCalled();
    await settle();
    expect(getOwnDeptsByUser).toHaveBeenCalledWith({ userId: 1001 });
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
    const body = await query(s);
    expect(body.userOwnSearch).toEqual({ deptIdList: ["10000.10001.101", "10000.10001.102"] });
    expect(s.headerTitles).toEqual(["公司", "有效", "更多筛选"]);
  });

  it("is the user's own for a user without departments: 自己, 权限不足 and an empty list sent", async () => {
    // An empty list is a successful answer, unlike null in the next test, and it switches the
    // state to own scope.
    const s = await openList([]);
    expect(s.headerTitles[0]).toBe("自己");
    expect(s.ownScopeOnly).toBe(true);
    expect((await query(s)).userOwnSearch).toEqual({ deptIdList: [] });
    // The tap is answered with the toast and the menu stays shut, while the status tap below shows
    // that only 公司 is blocked.
    s.dropDownController.tap("company");
    expect(showToast).toHaveBeenCalledWith("权限不足");
    expect(s.dropDownController.openMenu).toBeNull();
    s.dropDownController.tap("status");
    expect(s.dropDownController.openMenu).toBe("status");
  });

  it("loads nothing when the departments cannot be read", async () => {
    // The refused reply leaves the title at its initial 公司 and not at 自己: a failed query is not
    // taken for a user without departments.
    const s = await openList(null);
    expect(reloadScreenList).not.toHaveBeenCalled();
    expect(s.headerTitles[0]).toBe("公司");
  });
});

describe("the page query", () => {
  it("sends every key in the server's order with the unset filters as null", async () => {
    const s = await openList();
    const body = await query(s, 15, 2);
    // The order needs its own check, since toEqual on objects ignores key order. Object.keys gives
    // string keys in the order they were inserted.
    expect(Object.keys(body)).toEqual([
      "page",
      "rows",
      "status",
      "companyId",
      "masterBroker",
      "memberName",
      "memberPhone",
      "accountNo",
      "buildingName",
      "address",
      "areaId",
      "storeId",
      "signType",
      "memberSourceType",
      "recentMyCreated",
      "storeNo",
      "userOwnSearch",
    ]);
    // masterBroker is the exception among the unset filters: it starts as an empty string and
    // becomes null only after a menu has reset or replaced it. Status starts at 1, shown as 有效.
    expect(body).toEqual({
      page: 2,
      rows: 15,
      status: 1,
      companyId: null,
      masterBroker: "",
      memberName: null,
      memberPhone: null,
      accountNo: null,
      buildingName: null,
      address: null,
      areaId: null,
      storeId: null,
      signType: null,
      memberSourceType: null,
      recentMyCreated: null,
      storeNo: null,
      userOwnSearch: { deptIdList: ["10000.10001"] },
    });
    // The third argument of loadAgencyContractPage, true in query, arrives as showLoading.
    expect(findAgencyPage).toHaveBeenCalledWith(expect.any(Object), { showLoading: true });
  });

  it("lays the page's preset over it: its keys win and new ones are added", async () => {
    // signType and status already exist in the page query, so the preset replaces their values,
    // for status 1 becomes 0. createBeginTime is new to it.
    const s = await openList([{ deptIds: "10000.10001" }], {
      query: { signType: 0, status: 0, createBeginTime: "2026-12-01 00:00:00" },
    });
    const body = await query(s);
    expect(body).toMatchObject({ signType: 0, status: 0, createBeginTime: "2026-12-01 00:00:00" });
    // Only the added key goes to the end; overwritten keys keep their place.
    expect(Object.keys(body).slice(-1)).toEqual(["createBeginTime"]);
    expect(s.initialQuery).toEqual({ signType: 0, status: 0, createBeginTime: "2026-12-01 00:00:00" });
  });

  it("asks the counts with every page and shows them", async () => {
    const s = await openList();
    await query(s, 15, 1);
    await query(s, 15, 2);
    // The counts are asked beside the page, so their replies get time to land before the line is
    // read.
    await settle();
    expect(getAgencyOwnStat).toHaveBeenCalledTimes(2);
    expect(s.countsLine).toBe("我的 3 个 我创建 2 个 十天内创建 1 个");
  });

  it("keeps the counts of the last good reply", async () => {
    const s = await openList();
    await query(s);
    await settle();
    // Replaces the good reply after the first counts have been stored, so the second query meets a
    // refusal and the old numbers must survive it.
    vi.mocked(getAgencyOwnStat).mockResolvedValue({ code: "1001", msg: "x" });
    await query(s);
    await settle();
    expect(s.countsLine).toBe("我的 3 个 我创建 2 个 十天内创建 1 个");
  });

  // The pairs fence in the switch point: 24 hides the line and 26 shows it.
  it.each([
    [10, false],
    [26, true],
    [30, true],
    [24, false],
  ])("shows the counts line at a scroll offset of %i: %s", async (offset, shown) => {
    const s = await openList();
    // Scrolling to 30 first turns the line on, so the rows expecting false prove that it is hidden
    // again, not merely that it never appeared.
    s.onAgencyListScroll(30);
    s.onAgencyListScroll(offset);
    expect(s.backToTopShown).toBe(shown);
  });
});

describe("the menus", () => {
  it("shows a menu's content 150 ms after it opens, and hides it at once when it closes", async () => {
    const s = await openList();
    // The clock is faked before the tap, because only timers started afterwards obey
    // advanceTimersByTime. The steps of 149 and 1 ms then pin the delay to exactly 150.
    vi.useFakeTimers();
    s.dropDownController.tap("more");
    expect(s.menuContentShown).toBe(false);
    vi.advanceTimersByTime(149);
    expect(s.menuContentShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.menuContentShown).toBe(true);
    s.closeAgencyMenu();
    expect(s.menuContentShown).toBe(false);
  });

  it("公司 确定 takes the store, else the area, else the company, and the person as 房管员", async () => {
    const s = await openList();
    // Reads the picker from the state at each use instead of holding on to one object across the
    // two openings.
    const picker = () => s.deptPickerKey;
    s.dropDownController.tap("company");
    picker().tapCompany({ qs: "10000.10001", name: "杭州栎川分公司" });
    picker().tapArea({ qs: "10000.10001.101", name: "西湖大区" });
    picker().tapStore({ qs: "10000.10001.101.12", name: "文三路门店" });
    picker().tapPerson({ name: "李娜" });
    s.confirmAgencyCompany();
    expect(s.headerTitles[0]).toBe("李娜");
    expect(s.dropDownController.openMenu).toBeNull();
    // Only the deepest choice is sent: the store's 10000.10001.101.12, not the area or company
    // above it. The person goes out as masterBroker and also wins the title over the store.
    expect(await query(s)).toMatchObject({
      masterBroker: "李娜",
      userOwnSearch: { deptIdList: ["10000.10001.101.12"] },
    });

    // The second round stops at the area and picks no person. The area's id and a null
    // masterBroker show that the store and 李娜 from the first round do not linger.
    s.dropDownController.tap("company");
    picker().tapCompany({ qs: "10000.10001", name: "杭州栎川分公司" });
    picker().tapArea({ qs: "10000.10001.101", name: "西湖大区" });
    s.confirmAgencyCompany();
    expect(s.headerTitles[0]).toBe("西湖大区");
    expect(await query(s)).toMatchObject({
      masterBroker: null,
      userOwnSearch: { deptIdList: ["10000.10001.101"] },
    });
  });

  it.each(["reset", "confirm with nothing chosen"])(
    "公司 %s goes back to every own department as 全部",
    async (how) => {
      const s = await openList();
      s.dropDownController.tap("company");
      s.deptPickerKey.tapCompany({ qs: "10000.10001", name: "杭州栎川分公司" });
      s.confirmAgencyCompany();
      // The confirm above has already asked for a reload; clearing it lets the count below belong
      // to the second action alone.
      vi.mocked(reloadScreenList).mockClear();
      s.dropDownController.tap("company");
      if (how === "reset") s.resetAgencyCompany();
      else s.confirmAgencyCompany();
      expect(s.headerTitles[0]).toBe("全部");
      expect(reloadScreenList).toHaveBeenCalledTimes(1);
      expect(await query(s)).toMatchObject({
        masterBroker: null,
        userOwnSearch: { deptIdList: ["10000.10001"] },
      });
    },
  );

  it("a status choice sets its title, closes the menu and reloads; 全部 sends null", async () => {
    const s = await openList();
    s.dropDownController.tap("status");
    // The options are used by position: index 0 is 全部, whose status is null, and index 2 sends 0.
    s.selectAgencyStatus(s.statusOptions[0]);
    expect(s.headerTitles[1]).toBe("全部");
    expect(s.dropDownController.openMenu).toBeNull();
    expect((await query(s)).status).toBeNull();
    s.selectAgencyStatus(s.statusOptions[2]);
    expect((await query(s)).status).toBe(0);
  });

  it("a filter typed but not applied waits for the next query: load-more asks page 1's query", async () => {
    const s = await openList();
    // Loading page 1 fixes the query that later pages repeat. The number typed below therefore
    // stays out of page 2, which would otherwise append rows of a different filter to the list.
    // Only the next page 1 picks it up, and pages 2 and 3 then follow that one.
    expect((await query(s, 15, 1)).accountNo).toBeNull();
    s.dropDownController.tap("more");
    s.setTextFilter("accountNoFilter", "2301001");
    s.closeAgencyMenu();
    expect(await query(s, 15, 2)).toMatchObject({ page: 2, rows: 15, accountNo: null });
    s.dropDownController.tap("more");
    s.confirmMoreFilters();
    expect(await query(s, 15, 1)).toMatchObject({ page: 1, accountNo: "2301001" });
    expect(await query(s, 15, 2)).toMatchObject({ page: 2, accountNo: "2301001" });
    expect(Object.keys(await query(s, 15, 3)).slice(0, 3)).toEqual(["page", "rows", "status"]);
  });

  // The person and the 房管员 field feed the same filter. Once that filter is cleared or becomes 王强,
  // 李娜 no longer describes the list and the title falls back to the store. Confirming the same
  // name changes nothing, so 李娜 stays.
  it.each([
    ["重置", (s: AgencyContractListPageState) => s.resetMoreFilters(), "文三路门店"],
    [
      "another 房管员 and 确定",
      (s: AgencyContractListPageState) => {
        s.setTextFilter("masterBrokerFilter", "王强");
        s.confirmMoreFilters();
      },
      "文三路门店",
    ],
    [
      "the same 房管员 and 确定",
      (s: AgencyContractListPageState) => {
        s.setTextFilter("masterBrokerFilter", "李娜");
        s.confirmMoreFilters();
      },
      "李娜",
    ],
  ])("after 更多筛选 %s the 公司 title names what the list filters by", async (_how, act, title) => {
    const s = await openList();
    s.dropDownController.tap("company");
    s.deptPickerKey.tapCompany({ qs: "10000.10001", name: "杭州栎川分公司" });
    s.deptPickerKey.tapArea({ qs: "10000.10001.101", name: "西湖大区" });
    s.deptPickerKey.tapStore({ qs: "10000.10001.101.12", name: "文三路门店" });
    s.deptPickerKey.tapPerson({ name: "李娜" });
    s.confirmAgencyCompany();
    s.dropDownController.tap("more");
    act(s);
    expect(s.headerTitles[0]).toBe(title);
  });

  it("更多筛选 chips reload at once; 重置 keeps the status, 合同权限 and the department", async () => {
    const s = await openList();
    s.dropDownController.tap("company");
    s.deptPickerKey.tapCompany({ qs: "10000.10001", name: "杭州栎川分公司" });
    s.deptPickerKey.tapArea({ qs: "10000.10001.102", name: "滨江大区" });
    s.confirmAgencyCompany();
    s.selectAgencyStatus(s.statusOptions[2]);
    s.dropDownController.tap("more");
    // The department and status choices above reloaded too; from here only the two chips should
    // count.
    vi.mocked(reloadScreenList).mockClear();
    s.selectMemberSource(s.memberSourceOptions[9]);
    s.selectCreatedByMe(s.createdByMeOptions[1]);
    expect(reloadScreenList).toHaveBeenCalledTimes(2);
    // The const assertion keeps the literal field names, which setTextFilter needs for its type.
    for (const field of [
      "accountNoFilter",
      "addressFilter",
      "storeNoFilter",
      "memberNameFilter",
      "memberPhoneFilter",
      "masterBrokerFilter",
    ] as const)
      s.setTextFilter(field, "1");
    // Still two after six typed fields: text alone never reloads. The query below nevertheless
    // contains the typed values, because it loads page 1, which takes the filters as they stand.
    expect(reloadScreenList).toHaveBeenCalledTimes(2);
    expect(await query(s)).toMatchObject({
      memberSourceType: 9,
      recentMyCreated: true,
      accountNo: "1",
      storeNo: "1",
    });
    s.resetMoreFilters();
    // 重置 leaves the menu open for further input; 确定 at the end of the test closes it.
    expect(s.dropDownController.openMenu).toBe("more");
    expect(await query(s)).toMatchObject({
      status: 0,
      recentMyCreated: true,
      userOwnSearch: { deptIdList: ["10000.10001.102"] },
      memberSourceType: null,
      accountNo: null,
      address: null,
      storeNo: null,
      memberName: null,
      memberPhone: null,
      masterBroker: null,
      buildingName: null,
    });
    s.confirmMoreFilters();
    expect(s.dropDownController.openMenu).toBeNull();
  });

  it.each([
    ["阳光花园", "阳光花园"],
    [undefined, null],
  ])("the estate search popping %s sets 楼盘名称 to %s", async (popped, filter) => {
    const s = await openList();
    // Starts from an old name so that the undefined case proves the filter is cleared, not left
    // untouched.
    s.buildingNameFilter = "旧的";
    vi.mocked(openPage).mockResolvedValue(popped);
    await s.pickAgencyBuildingNameFilter();
    expect(openPage).toHaveBeenCalledWith("estate search");
    expect(s.buildingNameFilter).toBe(filter);
  });
});

describe("rows and the add button", () => {
  // The second row has no electronicContractId, and the detail then receives 10000000 in its
  // place. A null familyId is passed on unchanged.
  it.each([
    [
      { agencyId: 7001, familyId: 30001, electronicContractId: 91001 },
      { agencyId: 7001, familyId: 30001, electronicContractId: 91001 },
    ],
    [
      { agencyId: 7002, familyId: null },
      { agencyId: 7002, familyId: null, electronicContractId: 10000000 },
    ],
  ])("a row %j opens the detail with %j and reloads page 1 on return", async (row, props) => {
    const s = await openList();
    vi.mocked(reloadScreenList).mockClear();
    await s.openAgencyContractDetail(row);
    // Reads the props straight from the element given to openPage. This is the first call because
    // opening the list itself opens no page.
    expect((vi.mocked(openPage).mock.calls[0][0] as ReactElement).props).toEqual(props);
    // openPage resolves at once here, which stands for the user coming back, so the awaited call
    // already includes the reload.
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });

  it("opens the whole-house ledgers to start a contract, without a reload", async () => {
    const s = await openList();
    vi.mocked(reloadScreenList).mockClear();
    s.openAgencyLedgerPicker();
    // Gives a reload after the picker closes the chance to happen; without this wait the last
    // check would pass too early to mean anything.
    await settle();
    expect(openPage).toHaveBeenCalledWith("ledger picker");
    expect(reloadScreenList).not.toHaveBeenCalled();
  });
});
