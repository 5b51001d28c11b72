// The four-level sign-off of agency contracts, prepaid rent items and leases: which of the
// eight buttons is on, what a tap checks and sends, and what follows the reply. The screens
// supply the record, its lock and their reload; the server decides who may act.
import type { AuditFlagKey } from "../../../common/vocabulary/auditLadder";
import type { Reply } from "../../../common/api/client";
import { replyNumber } from "../../../common/numbers";
import { showToast } from "../../../common/toast";
import type { JsonMap } from "../../../common/records";
import { auditEndpoints } from "./auditApi";

export type AuditRecordKind = "agency" | "prepaid" | "lease";
export type AuditLevelNumber = 1 | 2 | 3 | 4;
export type { AuditFlagKey };

export interface AuditLevel {
  level: AuditLevelNumber;
  role: string;
  flagKey: AuditFlagKey;
  pathSegment: string;
  /** Approve and withdraw labels on agency and lease contracts. */
  contractLabels: [approve: string, withdraw: string];
  /** The same on a prepaid rent item. */
  prepaidLabels: [approve: string, withdraw: string];
  /** Shown when the level before is not approved; level 1 has no such check. */
  priorLevelToast: string | undefined;
}

export const auditLevels: readonly AuditLevel[] = [
  {
    level: 1,
    role: "房管员",
    flagKey: "isBroker",
    pathSegment: "/broker/audit",
    contractLabels: ["业务审", "业务撤"],
    prepaidLabels: ["房管审", "房管撤"],
    priorLevelToast: undefined,
  },
  {
    level: 2,
    role: "店长",
    flagKey: "isShopowner",
    pathSegment: "/shopowner/audit",
    contractLabels: ["店长审", "店长撤"],
    prepaidLabels: ["门店审", "门店撤"],
    priorLevelToast: "请先进行房管员审核",
  },
  {
    level: 3,
    role: "经理",
    flagKey: "isManager",
    pathSegment: "/manager/audit",
    contractLabels: ["经理审", "经理撤"],
    prepaidLabels: ["经理审", "经理撤"],
    priorLevelToast: "请先进行店长审核",
  },
  {
    level: 4,
    role: "财务",
    flagKey: "isAudit",
    pathSegment: "/audit",
    contractLabels: ["财务审", "财务撤"],
    prepaidLabels: ["财务审", "财务撤"],
    priorLevelToast: "请先进行经理审核",
  },
];

export interface AuditRecordKindInfo {
  /** The key of the one-element id list in the request body. */
  idListKey: string;
  /** The record's own id key. */
  recordIdKey: string;
  pathPrefix: string;
}

export const auditRecordKinds: Record<AuditRecordKind, AuditRecordKindInfo> = {
  agency: { idListKey: "agencyIds", recordIdKey: "agencyId", pathPrefix: "/agency" },
  prepaid: {
    idListKey: "agencyCostDetailIds",
    recordIdKey: "agencyCostDetailId",
    pathPrefix: "/agency/cost_detail",
  },
  lease: { idListKey: "leaseIds", recordIdKey: "leaseId", pathPrefix: "/lease" },
};

/** One of the twelve audit paths. */
export function auditPath(kind: AuditRecordKind, level: AuditLevelNumber): string {
  return auditRecordKinds[kind].pathPrefix + levelOf(level).pathSegment;
}

export function levelOf(level: AuditLevelNumber): AuditLevel {
  return auditLevels[level - 1];
}

/** A flag as the record holds it; anything but a number counts as missing (null). */
function flagOf(record: JsonMap, key: AuditFlagKey): number | null {
  return replyNumber(record[key]) ?? null;
}

/** Whether a level after `level` stands at 1: that freezes this level's buttons. */
function laterLevelApproved(record: JsonMap, level: AuditLevelNumber): boolean {
  return auditLevels.slice(level).some((l) => flagOf(record, l.flagKey) === 1);
}

