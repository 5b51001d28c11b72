/*
 * Drives the lease detail's state through loading, the button table, audit steps, voiding and the
 * changes after signing, with the endpoints, dialogs, toasts and navigation mocked. Most tests
 * open a detail through one helper that sets the replies, starts the state and waits for its
 * chained requests. They then call an action and check three things: the request sent, the toasts
 * shown and the record held afterwards. The real rules and actions run in between, so the tests
 * cover the state together with them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./api", () => ({
  getLeaseById: vi.fn(),
  findLeaseByLeaseSysNo: vi.fn(),
  findContractFacilityList: vi.fn(),
  updateLeaseAfterSign: vi.fn(),
  cancelLease: vi.fn(),
  recoverLease: vi.fn(),
  deleteLease: vi.fn(),
  getElectronicViewLinkById: vi.fn(),
  getElectronicDownloadLinkById: vi.fn(),
}));
// The four functions are created inside the factory because vi.mock is hoisted above the file's
// own variables. Index 0 to 3 stands for audit level 1 to 4, so level 2 is lease[1].
vi.mock("../../agency/records/auditApi", () => {
  const calls = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
  return { auditEndpoints: { lease: calls } };
});
vi.mock("../editor/lazyPages", () => ({ LeaseEditorV2Page: function LeaseEditorV2Page() {} }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../common/navigation", () => ({
  openPage: vi.fn(),
  openRoute: vi.fn(),
  showOverlay: vi.fn(),
}));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("./leaseDialogs", () => ({ showLeaseSourceDialog: vi.fn(), buildLeaseVoidDialog: vi.fn() }));

import { auditEndpoints } from "../../agency/records/auditApi";
import { closePage } from "../../../test/boundPage";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import {
  cancelLease,
  findContractFacilityList,
  getLeaseById,
  findLeaseByLeaseSysNo,
  updateLeaseAfterSign,
} from "./api";
import { showLeaseSourceDialog } from "./leaseDialogs";
import { LeaseDetailPageState } from "./LeaseDetailPageState";

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "refused", body: null };
/**
 * Loading chains several awaits, some of them started without being awaited by the caller. Ten
 * microtask turns are enough for mocks that resolve at once; timers would not be covered.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The first argument of each toast call in order, so comparing the whole list also rules out extra
 * toasts.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * An unlocked lease approved by the first two levels and not by the last two. Tests spread it and
 * override only the fields they are about.
 */
const lease = {
  leaseId: 8004,
  leaseSysNo: "ZL8004",
  leaseNo: "ZL-8004",
  planId: 50005,
  endTime: "2030-01-01",
  isBroker: 1,
  isShopowner: 1,
  isManager: 0,
  isAudit: 0,
  status: 1,
};

/**
 * The order matters: 空调 stands between two 家具 items, which shows that grouping gathers items that
 * are not neighbours. The last item has type 3 and must end up in neither the meters nor the
 * groups.
 */
const facilities = [
  { facilityType: 2, facilityName: "电表", startNumber: 120 },
  { facilityType: 1, facilityCategory: "家具", facilityName: "床", count: 1 },
  { facilityType: 1, facilityCategory: "家电", facilityName: "空调", count: 1 },
  { facilityType: 1, facilityCategory: "家具", facilityName: "衣柜", count: 2 },
  { facilityType: 3, facilityName: "其他" },
];

/**
 * Opens a detail whose three loading requests succeed, and returns it once they have settled. The
 * record is copied so that later changes to it cannot reach the shared fixture. Setting closePage
 * does the binding that the page component does when it renders.
 */
async function openDetail(record: Record<string, unknown> = lease, locked: unknown = false) {
  vi.mocked(getLeaseById).mockResolvedValue(ok({ ...record }));
  vi.mocked(findLeaseByLeaseSysNo).mockResolvedValue(ok(locked));
  vi.mocked(findContractFacilityList).mockResolvedValue(ok(facilities));
  const s = new LeaseDetailPageState({ leaseId: 8004, electronicContractId: 10000000 });
  s.closePage = closePage;
  s.init();
  await flush();
  return s;
}

const labels = (s: LeaseDetailPageState) => s.buttons.map((b) => b.label);
const enabled = (s: LeaseDetailPageState) => s.buttons.filter((b) => b.enabled).map((b) => b.label);

