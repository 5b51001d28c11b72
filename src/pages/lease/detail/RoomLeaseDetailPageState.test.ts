/*
 * Checks how the lease sheet's state loads, switches and changes leases, with server calls,
 * navigation, toasts and dialogs replaced by mocks. The variables rows and records play the
 * server: a test edits them, triggers a reload and looks at what the state then shows. openSheet
 * gives most tests their start, a state with lease 2 on show. Where the order of replies matters,
 * a test holds a promise open and answers it by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists vi.mock above the imports, so the state module receives these functions. They
// return undefined until beforeEach or a test gives them an answer.
vi.mock("./api", () => ({
  findLeasePage: vi.fn(),
  getLeaseById: vi.fn(),
  findLeaseByLeaseSysNo: vi.fn(),
  updateLeaseAfterSign: vi.fn(),
  cancelLease: vi.fn(),
  recoverLease: vi.fn(),
  deleteLease: vi.fn(),
  getElectronicViewLinkById: vi.fn(),
  getElectronicDownloadLinkById: vi.fn(),
}));
// The order counts: the audit test expects stage 1, when not withdrawing, to call entry 0.
vi.mock("../../agency/records/auditApi", () => ({
  auditEndpoints: { lease: [vi.fn(), vi.fn(), vi.fn(), vi.fn()] },
}));
vi.mock("../editor/lazyPages", () => ({ LeaseEditorV2Page: function LeaseEditorV2Page() {} }));
vi.mock("../lists/lazyPages", () => ({
  BillAddPage: function BillAddPage() {},
  BillDetailPage: function BillDetailPage() {},
}));
vi.mock("../../customer/lazyPages", () => ({ CustomerEditPage: function CustomerEditPage() {} }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../common/navigation", () => ({
  openPage: vi.fn(),
  openRoute: vi.fn(),
  closeEntry: vi.fn(),
  showOverlay: vi.fn(),
}));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));

import { auditEndpoints } from "../../agency/records/auditApi";
import { openRoute } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { cancelLease, deleteLease, getLeaseById, findLeaseByLeaseSysNo, findLeasePage } from "./api";
import { RoomLeaseDetailPageState } from "./RoomLeaseDetailPageState";

type Json = Record<string, unknown>;
/**
 * Code "1000" marks success; the refusals below use other codes, such as "1001" and "404".
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * Lets up to twelve chained promise steps run without timers. That is enough while the mocks
 * answer at once; a longer chain of awaits in the state would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** The stand-in of this test: rows of the room and full records by id. */
let rows: Json[];
let records: Record<number, Json>;

/**
 * The extra fields are spread last and win over the defaults. The default bill is 房租, so a record
 * made without extras has no deposit.
 */
function full(leaseId: number, extra: Json = {}): Json {
  return {
    leaseId,
    leaseSysNo: `S${leaseId}`,
    memberName: `租客${leaseId}`,
    status: 1,
    memberInfo: { name: `租客${leaseId}`, phoneNo: "13800000000" },
    leaseCostDetailVOS: [{ classification: "房租", prepaidAmount: 2500, isAbolition: 1 }],
    ...extra,
  };
}

beforeEach(() => {
  // Drops the calls counted by the previous test. The defaults are then set again below, so a
  // replaced answer, such as a held dialog, does not leak into the next test.
  vi.clearAllMocks();
  // The void lease comes first, so taking the first row without checking its status would fail.
  // Lease 2 alone has an electronic contract id.
  rows = [
    { leaseId: 1, status: 0, memberName: "旧租客" },
    { leaseId: 2, status: 1, memberName: "租客2", electronicContractId: 92002 },
    { leaseId: 3, status: 1, memberName: "租客3" },
  ];
  records = {
    2: full(2, { leaseCostDetailVOS: [{ classification: "押金", prepaidAmount: 500, isAbolition: 1 }] }),
    3: full(3),
  };
  // Reads rows at call time, so edits made between two loads are seen, and hands out copies so the
  // state cannot change the fixture.
  vi.mocked(findLeasePage).mockImplementation(async () => ok({ rows: rows.map((r) => ({ ...r })) }));
  vi.mocked(getLeaseById).mockImplementation(async (q) => ok({ ...records[Number(q.id)] }));
  // A false body means the lease is not locked.
  vi.mocked(findLeaseByLeaseSysNo).mockResolvedValue(ok(false));
  // Answers yes at once and waits for the action, so a test meets no open question unless it
  // replaces this.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
});

async function openSheet() {
  const s = new RoomLeaseDetailPageState({ planId: 50001, buildingName: "阳光花园" });
  s.init();
  await flush();
  return s;
}

