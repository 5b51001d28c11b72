// The one role ladder of every staged audit (agency contracts, prepaid rent, leases,
// expenditures): four levels in a fixed order, each a flag on the record. A role reaches the
// levels up to its own rank, so a higher role may act for a lower level, never the reverse.
import type { Row } from "./reply";

export type AuditLevel = 1 | 2 | 3 | 4;

export interface AuditLevelInfo {
  level: AuditLevel;
  role: string;
  /** The record's flag: 0 pending, 1 approved, 2 withdrawn, 5 not applicable. */
  flagKey: "isBroker" | "isShopowner" | "isManager" | "isAudit";
  /** The path segment after the kind's prefix, e.g. "/agency" + "/shopowner/audit". */
  segment: string;
  /** The refusal when the level before is not approved. */
  previousMissing: string;
}

export const auditLevels: readonly AuditLevelInfo[] = [
  { level: 1, role: "房管员", flagKey: "isBroker", segment: "/broker/audit", previousMissing: "" },
  {
    level: 2,
    role: "店长",
    flagKey: "isShopowner",
    segment: "/shopowner/audit",
    previousMissing: "请先进行房管员审核",
  },
  {
    level: 3,
    role: "经理",
    flagKey: "isManager",
    segment: "/manager/audit",
    previousMissing: "请先进行店长审核",
  },
  { level: 4, role: "财务", flagKey: "isAudit", segment: "/audit", previousMissing: "请先进行经理审核" },
];

/** The highest level a role may act at; 0 for a role outside the ladder. */
const roleRanks: Readonly<Record<string, number>> = { 房管员: 1, 店长: 2, 经理: 3, 财务: 4 };

export function roleRank(roleName: unknown): number {
  return typeof roleName === "string" ? (roleRanks[roleName] ?? 0) : 0;
}

export function mayActAtLevel(roleName: unknown, level: AuditLevel): boolean {
  return roleRank(roleName) >= level;
}

/** The level whose path segment ends `path` (longest first: "/shopowner/audit" before "/audit"). */
export function levelOfPath(path: string): AuditLevelInfo | undefined {
  return [...auditLevels]
    .sort((a, b) => b.segment.length - a.segment.length)
    .find((l) => path.endsWith(l.segment));
}

export interface AuditAct {
  level: AuditLevel;
  /** 1 approve, 2 withdraw. */
  value: 1 | 2;
  /** The acting staff member's role name. */
  roleName: unknown;
}

/**
 * Checks one audit act against the record's flags and the actor's role, as a real server must:
 * the role reaches the level, the level applies, the level before is approved (unless it is the
 * kind's `firstLevel`), no later level is approved, and the flag moves 0/2 → 1 (approve) or
 * 1 → 2 (withdraw). Yields the refusal text, or undefined when the act is allowed.
 */
export function auditRefusal(
  record: Row,
  act: AuditAct,
  options: { firstLevel?: AuditLevel } = {},
): string | undefined {
  const info = auditLevels[act.level - 1];
  if (!info) return "审核级别错误";
  if (!mayActAtLevel(act.roleName, act.level)) return `无${info.role}审核权限`;
  const flag = (level: number) => Number(record[auditLevels[level - 1]!.flagKey] ?? 0);
  const own = flag(act.level);
  if (own === 5) return `该记录无需${info.role}审核`;
  // Kinds that start higher on the ladder (expenditures start at 店长) need nothing before it.
  if (act.level > (options.firstLevel ?? 1) && flag(act.level - 1) !== 1) return info.previousMissing;
  for (let later = act.level + 1; later <= 4; later++)
    if (flag(later) === 1) return "后续级别已审核，不能修改";
  if (act.value === 1 && own === 1) return "已审核";
  if (act.value === 2 && own !== 1) return "未审核，不能撤销";
  return undefined;
}

/** Applies an allowed act to the record (the caller checked `auditRefusal` first). */
export function applyAudit(record: Row, act: Pick<AuditAct, "level" | "value">): void {
  record[auditLevels[act.level - 1]!.flagKey] = act.value;
}

/** The acting value a request body carries for the level: the level's flag key. */
export function actOfBody(body: Row, level: AuditLevel): 1 | 2 | undefined {
  const v = Number(body[auditLevels[level - 1]!.flagKey]);
  return v === 1 || v === 2 ? v : undefined;
}
