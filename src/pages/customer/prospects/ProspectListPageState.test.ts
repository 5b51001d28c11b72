/*
 * Drives the list state without a page: the tests set filters through its public methods and then
 * inspect the bodies handed to the faked endpoint functions. Preferences are real but reset before
 * each test, while the list, navigation and page modules are replaced. Because the fake list
 * reload does nothing, the list request has to be triggered by hand, whereas the counts request is
 * sent by the state itself. The groups cover the counts text, the request bodies in both modes,
 * the organisation filter and the reload after the add form.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists vi.mock above the imports, so the state module receives these fakes when it loads.
vi.mock("./api", () => ({ findProspectPage: vi.fn(), selectProspectActiveStat: vi.fn() }));
vi.mock("../../../views/pagedList", () => ({
  // A plain function instead of vi.fn, so vi.resetAllMocks in beforeEach leaves it working for the
  // constructor.
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
// What openPage resolves with plays the part of the result the opened page closes with.
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("./lazyPages", () => ({ ProspectEntryPage: () => null, ProspectListPage: () => null }));

import { appendActiveStatusCount, ProspectListPageState } from "./ProspectListPageState";
import { findProspectPage, selectProspectActiveStat } from "./api";
import { reloadScreenList } from "../../../views/pagedList";
import { openPage } from "../../../common/navigation";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { statusOptions } from "./prospectRecord";

/**
 * Code 1000 is the success reply here; the failure test uses 1001.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const counts = [
  { activeStatus: 0, count: 3 },
  { activeStatus: 1, count: 12 },
  { activeStatus: 2, count: 1 },
];

/**
 * Stores the user before the state is started, as startProspectList reads it once. On return the
 * first counts reply has been applied, so statSummary is filled and one list reload and one counts
 * request are on record. Passing null stores no user.
 */
async function started(queryMode: boolean, userId: number | null = 1002) {
  if (userId !== null) (await getPreferences()).setInt("userId", userId);
  const state = new ProspectListPageState(queryMode);
  await state.startProspectList();
  return state;
}

/**
 * Asks for page 1 of 15 rows and returns the body sent, which shows the filters as they stand at
 * that moment.
 */
const listBody = async (state: ProspectListPageState) => {
  await state.fetchProspectPage(15, 1, true);
  return vi.mocked(findProspectPage).mock.calls.at(-1)![0];
};
/**
 * Sends nothing itself. loadProspectStats calls the endpoint before its first await, so the body
 * is already recorded when a filter method returns, even though that method does not wait for the
 * reply.
 */
const statBody = () => vi.mocked(selectProspectActiveStat).mock.calls.at(-1)![0];

// The reset has to come first, since it would also wipe the default replies. The test without a
// stored user depends on the preferences being emptied here.
beforeEach(() => {
  vi.resetAllMocks();
  resetPreferencesForTest();
  vi.mocked(findProspectPage).mockResolvedValue(ok({ rows: [], total: 0 }));
  vi.mocked(selectProspectActiveStat).mockResolvedValue(ok(counts));
});

describe("the counts line", () => {
  // A row without activeStatus counts as state 0 and reads 无效; a row without a count reads 0. The
  // two trailing spaces belong to the expected text, because each part ends with its own
  // separator.
  it.each([
    [counts, "无效 3 个  有效 12 个  成交 1 个  "],
    [[{ count: 4 }], "无效 4 个  "],
    [[{ activeStatus: 2 }], "成交 0 个  "],
    [[], ""],
  ])("%j reads %j", (rows, text) => {
    expect(rows.reduce(appendActiveStatusCount, "")).toBe(text);
  });

  // statSeq runs through this test as 1 for the start, 2 for the failed reply, 3 for the held
  // request and 4 for the newer one. When the held reply finally arrives, 3 no longer equals 4 and
  // its count of 99 is dropped.
  it("a failed or an overtaken counts reply leaves the line", async () => {
    const state = await started(false);
    expect(state.statSummary).toBe("无效 3 个  有效 12 个  成交 1 个  ");
    vi.mocked(selectProspectActiveStat).mockResolvedValueOnce({ code: "1001", msg: "x", body: null });
    await state.loadProspectStats();
    expect(state.statSummary).toBe("无效 3 个  有效 12 个  成交 1 个  ");

    // The Promise executor runs synchronously, so answerOld is assigned before the request that
    // waits on it is made.
    let answerOld!: (r: unknown) => void;
    vi.mocked(selectProspectActiveStat).mockReturnValueOnce(new Promise((r) => (answerOld = r)) as never);
    const older = state.loadProspectStats();
    vi.mocked(selectProspectActiveStat).mockResolvedValueOnce(ok([{ activeStatus: 1, count: 2 }]));
    await state.loadProspectStats();
    answerOld(ok([{ activeStatus: 1, count: 99 }]));
    await older;
    expect(state.statSummary).toBe("有效 2 个  ");
  });
});

