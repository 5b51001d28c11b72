/*
 * Drives the ledger list state without rendering it: what a filter choice sends, when a page is
 * asked, how rows fall into cards and where a tile tap leads. The mocked page request does not
 * answer by itself; it is parked in pending until the test releases the oldest one with answer,
 * which makes late and overlapping replies repeatable. startedList leaves the first page request
 * waiting, so a test that needs a settled list answers it before acting. beforeEach renews the
 * queue and the mocks, so nothing carries over between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import type { JsonMap } from "../../common/records";

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories read has to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({
  findContractAccountPage: vi.fn(),
  findPlansByAccount: vi.fn(),
  findCompanies: vi.fn(),
  openPage: vi.fn(),
  popPage: vi.fn(),
  userDept: 10001 as number | undefined,
}));

vi.mock("./api", () => ({
  findContractAccountPage: api.findContractAccountPage,
  findPlansByAccount: api.findPlansByAccount,
}));
vi.mock("../../views/pickers/api", () => ({ findCompanies: api.findCompanies }));
vi.mock("../../common/navigation", () => ({ openPage: api.openPage, popPage: api.popPage }));
vi.mock("../../common/preferences", () => ({
  // getInt reads api.userDept at the moment of the call, so a test can change the stored company
  // as long as it does so before the list starts.
  getPreferences: () =>
    Promise.resolve({ getInt: (key: string) => (key === "userDept" ? api.userDept : undefined) }),
}));

import {
  bedRoomTypeOptions,
  planFilterOptions,
  StandingListPageState,
  type StandingListPageProps,
} from "./StandingListPageState";
import { StandingDetailPage } from "./lazyPages";
import { AgencyContractEditPage } from "../agency/lazyPages";
import { LeaseEditorV2Page } from "../lease/lazyPages";

/**
 * 10001 matches the default userDept and so becomes the starting company; 10002 is the other one
 * for tests to choose.
 */
const companiesReply = {
  code: "1000",
  body: [
    { id: 10001, name: "杭州栎川分公司" },
    { id: 10002, name: "宁波栎川分公司" },
  ],
};

/**
 * extra is spread last and overrides the defaults; passing companyName as undefined therefore
 * gives a row without a company.
 */
function ledger(accountNo: string, address: string, extra: JsonMap = {}): JsonMap {
  return { accountNo, address, companyName: "杭州栎川分公司", bedRoomNo: "总台账", ...extra };
}

function pageReply(rows: JsonMap[], total: number) {
  return { code: "1000", msg: "", body: { rows, total } };
}

/** Page requests answered one by one by the test. */
let pending: { query: JsonMap; resolve: (reply: unknown) => void }[];
/**
 * A zero timeout runs after the promise callbacks already queued, so replies that have been
 * resolved are fully worked through when flush returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The request leaves the queue before it is resolved, so whatever is in pending afterwards was
 * sent in reaction to the reply. Throwing on an empty queue makes a request that was never sent
 * fail here and not in a later expectation.
 */
async function answer(reply: unknown): Promise<JsonMap> {
  const next = pending.shift();
  if (!next) throw new Error("no page request is waiting");
  next.resolve(reply);
  await flush();
  return next.query;
}

/**
 * On return the company list has been handled and, if it loaded, the request for page 1 is waiting
 * unanswered in pending.
 */
async function startedList(props: StandingListPageProps = {}): Promise<StandingListPageState> {
  const state = new StandingListPageState(props);
  state.init();
  await flush();
  return state;
}

beforeEach(() => {
  pending = [];
  api.userDept = 10001;
  api.findCompanies.mockReset().mockResolvedValue(companiesReply);
  // The query is copied when it is recorded, so a later change to the same object by the state
  // cannot alter what the test sees as sent.
  api.findContractAccountPage
    .mockReset()
    .mockImplementation(
      (query: JsonMap) => new Promise((resolve) => pending.push({ query: { ...query }, resolve })),
    );
  api.findPlansByAccount.mockReset();
  api.openPage.mockReset().mockResolvedValue(undefined);
  api.popPage.mockReset();
});