describe("loadPlanLeaseRows", () => {
  it("asks for the room's leases without the mask, keeps the valid rows and shows the first", async () => {
    const s = await openSheet();
    expect(findLeasePage).toHaveBeenCalledWith({ planId: 50001 });
    expect(s.planLeaseRows.map((r) => r.leaseId)).toEqual([2, 3]);
    expect(s.currentLease).toEqual(records[2]);
    // The id comes from the list row: record 2 does not contain it.
    expect(s.electronicContractId).toBe(92002);
    expect(s.houseDeposit).toBe(500);
    // The rows carry no leaseSysNo, so "S2" shows that the lock is asked for after the full record
    // has arrived.
    expect(findLeaseByLeaseSysNo).toHaveBeenCalledWith({ leaseSysNo: "S2" });
  });

  it("a reload keeps the lease on show", async () => {
    const s = await openSheet();
    await s.selectPlanLease(s.planLeaseRows[1]);
    expect(s.currentLease.leaseId).toBe(3);
    expect(s.electronicContractId).toBeUndefined();
    // The switched lease has no 押金 bill of its own: the earlier lease's amount does not stay.
    expect(s.houseDeposit).toBe(0);
    // Lease 2 is still the first valid row, so a reload that simply took the first row would jump
    // back to it.
    await s.loadPlanLeaseRows();
    expect(s.currentLease.leaseId).toBe(3);
  });

  it("after the shown lease was voided it stays on show with its fresh record", async () => {
    const s = await openSheet();
    rows[1].status = 0;
    records[2] = { ...records[2], status: 0 };
    await s.loadPlanLeaseRows();
    expect(s.planLeaseRows.map((r) => r.leaseId)).toEqual([3]);
    expect(s.currentLease).toMatchObject({ leaseId: 2, status: 0 });
    expect(s.actionButtons.contract.find((b) => b.label === "恢复")?.enabled).toBe(true);
  });

  it("with no valid lease left nothing else changes", async () => {
    const s = await openSheet();
    for (const r of rows) r.status = 0;
    // Forgets the opening load, so the check below covers the reload alone.
    vi.mocked(getLeaseById).mockClear();
    await s.loadPlanLeaseRows();
    expect(s.planLeaseRows).toEqual([]);
    expect(s.currentLease.leaseId).toBe(2);
    expect(getLeaseById).not.toHaveBeenCalled();
  });

  it("a tenant chip tapped while a reload is under way wins over the reload's late reply", async () => {
    const s = await openSheet();
    let answerSlow: (v: unknown) => void = () => undefined;
    // Holds just the next record request, the reload's; the chip's request afterwards gets the
    // normal answer.
    vi.mocked(getLeaseById).mockImplementationOnce(
      () =>
        new Promise((resolve) => (answerSlow = resolve as (v: unknown) => void)) as ReturnType<
          typeof getLeaseById
        >,
    );
    const reload = s.loadPlanLeaseRows();
    // Lets the reload get past the list and take the held answer. Without this wait the chip's
    // request could take it instead.
    await flush();
    await s.selectPlanLease(s.planLeaseRows[1]);
    answerSlow(ok({ ...records[2] }));
    await reload;
    expect(s.currentLease.leaseId).toBe(3);
    expect(s.memberInfo.name).toBe("租客3");
  });
});

describe("a tenant chip whose lease does not load", () => {
  // In the second case the record itself loads and the lock request fails, so nothing of the new
  // lease may be applied before both have succeeded.
  it.each([
    [
      "the lease",
      () => vi.mocked(getLeaseById).mockResolvedValueOnce({ code: "1001", msg: "不行", body: null }),
    ],
    [
      "its lock",
      () => vi.mocked(findLeaseByLeaseSysNo).mockResolvedValueOnce({ code: "404", msg: "", body: null }),
    ],
  ])(
    "when %s is refused, the highlight, the data and the actions stay on the lease shown",
    async (_c, refuse) => {
      const s = await openSheet();
      // Must come after openSheet, because the opening load would otherwise use up the one-time
      // refusal.
      refuse();
      await s.selectPlanLease(s.planLeaseRows[1]);
      expect(s.currentLease).toEqual(records[2]);
      expect(s.electronicContractId).toBe(92002);
      expect(s.memberInfo.name).toBe("租客2");
      expect(s.houseDeposit).toBe(500);
      vi.mocked(openRoute).mockResolvedValue(undefined);
      await s.actions.editLeaseContract();
      expect(openRoute).toHaveBeenCalledWith("/addLease", { params: { leaseId: "2" } });
    },
  );
});

describe("a closed sheet", () => {
  it("starts no load when the form it opened returns, and drops a reply that arrives late", async () => {
    const s = await openSheet();
    vi.mocked(findLeasePage).mockClear();
    vi.mocked(getLeaseById).mockClear();
    let formClosed: (v: unknown) => void = () => undefined;
    vi.mocked(openRoute).mockReturnValue(new Promise((res) => (formClosed = res)) as never);
    const edit = s.actions.editLeaseContract();
    // The saved form clears the page stack, which closes the sheet under it.
    s.dispose();
    // The form closes after the sheet was disposed, so the reload that normally follows an edit
    // must not start.
    formClosed(undefined);
    await edit;
    await flush();
    expect(findLeasePage).not.toHaveBeenCalled();

    const t = await openSheet();
    vi.mocked(getLeaseById).mockClear();
    const reload = t.loadPlanLeaseRows();
    // The list request is already under way here; its reply must not lead to a record request.
    t.dispose();
    await reload;
    expect(getLeaseById).not.toHaveBeenCalled();
  });
});

