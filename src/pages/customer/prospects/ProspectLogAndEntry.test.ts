/*
 * Checks the history tabs and the entry form through their state classes, with the endpoints, the
 * list reload, navigation and toasts faked. The history tests call the loader directly and compare
 * which endpoint got which body. The form tests edit a record, save it and look at the body sent,
 * the toast shown and the value the page closes with. The last table covers the price input's
 * filter, which is a pure function.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./api", () => ({
  findProspectPhoneViewDetailPage: vi.fn(),
  selectOperationLogPage: vi.fn(),
  findProspectFollowPage: vi.fn(),
  submitProspectFollow: vi.fn(),
  entryProspect: vi.fn(),
}));
// The reload is only recorded and loads nothing, so the tests call loadProspectHistoryPage
// themselves.
vi.mock("../../../views/pagedList", () => ({
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { entryProspect, findProspectPhoneViewDetailPage, selectOperationLogPage } from "./api";
import { showToast } from "../../../common/toast";
import { reloadScreenList } from "../../../views/pagedList";
import { ProspectHistoryPageState } from "./ProspectLogPagesState";
import { ProspectEntryPageState, priceFilter } from "./ProspectEntryPageState";
import { bound, closePage } from "../../../test/boundPage";

const ok = { code: "1000", msg: "", body: null };

// Saving succeeds unless a test replaces this reply; it is set after the reset, which would wipe
// it.
beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(entryProspect).mockResolvedValue(ok);
});

describe("the history tabs", () => {
  // View type 1 stands for the phone and 2 for WeChat; it decides both the type string and the tab
  // prefix.
  it.each([
    [1, "intended_member_phone_change", "电话"],
    [2, "intended_member_weChat_change", "微信"],
  ])("view type %i asks both logs with the same body", async (viewType, type, prefix) => {
    const state = new ProspectHistoryPageState(3001, viewType);
    expect(state.tabPrefix).toBe(prefix);
    // The prospect id appears under two names because one body serves both log endpoints.
    const body = { rows: 15, page: 2, type, intendedMemberId: 3001, operationObjectId: 3001, viewType };
    await state.loadProspectHistoryPage(15, 2, false);
    expect(findProspectPhoneViewDetailPage).toHaveBeenLastCalledWith(body, false);
    // Tab 1 is the change log and sets viewLogFlag to 0, so the next load goes to
    // selectOperationLogPage with an unchanged body.
    state.selectHistoryTab(1);
    expect([state.tabIndex, state.viewLogFlag]).toEqual([1, 0]);
    await state.loadProspectHistoryPage(15, 2, true);
    expect(selectOperationLogPage).toHaveBeenLastCalledWith(body, true);
  });

  // Tab 0 is selected from the start, so even the first tap is a repeat, and both must count as
  // reloads.
  it("a tap on the selected tab reloads all the same", () => {
    const state = new ProspectHistoryPageState(3001, 1);
    state.selectHistoryTab(0);
    state.selectHistoryTab(0);
    expect(reloadScreenList).toHaveBeenCalledTimes(2);
    expect([state.tabIndex, state.viewLogFlag]).toEqual([0, 1]);
  });
});

describe("the entry form", () => {
  // The source key is sent even when no source was chosen, as null, while an untouched phone is
  // left out altogether.
  it("a new prospect sends only what was touched, then the source, and pops the saved record", async () => {
    const state = bound(new ProspectEntryPageState({}));
    state.updateProspectField("weChatAccount", "wx_new");
    await state.saveProspect();
    expect(entryProspect).toHaveBeenLastCalledWith({
      activeStatus: 1,
      weChatAccount: "wx_new",
      memberSourceType: null,
    });
    expect(closePage).toHaveBeenCalledWith({
      activeStatus: 1,
      weChatAccount: "wx_new",
      memberSourceType: null,
    });
  });

  // toEqual and toMatchObject ignore key order, so the order is checked through Object.keys. The
  // source comes in before phoneNo but must go out last, with the new value 6 in place of 3.
  it("a changed prospect keeps its keys in order, with the source last", async () => {
    const state = bound(
      new ProspectEntryPageState({
        id: 7,
        memberSourceType: 3,
        phoneNo: "13800000000",
        stayPeopleCount: 2,
      }),
    );
    expect(state.selectedSourceType).toBe(3);
    state.updateProspectField("activeStatus", 2);
    state.chooseSourceType(6);
    await state.saveProspect();
    const body = vi.mocked(entryProspect).mock.calls[0][0];
    expect(Object.keys(body)).toEqual([
      "activeStatus",
      "id",
      "phoneNo",
      "stayPeopleCount",
      "memberSourceType",
    ]);
    expect(body).toMatchObject({ activeStatus: 2, stayPeopleCount: 2, memberSourceType: 6 });
  });

  // Missing, null and "" all count as empty, and one filled field is enough. A refusal has to stop
  // before the request, so the number of calls is checked along with the toast.
  it.each([
    [{}, true],
    [{ phoneNo: "" }, true],
    [{ phoneNo: null, weChatAccount: "" }, true],
    [{ phoneNo: "1" }, false],
  ])("%j without phone and WeChat id is refused: %s", async (record, refused) => {
    const state = bound(new ProspectEntryPageState(record));
    await state.saveProspect();
    expect(vi.mocked(showToast).mock.calls.some(([t]) => t === "手机号和微信号不能为空")).toBe(refused);
    expect(vi.mocked(entryProspect).mock.calls.length).toBe(refused ? 0 : 1);
  });

  it("a failed save keeps the form open", async () => {
    vi.mocked(entryProspect).mockResolvedValue({ code: "1001", msg: "x", body: null });
    const state = bound(new ProspectEntryPageState({ phoneNo: "1" }));
    await state.saveProspect();
    expect(closePage).not.toHaveBeenCalled();
  });

  // A twelfth character does not reach the record, while an empty string does, so the phone can
  // still be cleared.
  it("the phone stays at its last value of at most 11 characters", () => {
    const state = bound(new ProspectEntryPageState({}));
    state.updatePhone("13800001111");
    state.updatePhone("138000011112");
    expect(state.record.phoneNo).toBe("13800001111");
    state.updatePhone("");
    expect(state.record.phoneNo).toBe("");
  });

  // A refused input returns the old text. The rows show that a second dot, a letter and a leading
  // dot are refused, that clearing is allowed, and that ten decimals pass while eleven do not.
  it.each([
    ["", "12.5", "12.5"],
    ["", "3000", "3000"],
    ["12.5", "12.5.", "12.5"],
    ["12", "12a", "12"],
    ["12", "", ""],
    ["1.0123456789", "1.01234567891", "1.0123456789"],
    ["", ".5", ""],
  ])("a price %j typed into %j becomes %j", (old, typed, kept) => {
    expect(priceFilter(old, typed)).toBe(kept);
  });
});