describe("the page query", () => {
  it("starts scoped to the user's company with every key in order and unset values as null", async () => {
    const state = await startedList();
    expect(state.titleOf("company")).toBe("杭州栎川分公司");
    expect(pending).toHaveLength(1);
    // Comparing the JSON text pins the order of the keys and tells a null from a missing key;
    // toEqual would ignore the order and let undefined pass for absent.
    expect(JSON.stringify(pending[0].query)).toBe(
      JSON.stringify({
        accountNo: null,
        roomName: null,
        companyId: 10001,
        masterBroker: null,
        buildingName: "",
        page: 1,
        areaId: null,
        rows: 20,
        status: 1,
        accountBedRoomType: null,
        storeId: null,
        storeNo: null,
        familyId: null,
        isPlan: 2,
      }),
    );
  });

  it("takes the ledger type from the opener and drops the 台账类型 menu in pick mode", async () => {
    const state = await startedList({ pickMode: true, bedRoomType: 2 });
    // Titles and menuKeys lose the same entry, so the two lists still match position by position.
    expect(state.standingFilterTitles).toEqual(["杭州栎川分公司", "规划", "筛选"]);
    expect(state.menuKeys).toEqual(["company", "plan", "fields"]);
    expect(pending[0].query.accountBedRoomType).toBe(2);
  });

  // The first page waits for the company list, so a failed list leaves the queue empty and the
  // title at its default.
  it("asks no page when the company list fails", async () => {
    api.findCompanies.mockResolvedValue({ code: "404", msg: "服务器更新中，请稍后再试" });
    const state = await startedList();
    expect(pending).toHaveLength(0);
    expect(state.titleOf("company")).toBe("公司");
  });

  // The stored id still scopes the query; only the title, which needs a name from the list, falls
  // back to 公司.
  it("still asks the first page when the stored company is not in the list", async () => {
    api.userDept = 99999;
    const state = await startedList();
    expect(state.titleOf("company")).toBe("公司");
    expect(pending[0].query.companyId).toBe(99999);
  });

  it("asks the first page once when a filter is chosen before the company list arrives", async () => {
    let companies: (reply: unknown) => void = () => undefined;
    api.findCompanies.mockReturnValue(new Promise((resolve) => (companies = resolve)));
    const state = await startedList();
    // The start is still held up by the company list here, so the filter choice itself sends the
    // request for page 1.
    state.selectStandingPlan(planFilterOptions[0]);
    await answer(pageReply([ledger("1", "X-1-1-101")], 1));
    companies(companiesReply);
    await flush();
    // The late company list may only fill in the title. A request at this point would load page 1
    // a second time, and the card already shown has to survive.
    expect(pending).toHaveLength(0);
    expect(state.titleOf("company")).toBe("杭州栎川分公司");
    expect(state.standingGroups.size).toBe(1);
  });

  type Case = {
    name: string;
    act: (s: StandingListPageState) => void | Promise<void>;
    sent: JsonMap;
    title?: [menu: "company" | "plan" | "bedRoomType", text: string];
  };
  // Stands in for the taps in the picker. The menu is opened first because opening it creates a
  // fresh picker state, which would discard a selection made earlier. Levels 0 to 3 are company,
  // area, store and person, and the selection is padded to four slots: [company] becomes [company,
  // {}, {}, {}].
  const pickOrg = (s: StandingListPageState, level: number, selection: JsonMap[]) => {
    s.onStandingMenuToggle("company");
    s.orgPickerState.selectedLevel = level;
    s.orgPickerState.selection = [...selection, {}, {}, {}, {}].slice(0, 4);
  };
  const company = { id: 10002, name: "宁波栎川分公司" };
  // The area id is text while the company and store ids are numbers, so the cases below cover both
  // its conversion to 201 and its use in "201.21".
  const area = { id: "201", name: "海曙大区" };
  const store = { id: 21, name: "天一广场门店" };
  const cases: Case[] = [
    {
      name: "规划 全部 sends isPlan null",
      act: (s) => s.selectStandingPlan(planFilterOptions[0]),
      sent: { isPlan: null },
      title: ["plan", "全部"],
    },
    {
      name: "规划 未规划 sends isPlan 1",
      act: (s) => s.selectStandingPlan(planFilterOptions[1]),
      sent: { isPlan: 1 },
      title: ["plan", "未规划"],
    },
    {
      name: "台账类型 小台账 sends accountBedRoomType 2",
      act: (s) => s.selectStandingBedRoomType(bedRoomTypeOptions[2]),
      sent: { accountBedRoomType: 2 },
      title: ["bedRoomType", "小台账"],
    },
    {
      name: "a company choice sets the company and clears the store and an earlier area",
      // An area and a store from another company are planted first; left in place, they would
      // narrow the new company to places it does not have.
      act: (s) => {
        s.areaId = 101;
        s.storeId = "101.12";
        pickOrg(s, 0, [company]);
        s.confirmStandingCompany();
      },
      sent: { companyId: 10002, storeId: null, areaId: null },
      title: ["company", "宁波栎川分公司"],
    },
    {
      name: "an area choice sends the area id as an integer",
      act: (s) => {
        pickOrg(s, 1, [company, area]);
        s.confirmStandingCompany();
      },
      sent: { companyId: 10002, areaId: 201, storeId: null },
      title: ["company", "海曙大区"],
    },
    {
      name: "a store choice sends area id, '.' and store id, and no earlier area",
      // The store id already contains its area: "201" and 21 give "201.21". The planted area 101
      // must therefore go to null, or the query would name two different areas.
      act: (s) => {
        s.areaId = 101;
        pickOrg(s, 2, [company, area, store]);
        s.confirmStandingCompany();
      },
      sent: { companyId: 10002, storeId: "201.21", areaId: null },
      title: ["company", "天一广场门店"],
    },
    {
      name: "a person narrows to the store only",
      // No person goes into the query; the name 陈静 appears in the title alone.
      act: (s) => {
        pickOrg(s, 3, [company, area, store, { id: 1005, name: "陈静" }]);
        s.confirmStandingCompany();
      },
      sent: { companyId: 10002, storeId: "201.21" },
      title: ["company", "陈静"],
    },
    {
      name: "确定 without a choice clears the company",
      // All four slots are empty, so the company becomes null and does not fall back to the 10001
      // the list started with.
      act: (s) => {
        pickOrg(s, 0, []);
        s.confirmStandingCompany();
      },
      sent: { companyId: null },
      title: ["company", "公司"],
    },
    {
      name: "公司 重置 clears company, area and store",
      act: (s) => {
        s.areaId = 101;
        s.storeId = "101.12";
        s.resetStandingCompany();
      },
      sent: { companyId: null, storeId: null, areaId: null },
      title: ["company", "公司"],
    },
    {
      name: "门牌ID typed and emptied again sends null",
      // Number("") is 0 in JavaScript, so an emptied field needs its own handling to send null and
      // not the id 0.
      act: (s) => {
        s.onStandingFieldChanged("familyId", "12");
        s.onStandingFieldChanged("familyId", "");
        s.applyStandingFilters();
      },
      sent: { familyId: null },
    },
    {
      name: "the typed fields take effect at 确定",
      // The text "30001" goes out as a number, while the other typed fields stay strings.
      act: (s) => {
        s.onStandingFieldChanged("accountNo", "2301");
        s.onStandingFieldChanged("roomName", "A");
        s.onStandingFieldChanged("storeNo", "D00");
        s.onStandingFieldChanged("familyId", "30001");
        s.onStandingFieldChanged("masterBroker", "张");
        s.applyStandingFilters();
      },
      sent: { accountNo: "2301", roomName: "A", storeNo: "D00", familyId: 30001, masterBroker: "张" },
    },
    {
      name: "筛选 重置 empties only 店内编号 and 房管员",
      // The reset sends nothing by itself, so applyStandingFilters follows to show which values
      // survived it.
      act: (s) => {
        s.onStandingFieldChanged("accountNo", "2301");
        s.onStandingFieldChanged("roomName", "A");
        s.onStandingFieldChanged("storeNo", "D00");
        s.onStandingFieldChanged("familyId", "30001");
        s.onStandingFieldChanged("masterBroker", "张");
        s.buildingName = "阳光花园";
        s.resetStandingFilterFields();
        s.applyStandingFilters();
      },
      sent: {
        accountNo: "2301",
        roomName: "A",
        storeNo: null,
        familyId: 30001,
        masterBroker: null,
        buildingName: "阳光花园",
      },
    },
    {
      name: "the estate search closed without a choice sends buildingName ''",
      // The second search replaces the chosen estate with an empty string, not null, which is also
      // the value the first query starts with.
      act: async (s) => {
        api.openPage.mockResolvedValueOnce("阳光花园");
        await s.pickStandingBuildingName();
        api.openPage.mockResolvedValueOnce(undefined);
        await s.pickStandingBuildingName();
        s.applyStandingFilters();
      },
      sent: { buildingName: "" },
    },
  ];

  // The list is first brought to a loaded state with page forced to 4, so each case also proves
  // that a changed filter goes back to page 1, empties the cards and leaves no menu open. It must
  // send exactly one request, since a second would load the same page twice.
  it.each(cases)("$name", async ({ act, sent, title }) => {
    const state = await startedList();
    await answer(pageReply([ledger("1", "X-1-1-101")], 30));
    state.page = 4;
    await act(state);
    expect(pending).toHaveLength(1);
    expect(pending[0].query).toMatchObject({ ...sent, page: 1 });
    expect(state.standingGroups.size).toBe(0);
    expect(state.openMenu).toBeNull();
    if (title) expect(state.titleOf(title[0])).toBe(title[1]);
  });

  // Only a whole number counts once the outer spaces are gone: " 12 " gives 12, but "12abc" gives
  // null where parseInt would accept 12. The typed text is kept apart from the parsed id, so the
  // field never changes under the user's hands.
  it.each([
    ["30005", 30005],
    [" 12 ", 12],
    ["12abc", null],
    ["1.5", null],
    ["abc", null],
    ["", null],
  ])("门牌ID %j is sent as %j and stays in the field as typed", async (typed, sent) => {
    const state = await startedList();
    await answer(pageReply([], 0));
    state.onStandingFieldChanged("familyId", typed);
    expect(state.familyIdText).toBe(typed);
    state.applyStandingFilters();
    expect(pending[0].query.familyId).toBe(sent);
  });

  it("a typed field alone sends nothing until 确定", async () => {
    const state = await startedList();
    await answer(pageReply([], 0));
    state.onStandingFieldChanged("accountNo", "2301");
    state.resetStandingFilterFields();
    expect(pending).toHaveLength(0);
  });

  it("in the agency contract mode a 台账类型 option is only noted for the next request", async () => {
    const state = await startedList({ openAgencyEditor: true, bedRoomType: 1 });
    await answer(pageReply([], 0));
    state.onStandingMenuToggle("bedRoomType");
    // Option 0 turns the stored type from 1 to null without a request, so the stored filter and
    // the type on display differ until the next load.
    state.selectStandingBedRoomType(bedRoomTypeOptions[0]);
    expect(pending).toHaveLength(0);
    expect(state.openMenu).toBe("bedRoomType");
    expect(state.titleOf("bedRoomType")).toBe("台账类型");
    // The highlight stays on the type the list shows (总台账), as the title does.
    expect(state.shownBedRoomType).toBe(1);
    expect(state.accountBedRoomType).toBeNull();
    // The refresh promise settles while its request is still waiting, so it can be awaited before
    // the test answers.
    await state.refreshStandingList();
    expect(pending[0].query.accountBedRoomType).toBeNull();
  });
});

