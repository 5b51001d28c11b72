/*
 * Checks the list state and the card actions together, with the server calls, navigation, dialogs
 * and toasts replaced by mocks. The state and the actions are the real classes, so a case sets
 * filters or runs an action and then reads what reached the mocked api and how often a reload was
 * asked for. Preferences are real too and are reset before each case, along with the mocks'
 * answers and call counts. Since the reload is a mock, no query follows from it; cases that look
 * at a query build it or load a page themselves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts these mock calls above the imports, so the modules under test already receive the
// replacements when they load.
vi.mock("./api", () => ({
  findRepairPage: vi.fn(),
  updateRepair: vi.fn(),
  updateRepairStatus: vi.fn(),
  dispatchRepairUser: vi.fn(),
  deleteRepairByIdList: vi.fn(),
}));
// The handle factory is a plain function, not a vi.fn, so the reset before each case cannot take
// away its result, which the state needs when it is constructed.
vi.mock("../../../views/pagedList", () => ({
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
// The picker's calls are stubbed as well, because the state asks for the companies through this
// module and the cases build real pickers.
vi.mock("../../../views/pickers/api", () => ({
  findCompanies: vi.fn(),
  findDeptsByParent: vi.fn(),
  findUserPage: vi.fn(),
}));
// openPageOnce is the seam for whole page flows: the value it resolves to plays the result of the
// page that was opened.
vi.mock("../../../common/navigation", () => ({
  openPageOnce: vi.fn(),
  popPage: vi.fn(),
  showOverlay: vi.fn(),
}));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
// Empty components are enough, since the cases look at the element passed to openPageOnce and do
// not render it.
vi.mock("./lazyPages", () => ({
  RepairFormPage: () => null,
  RepairDetailPage: () => null,
  RepairFollowPage: () => null,
}));
vi.mock("./RepairActionViews", () => ({
  openRepairDispatchSheet: vi.fn(),
  openRepairCompletionDialog: vi.fn(),
  RepairEditPage: () => null,
}));
// Plain strings take the place of the two picker pages, so a case can tell by equality which one
// was opened.
vi.mock("../../lease/lists/leasePicker", () => ({ buildLeasePickerPage: () => "lease-picker" }));
vi.mock("../../standing/pickers", () => ({ buildRoomLedgerPicker: () => "ledger-picker" }));

import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { openPageOnce } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { reloadScreenList } from "../../../views/pagedList";
import { findCompanies } from "../../../views/pickers/api";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import {
  deleteRepairByIdList,
  dispatchRepairUser,
  findRepairPage,
  updateRepair,
  updateRepairStatus,
} from "./api";
import { RepairActions, RepairEditState } from "./RepairActions";
import { RepairListPageState, repairSortOptions, repairStatusOptions } from "./RepairListPageState";

/**
 * isOk is not mocked, so these envelopes pass through the real check: code "1000" counts as
 * success and "1001" as a refusal.
 */
const ok = (body: unknown = null) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "报修已完成，不能修改", body: null };
/**
 * The first argument of each page request, in call order.
 */
const queries = () => vi.mocked(findRepairPage).mock.calls.map((c) => c[0]);

// The reset has to come first, as it would wipe the default answers set after it. A case overrides
// a default with its own mocked value.
beforeEach(() => {
  vi.resetAllMocks();
  resetPreferencesForTest();
  vi.mocked(findRepairPage).mockResolvedValue(ok({ rows: [], total: 0 }));
  vi.mocked(findCompanies).mockResolvedValue(ok([]));
  // Confirms at once and waits for the callback, so an action behind the dialog has finished when
  // the awaited call returns.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
});

/**
 * Pads the selection to the four levels of the picker: pickerAt(1, [company, area]) holds company,
 * area and two empty maps, with level 1 as the chosen depth.
 */
function pickerAt(level: number, selection: Record<string, unknown>[]): OrgPickerState {
  const picker = new OrgPickerState();
  picker.selectedLevel = level;
  picker.selection = [...selection, {}, {}, {}, {}].slice(0, 4);
  return picker;
}

