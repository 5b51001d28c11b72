/*
 * Drives the state objects of both expiring lists through opening, filtering, paging and the
 * panel-closing event. The lease list starts its loads through the shared `reloadScreenList`,
 * which is mocked, so those cases count its calls; the agency list asks `findExpirePage` itself,
 * so its cases read the queries sent. The open helpers prepare the department reply, call `init`
 * and wait for it to settle, since the first load depends on that reply. Each opened state is
 * disposed after its case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

const mocks = vi.hoisted(() => ({
  findExpirePage: vi.fn(),
  getOwnDeptsByUser: vi.fn(),
  reloadScreenList: vi.fn(),
  openPage: vi.fn(),
}));

vi.mock("./api", () => ({ findExpirePage: mocks.findExpirePage }));
vi.mock("../../../views/pickers/api", () => ({ getOwnDeptsByUser: mocks.getOwnDeptsByUser }));
// Only the reload function is replaced. As the mock does nothing, a lease case that wants a
// request calls the page loader itself.
vi.mock("../../../views/list/PagedRefreshListState", async (original) => ({
  ...(await original<object>()),
  reloadScreenList: mocks.reloadScreenList,
}));
vi.mock("../../../common/navigation", async (original) => ({
  ...(await original<object>()),
  openPage: mocks.openPage,
}));
// Answers the user id alone; other integer keys read as undefined.
vi.mock("../../../common/preferences", () => ({
  getPreferences: () => Promise.resolve({ getInt: (k: string) => (k === "userId" ? 1001 : undefined) }),
}));

import { ClosePanelEvent, appEventBus } from "../../../common/eventBus";
import { ExpiringLeaseListPageState } from "./ExpiringLeaseListPageState";
import { ExpiringAgencyListPageState } from "./ExpiringAgencyListPageState";
import { OwnDeptUserPickerState } from "../../../views/pickers/OwnDeptUserPickerState";
import { expiringRoomText } from "./ExpiringContractCard";

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of mocked replies
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (body: unknown) => ({ code: "1000", body });
const deptReply = (paths: string[]) => ok(paths.map((deptIds, i) => ({ id: i, deptIds })));
/**
 * `total` is given apart from the ids because it counts the whole query: twenty ids with 45
 * describe one page of a longer result.
 */
const rowsOf = (ids: number[], total: number) => ok({ rows: ids.map((id) => ({ id })), total });

type AnyState = ExpiringLeaseListPageState | ExpiringAgencyListPageState;
const states: AnyState[] = [];
// Emptying the list with `splice` keeps a later case from disposing the same state again.
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
});

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset();
  // Has to follow the reset, which would wipe it. Cases that queue no reply of their own get an
  // empty page.
  mocks.findExpirePage.mockResolvedValue(rowsOf([], 0));
});

/**
 * `depts` is the whole reply, not just its body, so a case can also pass a failure such as code
 * "404".
 */
async function openLease(depts: unknown = deptReply(["10000.10001.101", "10000.10001.102"])) {
  // The reply must be in place before `init`, which asks for the departments.
  mocks.getOwnDeptsByUser.mockResolvedValue(depts);
  const state = new ExpiringLeaseListPageState({ fromMenu: true });
  states.push(state);
  state.init();
  await flush();
  return state;
}

async function openAgency(depts: unknown = deptReply(["10000.10001"])) {
  mocks.getOwnDeptsByUser.mockResolvedValue(depts);
  const state = new ExpiringAgencyListPageState({});
  states.push(state);
  state.init();
  await flush();
  return state;
}

/** A picker with a company, an area, a store and optionally a person chosen. */
function pickerWith(choice: { store?: boolean; person?: string }): OwnDeptUserPickerState {
  const picker = new OwnDeptUserPickerState();
  // Plants the choices directly, without loading any departments. The area is set in both cases,
  // so whether a store is present decides which path is the deepest.
  Object.assign(picker, {
    companyPath: "10000.10001",
    companyName: "杭州栎川",
    areaPath: "10000.10001.101",
    areaName: "西湖大区",
    storePath: choice.store ? "10000.10001.101.12" : undefined,
    storeName: choice.store ? "文三路门店" : "",
    personName: choice.person,
  });
  return picker;
}

