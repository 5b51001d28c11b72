/*
 * Drives the state of the prepaid detail page without rendering it, with the network calls, the
 * confirmation dialog and the toast replaced by mocks. The cases follow an item from opening,
 * where a flow query may lock it, through the buttons its four flags switch on, to an audit step
 * and the reload after it. The staged audit rules are not mocked, so the real level check and
 * button logic run here. Replies arrive through promises, so a test has to flush before it looks
 * at what they changed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

/**
 * `vi.mock` factories are moved above the imports, where an ordinary constant would not be
 * initialised yet; `vi.hoisted` runs early enough. `audits` has one mock per level, indexed from
 * 0, so level 2 is `audits[1]`.
 */
const mocks = vi.hoisted(() => ({
  getPerformanceSpread: vi.fn(),
  postToApiRoot: vi.fn(),
  findAgencyCostDetailById: vi.fn(),
  audits: [vi.fn(), vi.fn(), vi.fn(), vi.fn()],
  confirm: vi.fn(),
  showToast: vi.fn(),
}));

vi.mock("../api", () => ({
  getPerformanceSpread: mocks.getPerformanceSpread,
  postToApiRoot: mocks.postToApiRoot,
}));
vi.mock("./api", () => ({ findAgencyCostDetailById: mocks.findAgencyCostDetailById }));
vi.mock("../records/auditApi", () => ({
  auditEndpoints: { agency: [], lease: [], prepaid: mocks.audits },
}));
vi.mock("./prepaidAuditConfirm", () => ({ askPrepaidAuditConfirmation: mocks.confirm }));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));

import { PrepaidRentDetailPageState } from "./PrepaidRentDetailPageState";

/**
 * A zero timer fires only after the queued promise callbacks have run, which lets a chain of
 * mocked replies finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Flags are given in audit order: 房管, 门店, 经理, 财务. `extra` is spread last so that a case can
 * override any default, for example `status: 1` for a paid item.
 */
const item = (flags: [unknown, unknown, unknown, unknown], extra: JsonMap = {}): JsonMap => ({
  agencyCostDetailId: 72007,
  agencyCostDetailNo: "YF72007",
  accountNo: "2301001",
  companyId: 10001,
  storeId: "101.12",
  status: 0,
  agencyStatus: 1,
  isBroker: flags[0],
  isShopowner: flags[1],
  isManager: flags[2],
  isAudit: flags[3],
  ...extra,
});
const enabled = (state: PrepaidRentDetailPageState) =>
  state.auditButtons.filter((b) => b.enabled).map((b) => b.label);

// `mockReset` drops both the recorded calls and any reply a test had put in, so each case starts
// from the successful defaults set here.
beforeEach(() => {
  mocks.getPerformanceSpread
    .mockReset()
    .mockResolvedValue({ code: "1000", body: { totalPerformanceAmount: 750.5, spreadAmount: 60 } });
  mocks.postToApiRoot.mockReset().mockResolvedValue({ code: "1000", body: { rows: [] } });
  mocks.findAgencyCostDetailById.mockReset().mockResolvedValue({ code: "1000", body: item([1, 1, 0, 0]) });
  for (const a of mocks.audits) a.mockReset().mockResolvedValue({ code: "1000" });
  mocks.confirm.mockReset().mockResolvedValue(true);
  mocks.showToast.mockReset();
});

