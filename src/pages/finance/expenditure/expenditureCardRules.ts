// What a list card shows and allows. Rows are read losslessly, so a number is shown as the server
// wrote it ("1200.00" as Dart-like "1200.0", "85" as "85") and flags are read through `toNumber`.
import { expenditureAuditFlagKeys } from "../../../common/vocabulary/auditLadder";
import { numberText, toNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";

/** One contract expenditure: the server's map, read key by key. */
export type ContractExpenditure = JsonMap;

/** A level at 1 forbids deleting (the flags 0, 2 and 5 allow it). */
export function isExpenditureAudited(row: ContractExpenditure): boolean {
  return expenditureAuditFlagKeys.some((k) => toNumber(row[k]) === 1);
}

export function auditStateText(flag: unknown): string {
  return toNumber(flag) === 1 ? "已审核" : "未审核";
}

/** 删除 is offered unless the remark marks a repair expenditure. */
export function canDeleteExpenditure(row: ContractExpenditure): boolean {
  return !(typeof row.description === "string" ? row.description : "").includes("报修支出");
}

/** 凭证图片 is offered whenever the row counts its vouchers, 0 included. */
export function hasExpenditureVouchers(row: ContractExpenditure): boolean {
  return row.flowDetailImageCount !== undefined && row.flowDetailImageCount !== null;
}

/** A value in its text form as the server sent it; a missing value shows nothing. */
export function cardValueText(value: unknown): string {
  if (typeof value === "boolean") return String(value);
  return numberText(value);
}
