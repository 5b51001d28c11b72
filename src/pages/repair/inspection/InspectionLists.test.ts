/*
 * Checks the states behind the inspection lists and the risk menu without drawing a page.
 * Requests, navigation and list reloads are replaced by mocks, so a test sets a filter or opens a
 * form and then reads the query built, the header titles or the number of reloads. The company
 * choice is tested first by itself, as both lists build their keys from it. The last test sends
 * audit events over the real event bus, so it has to dispose its state to stop listening.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Bare mocks without replies; beforeEach gives both an empty page.
vi.mock("./api", () => ({ selectHouseVacantCheckPage: vi.fn(), selectPlanBuildingPage: vi.fn() }));
vi.mock("../../../views/pagedList", () => ({
  // A plain function rather than a mock, so resetting the mocks does not take its return value
  // away.
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
// The picker state is real but never gets data from here; the tests write its selection by hand.
vi.mock("../../../views/pickers/api", () => ({
  findCompanies: vi.fn(),
  findDeptsByParent: vi.fn(),
  findUserPage: vi.fn(),
}));
// After a reset openPageOnce returns undefined, so a test that opens pages sets the popped value
// first.
vi.mock("../../../common/navigation", () => ({
  openPageOnce: vi.fn(),
  popPage: vi.fn(),
  showOverlay: vi.fn(),
}));
// The components are never rendered; the tests look at the props of the elements made from them.
vi.mock("./lazyPages", () => ({
  VacantCheckPage: () => null,
  VacantCheckAuditPage: () => null,
  VacantCheckDetailPage: () => null,
  VacantCheckListPage: () => null,
}));

import type { ReactElement } from "react";
import { appEventBus, VacantCheckAuditedEvent } from "../../../common/eventBus";
import { openPageOnce } from "../../../common/navigation";
import { reloadScreenList } from "../../../views/pagedList";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { selectHouseVacantCheckPage, selectPlanBuildingPage } from "./api";
import {
  HouseInspectionListPageState,
  riskFilterOptions,
  inspectionFilterOptions,
} from "./HouseInspectionListPageState";
import { orgFilterOf } from "./orgFilter";
import { RiskMenuPageState } from "./RiskMenuPageState";
import { auditFilterOptions, VacantCheckListPageState } from "./VacantCheckListPageState";

/**
 * The code "1000" makes a reply count as a success; the refused query below uses "400".
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });

/**
 * Fills the selection up to four levels with empty objects: [company] becomes [company, {}, {},
 * {}], and a full path of four stays as it is.
 */
function picker(level: number, selection: Record<string, unknown>[]): OrgPickerState {
  const p = new OrgPickerState();
  p.selectedLevel = level;
  p.selection = [...selection, {}, {}, {}, {}].slice(0, 4);
  return p;
}

const company = { id: 10001, name: "杭州栎川分公司" };
/**
 * The id is a string here while the other ids are numbers, so the cases also cover its conversion
 * to the number 101.
 */
const area = { id: "101", name: "西湖大区" };
const store = { id: 12, name: "文三路门店" };
const person = { id: 1002, name: "李娜" };

// The reset drops call counts and replies alike, so the default replies have to be set after it.
beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(selectHouseVacantCheckPage).mockResolvedValue(ok({ rows: [], total: 0 }));
  vi.mocked(selectPlanBuildingPage).mockResolvedValue(ok({ rows: [], total: 0 }));
});

describe("the company menu's choice", () => {
  // The selected level decides which keys are filled. The area id is sent at level 1 only; from
  // level 2 on it is null and the store key joins both ids, so area "101" and store 12 give
  // "101.12". An id that is no number, such as "101x", gives null but keeps its name as the title,
  // and a chosen entry without a name falls back to 公司.
  it.each([
    [0, [], { companyId: null, areaId: null, storeId: null, masterBrokerId: null }, "公司"],
    [
      0,
      [{ id: null, name: "全部" }],
      { companyId: null, areaId: null, storeId: null, masterBrokerId: null },
      "全部",
    ],
    [0, [company], { companyId: 10001, areaId: null, storeId: null, masterBrokerId: null }, "杭州栎川分公司"],
    [1, [company, area], { companyId: 10001, areaId: 101, storeId: null, masterBrokerId: null }, "西湖大区"],
    [
      1,
      [company, { id: "101x", name: "坏区" }],
      { companyId: 10001, areaId: null, storeId: null, masterBrokerId: null },
      "坏区",
    ],
    [
      2,
      [company, area, store],
      { companyId: 10001, areaId: null, storeId: "101.12", masterBrokerId: null },
      "文三路门店",
    ],
    [
      3,
      [company, area, store, person],
      { companyId: 10001, areaId: null, storeId: "101.12", masterBrokerId: 1002 },
      "李娜",
    ],
    [
      2,
      [company, area, { id: 12 }],
      { companyId: 10001, areaId: null, storeId: "101.12", masterBrokerId: null },
      "公司",
    ],
  ])("level %i of %o sets %o and titles %s", (level, selection, keys, title) => {
    expect(orgFilterOf(picker(level, selection))).toEqual({ keys, title });
  });
});

