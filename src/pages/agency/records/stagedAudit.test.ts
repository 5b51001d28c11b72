/*
 * Checks the staged audit's rules at two depths: the pure functions that decide which buttons are
 * on and what body is sent, and runStagedAudit, which chains question, prior-level check, request,
 * reload and toast. The client's sendRequest is mocked below auditApi.ts, so the real endpoint
 * table is exercised and the posted paths can be compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parse as parseLossless } from "lossless-json";

vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../common/api/client", () => ({ sendRequest: vi.fn() }));

import { showToast } from "../../../common/toast";
import { sendRequest } from "../../../common/api/client";
import {
  auditButtons,
  auditPath,
  buildAuditBody,
  isPrepaidAuditLocked,
  runStagedAudit,
  type AuditRecordKind,
} from "./stagedAudit";

/**
 * Arguments follow the ladder, levels 1 to 4, whereas the request body puts isAudit second.
 */
const flags = (isBroker: unknown, isShopowner: unknown, isManager: unknown, isAudit: unknown) => ({
  isBroker,
  isShopowner,
  isManager,
  isAudit,
});

/** The eight buttons as a text: "1" on, "." off, in screen order (four approvals, four withdrawals). */
function pattern(kind: AuditRecordKind, record: Record<string, unknown>, locked = false): string {
  // Position is level: characters 1 to 4 are the approvals, 5 to 8 the withdrawals. ".111 1..."
  // means that level 1 can only be withdrawn while levels 2 to 4 can be approved.
  const on = auditButtons(kind, record, locked).map((b) => (b.enabled ? "1" : "."));
  return on.slice(0, 4).join("") + " " + on.slice(4).join("");
}

beforeEach(() => {
  // A reset also drops the resolved value, so a reply set in one test cannot leak into the next.
  vi.mocked(sendRequest).mockReset();
  vi.mocked(showToast).mockReset();
});

describe("which audit buttons are on", () => {
  // A button depends on its own flag, the lock and the later levels. With 1, 1, 1, 0 levels 1 to 3
  // cannot be approved again, and level 3's approval freezes the withdrawals of 1 and 2, leaving
  // approve 4 and withdraw 3. A 5 turns off both buttons of its own level but, not being 1,
  // freezes no earlier one. The prior level is not looked at here: with all flags 0 the four
  // approvals are on, and the tap does that check.
  it.each([
    // flags (broker, shopowner, manager, finance) → approve | withdraw
    [flags(0, 0, 0, 0), false, "1111 ...."],
    [flags(1, 0, 0, 0), false, ".111 1..."],
    [flags(2, 0, 0, 0), false, "1111 ...."],
    [flags(1, 1, 1, 0), false, "...1 ..1."],
    [flags(1, 1, 1, 1), false, ".... ...1"],
    [flags(1, 1, 1, 1), true, ".... ...."],
    [flags(0, 5, 0, 0), false, "1.11 ...."],
    [flags(1, 5, 1, 0), false, "...1 ..1."],
    [flags(5, 5, 5, 5), false, ".... ...."],
    // A missing flag is none of 0, 1, 2 or 5: both of its buttons follow the rules as written.
    [flags(null, null, null, null), false, "1111 1111"],
    [{}, false, "1111 1111"],
    [flags(0, 0, 0, 0), true, ".... ...."],
  ])("agency %j locked %s → %s", (record, locked, expected) => {
    expect(pattern("agency", record, locked)).toBe(expected);
  });

  // Status 1 takes away only the finance withdrawal; in the last case level 2 can still be
  // withdrawn.
  it.each([
    [{ ...flags(1, 1, 1, 1), status: 0 }, ".... ...1"],
    [{ ...flags(1, 1, 1, 1), status: 1 }, ".... ...."],
    [{ ...flags(1, 1, 0, 0), status: 1 }, "..11 .1.."],
  ])("a prepaid item %j → %s", (record, expected) => {
    expect(pattern("prepaid", record)).toBe(expected);
  });

  // Either condition locks by itself, and an item with neither field is not locked, since a
  // missing agencyStatus does not count as 0.
  it.each([
    [{ agencyStatus: 0, isFlow: 0 }, true],
    [{ agencyStatus: 1, isFlow: 1 }, true],
    [{ agencyStatus: 1, isFlow: 0 }, false],
    [{}, false],
  ])("a prepaid item %j is locked: %s", (item, locked) => {
    expect(isPrepaidAuditLocked(item)).toBe(locked);
  });

  // lossless-json yields number objects instead of plain numbers, so a bare === 1 would fail on
  // them. These cases hold the flags, the status and the lock fields to being converted first.
  it.each([
    ['{"isBroker":1,"isShopowner":1,"isManager":1,"isAudit":1,"status":1}', false, ".... ...."],
    ['{"isBroker":1,"isShopowner":0,"isManager":0,"isAudit":0,"status":0}', false, ".111 1..."],
    ['{"isBroker":1,"isShopowner":0,"isManager":0,"isAudit":0,"agencyStatus":0}', true, ".... ...."],
    ['{"isBroker":0,"isShopowner":0,"isManager":0,"isAudit":0,"isFlow":1}', true, ".... ...."],
  ])("a prepaid item read losslessly %s: locked %s → %s", (text, locked, expected) => {
    const item = parseLossless(text) as Record<string, unknown>;
    expect(isPrepaidAuditLocked(item)).toBe(locked);
    expect(pattern("prepaid", item, isPrepaidAuditLocked(item))).toBe(expected);
  });

  it("labels the buttons of each kind", () => {
    const labels = (kind: AuditRecordKind) => auditButtons(kind, {}, false).map((b) => b.label);
    expect(labels("agency")).toEqual([
      "业务审",
      "店长审",
      "经理审",
      "财务审",
      "业务撤",
      "店长撤",
      "经理撤",
      "财务撤",
    ]);
    // Only prepaid items have labels of their own; agency and lease share contractLabels.
    expect(labels("lease")).toEqual(labels("agency"));
    expect(labels("prepaid")).toEqual([
      "房管审",
      "门店审",
      "经理审",
      "财务审",
      "房管撤",
      "门店撤",
      "经理撤",
      "财务撤",
    ]);
  });
});

