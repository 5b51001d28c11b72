/*
 * Drives the detail's state class without drawing a page: requests, dialogs, toasts and navigation
 * are mocks. openDetail prepares the replies, builds the state and lets the loading finish. A test
 * then sets the reply of a call, runs an action and checks what was sent, the held record, the
 * toasts or the opened pages. The mocks are shared, so beforeEach forgets their calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";

// vi.mock is lifted above the imports, so the state class gets these functions too. One without a
// reply set returns undefined.
vi.mock("./api", () => ({
  canCancelAgencyWithoutSetFollowStatus: vi.fn(),
  deleteAgency: vi.fn(),
  findAgencyByAgencySysNo: vi.fn(),
  findAgencyDetailById: vi.fn(),
  getElectronicViewLinkById: vi.fn(),
  getElectronicDownloadLinkById: vi.fn(),
  recoverAgency: vi.fn(),
  updateAgencyAfterSign: vi.fn(),
}));
vi.mock("../api", () => ({ cancelAgency: vi.fn(), findContractFacilityList: vi.fn() }));
// The position is the audit level less 1: level 2, the shop owner's, calls agency[1].
vi.mock("./auditApi", () => ({ auditEndpoints: { agency: [vi.fn(), vi.fn(), vi.fn(), vi.fn()] } }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./detailDialogs", () => ({
  askConfirm: vi.fn(),
  showSourceChoiceDialog: vi.fn(),
  showVoidReasonDialog: vi.fn(() => ({ close: vi.fn() })),
}));
// openPage receives a React element, so an empty named component is enough: the tests read its
// props and never draw it.
vi.mock("../lazyPages", () => ({ AgencyContractEditPage: function AgencyContractEditPage() {} }));
vi.mock("../../listing/lazyPages", () => ({ ListingStateEditPage: function ListingStateEditPage() {} }));
vi.mock("../../../views/lazyViews", () => ({
  WebPage: function WebPage() {},
  VoucherImagesPage: function VoucherImagesPage() {},
}));

import * as api from "./api";
import { cancelAgency, findContractFacilityList } from "../api";
import { auditEndpoints } from "./auditApi";
import { openPage, popPage } from "../../../common/navigation";
import { closePage } from "../../../test/boundPage";
import { showToast } from "../../../common/toast";
import { askConfirm, showSourceChoiceDialog, showVoidReasonDialog } from "./detailDialogs";
import { AgencyContractDetailPageState } from "./AgencyContractDetailPageState";

type Page = ReactElement<Record<string, unknown>>;
const opened = (i = 0) => vi.mocked(openPage).mock.calls[i][0] as Page;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * The loading started by init is not awaited, so ten turns of the microtask queue let the chained
 * replies come through. Timers don't advance, and a longer chain of awaits in the loading would
 * need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const contract = {
  agencyId: 7003,
  agencySysNo: "DL2025037003",
  accountNo: "2301007",
  address: "阳光花园-1-2-201",
  status: 1,
  signType: 0,
  memberSourceType: 2,
  isBroker: 1,
  isShopowner: 0,
  isManager: 0,
  isAudit: 0,
};

/**
 * One row of each kind: the one with facilityType 2 ends up in meterRows, the other in
 * countedRowsByCategory under its facilityCategory.
 */
const facilities = [
  { facilityName: "空调", facilityCategory: "家电", facilityType: 1, count: 2 },
  { facilityName: "电表", facilityType: 2, startNumber: 10, remainNumber: 2 },
];

async function openDetail(record: Record<string, unknown> = contract, props = {}) {
  // The clone matters: the actions write into the held record, and without it a change in one test
  // could reach the shared contract.
  vi.mocked(api.findAgencyDetailById).mockResolvedValue({ code: "1000", body: structuredClone(record) });
  vi.mocked(api.findAgencyByAgencySysNo).mockResolvedValue({ code: "1000", body: false });
  vi.mocked(findContractFacilityList).mockResolvedValue({ code: "1000", body: facilities });
  const s = new AgencyContractDetailPageState({
    agencyId: 7003,
    familyId: 30003,
    electronicContractId: 91003,
    ...props,
  });
  s.init();
  await settle();
  return s;
}

beforeEach(() => {
  // Clears calls and results but keeps implementations, so a reply set by one test stays until it
  // is set again, and the void dialog's mock goes on returning its handle.
  vi.clearAllMocks();
  vi.mocked(openPage).mockResolvedValue(undefined);
  // Stands for a user who confirms at once. Returning onConfirm's result makes awaiting the action
  // also await its request, and the question stays readable in calls[0][0].
  vi.mocked(askConfirm).mockImplementation(async (_message, onConfirm) => onConfirm());
});