describe("the menus", () => {
  it("show the company and 筛选 contents 150 ms after opening and hide them at once on closing", () => {
    vi.useFakeTimers();
    try {
      // The state is built directly because startedList waits on setTimeout, which would never
      // fire under the fake timers.
      const state = new StandingListPageState({});
      state.onStandingMenuToggle("company");
      const picker = state.orgPickerState;
      vi.advanceTimersByTime(149);
      expect(state.filterMenuOpen).toBe(false);
      vi.advanceTimersByTime(1);
      expect(state.filterMenuOpen).toBe(true);
      state.onStandingMenuToggle(null);
      expect(state.filterMenuOpen).toBe(false);
      expect(state.openMenu).toBeNull();
      // Reopened, the picker starts afresh; a menu closed before its delay never shows.
      state.onStandingMenuToggle("company");
      // A new picker object means that a selection left unconfirmed in the earlier opening is
      // gone.
      expect(state.orgPickerState).not.toBe(picker);
      state.onStandingMenuToggle("fields");
      state.onStandingMenuToggle(null);
      // The fields menu was closed within its 150 ms, so its timer must not show any contents when
      // the time runs out.
      vi.advanceTimersByTime(500);
      expect(state.filterMenuOpen).toBe(false);
    } finally {
      // Later tests call flush, which would hang if a failed expectation left the fake timers in
      // place.
      vi.useRealTimers();
    }
  });
});