describe("the 更多 sheet", () => {
  // Each row gives the flags, the lock and the enabled labels in display order. With isBroker 1
  // and no lock, 业务撤 is on and the later stages can be approved; with the lock, no audit button is
  // on. Status 0 puts 恢复 in place of 废合同.
  it.each([
    [
      { isBroker: 1, isShopowner: 0, isManager: 0, isAudit: 0, status: 1 },
      false,
      ["店长审", "经理审", "财务审", "业务撤", "废合同", "续约合同"],
    ],
    [
      { isBroker: 1, isShopowner: 1, isManager: 0, isAudit: 0, status: 0 },
      false,
      ["经理审", "财务审", "店长撤", "恢复", "续约合同"],
    ],
    [
      { isBroker: 0, isShopowner: 0, isManager: 0, isAudit: 0, status: 1 },
      true,
      ["改合同", "删合同", "废合同", "续约合同"],
    ],
  ])("flags %j, locked %s: on are %j", async (flags, locked, on) => {
    records[2] = full(2, flags);
    vi.mocked(findLeaseByLeaseSysNo).mockResolvedValue(ok(locked));
    const s = await openSheet();
    const { audit, contract } = s.actionButtons;
    // The sheet draws 续约合同 by itself, outside actionButtons, so the label is appended by hand.
    expect(
      [...audit, ...contract]
        .filter((b) => b.enabled)
        .map((b) => b.label)
        .concat("续约合同"),
    ).toEqual(on);
  });

  it("a successful audit step says 成功 only once the reload is done, then redraws the sheet", async () => {
    records[2] = full(2, { isBroker: 0 });
    const s = await openSheet();
    vi.mocked(auditEndpoints.lease[0]).mockResolvedValue(ok(null));
    let finish: (v: unknown) => void = () => undefined;
    vi.mocked(getLeaseById).mockImplementationOnce(
      () =>
        new Promise((resolve) => (finish = resolve as (v: unknown) => void)) as ReturnType<
          typeof getLeaseById
        >,
    );
    const step = s.auditLeaseStage(1, false);
    await flush();
    // The audit call has been answered but the record is still held, so no toast may appear yet.
    expect(toasts()).toEqual([]);
    finish(ok({ ...records[2], isBroker: 1 }));
    await step;
    expect(toasts()).toEqual(["成功"]);
    expect(s.currentLease.isBroker).toBe(1);
    expect(s.actionSheetVersion).toBe(1);
  });

  it("a refused delete keeps the sheet open and reloads all the same, once", async () => {
    const s = await openSheet();
    const closeSheet = vi.fn();
    s.closeActionSheet = closeSheet;
    vi.mocked(deleteLease).mockResolvedValue({ code: "1001", msg: "合同已审核，不能删除", body: null });
    vi.mocked(findLeasePage).mockClear();
    // Entry 1 of the contract group is 删合同, and the dialog mock confirms it at once.
    await s.actionButtons.contract[1].run();
    await flush();
    expect(toasts()).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(findLeasePage).toHaveBeenCalledTimes(1);
  });

  it("改合同 opens the first form with the lease id and reloads when it closes; 续约合同 does not", async () => {
    const s = await openSheet();
    vi.mocked(openRoute).mockResolvedValue(undefined);
    vi.mocked(findLeasePage).mockClear();
    await s.actions.editLeaseContract();
    expect(openRoute).toHaveBeenCalledWith("/addLease", { params: { leaseId: "2" } });
    expect(findLeasePage).toHaveBeenCalledTimes(1);
    s.actions.renewLeaseContract();
    expect(openRoute).toHaveBeenLastCalledWith("/addLease", { params: { leaseId: "2", expire: "1" } });
    // Gives a wrongly started reload time to show up; the count of 1 belongs to the edit before
    // it.
    await flush();
    expect(findLeasePage).toHaveBeenCalledTimes(1);
  });
});

describe("the sheet's void", () => {
  it("keeps the reason dialog under the 30-day question, then reloads and closes it", async () => {
    // An end date this far ahead makes the state ask the 30-day question before it voids.
    records[2] = full(2, { endTime: "2099-01-01", leaseNo: "N2" });
    const s = await openSheet();
    const closeDialog = vi.fn();
    let answer: () => unknown = () => undefined;
    // Keeps the confirm action instead of running it, so the test can look at the moment while the
    // question is open.
    vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (answer = onConfirm));
    vi.mocked(cancelLease).mockResolvedValue(ok(null));
    await s.actions.confirmLeaseVoid(1, closeDialog);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(cancelLease).not.toHaveBeenCalled();
    vi.mocked(findLeasePage).mockClear();
    await answer();
    expect(cancelLease).toHaveBeenCalledWith({
      leaseId: 2,
      abolitionReasonType: 1,
      leaseNo: "N2",
      status: 0,
    });
    expect(toasts()).toEqual(["作废成功"]);
    expect(findLeasePage).toHaveBeenCalledTimes(1);
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });
});