describe("the audit request", () => {
  it("sends the acting value, the other flags as held and the id list, in the server's order", () => {
    const body = buildAuditBody("agency", { ...flags(1, 0, 0, 0), agencyId: 57 }, 2, false);
    expect(body).toEqual({ isBroker: 1, isAudit: 0, isManager: 0, isShopowner: 1, agencyIds: [57] });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(["isBroker", "isAudit", "isManager", "isShopowner", "agencyIds"]);
  });

  // A missing flag goes out as null instead of being left out, so the four flag keys are present
  // in the body. With withdraw true at level 4, isAudit becomes 2 although the record has no such
  // flag.
  it("sends a missing flag as null and names each kind's ids", () => {
    expect(
      buildAuditBody(
        "prepaid",
        { isBroker: 1, isShopowner: 1, isManager: 1, agencyCostDetailId: 9 },
        4,
        true,
      ),
    ).toEqual({
      isBroker: 1,
      isAudit: 2,
      isManager: 1,
      isShopowner: 1,
      agencyCostDetailIds: [9],
    });
    expect(buildAuditBody("lease", { leaseId: 3 }, 1, false)).toEqual({
      isBroker: 1,
      isAudit: null,
      isManager: null,
      isShopowner: null,
      leaseIds: [3],
    });
  });

  it.each([
    ["agency", 1, "/agency/broker/audit"],
    ["agency", 4, "/agency/audit"],
    ["prepaid", 2, "/agency/cost_detail/shopowner/audit"],
    ["prepaid", 4, "/agency/cost_detail/audit"],
    ["lease", 3, "/lease/manager/audit"],
  ] as const)("%s level %i posts to %s", async (kind, level, path) => {
    // auditPath and the endpoint table spell the paths independently; checking both against one
    // text keeps them in step.
    expect(auditPath(kind, level)).toBe(path);
    vi.mocked(sendRequest).mockResolvedValue({ code: "1000" });
    // Levels 1 to 3 stand at 1, so the prior-level check passes whichever level is tried.
    await runStagedAudit({ kind, record: flags(1, 1, 1, 0), level, withdraw: false, reload: vi.fn() });
    expect(sendRequest).toHaveBeenCalledWith("post", path, expect.any(Object));
  });

  // Only a 1 counts as approved: 0, 2 and 5 in the level before all stop the tap.
  it.each([
    [2, flags(0, 0, 0, 0), "请先进行房管员审核"],
    [3, flags(1, 2, 0, 0), "请先进行店长审核"],
    [4, flags(1, 1, 5, 0), "请先进行经理审核"],
  ] as const)(
    "level %i without the level before approved toasts and sends nothing",
    async (level, record, text) => {
      const reload = vi.fn();
      // Withdrawals go through the same prior-level check as approvals.
      for (const withdraw of [false, true]) {
        const reply = await runStagedAudit({ kind: "agency", record, level, withdraw, reload });
        expect(reply).toBeUndefined();
      }
      expect(showToast).toHaveBeenCalledWith(text);
      expect(sendRequest).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  // A refusal reloads as well, so the screen shows the server's flags again; its msg is not
  // toasted here.
  it.each([
    ["1000", ["成功"]],
    ["1001", []],
  ])("a reply %s reloads, and only a success toasts 成功", async (code, toasts) => {
    vi.mocked(sendRequest).mockResolvedValue({ code, msg: "无经理审核权限" });
    const reload = vi.fn();
    await runStagedAudit({ kind: "agency", record: flags(1, 1, 0, 0), level: 3, withdraw: false, reload });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it("asks before a prepaid audit and sends nothing when the question is turned down", async () => {
    vi.mocked(sendRequest).mockResolvedValue({ code: "1000" });
    // Level 3 stands at 1, so the prior-level check would let this tap through and only the answer
    // to the question can stop it.
    const record = { ...flags(1, 1, 1, 1), agencyCostDetailId: 9 };
    const reload = vi.fn();
    await runStagedAudit({
      kind: "prepaid",
      record,
      level: 4,
      withdraw: true,
      reload,
      confirm: async () => false,
    });
    // This has to stand between the two runs, because the mock's calls are cleared only before
    // each test.
    expect(sendRequest).not.toHaveBeenCalled();
    await runStagedAudit({
      kind: "prepaid",
      record,
      level: 4,
      withdraw: true,
      reload,
      confirm: async () => true,
    });
    expect(sendRequest).toHaveBeenCalledWith("post", "/agency/cost_detail/audit", {
      isBroker: 1,
      isAudit: 2,
      isManager: 1,
      isShopowner: 1,
      agencyCostDetailIds: [9],
    });
  });
});