describe("loading the detail", () => {
  it("asks the contract, then the lock and the hand-over rows, and nothing else", async () => {
    const s = await openDetail();
    expect(api.findAgencyDetailById).toHaveBeenCalledWith({ id: 7003 });
    // The lock and the hand-over rows are asked with agencySysNo and accountNo from the loaded
    // record, so they can't go out before it has arrived.
    expect(api.findAgencyByAgencySysNo).toHaveBeenCalledWith({ agencySysNo: "DL2025037003" });
    expect(findContractFacilityList).toHaveBeenCalledWith({
      isOwner: true,
      hasFacility: false,
      accountNo: "2301007",
    });
    expect(s.contract).toEqual(contract);
    expect(s.title).toBe("阳光花园-1-2-201");
    expect(s.meterRows.map((r) => r.facilityName)).toEqual(["电表"]);
    expect([...s.countedRowsByCategory.keys()]).toEqual(["家电"]);
    expect(s.auditLocked).toBe(false);
  });

  // With the load refused there is no agencySysNo to ask the lock with; the title falls back to
  // 代理合同 and no audit button is enabled.
  it("keeps the empty record after a refused load and asks nothing more", async () => {
    vi.mocked(api.findAgencyDetailById).mockResolvedValue({ code: "1001", msg: "合同不存在" });
    const s = new AgencyContractDetailPageState({ agencyId: 1 });
    s.init();
    await settle();
    expect(s.record).toEqual({});
    expect(s.title).toBe("代理合同");
    expect(s.auditButtons.some((b) => b.enabled)).toBe(false);
    expect(api.findAgencyByAgencySysNo).not.toHaveBeenCalled();
  });

  // Only a boolean true with code 1000 locks. The text "true" and a refused reply leave the lock
  // at null, and null does not disable the audit buttons.
  it.each([
    [{ code: "1000", body: true }, true],
    [{ code: "1000", body: "true" }, null],
    [{ code: "1001", body: true }, null],
  ])("a lock reply %j leaves the lock at %s", async (reply, lock) => {
    vi.mocked(api.findAgencyDetailById).mockResolvedValue({ code: "1000", body: { ...contract } });
    vi.mocked(api.findAgencyByAgencySysNo).mockResolvedValue(reply);
    vi.mocked(findContractFacilityList).mockResolvedValue({ code: "1000", body: [] });
    const s = new AgencyContractDetailPageState({ agencyId: 7003 });
    s.init();
    await settle();
    expect(s.auditLocked).toBe(lock);
    expect(s.auditButtons.every((b) => !b.enabled)).toBe(lock === true);
  });

  it("reloads after an audit reply, keeps the bill filter and shows every hand-over row once", async () => {
    const s = await openDetail();
    // The filter starts at the valid bills, so it is moved to null first; otherwise a reload that
    // reset it would go unseen.
    s.showAllBills();
    vi.mocked(auditEndpoints.agency[1]).mockResolvedValue({ code: "1000" });
    vi.mocked(api.findAgencyDetailById).mockResolvedValue({
      code: "1000",
      body: { ...contract, isShopowner: 1 },
    });
    await s.runStagedAudit(2, false);
    await settle();
    // The request carries all four flags with the new one already changed: isShopowner goes from 0
    // to 1 while isBroker stays 1. The id travels in a list.
    expect(auditEndpoints.agency[1]).toHaveBeenCalledWith({
      isBroker: 1,
      isAudit: 0,
      isManager: 0,
      isShopowner: 1,
      agencyIds: [7003],
    });
    expect(api.findAgencyDetailById).toHaveBeenCalledTimes(2);
    expect(s.record.isShopowner).toBe(1);
    expect(s.billFilter).toBeNull();
    // A length of 1 shows that the reload replaces the rows; adding to them would give 2.
    expect(s.countedRowsByCategory.get("家电")).toHaveLength(1);
    expect(toasts()).toEqual(["成功"]);
  });
});