const lastAgencyQuery = () => mocks.findExpirePage.mock.calls.at(-1)![0] as JsonMap;

describe("the page query", () => {
  // Each entry holds the list's name, its opener, the exact key order and the fields that are its
  // own. The lease query has `areaId` and `leaseDay`; the agency query has `agencyDay` and no
  // `areaId`.
  it.each<[string, () => Promise<AnyState>, string[], JsonMap]>([
    [
      "lease",
      () => openLease(),
      [
        "page",
        "rows",
        "status",
        "areaId",
        "storeId",
        "companyId",
        "masterBroker",
        "accountNo",
        "buildingName",
        "address",
        "storeNo",
        "memberName",
        "type",
        "leaseDay",
        "userOwnSearch",
      ],
      { type: "CONTRACT_LEASE", leaseDay: "30", areaId: null },
    ],
    [
      "agency",
      () => openAgency(),
      [
        "page",
        "rows",
        "status",
        "storeId",
        "companyId",
        "masterBroker",
        "accountNo",
        "buildingName",
        "address",
        "storeNo",
        "memberName",
        "type",
        "agencyDay",
        "userOwnSearch",
      ],
      { type: "CONTRACT_AGENCY", agencyDay: "30" },
    ],
  ])(
    "of the %s list starts with status 1, 30 days as text and empty texts where the list has them",
    async (_, open, keys, own) => {
      const state = await open();
      const query = state.filters.buildPageQuery(3);
      // Checked apart from the values because `toEqual` ignores key order and passes over keys
      // whose value is undefined.
      expect(Object.keys(query)).toEqual(keys);
      expect(query).toEqual({
        page: 3,
        rows: 20,
        status: 1,
        storeId: null,
        companyId: null,
        masterBroker: "",
        accountNo: null,
        buildingName: null,
        address: "",
        storeNo: null,
        memberName: null,
        userOwnSearch: { deptIdList: state.filters.ownDeptPaths },
        ...own,
      });
    },
  );

  it("asks the lease page through the paged list with its page and mask, always 20 rows", async () => {
    const state = await openLease();
    expect(mocks.reloadScreenList).toHaveBeenCalledTimes(1);
    // The 15 is the row count handed in; the query must still ask for 20.
    await state.loadExpiringLeasePage(15, 2, true);
    expect(mocks.findExpirePage).toHaveBeenCalledWith(expect.objectContaining({ page: 2, rows: 20 }), {
      showLoading: true,
    });
  });

  it("keeps the own departments in order; none gives the title 自己 and an empty list", async () => {
    expect((await openLease()).filters.deptIdList).toEqual(["10000.10001.101", "10000.10001.102"]);
    // A successful but empty reply differs from a failed one: the list still loads, and the query
    // carries an empty array rather than null.
    const none = await openLease(ok([]));
    expect(none.filters.headerTitles[0]).toBe("自己");
    expect(none.filters.buildPageQuery(1).userOwnSearch).toEqual({ deptIdList: [] });
    // One reload for each of the two lists opened in this case.
    expect(mocks.reloadScreenList).toHaveBeenCalledTimes(2);
  });

  // Without a department list there is nothing to put into `userOwnSearch`, so neither list may
  // send a query.
  it("loads no first page when the departments cannot be had, and keeps the title 公司", async () => {
    const lease = await openLease({ code: "404" });
    const agency = await openAgency({ code: "404" });
    expect(lease.filters.headerTitles[0]).toBe("公司");
    expect(agency.filters.headerTitles[0]).toBe("公司");
    expect(mocks.reloadScreenList).not.toHaveBeenCalled();
    expect(mocks.findExpirePage).not.toHaveBeenCalled();
  });
});

