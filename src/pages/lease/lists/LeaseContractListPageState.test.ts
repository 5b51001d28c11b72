/*
 * Drives LeaseContractListPageState without a page: requests, navigation, toasts, preferences and
 * the list reload are mocks, while the filter header, the department picker and the event bus are
 * real. A test gets its state from started(), which answers the department request and waits for
 * it to settle, then calls the state's methods and reads its fields or the arguments the mocks
 * received. Since the reload is a mock, it fetches no rows; tests that need a query call
 * loadLeaseListPage themselves. Mocks are reset before each test and the states are disposed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

/**
 * Vitest moves vi.mock calls above the imports, so their factories run before ordinary constants
 * of this module exist. vi.hoisted lifts these functions along with them; a plain const would not
 * yet be initialised when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  findLeasePage: vi.fn(),
  getOwnLeaseStat: vi.fn(),
  selectLeaseTotalProfit: vi.fn(),
  getOwnDeptsByUser: vi.fn(),
  reloadScreenList: vi.fn(),
  openPage: vi.fn(),
  openRoute: vi.fn(),
  popPage: vi.fn(),
  showToast: vi.fn(),
}));

vi.mock("../api", () => ({ findLeasePage: mocks.findLeasePage }));
vi.mock("./api", () => ({
  getOwnLeaseStat: mocks.getOwnLeaseStat,
  selectLeaseTotalProfit: mocks.selectLeaseTotalProfit,
}));
vi.mock("../../../views/pickers/api", () => ({ getOwnDeptsByUser: mocks.getOwnDeptsByUser }));
// The real module is spread in first, so its other exports keep working and just the reload is
// replaced. The reload count then tells how often the state asked for a new list.
vi.mock("../../../views/list/PagedRefreshListState", async (original) => ({
  ...(await original<object>()),
  reloadScreenList: mocks.reloadScreenList,
}));
vi.mock("../../../common/navigation", () => ({
  openPage: mocks.openPage,
  openRoute: mocks.openRoute,
  popPage: mocks.popPage,
}));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));
vi.mock("../../../common/preferences", () => ({
  // Just userId has a value; 1001 comes back in the check of the department request below.
  getPreferences: () => Promise.resolve({ getInt: (k: string) => (k === "userId" ? 1001 : undefined) }),
}));

import { ClosePanelEvent, appEventBus } from "../../../common/eventBus";
import { LeaseContractListPageState, type LeaseContractListPageProps } from "./LeaseContractListPageState";

/**
 * A zero timer fires after the pending promise callbacks have run, so chains of already resolved
 * mock replies are finished by then. It does not wait for an animation frame; the tests of the
 * opening totals do that separately.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (body: unknown) => ({ code: "1000", body });
/**
 * Builds a successful department reply from paths: ["10000.10001"] becomes one row with id 0 and
 * that path as deptIds.
 */
const deptReply = (paths: string[]) => ok(paths.map((deptIds, i) => ({ id: i, deptIds })));

const states: LeaseContractListPageState[] = [];
afterEach(() => {
  // splice(0) hands over the states and empties the array in one step, so none is disposed again
  // after the next test. It also runs when a test has failed.
  for (const s of states.splice(0)) s.dispose();
});

/**
 * The department reply has to be set before init, which sends that request. The depts parameter is
 * unknown so that a test can pass a refused reply as well as a list.
 */
async function started(props: LeaseContractListPageProps = {}, depts: unknown = deptReply(["10000.10001"])) {
  mocks.getOwnDeptsByUser.mockResolvedValue(depts);
  const state = new LeaseContractListPageState(props);
  states.push(state);
  state.init();
  await flush();
  return state;
}

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so a held-back reply from one test
  // cannot reach the next. The default replies below must therefore be set again after it.
  for (const m of Object.values(mocks)) m.mockReset();
  mocks.findLeasePage.mockResolvedValue(ok({ rows: [], total: 0 }));
  mocks.getOwnLeaseStat.mockResolvedValue(ok({ myOwnContractCount: 3 }));
  mocks.selectLeaseTotalProfit.mockResolvedValue(ok({ costAmount: 1, profitAmount: 2, spreadAmount: 3 }));
  // An undefined result stands for a page left without a choice; tests that need a choice override
  // it for one call.
  mocks.openPage.mockResolvedValue(undefined);
  mocks.openRoute.mockResolvedValue(undefined);
});

/**
 * The first argument of the latest call, so earlier requests made during the start do not disturb
 * a check.
 */