describe("opening", () => {
  it("unlocks a row that arrived with isFlow 1, then asks the figures and the flow rows side by side", async () => {
    const state = new PrepaidRentDetailPageState(item([0, 0, 0, 0], { isFlow: 1 }));
    // The row came in with `isFlow` 1, but the constructor writes 0 over it; only the flow query
    // may lock the item again.
    expect(state.auditLocked).toBe(false);
    state.init();
    // Checked before any flush: `init` awaits neither request, so both mocks have been called by
    // the time it returns.
    expect(mocks.getPerformanceSpread).toHaveBeenCalledWith(
      { accountNo: "2301001" },
      { responseType: "lossless" },
    );
    expect(mocks.postToApiRoot).toHaveBeenCalledWith({
      budgetNo: "YF72007",
      companyId: 10001,
      storeId: "101.12",
      page: 1,
      rows: 200,
    });
    await flush();
    expect(state.performanceSpread).toEqual({ totalPerformanceAmount: 750.5, spreadAmount: 60 });
  });

  // A single row with `confirmStatus` 1 is enough to lock. Missing `rows` count as an empty list
  // and leave the item open.
  it.each([
    ["one confirmed row among others", [{ confirmStatus: 0 }, { confirmStatus: 1 }, {}], true],
    ["no confirmed row", [{ confirmStatus: 0 }, { confirmStatus: 2 }], false],
    ["no rows at all", undefined, false],
  ])("%s: locked %s", async (_n, rows, locked) => {
    mocks.postToApiRoot.mockResolvedValue({ code: "1000", body: { rows } });
    const state = new PrepaidRentDetailPageState(item([0, 0, 0, 0]));
    state.init();
    await flush();
    expect(state.auditLocked).toBe(locked);
    expect(enabled(state)).toEqual(locked ? [] : ["房管审", "门店审", "经理审", "财务审"]);
  });
});

describe("the eight buttons", () => {
  // Expected labels list audits first, then withdrawals. With 1 1 1 0 only 财务审 is left to do, and
  // only 经理撤 is on because 经理 is the last level passed. A 5 turns off both buttons of its level,
  // while a missing flag turns on both. Order is not enforced by the buttons: 0 0 0 0 leaves 财务审
  // on, and the check comes after the tap.
  it.each([
    ["all 0", [0, 0, 0, 0], {}, ["房管审", "门店审", "经理审", "财务审"]],
    ["1 0 0 0", [1, 0, 0, 0], {}, ["门店审", "经理审", "财务审", "房管撤"]],
    ["2 0 0 0", [2, 0, 0, 0], {}, ["房管审", "门店审", "经理审", "财务审"]],
    ["1 1 1 0", [1, 1, 1, 0], {}, ["财务审", "经理撤"]],
    ["1 1 1 1, unpaid", [1, 1, 1, 1], {}, ["财务撤"]],
    ["1 1 1 1, paid", [1, 1, 1, 1], { status: 1 }, []],
    ["a level at 5", [1, 5, 0, 0], {}, ["经理审", "财务审", "房管撤"]],
    ["a missing flag", [1, null, 0, 0], {}, ["门店审", "经理审", "财务审", "房管撤", "门店撤"]],
    ["agencyStatus 0", [0, 0, 0, 0], { agencyStatus: 0 }, []],
  ])("%s", (_n, flags, extra, on) => {
    const state = new PrepaidRentDetailPageState(item(flags as [unknown, unknown, unknown, unknown], extra));
    expect(enabled(state)).toEqual(on);
  });
});

