/*
 * Pins the audit ladder's three rules: which levels a role reaches, which level a path names, and
 * when an act on a record is refused. The refusal cases start from a record's four flags and
 * expect either the exact text or undefined for an allowed act.
 */
import { describe, expect, it } from "vitest";
import { auditRefusal, levelOfPath, mayActAtLevel, type AuditLevel } from "./auditLadder";

/**
 * The arguments follow the ladder from level 1 to level 4, so record(1, 5, 0, 0) is approved by
 * the broker and needs no store audit.
 */
const record = (b: number, s: number, m: number, a: number) => ({
  isBroker: b,
  isShopowner: s,
  isManager: m,
  isAudit: a,
});

describe("the role ladder", () => {
  it.each([
    ["房管员", [1]],
    ["店长", [1, 2]],
    ["经理", [1, 2, 3]],
    ["财务", [1, 2, 3, 4]],
    ["总经理", []],
    [undefined, []],
  ] as const)("%s acts at levels %j", (role, levels) => {
    const reached = ([1, 2, 3, 4] as AuditLevel[]).filter((l) => mayActAtLevel(role, l));
    expect(reached).toEqual(levels);
  });

  it.each([
    ["/agency/shopowner/audit", 2],
    ["/agency/audit", 4],
    ["/lease/broker/audit", 1],
    ["/agency/cost_detail/manager/audit", 3],
    ["/budget/contract_expenditure/audit", 4],
  ] as const)("the path %s is level %i", (path, level) => {
    // "/agency/shopowner/audit" also ends in "/audit"; it yields 2 because longer segments are
    // tried first.
    expect(levelOfPath(path)?.level).toBe(level);
  });
});

describe("an audit act", () => {
  // Each row gives the flags, level, value (1 approve, 2 withdraw), role and expected refusal. A 5
  // on the level before does not count as approved, so level 3 is still refused there.
  it.each([
    ["店长 approves after the broker", record(1, 0, 0, 0), 2, 1, "店长", undefined],
    ["财务 may act for the store level", record(1, 0, 0, 0), 2, 1, "财务", undefined],
    ["a broker may not act for the store", record(1, 0, 0, 0), 2, 1, "房管员", "无店长审核权限"],
    ["the level before is pending", record(1, 0, 0, 0), 3, 1, "经理", "请先进行店长审核"],
    ["the level before was withdrawn", record(2, 0, 0, 0), 2, 1, "店长", "请先进行房管员审核"],
    ["a later level is approved", record(1, 1, 1, 0), 2, 2, "店长", "后续级别已审核，不能修改"],
    ["a level that does not apply", record(1, 5, 0, 0), 2, 1, "财务", "该记录无需店长审核"],
    ["the level after one that does not apply", record(1, 5, 0, 0), 3, 1, "经理", "请先进行店长审核"],
    ["approving twice", record(1, 0, 0, 0), 1, 1, "房管员", "已审核"],
    ["withdrawing what is pending", record(0, 0, 0, 0), 1, 2, "房管员", "未审核，不能撤销"],
    ["withdrawing finance on a fully approved record", record(1, 1, 1, 1), 4, 2, "财务", undefined],
    ["re-approving after a withdrawal", record(2, 0, 0, 0), 1, 1, "房管员", undefined],
    ["a missing flag counts as pending", {}, 1, 1, "房管员", undefined],
  ] as const)("%s", (_name, rec, level, value, roleName, refusal) => {
    expect(auditRefusal({ ...rec }, { level, value, roleName })).toBe(refusal);
  });
});