describe("the requests", () => {
  it("normal mode asks for the stored user's own prospects with every key present", async () => {
    const state = await started(false, 1002);
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
    // toEqual treats null and a missing key as different, so this also proves that unset filters
    // are sent as explicit nulls.
    expect(statBody()).toEqual({
      page: 1,
      rows: 10000,
      activeStatus: 1,
      name: null,
      areaId: null,
      weChatAccount: null,
      phoneNo: null,
      createUserCompanyId: null,
      createUserStoreId: null,
      createUserId: 1002,
    });
    // Option 0 is 全部 with the value null; choosing it removes the state filter and renames the
    // first title.
    state.chooseStatusOption(statusOptions[0]);
    state.setNameFilter("孙");
    state.confirmTextFilters();
    expect(await listBody(state)).toEqual({
      page: 1,
      rows: 15,
      activeStatus: null,
      name: "孙",
      weChatAccount: null,
      phoneNo: null,
      createUserCompanyId: null,
      createUserStoreId: null,
      createUserId: 1002,
      areaId: null,
    });
    expect(state.headerTitles).toEqual(["全部", "更多筛选"]);
    expect(statBody()).toMatchObject({ activeStatus: null, name: "孙", createUserId: 1002 });
  });

  // User 1001 is stored for the query state as well, and the null shows that query mode leaves the
  // stored id unread.
  it("normal mode without a stored user leaves the creator unset; query mode never sets it", async () => {
    expect((await listBody(await started(false, null))).createUserId).toBeNull();
    const query = await started(true, 1001);
    expect((await listBody(query)).createUserId).toBeNull();
    expect(query.headerTitles).toEqual(["公司", "有效", "更多筛选"]);
  });
});

describe("the organisation filter", () => {
  const company = { id: 10001, name: "杭州栎川" };
  const area = { id: 102, name: "滨江大区" };
  const store = { id: 112, name: "江南大道门店" };
  const person = { id: 1003, name: "王强" };

  // The keys are listed as company, area, store, person. An area is sent as a number at level 1
  // alone; from level 2 on it moves into the store key as "102.112". The last row has a blank
  // name, so the title falls back to 公司.
  it.each([
    [0, [company, {}, {}, {}], [10001, null, null, null], "杭州栎川"],
    [1, [company, area, {}, {}], [10001, 102, null, null], "滨江大区"],
    [2, [company, area, store, {}], [10001, null, "102.112", null], "江南大道门店"],
    [3, [company, area, store, person], [10001, null, "102.112", 1003], "王强"],
    [0, [{ id: null, name: "" }, {}, {}, {}], [null, null, null, null], "公司"],
  ])("level %i sets company, area, store and person by the table", async (level, selection, keys, title) => {
    const state = await started(true);
    state.orgPicker.selectedLevel = level;
    state.orgPicker.selection = selection;
    state.confirmOrgFilter();
    const body = await listBody(state);
    expect([body.createUserCompanyId, body.areaId, body.createUserStoreId, body.createUserId]).toEqual(keys);
    expect(statBody()).toMatchObject({ areaId: keys[1], createUserStoreId: keys[2] });
    expect(state.headerTitles[0]).toBe(title);
  });

  // The four organisation keys are rebuilt on each confirm, so going from level 3 back to level 2
  // must drop person 1003 and not carry it along.
  it("a store after a person clears the person; each reset leaves the other panels' filters", async () => {
    const state = await started(true);
    state.orgPicker.selectedLevel = 3;
    state.orgPicker.selection = [company, area, store, person];
    state.confirmOrgFilter();
    state.orgPicker.selectedLevel = 2;
    state.orgPicker.selection = [company, area, store, {}];
    state.confirmOrgFilter();
    expect((await listBody(state)).createUserId).toBeNull();

    // Option 3 is 成交 with the value 2: the position in the list and the value sent are different
    // numbers.
    state.chooseStatusOption(statusOptions[3]);
    state.setPhoneFilter("138");
    state.resetOrgFilter();
    expect(await listBody(state)).toMatchObject({
      activeStatus: 2,
      phoneNo: "138",
      createUserCompanyId: null,
      createUserStoreId: null,
    });
    expect(state.headerTitles).toEqual(["公司", "成交", "更多筛选"]);

    // The opposite direction: clearing the text filters must keep company 10001 and state 2.
    state.orgPicker.selectedLevel = 0;
    state.orgPicker.selection = [company, {}, {}, {}];
    state.confirmOrgFilter();
    state.resetTextFilters();
    expect(await listBody(state)).toMatchObject({
      activeStatus: 2,
      phoneNo: null,
      createUserCompanyId: 10001,
    });
  });
});

describe("the add form", () => {
  it("reloads after a save and not after a back", async () => {
    const state = await started(false);
    // Starting the state already sent one counts request; clearing the record lets the counts
    // below begin at zero.
    vi.mocked(selectProspectActiveStat).mockClear();
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await state.openProspectEntry();
    expect(selectProspectActiveStat).not.toHaveBeenCalled();
    vi.mocked(openPage).mockResolvedValueOnce({ id: 9 });
    await state.openProspectEntry();
    expect(selectProspectActiveStat).toHaveBeenCalledTimes(1);
  });
});