// Clearing forgets the recorded calls but keeps the replies set earlier, so a test should set each
// reply it depends on.
beforeEach(() => {
  vi.clearAllMocks();
  // Plays a user who always confirms, and waits for the confirmed work, so awaiting an action also
  // covers the request behind its question.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
});

describe("loading the detail", () => {
  it("sends findById, then the handover list and the lock, and groups the handover items", async () => {
    const s = await openDetail();
    expect(getLeaseById).toHaveBeenCalledWith({ id: 8004 });
    expect(findContractFacilityList).toHaveBeenCalledWith({
      isOwner: false,
      hasFacility: false,
      housePlanId: 50005,
    });
    expect(findLeaseByLeaseSysNo).toHaveBeenCalledWith({ leaseSysNo: "ZL8004" });
    // Type 2 items become meters; type 1 items are grouped by category in order of first
    // appearance.
    expect(s.meterItems.map((m) => m.facilityName)).toEqual(["电表"]);
    expect(s.facilityGroups.map(([c, items]) => [c, items.map((i) => i.facilityName)])).toEqual([
      ["家具", ["床", "衣柜"]],
      ["家电", ["空调"]],
    ]);
  });

  // Loading returns before the record is replaced, so the title falls back to its default and the
  // two follow-up requests, which need fields of the record, are not sent.
  it("a refused record keeps the empty one and asks nothing more", async () => {
    vi.mocked(getLeaseById).mockResolvedValue(refused);
    const s = new LeaseDetailPageState({ leaseId: 8004 });
    s.init();
    await flush();
    expect(s.record).toEqual({});
    expect(s.title).toBe("租赁合同");
    expect(findContractFacilityList).not.toHaveBeenCalled();
    expect(findLeaseByLeaseSysNo).not.toHaveBeenCalled();
  });

  it("an id that is none loads nothing and says the contract is not found", async () => {
    const s = new LeaseDetailPageState({ leaseId: undefined });
    s.init();
    await flush();
    expect(getLeaseById).not.toHaveBeenCalled();
    expect(toasts()).toEqual(["合同不存在"]);
  });
});

describe("the button table", () => {
  // Each case gives the record, the lock reply, the labels shown in order and the labels that are
  // enabled. In the first, only isBroker is 1, so 业务审 is off, 业务撤 is on and the other three
  // approvals stay on. Having an approved level hides 改合同 and 删合同, while signStatus 1 adds 续合同.
  it.each([
    [
      "flags 1 0 0 0",
      { isBroker: 1, isShopowner: 0, isManager: 0, isAudit: 0, status: 1, signStatus: 1, contractType: 1 },
      false,
      [
        "业务审",
        "店长审",
        "经理审",
        "财务审",
        "业务撤",
        "店长撤",
        "经理撤",
        "财务撤",
        "废合同",
        "续合同",
        "看电子",
      ],
      ["店长审", "经理审", "财务审", "业务撤", "废合同", "续合同", "看电子"],
    ],
    [
      "finance approved",
      { isBroker: 1, isShopowner: 1, isManager: 1, isAudit: 1, status: 1, contractType: 0 },
      false,
      ["业务审", "店长审", "经理审", "财务审", "业务撤", "店长撤", "经理撤", "财务撤", "废合同"],
      ["财务撤", "废合同"],
    ],
    [
      "a level at 5 and a void paper lease",
      { isBroker: 1, isShopowner: 5, isManager: 0, isAudit: 0, status: 0, contractType: 0 },
      false,
      ["业务审", "店长审", "经理审", "财务审", "业务撤", "店长撤", "经理撤", "财务撤", "恢复"],
      ["经理审", "财务审", "业务撤", "恢复"],
    ],
    [
      "locked: every audit button off, the others by their flags",
      { isBroker: 0, isShopowner: 0, isManager: 0, isAudit: 0, status: 1, contractType: 1 },
      true,
      [
        "业务审",
        "店长审",
        "经理审",
        "财务审",
        "业务撤",
        "店长撤",
        "经理撤",
        "财务撤",
        "改合同",
        "删合同",
        "废合同",
        "看电子",
      ],
      ["改合同", "删合同", "废合同", "看电子"],
    ],
    [
      "no flags at all: all eight on",
      { status: 1 },
      "not a bool",
      [
        "业务审",
        "店长审",
        "经理审",
        "财务审",
        "业务撤",
        "店长撤",
        "经理撤",
        "财务撤",
        "改合同",
        "删合同",
        "废合同",
        "看电子",
      ],
      [
        "业务审",
        "店长审",
        "经理审",
        "财务审",
        "业务撤",
        "店长撤",
        "经理撤",
        "财务撤",
        "改合同",
        "删合同",
        "废合同",
        "看电子",
      ],
    ],
  ])("%s", async (_what, record, locked, shown, on) => {
    // The lock counts only when the reply's body is exactly true, so the text "not a bool" leaves
    // the audit buttons on.
    const s = await openDetail({ leaseId: 1, leaseSysNo: "x", ...record }, locked);
    expect(labels(s)).toEqual(shown);
    expect(enabled(s)).toEqual(on);
  });

  it("before the record arrives: all audit buttons on, and 改合同 删合同 废合同 看电子", () => {
    const s = new LeaseDetailPageState({ leaseId: 1 });
    // The first eight labels are the audit buttons. On an empty record status and contractType are
    // not 0, so 废合同 and 看电子 are shown, and signStatus is not 1, so 续合同 is not.
    expect(labels(s).slice(8)).toEqual(["改合同", "删合同", "废合同", "看电子"]);
    expect(s.buttons.slice(0, 8).every((b) => b.enabled)).toBe(true);
  });
});