describe("the header", () => {
  it.each<[string, { store?: boolean; person?: string }, string, string | null]>([
    ["a store", { store: true }, "文三路门店", null],
    ["an area and a person", { person: "李娜" }, "李娜", "李娜"],
  ])(
    "公司 确定 with %s filters by the deepest department and names the title",
    async (_, choice, title, broker) => {
      const state = await openLease();
      // Assigned directly, not by opening the menu, since opening would put a fresh picker in its
      // place.
      state.menus.ownDeptPicker = pickerWith(choice);
      state.menus.confirmOrgFilter();
      expect(state.filters.headerTitles[0]).toBe(title);
      const query = state.filters.buildPageQuery(1);
      expect(query.masterBroker).toBe(broker);
      // With a store the path ends in ".12"; without one the area's path ending in ".101" is used.
      // Only that single path is sent, not the user's own departments.
      expect(query.userOwnSearch).toEqual({
        deptIdList: [choice.store ? "10000.10001.101.12" : "10000.10001.101"],
      });
      // The reset brings back both own departments and the title 全部, not the title from before the
      // choice.
      state.menus.resetOrgFilter();
      expect(state.filters.headerTitles[0]).toBe("全部");
      expect(state.filters.buildPageQuery(1)).toMatchObject({
        masterBroker: null,
        userOwnSearch: { deptIdList: ["10000.10001.101", "10000.10001.102"] },
      });
      // Three reloads: opening, 确定 and 重置.
      expect(mocks.reloadScreenList).toHaveBeenCalledTimes(3);
    },
  );

  it.each([
    ["全部", null],
    ["作废", 0],
    ["有效", 1],
  ])("the status %s is sent as %s and titles the header", async (name, id) => {
    const state = await openLease();
    state.menus.chooseStatus(state.menus.statusOptions.find((o) => o.name === name)!);
    // 作废 is 0 and 全部 is null, so a truthiness test on the status would confuse the two.
    expect(state.filters.status).toBe(id);
    expect(state.filters.headerTitles[1]).toBe(name);
    expect(state.filters.buildPageQuery(1).status).toBe(id);
  });

  it("the sheet's 重置 clears the six text filters, brings back 30 days and reloads", async () => {
    const state = await openLease();
    for (const field of ["accountNo", "address", "storeNo", "memberName", "masterBroker", "dayText"] as const)
      state.menus.setTextFilter(field, "9");
    state.filters.setBuildingName("阳光花园");
    state.resetMoreFilters();
    // `address` and `masterBroker` come back as null although they start as empty texts. The days
    // return to "30" rather than to nothing.
    expect(state.filters.buildPageQuery(1)).toMatchObject({
      accountNo: null,
      buildingName: null,
      address: null,
      storeNo: null,
      memberName: null,
      masterBroker: null,
      leaseDay: "30",
    });
    expect(mocks.reloadScreenList).toHaveBeenCalledTimes(2);
  });
});