describe("the list query", () => {
  it("sends the eleven keys in order; untouched and reset filters null, typed-and-emptied ''", async () => {
    const state = new RepairListPageState();
    // Set by hand, so the case needs neither preferences nor the opening sequence.
    state.companyId = 5;
    await state.loadRepairPage(15, 1, true);
    // Typing "12" and then clearing it leaves "", which differs from the untouched null; the
    // second request must carry that "".
    state.setRepairTextFilter("familyName", "12");
    state.setRepairTextFilter("familyName", "");
    await state.loadRepairPage(15, 2, false);
    state.resetRepairMoreFilter();
    await state.loadRepairPage(15, 1, true);
    const [first, emptied, reset] = queries();
    // The keys are compared as an array because toEqual on the object ignores their order.
    expect(Object.keys(first)).toEqual([
      "page",
      "rows",
      "companyId",
      "storeId",
      "masterBroker",
      "familyName",
      "buildingName",
      "memberName",
      "accountNo",
      "repairStatus",
      "isMyRepair",
    ]);
    // The untouched state already filters: repairStatus 0 is 待处理, matching the menu's first
    // caption.
    expect(first).toEqual({
      page: 1,
      rows: 15,
      companyId: 5,
      storeId: null,
      masterBroker: null,
      familyName: null,
      buildingName: null,
      memberName: null,
      accountNo: null,
      repairStatus: 0,
      isMyRepair: false,
    });
    expect(emptied).toMatchObject({ page: 2, familyName: "" });
    expect(reset).toMatchObject({ familyName: null });
    // The second argument is the loading flag, passed through unchanged from loadRepairPage.
    expect(vi.mocked(findRepairPage).mock.calls.map((c) => c[1])).toEqual([true, false, true]);
  });

  it("typing alone sends nothing; 重置 of 更多 keeps the estate", () => {
    const state = new RepairListPageState();
    state.setRepairTextFilter("memberName", "赵");
    // Checked before the reset below, which does reload and would hide a reload caused by typing.
    expect(reloadScreenList).not.toHaveBeenCalled();
    state.buildingName = "阳光花园";
    state.resetRepairMoreFilter();
    expect(state.buildRepairQuery(15, 1)).toMatchObject({ buildingName: "阳光花园", memberName: null });
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });

  // The stored id 10001 is the second company in the reply, so the title shows that the match goes
  // by id and not by position.
  it("opening scopes to userDept, reloads, then titles the company without holding the list", async () => {
    const prefs = await getPreferences();
    prefs.setInt("userDept", 10001);
    vi.mocked(findCompanies).mockResolvedValue(
      ok([
        { id: 10002, name: "宁波" },
        { id: 10001, name: "杭州栎川分公司" },
      ]),
    );
    const state = new RepairListPageState();
    await state.loadRepairListScope();
    expect(state.companyId).toBe(10001);
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
    expect(findCompanies).toHaveBeenCalledWith({});
    expect(state.list.titles[0]).toBe("杭州栎川分公司");
  });

  it("keeps 公司 when the company list is refused or lacks the company", async () => {
    // Two ways to find no name: a refused reply, and a good reply whose only company has another
    // id. Each round builds a new state, so no title carries over.
    for (const reply of [refused, ok([{ id: 3, name: "别家" }])]) {
      vi.mocked(findCompanies).mockResolvedValueOnce(reply);
      const state = new RepairListPageState();
      await state.loadRepairListScope();
      expect(state.list.titles[0]).toBe("公司");
    }
  });
});