describe("an audit step", () => {
  it("asks first; 取消 sends nothing and checks nothing", async () => {
    mocks.confirm.mockResolvedValue(false);
    const state = new PrepaidRentDetailPageState(item([0, 0, 0, 0]));
    await state.confirmPrepaidAudit(2, false);
    expect(mocks.confirm).toHaveBeenCalledOnce();
    expect(mocks.showToast).not.toHaveBeenCalled();
    expect(mocks.audits[1]).not.toHaveBeenCalled();
  });

  it("the level check follows the question: 门店审 on 0 0 0 0 asks, then refuses without sending", async () => {
    const state = new PrepaidRentDetailPageState(item([0, 0, 0, 0]));
    await state.confirmPrepaidAudit(2, false);
    // Vitest numbers calls across all mocks, so the smaller number proves that the question came
    // before the refusal.
    expect(mocks.confirm.mock.invocationCallOrder[0]).toBeLessThan(
      mocks.showToast.mock.invocationCallOrder[0]!,
    );
    expect(mocks.showToast).toHaveBeenCalledWith("请先进行房管员审核");
    expect(mocks.audits[1]).not.toHaveBeenCalled();
    // A step refused by the local level check sends nothing and so reloads nothing, unlike one the
    // server refuses.
    expect(mocks.findAgencyCostDetailById).not.toHaveBeenCalled();
  });

  it("shows the figures held when asked: empty before their reply", async () => {
    // This promise never settles, so `performanceSpread` stays `{}` and both figures are read as
    // undefined.
    mocks.getPerformanceSpread.mockReturnValue(new Promise(() => undefined));
    const state = new PrepaidRentDetailPageState(item([0, 0, 0, 0]));
    state.init();
    await state.confirmPrepaidAudit(1, false);
    expect(mocks.confirm).toHaveBeenCalledWith(undefined, undefined);
  });

  it("sends the flags held now with the acting value, toasts 成功 and reloads the item", async () => {
    const state = new PrepaidRentDetailPageState(item([1, 0, 0, 0]));
    await state.confirmPrepaidAudit(2, false);
    // Comparing entries also pins the key order, which `toEqual` on the objects would ignore. Only
    // `isShopowner` differs from the held 1 0 0 0.
    expect(Object.entries(mocks.audits[1]!.mock.calls[0]![0] as JsonMap)).toEqual([
      ["isBroker", 1],
      ["isAudit", 0],
      ["isManager", 0],
      ["isShopowner", 1],
      ["agencyCostDetailIds", [72007]],
    ]);
    expect(mocks.showToast).toHaveBeenCalledWith("成功");
    await flush();
    expect(mocks.findAgencyCostDetailById).toHaveBeenCalledWith({ id: 72007 });
    // The 1 comes from the reloaded item, whose default flags are 1 1 0 0.
    expect(state.record.isShopowner).toBe(1);
  });

  it("财务撤 sends isAudit 2 with the other flags as held", async () => {
    const state = new PrepaidRentDetailPageState(item([1, 1, 1, 1]));
    await state.confirmPrepaidAudit(4, true);
    // A withdrawal is sent as 2, not as a return to 0.
    expect(mocks.audits[3]).toHaveBeenCalledWith({
      isBroker: 1,
      isAudit: 2,
      isManager: 1,
      isShopowner: 1,
      agencyCostDetailIds: [72007],
    });
  });

  it.each([null, "", [item([1, 1, 0, 0])]])(
    "a 1000 reload whose body is %j keeps the item shown",
    async (body) => {
      mocks.findAgencyCostDetailById.mockResolvedValue({ code: "1000", body });
      const state = new PrepaidRentDetailPageState(item([1, 1, 1, 1]));
      const before = state.record;
      await state.confirmPrepaidAudit(4, true);
      await flush();
      expect(mocks.findAgencyCostDetailById).toHaveBeenCalledOnce();
      // Same reference, so the record was not replaced even by an array that holds a valid item.
      // An empty record would have missing flags, which switch 房管审 on.
      expect(state.record).toBe(before);
      expect(enabled(state)).not.toContain("房管审");
    },
  );

  it("a refused step shows no 成功 but still reloads; a failed reload keeps the item", async () => {
    mocks.audits[0]!.mockResolvedValue({ code: "1001", msg: "无房管员审核权限" });
    mocks.findAgencyCostDetailById.mockResolvedValue({ code: "404" });
    const state = new PrepaidRentDetailPageState(item([0, 0, 0, 0]));
    const before = state.record;
    await state.confirmPrepaidAudit(1, false);
    await flush();
    expect(mocks.showToast).not.toHaveBeenCalledWith("成功");
    expect(mocks.findAgencyCostDetailById).toHaveBeenCalledOnce();
    expect(state.record).toBe(before);
  });
});