describe("the actions change the held record only on 1000", () => {
  // 外公司合作 is source 9 and the record starts at 2, so finding 2 after a 1001 shows that the old
  // value stands.
  it.each([
    ["1000", 9, ["修改成功"]],
    ["1001", 2, []],
  ])("a source change answered %s leaves source %i", async (code, source, shown) => {
    const s = await openDetail();
    vi.mocked(showSourceChoiceDialog).mockResolvedValue("外公司合作");
    vi.mocked(api.updateAgencyAfterSign).mockResolvedValue({ code });
    await s.changeContractSource();
    expect(showSourceChoiceDialog).toHaveBeenCalledWith(2);
    expect(api.updateAgencyAfterSign).toHaveBeenCalledWith({ agencyId: 7003, memberSourceType: 9 });
    expect(s.record.memberSourceType).toBe(source);
    expect(toasts()).toEqual(shown);
  });

  it("presets the source dialog to 贴条 for a record without a source, and sends nothing when closed", async () => {
    // Takes the key out altogether, so the source is missing and not merely empty. The dialog's
    // undefined answer stands for closing it without a choice.
    const { memberSourceType: _none, ...withoutSource } = contract;
    const s = await openDetail(withoutSource);
    vi.mocked(showSourceChoiceDialog).mockResolvedValue(undefined);
    await s.changeContractSource();
    expect(showSourceChoiceDialog).toHaveBeenCalledWith(1);
    expect(api.updateAgencyAfterSign).not.toHaveBeenCalled();
  });

  // The nature flips between 0 (新签) and 1 (续约). A missing signType counts as 新签, so it is stored
  // as 1, just like a 0.
  it.each([
    [1, "您是否将合同性质从“续约” 改为 “新签”", 0],
    [0, "您是否将合同性质从“新签” 改为 “续约”", 1],
    [undefined, "您是否将合同性质从“新签” 改为 “续约”", 1],
  ])("the nature %s asks %s and stores %i", async (signType, question, next) => {
    const s = await openDetail({ ...contract, signType });
    vi.mocked(api.updateAgencyAfterSign).mockResolvedValue({ code: "1000" });
    await s.changeContractNature();
    expect(vi.mocked(askConfirm).mock.calls[0][0]).toBe(question);
    expect(api.updateAgencyAfterSign).toHaveBeenCalledWith({ agencyId: 7003, signType: next });
    expect(s.record.signType).toBe(next);
  });

  it.each([
    ["1000", 1, ["恢复成功"]],
    ["1001", 0, []],
  ])("a restore answered %s leaves status %i", async (code, status, shown) => {
    const s = await openDetail({ ...contract, status: 0 });
    vi.mocked(api.recoverAgency).mockResolvedValue({ code });
    await s.confirmAgencyRecover();
    expect(vi.mocked(askConfirm).mock.calls[0][0]).toBe("是否要恢复此代理合同？");
    expect(api.recoverAgency).toHaveBeenCalledWith({ agencyId: 7003 });
    expect(s.record.status).toBe(status);
    expect(toasts()).toEqual(shown);
  });

  // The first round types a reason and clears it again, which must count as empty. The second
  // round goes on with the same open dialog, and the record turns to status 0 after the 1000
  // reply.
  it("voids with a reason: an empty one keeps the dialog, a written one is sent", async () => {
    const s = await openDetail();
    vi.mocked(api.canCancelAgencyWithoutSetFollowStatus).mockResolvedValue({ code: "1000", body: true });
    await s.voidAgencyContract();
    expect(showVoidReasonDialog).toHaveBeenCalledTimes(1);
    const dialog = vi.mocked(showVoidReasonDialog).mock.results[0].value as { close: () => void };
    s.onReasonTextChanged("业主");
    s.onReasonTextChanged("");
    await s.submitAgencyVoidReason();
    expect(toasts()).toEqual(["作废原因不能为空"]);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(cancelAgency).not.toHaveBeenCalled();

    vi.mocked(cancelAgency).mockResolvedValue({ code: "1000" });
    s.onReasonTextChanged("业主收回自住");
    await s.submitAgencyVoidReason();
    expect(dialog.close).toHaveBeenCalled();
    expect(cancelAgency).toHaveBeenCalledWith({
      agencyId: 7003,
      reason: "业主收回自住",
      agencySysNo: "DL2025037003",
      status: 0,
    });
    expect(s.record.status).toBe(0);
    expect(toasts()).toEqual(["作废原因不能为空", "作废成功"]);
  });

  // The half-written reason would still be there if closing or reopening did not drop it; the
  // second submit is therefore refused as empty.
  it("starts each void dialog without a reason", async () => {
    const s = await openDetail();
    vi.mocked(api.canCancelAgencyWithoutSetFollowStatus).mockResolvedValue({ code: "1000", body: true });
    await s.voidAgencyContract();
    s.onReasonTextChanged("写了一半");
    s.closeVoidDialog();
    await s.voidAgencyContract();
    await s.submitAgencyVoidReason();
    expect(toasts()).toEqual(["作废原因不能为空"]);
  });

  it("keeps the status after a refused void", async () => {
    const s = await openDetail();
    vi.mocked(api.canCancelAgencyWithoutSetFollowStatus).mockResolvedValue({ code: "1000", body: true });
    vi.mocked(cancelAgency).mockResolvedValue({ code: "1001", msg: "合同已作废" });
    await s.voidAgencyContract();
    s.onReasonTextChanged("原因");
    await s.submitAgencyVoidReason();
    expect(s.record.status).toBe(1);
    expect(toasts()).toEqual([]);
  });

  // The code counts first, then the body: with 1000, false or null leads to the listing state
  // editor, while a refusal opens neither the editor nor the reason dialog, even with body true.
  it.each([
    [{ code: "1000", body: false }, true],
    [{ code: "1000", body: null }, true],
    [{ code: "1001", msg: "合同不存在", body: true }, false],
  ])("a pre-check %j opens the listing state editor: %s", async (reply, opensEditor) => {
    const s = await openDetail();
    vi.mocked(api.canCancelAgencyWithoutSetFollowStatus).mockResolvedValue(reply);
    await s.voidAgencyContract();
    expect(showVoidReasonDialog).not.toHaveBeenCalled();
    expect(vi.mocked(openPage).mock.calls).toHaveLength(opensEditor ? 1 : 0);
    if (opensEditor) {
      expect(opened().props.familyId).toBe(30003);
      // toBe and not toEqual: the editor receives the held record itself, not a copy.
      expect(opened().props.agencyRecord).toBe(s.record);
    }
  });

  it.each([
    ["1000", 1, ["删除成功"]],
    ["1001", 0, []],
  ])("a delete answered %s closes the page %i times", async (code, closes, shown) => {
    const s = await openDetail({ ...contract, isBroker: 0 });
    s.closePage = closePage;
    vi.mocked(api.deleteAgency).mockResolvedValue({ code });
    await s.confirmAgencyDelete(7003);
    expect(vi.mocked(askConfirm).mock.calls[0][0]).toBe("是否要删除此代理合同？");
    expect(api.deleteAgency).toHaveBeenCalledWith({ agencyId: 7003 });
    // Either one call without arguments or none. The closing goes through the page's own
    // closePage, and popPage must stay untouched.
    expect(closePage.mock.calls).toEqual(closes ? [[]] : []);
    expect(popPage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });
});

describe("the other buttons", () => {
  it("opens the editor for the contract, to edit or renew it", async () => {
    const s = await openDetail();
    s.openAgencyEditor();
    s.openAgencyRenewal();
    // agencyId goes to the editor as text, though the record holds a number. Editing and renewing
    // open the same page and differ by isRenewal.
    expect(opened(0).props).toEqual({ houseData: "", agencyId: "7003" });
    expect(opened(1).props).toEqual({ houseData: "", agencyId: "7003", isRenewal: true });
  });

  it.each([
    [{ code: "1000", body: "http://127.0.0.1/api/electronic/view?key=k" }, 1],
    [{ code: "1001", msg: "电子合同不存在", body: null }, 0],
  ])("看电子 with the page's id opens the web page on %j: %i", async (reply, pages) => {
    const s = await openDetail();
    vi.mocked(api.getElectronicViewLinkById).mockResolvedValue(reply);
    await s.openElectronicContractView();
    // The id is the electronicContractId from the page's props, not the agencyId 7003.
    expect(api.getElectronicViewLinkById).toHaveBeenCalledWith({ id: 91003 });
    expect(vi.mocked(openPage).mock.calls).toHaveLength(pages);
    if (pages) expect(opened().props).toEqual({ url: reply.body, title: "合同详情" });
  });

  it("opens a bill's voucher pictures by its number, and filters the bills", async () => {
    const s = await openDetail({
      ...contract,
      agencyCostDetailVOList: [
        { agencyCostDetailNo: "YF1", isAbolition: 1 },
        { agencyCostDetailNo: "YF2", isAbolition: 0 },
      ],
    });
    // No chip has been tapped yet, so this is the starting filter: isAbolition 1 marks a valid
    // bill and 0 a voided one.
    expect(s.shownBills.map((b) => b.agencyCostDetailNo)).toEqual(["YF1"]);
    s.showVoidedBills();
    expect(s.shownBills.map((b) => b.agencyCostDetailNo)).toEqual(["YF2"]);
    // The picture page gets the bill's agencyCostDetailNo under the name budgetNo.
    s.openVoucherImages(s.shownBills[0]);
    expect(opened().props).toEqual({ budgetNo: "YF2" });
  });
});