describe("the company filter by level", () => {
  const company = { id: 10001, name: "杭州" };
  const area = { id: 101, name: "西湖大区" };
  const store = { id: 12, name: "文三路门店" };
  const person = { id: 1002, name: "李娜" };
  // Each row gives level, selection, expected keys and title. The storeId joins the ids below the
  // company with dots, so area 101 and store 12 give "101.12"; a person leaves that path alone and
  // fills masterBroker.
  it.each([
    [0, [], { companyId: null, storeId: null, masterBroker: null }, "全部"],
    [0, [company], { companyId: 10001, storeId: null, masterBroker: null }, "杭州"],
    [1, [company, area], { companyId: 10001, storeId: "101", masterBroker: "王强" }, "西湖大区"],
    [2, [company, area, store], { companyId: 10001, storeId: "101.12", masterBroker: "王强" }, "文三路门店"],
    [
      3,
      [company, area, store, person],
      { companyId: 10001, storeId: "101.12", masterBroker: "李娜" },
      "李娜",
    ],
  ])("level %i", (level, selection, sent, title) => {
    const state = new RepairListPageState();
    // Set beforehand to tell clearing from keeping: level 0 must null it, levels 1 and 2 must
    // leave it, and level 3 must replace it with the person's name.
    state.masterBroker = "王强";
    state.list.orgPickerState = pickerAt(level, selection);
    state.applyRepairCompanyFilter();
    expect(state.buildRepairQuery(15, 1)).toMatchObject(sent);
    expect(state.list.titles[0]).toBe(title);
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });

  it("重置 clears the three keys and titles 公司; an opening starts a fresh picker", () => {
    const state = new RepairListPageState();
    Object.assign(state, { companyId: 1, storeId: "1.2", masterBroker: "x" });
    state.resetRepairCompanyFilter();
    expect(state.buildRepairQuery(15, 1)).toMatchObject({
      companyId: null,
      storeId: null,
      masterBroker: null,
    });
    expect(state.list.titles[0]).toBe("公司");
    const before = state.list.orgPickerState;
    // Opening the company menu must swap in a new picker object, so a half-made choice from an
    // earlier opening is not there again.
    state.list.header.tap("company");
    expect(state.list.orgPickerState).not.toBe(before);
    state.dispose();
  });
});

describe("status and sort menus", () => {
  // The options are taken by index: 0 is 全部 with a null id, 3 is 已完成 with id 2.
  it("全部 sends null status, 已完成 sends 2; the sort is titled but never sent", () => {
    const state = new RepairListPageState();
    state.selectRepairStatus(repairStatusOptions[0]);
    expect(state.buildRepairQuery(15, 1).repairStatus).toBeNull();
    expect(state.list.titles[1]).toBe("全部");
    state.selectRepairStatus(repairStatusOptions[3]);
    expect(state.buildRepairQuery(15, 1).repairStatus).toBe(2);
    // Taken after the status choice and before the sort, so an equal query afterwards shows that
    // the sort adds nothing to it.
    const before = state.buildRepairQuery(15, 1);
    state.selectRepairSort(repairSortOptions[2]);
    expect(state.repairSort).toBe("REPAIR_FINISHTIME_DESC ");
    expect(state.list.titles[2]).toBe("按完成时间");
    expect(state.buildRepairQuery(15, 1)).toEqual(before);
    // Two status choices and one sort choice: the sort reloads too, although its query is the
    // same.
    expect(reloadScreenList).toHaveBeenCalledTimes(3);
  });
});