const lastPageQuery = () => mocks.findLeasePage.mock.calls.at(-1)?.[0] as JsonMap;
const lastProfitQuery = () => mocks.selectLeaseTotalProfit.mock.calls.at(-1)?.[0] as JsonMap;

describe("the lease queries", () => {
  it("send every key in order, unset filters as null, and the own departments", async () => {
    const state = await started({}, deptReply(["10000.10001.101", "10000.10001.102"]));
    await state.loadLeaseListPage(15, 2, true);
    // The keys both queries share, in sending order. Comparing Object.entries checks the order
    // too, and it tells a key sent as null from a key left out, which an ordinary object
    // comparison would not do for the order.
    const tail = [
      ["status", 1],
      ["areaId", null],
      ["storeId", null],
      ["companyId", null],
      ["masterBroker", ""],
      ["accountNo", null],
      ["buildingName", null],
      ["address", ""],
      ["storeNo", null],
      ["memberName", null],
      ["memberPhone", null],
    ];
    const scope = ["userOwnSearch", { deptIdList: ["10000.10001.101", "10000.10001.102"] }];
    expect(Object.entries(lastProfitQuery())).toEqual([
      ...tail,
      ["agencyMemberName", null],
      ["memberSourceType", null],
      ["recentMyCreated", null],
      scope,
    ]);
    expect(Object.entries(lastPageQuery())).toEqual([
      ["page", 2],
      ["rows", 15],
      ...tail,
      ["memberSourceType", null],
      ["recentMyCreated", null],
      scope,
    ]);
    expect(mocks.findLeasePage).toHaveBeenLastCalledWith(expect.anything(), {
      showLoading: true,
      responseType: "lossless",
    });
    // Every page refreshes the own counts as well.
    expect(mocks.getOwnLeaseStat).toHaveBeenCalledTimes(1);
  });

  it("carry the owner's name in the totals only, and the opener's query over both", async () => {
    // Status 1 is the default, so finding 0 in both queries shows that the opener's value is
    // written over the state's own filter.
    const state = await started({ query: { status: 0, signType: 1 } });
    state.setTextFilter("agencyMemberName", "钱伟");
    await state.loadLeaseListPage(15, 1, false);
    expect(lastProfitQuery()).toMatchObject({ agencyMemberName: "钱伟", status: 0, signType: 1 });
    expect(lastPageQuery()).not.toHaveProperty("agencyMemberName");
    expect(lastPageQuery()).toMatchObject({ status: 0, signType: 1 });
  });

  it.each<[string, (s: LeaseContractListPageState) => void, string[]]>([
    [
      "a chosen department replaces the own ones",
      (s) => (s.chosenDeptPath = "10000.10001.101.12"),
      ["10000.10001.101.12"],
    ],
    ["no choice keeps the own ones", () => undefined, ["10000.10001"]],
  ])("deptIdList: %s", async (_, arrange, expected) => {
    const state = await started();
    arrange(state);
    await state.loadLeaseListPage(15, 1, false);
    expect(lastPageQuery().userOwnSearch).toEqual({ deptIdList: expected });
    expect(lastProfitQuery().userOwnSearch).toEqual({ deptIdList: expected });
  });
});

describe("the department scope at start", () => {
  it("loads the list once the departments are known", async () => {
    const state = await started();
    expect(state.ownDeptPaths).toEqual(["10000.10001"]);
    expect(mocks.getOwnDeptsByUser).toHaveBeenCalledWith({ userId: 1001 });
    expect(mocks.reloadScreenList).toHaveBeenCalledWith(state.listKey);
  });

  it("without departments reads 自己, refuses the company panel and sends an empty list", async () => {
    // A successful but empty reply differs from a refused one: the title turns to 自己 and the scope
    // goes out as an empty list instead of being omitted. The status menu must still open, so the
    // refusal concerns the company panel alone.
    const state = await started({}, ok([]));
    expect(state.headerTitles[0]).toBe("自己");
    state.filterHeader.tap("company");
    expect(mocks.showToast).toHaveBeenCalledWith("权限不足");
    expect(state.filterHeader.openMenu).toBeNull();
    state.filterHeader.tap("status");
    expect(state.filterHeader.openMenu).toBe("status");
    await state.loadLeaseListPage(15, 1, false);
    expect(lastPageQuery().userOwnSearch).toEqual({ deptIdList: [] });
  });

  it("after a failed reply loads nothing", async () => {
    const state = await started({}, { code: "1001", msg: "x" });
    expect(mocks.reloadScreenList).not.toHaveBeenCalled();
    expect(state.headerTitles[0]).toBe("公司");
  });
});