describe("cards and paging", () => {
  // Exactly 20 rows, the page size in the query, so this counts as a full page. Rows 1 and 2 share
  // the unit X-1-2 and the others stand alone, which gives 19 cards.
  const page1 = [
    ledger("1", "X-1-2-301"),
    ledger("2", "X-1-2-302", { bedRoomNo: "A" }),
    ledger("3", "X-1-3-101"),
    ...Array.from({ length: 17 }, (_, i) => ledger(`y${i}`, `Y-${i}-1-101`)),
  ];

  it("puts later pages' rows into the card their unit already has", async () => {
    const state = await startedList();
    await answer(pageReply(page1, 22));
    // The arguments are the scroll offset and its maximum, so the list is 40 short of its end,
    // near enough to ask for page 2.
    state.onStandingListScroll(500, 540);
    await answer(
      pageReply([ledger("4", "X-1-2-303"), ledger("5", "Z-1-1-101", { companyName: undefined })], 22),
    );
    // A Map keeps insertion order: the X-1-2 card stays first although row 4 joins it from page 2,
    // and the new unit comes last. A row without a company is filed under 未知.
    const keys = [...state.standingGroups.keys()];
    expect(keys.slice(0, 2)).toEqual(["杭州栎川分公司-X-1-2", "杭州栎川分公司-X-1-3"]);
    expect(keys.at(-1)).toBe("未知-Z-1-1");
    expect(state.standingGroups.get("杭州栎川分公司-X-1-2")?.map((r) => r.accountNo)).toEqual([
      "1",
      "2",
      "4",
    ]);
    expect(state.total).toBe(22);
  });

  it("asks the next page once while one is in flight, and page 3 after it", async () => {
    const state = await startedList();
    await answer(pageReply(page1, 100));
    // All three calls move down near the end, but the first request is still unanswered and blocks
    // the other two. The page number is already 2 while that request is in flight.
    state.onStandingListScroll(100, 140);
    state.onStandingListScroll(120, 140);
    state.onStandingListScroll(139, 140);
    expect(pending).toHaveLength(1);
    expect(state.page).toBe(2);
    await answer(pageReply(page1, 100));
    state.onStandingListScroll(900, 940);
    expect(pending.map((p) => p.query.page)).toEqual([3]);
  });

  it("asks nothing when scrolling up or far from the end", async () => {
    const state = await startedList();
    await answer(pageReply(page1, 100));
    // At 300 of 1000 the end is too far away; at 950 page 2 is asked. After its reply, 940 of 2000
    // is both upward and far, and 930 of 1000 is near the end but upward from 940, so neither asks
    // for page 3.
    state.onStandingListScroll(300, 1000);
    state.onStandingListScroll(950, 1000);
    await answer(pageReply(page1, 100));
    state.onStandingListScroll(940, 2000);
    state.onStandingListScroll(930, 1000);
    expect(pending).toHaveLength(0);
  });

  // Two ways to end: 20 + 20 rows reach a total of 40, or a page of 5 rows falls short of 20
  // although 25 of 100 are loaded.
  it.each([
    ["the total is reached", 40, page1],
    ["a page comes back short", 100, page1.slice(0, 5)],
  ])("stops asking once %s, until a restart", async (_, total, secondPage) => {
    const state = await startedList();
    await answer(pageReply(page1, total));
    state.onStandingListScroll(500, 540);
    await answer(pageReply(secondPage, total));
    state.onStandingListScroll(800, 840);
    state.onStandingListScroll(840, 840);
    expect(pending).toHaveLength(0);
    // Refreshing must also lift the end mark, or page 2 could not be asked again below.
    await state.refreshStandingList();
    expect(pending[0].query.page).toBe(1);
    await answer(pageReply(page1, total));
    state.onStandingListScroll(500, 540);
    expect(pending[0].query.page).toBe(2);
  });

  // A missing total reads as 0 and must not be taken for a total already reached. The length of
  // the page decides instead: 20 rows go on, 3 rows end the list.
  it("a full page without total asks the next; a short one without total ends the list", async () => {
    const state = await startedList();
    await answer({ code: "1000", body: { rows: page1 } });
    expect(state.total).toBe(0);
    state.onStandingListScroll(500, 540);
    expect(pending.map((p) => p.query.page)).toEqual([2]);
    await answer({ code: "1000", body: { rows: page1.slice(0, 3) } });
    state.onStandingListScroll(800, 840);
    expect(pending).toHaveLength(0);
  });

  it("asks the same page again after a failed load-more", async () => {
    const state = await startedList();
    await answer(pageReply(page1, 100));
    state.onStandingListScroll(500, 540);
    await answer({ code: "404", msg: "服务器更新中，请稍后再试" });
    expect(state.standingGroups.size).toBeGreaterThan(0);
    // The failure keeps the cards and gives the page number back, so the next downward scroll asks
    // for page 2 and not 3; skipping ahead would leave a gap of 20 rows.
    state.onStandingListScroll(520, 540);
    expect(pending[0].query.page).toBe(2);
  });

  it("drops a reply asked under filters that have changed and then asks the new filters", async () => {
    const state = await startedList();
    await answer(pageReply(page1, 100));
    state.onStandingListScroll(500, 540);
    state.selectStandingPlan(planFilterOptions[1]);
    // The one waiting request is still the old page 2. The changed filter clears the cards at once
    // but holds its own request until that reply is in.
    expect(pending).toHaveLength(1);
    await answer(pageReply([ledger("old", "OLD-1-1-101")], 100));
    expect(state.standingGroups.size).toBe(0);
    // The total of 100 comes from the first reply. The dropped reply adds no cards, and its
    // arrival releases the request for the new filters.
    expect(state.total).toBe(100);
    expect(pending).toHaveLength(1);
    expect(pending[0].query).toMatchObject({ page: 1, isPlan: 1 });
    await answer(pageReply([ledger("new", "NEW-1-1-101")], 1));
    expect([...state.standingGroups.keys()]).toEqual(["杭州栎川分公司-NEW-1-1"]);
    expect(state.total).toBe(1);
  });

  it("counts a reply without rows or total as an empty page with total 0", async () => {
    const state = await startedList();
    await answer({ code: "1000", body: {} });
    expect(state.total).toBe(0);
    expect(state.standingGroups.size).toBe(0);
    // An empty reply must also end the loading state.
    expect(state.listIdle).toBe(true);
  });
});