describe("the card actions", () => {
  // A function, because the actions write into the order's map; a shared object would carry one
  // case's changes into the next.
  const order = () => ({
    id: 9001,
    repairStatus: 0,
    repairContent: "漏水",
    repairRemark: null,
    easyRepairTime: null,
  });

  it.each([
    ["处理中", () => updateRepairStatus, { idList: [9001], repairStatus: 1 }, "修改成功"],
    ["删除", () => deleteRepairByIdList, [9001], "删除成功"],
  ] as const)(
    "%s sends its body, toasts and reloads; a refusal does neither",
    async (action, fn, body, toast) => {
      const list = new RepairListPageState();
      const actions = new RepairActions(list);
      // Answers are used up in order: the first run succeeds, the second is refused.
      vi.mocked(fn()).mockResolvedValueOnce(ok()).mockResolvedValueOnce(refused);
      await actions.runCardAction(action, order());
      expect(vi.mocked(fn()).mock.calls[0][0]).toEqual(body);
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(reloadScreenList).toHaveBeenCalledTimes(1);
      await actions.runCardAction(action, order());
      // Still one toast and one reload after the refused run, so both belong to the first.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(reloadScreenList).toHaveBeenCalledTimes(1);
    },
  );

  // The result tells the dialog whether to close. The amount goes out as typed: neither "abc" nor
  // "" is stopped before the request.
  it("已完成 sends the amount unchecked; done closes, refused keeps it open", async () => {
    const actions = new RepairActions(new RepairListPageState());
    const o = order();
    vi.mocked(updateRepairStatus).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok());
    expect(await actions.completeRepair(o, "abc")).toBe(false);
    // The refused try must leave the order's status alone; it becomes 2 only after the accepted
    // one.
    expect(o.repairStatus).toBe(0);
    expect(await actions.completeRepair(o, "")).toBe(true);
    expect(vi.mocked(updateRepairStatus).mock.calls[1][0]).toEqual({
      idList: [9001],
      repairStatus: 2,
      repairOutCome: "",
    });
    expect(o.repairStatus).toBe(2);
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });

  it("分配 sends only a chosen person and shows 分配成功", async () => {
    const actions = new RepairActions(new RepairListPageState());
    vi.mocked(dispatchRepairUser).mockResolvedValue(ok());
    // A choice that stops at the store, level 2, names no person, so the answer is false and no
    // request is made.
    expect(await actions.confirmRepairDispatch(order(), pickerAt(2, [{ id: 1 }, { id: 2 }, { id: 3 }]))).toBe(
      false,
    );
    expect(dispatchRepairUser).not.toHaveBeenCalled();
    const chosen = pickerAt(3, [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 1003, name: "王强" }]);
    expect(await actions.confirmRepairDispatch(order(), chosen)).toBe(true);
    expect(dispatchRepairUser).toHaveBeenCalledWith({ idList: [9001], repairUserId: 1003 });
    expect(showToast).toHaveBeenCalledWith("分配成功");
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });

  it("修改 sends the texts as they stand and changes the card's own map without a reload", async () => {
    const list = new RepairListPageState();
    const actions = new RepairActions(list);
    const o = order();
    const edit = new RepairEditState(o);
    // Months count from 0 in Date, so 11 is December and the day is sent as "2026-12-30 00:00:00".
    edit.setPickedDay(new Date(2026, 11, 30));
    vi.mocked(updateRepair).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok());
    expect(await actions.saveRepairEdit(edit)).toBe(false);
    // The picked day lives in the edit state until the server accepts it; after the refusal the
    // card's map still holds null.
    expect(o.easyRepairTime).toBeNull();
    expect(await actions.saveRepairEdit(edit)).toBe(true);
    // The remark was null in the order and goes out as "", the text an empty input stands for.
    expect(vi.mocked(updateRepair).mock.calls[1][0]).toEqual({
      id: 9001,
      easyRepairTime: "2026-12-30 00:00:00",
      repairContent: "漏水",
      repairRemark: "",
    });
    expect(o).toMatchObject({ easyRepairTime: "2026-12-30 00:00:00", repairRemark: "" });
    expect(showToast).toHaveBeenCalledWith("修改成功");
    // The card shows the change from its own map, so the list keeps its loaded pages and position.
    expect(reloadScreenList).not.toHaveBeenCalled();
  });

  it.each([
    ["account", "ledger-picker"],
    ["lease", "lease-picker"],
  ] as const)(
    "the %s add row opens the form with the row and its source; true reloads",
    async (source, picker) => {
      const actions = new RepairActions(new RepairListPageState());
      // The first answer is the row returned by the picker, the second the true that the form
      // returns after saving.
      vi.mocked(openPageOnce)
        .mockResolvedValueOnce({ accountNo: "2301002", leaseId: 8001 })
        .mockResolvedValueOnce(true);
      await actions.openRepairForm(source);
      expect(vi.mocked(openPageOnce).mock.calls[0][0]).toBe(picker);
      // The second call received a React element; its props are read directly, which spares
      // rendering the form.
      const form = vi.mocked(openPageOnce).mock.calls[1][0] as { props: { source: Record<string, unknown> } };
      // The form gets the row's keys plus the source, from which it decides whether the leaseId is
      // sent.
      expect(form.props.source).toEqual({ accountNo: "2301002", leaseId: 8001, source });
      expect(reloadScreenList).toHaveBeenCalledTimes(1);
    },
  );

  // Leaving the picker resolves to undefined, and the single call shows that the flow stops there.
  it("a picker left without a row opens no form", async () => {
    const actions = new RepairActions(new RepairListPageState());
    vi.mocked(openPageOnce).mockResolvedValueOnce(undefined);
    await actions.openRepairForm("account");
    expect(openPageOnce).toHaveBeenCalledTimes(1);
  });
});
