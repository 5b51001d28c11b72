// The three-level sign-off of a contract expenditure (店长, 经理, 财务): which of the six
// buttons is on, the level test before a request, and the request body. isBroker belongs to no
// level here and only travels back as the record holds it. The server decides who may act.
import type { Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";
import {
  auditContractExpenditure,
  managerAuditContractExpenditure,
  shopownerAuditContractExpenditure,
} from "./api";

export type ExpenditureAuditLevel = 2 | 3 | 4;
type FlagKey = "isShopowner" | "isManager" | "isAudit";

interface LevelInfo {
  level: ExpenditureAuditLevel;
  flagKey: FlagKey;
  labels: [approve: string, withdraw: string];
  /** The level before it must stand at 1; 店长 needs nothing. */
  needs: { flagKey: FlagKey; toast: string } | undefined;
  send: (data: JsonMap) => Promise<Reply>;
}

export const expenditureAuditLevels: readonly LevelInfo[] = [
  {
    level: 2,
    flagKey: "isShopowner",
    labels: ["店长审", "店长撤"],
    needs: undefined,
    send: shopownerAuditContractExpenditure,
  },
  {
    level: 3,
    flagKey: "isManager",
    labels: ["经理审", "经理撤"],
    needs: { flagKey: "isShopowner", toast: "请先进行店长审核" },
    send: managerAuditContractExpenditure,
  },
  {
    level: 4,
    flagKey: "isAudit",
    labels: ["财务审", "财务撤"],
    needs: { flagKey: "isManager", toast: "请先进行经理审核" },
    send: auditContractExpenditure,
  },
];

export function expenditureLevel(level: ExpenditureAuditLevel): LevelInfo {
  return expenditureAuditLevels[level - 2]!;
}

/** A flag as the record holds it; anything but a number matches none of the table's values. */
function flagOf(record: JsonMap, key: FlagKey): number | null {
  const v = record[key];
  return typeof v === "number" ? v : null;
}

function laterLevelApproved(record: JsonMap, level: ExpenditureAuditLevel): boolean {
  return expenditureAuditLevels.some((l) => l.level > level && flagOf(record, l.flagKey) === 1);
}

export function isExpenditureApproveEnabled(record: JsonMap, level: ExpenditureAuditLevel): boolean {
  const flag = flagOf(record, expenditureLevel(level).flagKey);
  return flag !== 1 && flag !== 5 && !laterLevelApproved(record, level);
}

export function isExpenditureWithdrawEnabled(record: JsonMap, level: ExpenditureAuditLevel): boolean {
  const flag = flagOf(record, expenditureLevel(level).flagKey);
  return flag !== 0 && flag !== 2 && flag !== 5 && !laterLevelApproved(record, level);
}

export interface ExpenditureAuditButton {
  label: string;
  level: ExpenditureAuditLevel;
  withdraw: boolean;
  enabled: boolean;
}

/**
 * The six buttons in screen order, approvals first. Until the record has loaded all stay off,
 * so no audit can go out without an id.
 */
export function expenditureAuditButtons(record: JsonMap, loaded: boolean): ExpenditureAuditButton[] {
  return [false, true].flatMap((withdraw) =>
    expenditureAuditLevels.map((l) => ({
      label: l.labels[withdraw ? 1 : 0],
      level: l.level,
      withdraw,
      enabled:
        loaded &&
        (withdraw
          ? isExpenditureWithdrawEnabled(record, l.level)
          : isExpenditureApproveEnabled(record, l.level)),
    })),
  );
}

/** The toast of a missing lower level, for approvals and withdrawals alike; none for 店长. */
export function missingLowerLevelToast(record: JsonMap, level: ExpenditureAuditLevel): string | undefined {
  const needs = expenditureLevel(level).needs;
  return needs && record[needs.flagKey] !== 1 ? needs.toast : undefined;
}

/** The audit body: the four flags in the server's order, the level's new value, the id list. */
export function buildExpenditureAuditMap(
  record: JsonMap,
  level: ExpenditureAuditLevel,
  withdraw: boolean,
): JsonMap {
  const carried = (key: string) => record[key] ?? null;
  const map: JsonMap = {
    isBroker: carried("isBroker"),
    isAudit: carried("isAudit"),
    isManager: carried("isManager"),
    isShopowner: carried("isShopowner"),
    contractExpenditureIds: [record.contractExpenditureId ?? null],
  };
  map[expenditureLevel(level).flagKey] = withdraw ? 2 : 1;
  return map;
}