describe("the detail's audit step", () => {
  it("withdrawing 店长 sends the held flags with the acting one at 2, then reloads and says 成功", async () => {
    const s = await openDetail();
    vi.mocked(auditEndpoints.lease[1]).mockResolvedValue(ok(null));
    // Forgets the call made while opening, so the count below is the reload alone. The reply stays
    // set.
    vi.mocked(getLeaseById).mockClear();
    await s.auditLeaseStage(2, true);
    // Withdrawing puts 2 in the acting level's flag and approving puts 1; the other flags go out
    // as the record holds them.
    expect(vi.mocked(auditEndpoints.lease[1]).mock.calls[0][0]).toEqual({
      isBroker: 1,
      isAudit: 0,
      isManager: 0,
      isShopowner: 2,
      leaseIds: [8004],
    });
    // The key order is checked separately because toEqual does not look at it.
    expect(Object.keys(vi.mocked(auditEndpoints.lease[1]).mock.calls[0][0])).toEqual([
      "isBroker",
      "isAudit",
      "isManager",
      "isShopowner",
      "leaseIds",
    ]);
    expect(getLeaseById).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(["成功"]);
    await flush();
    // A second step rebuilds the handover groups instead of adding to them.
    await s.auditLeaseStage(2, true);
    // The handover list is reloaded without being awaited, so it has to settle before the groups
    // are read.
    await flush();
    expect(s.facilityGroups[0][1]).toHaveLength(2);
  });

  // The missing flags must be present as null; toEqual would fail if the keys were left out.
  it("approving level 1 without flags sends the other flags as null", async () => {
    const s = await openDetail({ leaseId: 9, leaseSysNo: "n" });
    vi.mocked(auditEndpoints.lease[0]).mockResolvedValue(ok(null));
    await s.auditLeaseStage(1, false);
    expect(vi.mocked(auditEndpoints.lease[0]).mock.calls[0][0]).toEqual({
      isBroker: 1,
      isAudit: null,
      isManager: null,
      isShopowner: null,
      leaseIds: [9],
    });
  });

  // The level before must be exactly 1: here 2, 0 and 5 are each turned down. The button table
  // does not enforce this order, since 财务审 is enabled there while isManager is 0, so the check
  // belongs to the action.
  it.each([
    [3, { isShopowner: 2 }, "请先进行店长审核"],
    [2, { isBroker: 0 }, "请先进行房管员审核"],
    [4, { isManager: 5 }, "请先进行经理审核"],
  ])("level %s without the level before says so and sends nothing", async (level, flags, message) => {
    const s = await openDetail({ ...lease, ...flags });
    await s.auditLeaseStage(level as 2 | 3 | 4, false);
    expect(toasts()).toEqual([message]);
    for (const call of auditEndpoints.lease) expect(call).not.toHaveBeenCalled();
  });

  // Flushing before the last check gives a reload started without awaiting time to show up.
  it("a refused step says 修改失败 and reloads nothing", async () => {
    const s = await openDetail();
    vi.mocked(auditEndpoints.lease[2]).mockResolvedValue(refused);
    vi.mocked(getLeaseById).mockClear();
    await s.auditLeaseStage(3, false);
    await flush();
    expect(toasts()).toEqual(["修改失败"]);
    expect(getLeaseById).not.toHaveBeenCalled();
  });
});