describe("the totals", () => {
  it("start from an empty query after the first frame; an overtaken reply is dropped", async () => {
    // Each request parks its resolve function here, so replies[n] answers the n-th request and the
    // test decides the order of arrival.
    const replies: ((r: unknown) => void)[] = [];
    mocks.selectLeaseTotalProfit.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const state = await started();
    // This frame callback is queued after the state's own, so the opening request has been sent
    // once the wait ends.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    expect(mocks.selectLeaseTotalProfit.mock.calls[0][0]).toEqual({});
    void state.loadLeaseListPage(15, 1, false);
    // The scoped reply comes first; the unscoped start reply, arriving after it, is dropped.
    expect(mocks.selectLeaseTotalProfit).toHaveBeenCalledTimes(2);
    replies[1](ok({ costAmount: 10, profitAmount: 20, spreadAmount: 30 }));
    await flush();
    replies[0](ok({ costAmount: 999, profitAmount: 999, spreadAmount: 999 }));
    await flush();
    expect(state.profit).toEqual({ costAmount: 10, profitAmount: 20, spreadAmount: 30 });
  });

  it("stay scoped when the list's first page goes out before the opening frame", async () => {
    const replies: ((r: unknown) => void)[] = [];
    mocks.selectLeaseTotalProfit.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const state = await started();
    // Sent before the frame that sends the unscoped opening totals.
    void state.loadLeaseListPage(15, 1, false);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    // Here the scoped request is the first and the empty one the second, the reverse of the test
    // above. Keeping just the reply to the latest request would let the 999 totals win, so the
    // opening request must not displace a scoped one.
    expect(mocks.selectLeaseTotalProfit.mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ status: 1 }),
      {},
    ]);
    replies[0](ok({ costAmount: 10, profitAmount: 20, spreadAmount: 30 }));
    await flush();
    replies[1](ok({ costAmount: 999, profitAmount: 999, spreadAmount: 999 }));
    await flush();
    expect(state.profit).toEqual({ costAmount: 10, profitAmount: 20, spreadAmount: 30 });
  });

  it("keep the last ones after a refused reply", async () => {
    const state = await started();
    await state.loadLeaseTotalProfit({});
    mocks.selectLeaseTotalProfit.mockResolvedValue({ code: "1001" });
    await state.loadLeaseTotalProfit({});
    expect(state.profit).toEqual({ costAmount: 1, profitAmount: 2, spreadAmount: 3 });
  });
});

describe("the filters", () => {
  it("公司 确定 with nothing chosen: own departments, no property manager, an empty title", async () => {
    const state = await started();
    state.filterHeader.tap("company");
    state.applyOrgFilter();
    expect([state.chosenDeptPath, state.masterBroker, state.headerTitles[0]]).toEqual([null, null, ""]);
    expect(state.filterHeader.openMenu).toBeNull();
    // One reload comes from the start, once the departments are known, and the second from 确定.
    expect(mocks.reloadScreenList).toHaveBeenCalledTimes(2);
  });

  it("公司 确定 with a store and a person; 更多筛选 重置 then clears the person but not the title", async () => {
    const state = await started();
    state.filterHeader.tap("company");
    // The picks go from company down to person, each path extending the one before. The deepest
    // department, the store's 10000.10001.101.12, becomes the scope, while the person's name
    // becomes both masterBroker and the title.
    state.ownDeptPicker.tapCompany({ qs: "10000.10001", name: "杭州栎川" });
    state.ownDeptPicker.tapArea({ qs: "10000.10001.101", name: "西湖大区" });
    state.ownDeptPicker.tapStore({ qs: "10000.10001.101.12", name: "文三路门" });
    state.ownDeptPicker.tapPerson({ name: "李娜" });
    state.applyOrgFilter();
    expect([state.chosenDeptPath, state.masterBroker, state.headerTitles[0]]).toEqual([
      "10000.10001.101.12",
      "李娜",
      "李娜",
    ]);
    state.setTextFilter("agencyMemberName", "钱伟");
    state.chooseScope(state.scopeOptions[1]);
    state.setTextFilter("memberName", "赵敏");
    state.resetMoreFilters();
    expect(state.masterBroker).toBeNull();
    expect(state.memberName).toBeNull();
    expect(state.headerTitles[0]).toBe("李娜");
    expect([state.agencyMemberName, state.recentMyCreated]).toEqual(["钱伟", true]);
    // A fresh picker each time the panel opens.
    state.filterHeader.tap("company");
    expect(state.ownDeptPicker.chosenPath).toBeUndefined();
  });

  it("公司 重置 clears the department and the person and titles 全部", async () => {
    const state = await started();
    state.chosenDeptPath = "10000.10001.101";
    state.masterBroker = "李娜";
    state.resetOrgFilter();
    expect([state.chosenDeptPath, state.masterBroker, state.headerTitles[0]]).toEqual([null, null, "全部"]);
  });

  it("status 全部 sends null and titles the menu", async () => {
    const state = await started();
    state.applyStatusFilter(state.statusOptions[0]);
    await state.loadLeaseListPage(15, 1, false);
    expect(lastPageQuery().status).toBeNull();
    expect(state.headerTitles[1]).toBe("全部");
  });

  it("a chip reloads at once and leaves the menu open", async () => {
    const state = await started();
    state.filterHeader.tap("more");
    // Forgets the reload made at the start, so the single call counted below belongs to the chip.
    mocks.reloadScreenList.mockClear();
    state.chooseSource(state.sourceOptions[5]);
    expect(state.memberSourceType).toBe(5);
    expect(mocks.reloadScreenList).toHaveBeenCalledTimes(1);
    expect(state.filterHeader.openMenu).toBe("more");
  });

  it("the estate search's name becomes the filter, and going back clears it", async () => {
    const state = await started();
    mocks.openPage.mockResolvedValueOnce("阳光花园");
    await state.pickLeaseListBuildingName();
    expect(state.buildingName).toBe("阳光花园");
    // The one-time reply is used up, so this second search returns the default undefined. That
    // must clear the name rather than keep 阳光花园.
    await state.pickLeaseListBuildingName();
    expect(state.buildingName).toBeNull();
  });
});