describe("the agency list's own paging", () => {
  it("asks the next page while body.total exceeds the pages held, then stops; a filter starts again", async () => {
    // 45 rows at 20 a page make pages of 20, 20 and 5. Page 2 is due because 45 exceeds 20 and
    // page 3 because it exceeds 40; after that nothing is left to ask.
    mocks.findExpirePage.mockResolvedValueOnce(rowsOf(range(1, 20), 45));
    const state = await openAgency();
    expect(state.rows).toHaveLength(20);
    mocks.findExpirePage.mockResolvedValueOnce(rowsOf(range(21, 40), 45));
    state.onListScroll(900, 950);
    await flush();
    mocks.findExpirePage.mockResolvedValueOnce(rowsOf(range(41, 45), 45));
    state.onListScroll(1900, 1950);
    await flush();
    expect(state.rows.map((r) => r.id)).toEqual(range(1, 45));
    state.onListScroll(2900, 2950);
    await flush();
    // The scroll after the third page adds no fourth request.
    expect(mocks.findExpirePage.mock.calls.map((c) => (c[0] as JsonMap).page)).toEqual([1, 2, 3]);
    // The agency list passes no options, so it never asks for the loading mask.
    expect(mocks.findExpirePage.mock.calls.every((c) => c[1] === undefined)).toBe(true);

    mocks.findExpirePage.mockResolvedValueOnce(rowsOf([7], 1));
    state.menus.chooseStatus(state.menus.statusOptions[2]);
    await flush();
    expect(lastAgencyQuery()).toMatchObject({ page: 1, status: 0 });
    // The filtered page replaces the 45 rows instead of being appended to them.
    expect(state.rows.map((r) => r.id)).toEqual([7]);
  });

  it("asks a failed page again at the next scroll, and drops a page overtaken by a filter change", async () => {
    mocks.findExpirePage.mockResolvedValueOnce(rowsOf(range(1, 20), 60));
    const state = await openAgency();
    // The failure leaves the 20 rows alone and must not advance the page, so the next scroll asks
    // page 2 again, not page 3.
    mocks.findExpirePage.mockResolvedValueOnce({ code: "404" });
    state.onListScroll(900, 950);
    await flush();
    expect(state.rows).toHaveLength(20);
    let answerPage2: (r: unknown) => void = () => undefined;
    // Holding back the resolver lets the case answer page 2 after the filter change has sent its
    // own query.
    mocks.findExpirePage.mockReturnValueOnce(new Promise((r) => (answerPage2 = r)));
    state.onListScroll(901, 950);
    expect(lastAgencyQuery().page).toBe(2);
    // Scrolling while the page is in flight asks nothing more.
    state.onListScroll(940, 950);
    // Page 2 has already taken its pending promise, so this reply goes to the next call, the
    // reload of page 1.
    mocks.findExpirePage.mockResolvedValueOnce(rowsOf([99], 1));
    // Setting the text sends nothing; the query goes out with the confirmation, as the list of
    // pages below shows.
    state.filters.setTextFilter("dayText", "90");
    state.confirmMoreFilters();
    // This answer belongs to the old filters. If it were accepted, rows 21 to 40 would end up
    // beside row 99.
    answerPage2(rowsOf(range(21, 40), 60));
    await flush();
    await flush();
    // The first 2 is the failed page, the second its repeat, and the last 1 the reload under 90
    // days.
    expect(mocks.findExpirePage.mock.calls.map((c) => (c[0] as JsonMap).page)).toEqual([1, 2, 2, 1]);
    expect(lastAgencyQuery().agencyDay).toBe("90");
    expect(state.rows.map((r) => r.id)).toEqual([99]);
  });
});

/**
 * Both ends are included: 41 to 45 gives five ids.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe("the card's room", () => {
  // Undefined and null both mean a whole flat, while a numeric room number is turned into text.
  it.each<[unknown, string]>([
    [undefined, "整租"],
    [null, "整租"],
    ["B", "B"],
    [2, "2"],
  ])("of bedRoomNo %j reads %j", (bedRoomNo, text) => {
    expect(expiringRoomText({ bedRoomNo })).toBe(text);
  });
});

describe("the panel-closing event", () => {
  it.each([
    ["到期租赁", openLease],
    ["到期代理", openAgency],
  ])("closes the open filter menu of %s, and a closed one stays closed", async (_name, open) => {
    const state = await open();
    const header = state.menus.filterHeader;
    header.tap("status");
    expect(header.openMenu).toBe("status");
    appEventBus.fire(new ClosePanelEvent());
    await flush();
    expect(header.openMenu).toBeNull();
    // Fired a second time to show that the event only closes: a handler that toggled would open
    // the menu again.
    appEventBus.fire(new ClosePanelEvent());
    await flush();
    expect(header.openMenu).toBeNull();
  });
});