describe("the detail's void", () => {
  const closeDialog = vi.fn();
  beforeEach(() => closeDialog.mockClear());

  // The check comes before anything else, so the dialog stays open for the user to pick a reason.
  it("without a reason says so and keeps the dialog", async () => {
    const s = await openDetail();
    await s.actions.confirmLeaseVoid(undefined, closeDialog);
    expect(toasts()).toEqual(["作废原因不能为空"]);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(cancelLease).not.toHaveBeenCalled();
  });

  it("closes the dialog, asks about a far end date, sends, then closes the page itself", async () => {
    const s = await openDetail();
    vi.mocked(cancelLease).mockResolvedValue(ok(null));
    await s.actions.confirmLeaseVoid(1, closeDialog);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe("到期日期大于30天，是否继续作废");
    expect(vi.mocked(cancelLease).mock.calls[0][0]).toEqual({
      leaseId: 8004,
      abolitionReasonType: 1,
      leaseNo: "ZL-8004",
      status: 0,
    });
    expect(toasts()).toEqual(["作废成功"]);
    // The held record is marked void as well, which swaps 废合同 for 恢复 in the button table.
    expect(s.record.status).toBe(0);
    expect(closePage).toHaveBeenCalledOnce();
  });

  // With no end date there is nothing to compare with the 30 days, so the request goes out
  // directly.
  it("a lease without a readable end date is voided without the question", async () => {
    const s = await openDetail({ ...lease, endTime: undefined });
    vi.mocked(cancelLease).mockResolvedValue(ok(null));
    await s.actions.confirmLeaseVoid(1, closeDialog);
    expect(showConfirmDialog).not.toHaveBeenCalled();
    expect(cancelLease).toHaveBeenCalledTimes(1);
  });

  // The dialog is closed before the answer is known, so a refusal leaves it closed. The record
  // keeps status 1, and 废合同 is still there for another try.
  it("a refused void leaves the page open with 废合同", async () => {
    const s = await openDetail();
    vi.mocked(cancelLease).mockResolvedValue(refused);
    await s.actions.confirmLeaseVoid(2, closeDialog);
    expect(closeDialog).toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
    expect(labels(s)).toContain("废合同");
  });
});

describe("the change after signing", () => {
  // The change flips the nature: 1 becomes 0, and 0 becomes 1. A lease with no signType is treated
  // like 0, so it is asked about as 新签 and sends 1.
  it.each([
    [1, "您是否将合同性质从“续约” 改为 “新签”", 0],
    [0, "您是否将合同性质从“新签” 改为 “续约”", 1],
    [undefined, "您是否将合同性质从“新签” 改为 “续约”", 1],
  ])("signType %s asks %s and sends %s", async (signType, question, sent) => {
    const s = await openDetail({ ...lease, signType });
    vi.mocked(updateLeaseAfterSign).mockResolvedValue(ok(null));
    await s.actions.changeLeaseNature();
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe(question);
    expect(updateLeaseAfterSign).toHaveBeenCalledWith({ leaseId: 8004, signType: sent });
    // getLeaseById would still answer with the old signType, so the new value can only come from
    // updating the held record.
    expect(s.record.signType).toBe(sent);
    expect(toasts()).toEqual(["修改成功"]);
  });

  it("a lease without a source opens with 贴条; choosing 续约 sends 10; a refusal changes nothing", async () => {
    const s = await openDetail({ ...lease, memberSourceType: undefined });
    vi.mocked(showLeaseSourceDialog).mockResolvedValue("续约");
    // The replies are used up in order: the first attempt is refused and must leave
    // memberSourceType unset, the second succeeds and stores 10.
    vi.mocked(updateLeaseAfterSign).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(null));
    await s.actions.changeLeaseSource();
    expect(showLeaseSourceDialog).toHaveBeenCalledWith("贴条");
    expect(s.record.memberSourceType).toBeUndefined();
    await s.actions.changeLeaseSource();
    expect(updateLeaseAfterSign).toHaveBeenLastCalledWith({ leaseId: 8004, memberSourceType: 10 });
    expect(s.record.memberSourceType).toBe(10);
  });
});