describe("空置房间检查", () => {
  // The first argument of each call, which is the query.
  const queries = () => vi.mocked(selectHouseVacantCheckPage).mock.calls.map((c) => c[0]);

  it("asks for the room's open inspections with every key, the dates under none", async () => {
    const state = new VacantCheckListPageState("2302016", "阳光花园-1-1-101");
    state.startDate = "2026-12-01";
    await state.loadVacantCheckPage(15, 1, true);
    // Comparing entries fixes the key order too and fails if a null key is left out. The start
    // date set above must not appear.
    expect(Object.entries(queries()[0])).toEqual([
      ["page", 1],
      ["rows", 15],
      ["areaId", null],
      ["storeId", null],
      ["companyId", null],
      ["isAudit", false],
      ["accountNo", "2302016"],
      ["familyId", null],
    ]);
  });

  // The cases come from the option list itself, so a new audit row is tested without a change
  // here.
  it.each(auditFilterOptions.map((o) => [o.name, o.id] as const))(
    "the audit row %s sends isAudit %s and titles the header",
    (name, id) => {
      const state = new VacantCheckListPageState("2302016", "");
      state.selectAuditFilterOption({ name, id });
      expect(state.list.titles[1]).toBe(name);
      expect(state.buildVacantCheckQuery(15, 1).isAudit).toBe(id);
      expect(reloadScreenList).toHaveBeenCalledTimes(1);
    },
  );

  it("the company keys follow the picker; 重置 clears them but not the audit filter", () => {
    const state = new VacantCheckListPageState("2302016", "");
    state.selectAuditFilterOption({ name: "已审核", id: true });
    state.list.orgPickerState = picker(3, [company, area, store, person]);
    state.applyVacantCheckOrgFilter();
    // The picker stands at person level, yet the store key is the deepest one this query carries.
    expect(state.buildVacantCheckQuery(15, 1)).toMatchObject({
      companyId: 10001,
      areaId: null,
      storeId: "101.12",
    });
    state.resetVacantCheckOrgFilter();
    // Only the first title falls back; 已审核 stays, in step with isAudit true below.
    expect(state.list.titles).toEqual(["公司", "已审核", "更多筛选"]);
    expect(state.buildVacantCheckQuery(15, 1)).toMatchObject({
      companyId: null,
      storeId: null,
      isAudit: true,
    });
  });

  // The company is applied first so that its id, 10001, can prove that this reset leaves the
  // company keys alone.
  it("更多筛选 重置 clears the room id and both dates only", () => {
    const state = new VacantCheckListPageState("2302016", "");
    state.list.orgPickerState = picker(0, [company]);
    state.applyVacantCheckOrgFilter();
    state.setFamilyId("30001");
    state.startDate = "2026-12-01";
    state.endDate = "2026-12-31";
    state.resetVacantCheckMoreFilters();
    expect([state.familyId, state.startDate, state.endDate, state.org.keys.companyId]).toEqual([
      null,
      null,
      null,
      10001,
    ]);
  });

  // Only a popped true reloads. Two forms are opened, the new check and the audit, so true gives
  // two reloads and undefined or null none.
  it.each([
    [true, 1],
    [undefined, 0],
    [null, 0],
  ])("a form popping %s reloads %i times; the detail never", async (popped, reloads) => {
    vi.mocked(openPageOnce).mockResolvedValue(popped);
    const state = new VacantCheckListPageState("2302016", "阳光花园-1-1-101");
    await state.openNewVacantCheck();
    await state.openVacantCheckAudit({ id: 8012, isAudit: true });
    state.openVacantCheckDetail({ id: 8012 });
    // Opening the detail is not awaited; this turn lets a reload that wrongly followed it run
    // before the count is checked.
    await Promise.resolve();
    expect(reloadScreenList).toHaveBeenCalledTimes(reloads * 2);
    // The second page opened is the audit. Its checkId is the row's id, while the room number and
    // name come from the list state; the row's isAudit is not passed on.
    const audit = vi.mocked(openPageOnce).mock.calls[1][0] as ReactElement<Record<string, unknown>>;
    expect(audit.props).toEqual({ accountNo: "2302016", buildingName: "阳光花园-1-1-101", checkId: 8012 });
  });
});

describe("风控管理", () => {
  it("counts the risky vacant rooms with one unmasked query", async () => {
    vi.mocked(selectPlanBuildingPage).mockResolvedValue(ok({ rows: [{}], total: 14 }));
    const state = new RiskMenuPageState();
    await state.loadRiskMenuCounts();
    // Comparing the whole call list proves that there was one call and that no flags were passed
    // as a second argument.
    expect(vi.mocked(selectPlanBuildingPage).mock.calls).toEqual([
      [{ page: 1, rows: 1, hasVacantCheckRisk: true, leaseStatusList: [2] }],
    ]);
    // The reply holds one row but a total of 14, so the count must come from the total.
    expect(state.riskRoomCount).toBe(14);
  });

  it("keeps 0 after a refused query", async () => {
    vi.mocked(selectPlanBuildingPage).mockResolvedValue({ code: "400", msg: "服务器更新中，请稍后再试" });
    const state = new RiskMenuPageState();
    await state.loadRiskMenuCounts();
    expect(state.riskRoomCount).toBe(0);
  });
});