describe("the list", () => {
  // Above 25 the bar shows, below 25 it hides, and exactly 25 leaves it as it was. In the last row
  // 30 shows it, 25 keeps it, 24 hides it and the final 25 keeps it hidden.
  it.each<[number[], boolean]>([
    [[26], true],
    [[26, 25], true],
    [[25], false],
    [[26, 24], false],
    [[30, 25, 24, 25], false],
  ])("offsets %j leave the counts bar shown: %s", async (offsets, shown) => {
    const state = await started();
    for (const o of offsets) state.onLeaseListScroll(o);
    expect(state.statLineVisible).toBe(shown);
  });

  it("shows the counts as the reply gave them", async () => {
    const state = await started();
    state.ownStat = { myOwnContractCount: 6, myCreatedContractCount: 5, myRecentCreatedContractCount: 0 };
    expect(state.ownStatLine).toBe("我的 6 个 我创建 5 个 十天内创建 0 个");
  });

  it("a tap opens the lease detail (10000000 without a contract) and reloads on return", async () => {
    const state = await started();
    mocks.reloadScreenList.mockClear();
    // The mocked route resolves at once, which counts as coming back, so the reload has happened
    // when this await ends. The numeric ids must reach the route as text.
    await state.openLeaseListRow({ leaseId: 8002, electronicContractId: null });
    expect(mocks.openRoute).toHaveBeenCalledWith("/leaseDetail", {
      params: { id: "8002", electronicContractId: "10000000" },
    });
    expect(mocks.reloadScreenList).toHaveBeenCalledTimes(1);
    await state.openLeaseListRow({ leaseId: 8001, electronicContractId: 92001 });
    expect(mocks.openRoute).toHaveBeenLastCalledWith("/leaseDetail", {
      params: { id: "8001", electronicContractId: "92001" },
    });
  });

  it("the panel-closing event closes an open filter menu, and with none open changes nothing", async () => {
    const state = await started();
    // Fired first with no menu open, to show that the event closes and does not toggle: the menu
    // must stay null.
    appEventBus.fire(new ClosePanelEvent());
    await flush();
    expect(state.filterHeader.openMenu).toBeNull();
    state.filterHeader.tap("status");
    expect(state.filterHeader.openMenu).toBe("status");
    appEventBus.fire(new ClosePanelEvent());
    await flush();
    expect(state.filterHeader.openMenu).toBeNull();
  });

  it("in pick mode a tap pops the row and opens nothing", async () => {
    const state = await started({ pickMode: true });
    const row = { leaseId: 8001 };
    await state.openLeaseListRow(row);
    expect(mocks.popPage).toHaveBeenCalledWith(row);
    expect(mocks.openRoute).not.toHaveBeenCalled();
    expect(state.showsTitleBar).toBe(true);
  });
});