export function isAuditApproveEnabled(record: JsonMap, level: AuditLevelNumber, locked: boolean): boolean {
  const flag = flagOf(record, levelOf(level).flagKey);
  return !locked && flag !== 1 && flag !== 5 && !laterLevelApproved(record, level);
}

export function isAuditWithdrawEnabled(
  record: JsonMap,
  level: AuditLevelNumber,
  locked: boolean,
  kind: AuditRecordKind = "agency",
): boolean {
  const flag = flagOf(record, levelOf(level).flagKey);
  if (locked || flag === 0 || flag === 2 || flag === 5 || laterLevelApproved(record, level)) return false;
  // A paid prepaid item cannot lose its finance approval.
  if (kind === "prepaid" && level === 4 && replyNumber(record.status) === 1) return false;
  return true;
}

/** The lock of a prepaid item, read from the item itself. */
export function isPrepaidAuditLocked(item: JsonMap): boolean {
  return replyNumber(item.agencyStatus) === 0 || replyNumber(item.isFlow) === 1;
}

export interface AuditButton {
  label: string;
  level: AuditLevelNumber;
  withdraw: boolean;
  enabled: boolean;
}

/** The eight buttons in screen order: the four approvals, then the four withdrawals. */
export function auditButtons(kind: AuditRecordKind, record: JsonMap, locked: boolean): AuditButton[] {
  const label = (l: AuditLevel, withdraw: boolean) =>
    (kind === "prepaid" ? l.prepaidLabels : l.contractLabels)[withdraw ? 1 : 0];
  return [false, true].flatMap((withdraw) =>
    auditLevels.map((l) => ({
      label: label(l, withdraw),
      level: l.level,
      withdraw,
      enabled: withdraw
        ? isAuditWithdrawEnabled(record, l.level, locked, kind)
        : isAuditApproveEnabled(record, l.level, locked),
    })),
  );
}

/** Whether the level before `level` is approved (always true for level 1). */
export function priorLevelApproved(record: JsonMap, level: AuditLevelNumber): boolean {
  return level === 1 || flagOf(record, levelOf((level - 1) as AuditLevelNumber).flagKey) === 1;
}

/**
 * The request body: the acting level's new value (1 approve, 2 withdraw), the other flags as the
 * record holds them (missing as null), in the order the server expects, and the id list.
 */
export function buildAuditBody(
  kind: AuditRecordKind,
  record: JsonMap,
  level: AuditLevelNumber,
  withdraw: boolean,
): JsonMap {
  const acting = levelOf(level).flagKey;
  const value = (key: AuditFlagKey) => (key === acting ? (withdraw ? 2 : 1) : (record[key] ?? null));
  const { idListKey, recordIdKey } = auditRecordKinds[kind];
  return {
    isBroker: value("isBroker"),
    isAudit: value("isAudit"),
    isManager: value("isManager"),
    isShopowner: value("isShopowner"),
    [idListKey]: [record[recordIdKey] ?? null],
  };
}

export interface StagedAuditRequest {
  kind: AuditRecordKind;
  /** The record as the screen holds it at the tap. */
  record: JsonMap;
  level: AuditLevelNumber;
  withdraw: boolean;
  /** The screen's reload; started on every reply. */
  reload: () => unknown;
  /** Prepaid items: the "是否继续操作？" question; false ends the tap. */
  confirm?: () => Promise<boolean>;
}

/** One tap of an audit button. Yields the reply, or undefined when nothing was sent. */
export async function runStagedAudit(request: StagedAuditRequest): Promise<Reply | undefined> {
  const { kind, record, level, withdraw } = request;
  if (kind === "prepaid" && request.confirm && !(await request.confirm())) return undefined;
  if (!priorLevelApproved(record, level)) {
    showToast(levelOf(level).priorLevelToast);
    return undefined;
  }
  const reply = await auditEndpoints[kind][level - 1](buildAuditBody(kind, record, level, withdraw));
  void request.reload();
  // The new flags come with the reload; the toast does not wait for it.
  if (reply.code === "1000") showToast("成功");
  return reply;
}