describe("房屋稽查风控", () => {
  // The arguments of the latest call: the query first, then the request flags.
  const lastQuery = () => vi.mocked(selectPlanBuildingPage).mock.calls.at(-1)!;

  it("opens on risky, inspected vacant rooms with the twelve keys", async () => {
    const state = new HouseInspectionListPageState();
    await state.loadHouseInspectionPage(15, 1, true);
    const [query, flags] = lastQuery();
    expect(Object.entries(query)).toEqual([
      ["page", 1],
      ["rows", 15],
      ["areaId", null],
      ["storeId", null],
      ["companyId", null],
      ["accountNo", null],
      ["hasVacantCheckRisk", true],
      ["vacantHasChecked", true],
      ["leaseStatusList", [2]],
      ["buildingName", null],
      ["masterBrokerId", null],
      ["roomName", null],
    ]);
    // The third argument of the load, true, turns up as showLoading.
    expect(flags).toEqual({ showLoading: true });
  });

  // The inspection filter starts at 已检查. 全部 and 有风险 leave it there, while 无风险 also sets it to null
  // and its title to 全部, so one tap can change two filters.
  it.each([
    ["全部", null, true, "已检查"],
    ["有风险", true, true, "已检查"],
    ["无风险", false, null, "全部"],
  ])(
    "the risk row %s sends %s and leaves the inspection filter at %s (%s)",
    (name, risk, inspected, title) => {
      const state = new HouseInspectionListPageState();
      state.selectRiskFilterOption(riskFilterOptions.find((o) => o.name === name)!);
      const q = state.buildHouseInspectionQuery(15, 1);
      expect([q.hasVacantCheckRisk, q.vacantHasChecked, state.list.titles[1], state.list.titles[2]]).toEqual([
        risk,
        inspected,
        name,
        title,
      ]);
    },
  );

  it("the inspection row, the picker and 更多筛选 重置 each change only their own keys", () => {
    const state = new HouseInspectionListPageState();
    // Picked by position: the third option is 未检查, which sends false.
    state.selectInspectionFilterOption(inspectionFilterOptions[2]);
    state.list.orgPickerState = picker(3, [company, area, store, person]);
    state.applyOrgFilter();
    state.setTextFilter("roomName", "A");
    state.setTextFilter("accountNo", "2302");
    state.buildingName = "阳光花园";
    state.resetMoreFilters();
    expect(state.buildHouseInspectionQuery(15, 1)).toMatchObject({
      companyId: 10001,
      storeId: "101.12",
      masterBrokerId: 1002,
      vacantHasChecked: false,
      roomName: null,
      accountNo: null,
      buildingName: null,
    });
    // 有风险 is the starting title of the risk menu and stays, as no step here touches that filter.
    expect(state.list.titles).toEqual(["李娜", "有风险", "未检查", "更多筛选"]);
    state.resetOrgFilter();
    expect(state.buildHouseInspectionQuery(15, 1)).toMatchObject({
      companyId: null,
      areaId: null,
      storeId: null,
      masterBrokerId: null,
    });
  });

  // Rows 0 and 2 share the room number 2302016; the event removes row 2, the last match, and row 0
  // stays. The unknown number 9999999 removes nothing, and a row without a number is left alone.
  it("an audit drops the last row of its room, keeps the others and asks for nothing", async () => {
    const state = new HouseInspectionListPageState();
    state.list.rows.push(
      { accountNo: "2302016", bedRoomNo: "A" },
      { accountNo: "2302001" },
      { accountNo: "2302016", bedRoomNo: "B" },
      { buildingName: "没有台账编号" },
    );
    state.listenForAudits();
    appEventBus.fire(new VacantCheckAuditedEvent("2302016"));
    appEventBus.fire(new VacantCheckAuditedEvent("9999999"));
    // Waits one timer turn, so that events the bus delivers later are handled before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.list.rows).toEqual([
      { accountNo: "2302016", bedRoomNo: "A" },
      { accountNo: "2302001" },
      { buildingName: "没有台账编号" },
    ]);
    // The row is removed locally, without a new query or a reload of the list.
    expect(selectPlanBuildingPage).not.toHaveBeenCalled();
    expect(reloadScreenList).not.toHaveBeenCalled();

    state.dispose();
    // This number still has a row, so a listener left alive would bring the count down to 2.
    appEventBus.fire(new VacantCheckAuditedEvent("2302001"));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.list.rows).toHaveLength(3);
  });
});