describe("a tile tap", () => {
  const row = ledger("2301002", "阳光花园-1-1-101", { customEndTime: "2027-01-01", planId: 50001 });
  // openPage receives a React element, so its type and props can be checked without rendering the
  // form.
  const opened = () => api.openPage.mock.calls.map((c) => c[0] as ReactElement<JsonMap>);

  // With both modes set the agency form wins, so the picker's return through popPage must not
  // happen as well.
  it("opens the agency contract form with the row as JSON when agency and pick mode are both set", async () => {
    const state = await startedList({ openAgencyEditor: true, pickMode: true });
    await state.openStandingRow(row);
    const [form] = opened();
    expect(form.type).toBe(AgencyContractEditPage);
    expect(JSON.parse(String(form.props.houseData))).toEqual(row);
    expect(form.props.agencyId).toBe("");
    expect(api.popPage).not.toHaveBeenCalled();
  });

  it("opens the lease form only for a room with a plan", async () => {
    const state = await startedList({ openLeaseEditor: true, bedRoomType: 2 });
    // The first tap finds no plan and opens nothing; the second gets one plan row and goes on to
    // the form. Each reply is queued for a single call, so the taps cannot share an answer.
    api.findPlansByAccount.mockResolvedValueOnce({ code: "1000", body: { rows: [] } });
    await state.openStandingRow(row);
    expect(api.openPage).not.toHaveBeenCalled();
    api.findPlansByAccount.mockResolvedValueOnce({ code: "1000", body: { rows: [{ planId: 50001 }] } });
    await state.openStandingRow(row);
    expect(api.findPlansByAccount).toHaveBeenLastCalledWith({ accountNo: "2301002" });
    const [form] = opened();
    expect(form.type).toBe(LeaseEditorV2Page);
    expect(JSON.parse(String(form.props.houseData))).toEqual(row);
    expect(form.props.customEndTime).toBe("2027-01-01");
  });

  it("returns the very row in pick mode", async () => {
    const state = await startedList({ pickMode: true, bedRoomType: 2 });
    await state.openStandingRow(row);
    expect(api.popPage).toHaveBeenCalledWith(row);
    // toHaveBeenCalledWith accepts an equal copy; toBe proves that the opener gets the same object
    // back.
    expect(api.popPage.mock.calls[0][0]).toBe(row);
  });

  it("opens the detail with the ledger number by default", async () => {
    const state = await startedList();
    await state.openStandingRow(row);
    const [detail] = opened();
    expect(detail.type).toBe(StandingDetailPage);
    expect(detail.props.accountNo).toBe("2301002");
  });
});
