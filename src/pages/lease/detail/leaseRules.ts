// The rules of one lease that both lease screens read: the texts of its codes, which contract
// buttons are on, the void's day count, the electronic contract id to use, and the numbers the
// payment terms and bills show.
import { contractSourceNames } from "../../../common/vocabulary/contractSources";
import { leaseRoomTypeNames } from "../../../common/vocabulary/roomTypes";
import { auditFlagKeys } from "../../../common/vocabulary/auditLadder";
import { asMapList, num, str, type JsonMap } from "../../../common/records";
import { parseLocalDate } from "../../../common/dates";
import { auditButtons, type AuditButton } from "../../agency/records/stagedAudit";

/** 合同来源 by code 1 to 10; an absent code counts as 1. */
export const leaseSourceTexts = contractSourceNames;

export function leaseSourceText(code: unknown): string {
  const n = num(code) ?? 1;
  return leaseSourceTexts[n - 1] ?? "";
}

/** 合同性质: 1 is a renewal. */
export const isRenewal = (lease: JsonMap) => num(lease.signType) === 1;
export const leaseNatureText = (lease: JsonMap) => (isRenewal(lease) ? "续约" : "新签");

/** Void reasons in chip order: abolitionReasonType 1 to 4. */
export const voidReasons = [
  { code: 1, text: "到期" },
  { code: 2, text: "违约" },
  { code: 3, text: "修改合同" },
  { code: 4, text: "调房调房" },
] as const;

/** Any audit level approved: the contract may no longer be edited or deleted. */
export function hasApprovedLevel(lease: JsonMap): boolean {
  return auditFlagKeys.some((k) => num(lease[k]) === 1);
}

export const isVoid = (lease: JsonMap) => num(lease.status) === 0;

/** The eight audit buttons of a lease; only the value true locks. */
export function leaseAuditButtons(lease: JsonMap, locked: boolean | undefined): AuditButton[] {
  return auditButtons("lease", lease, locked === true);
}

/** The whole days from `second` to `first`, cut toward zero (negative when first is earlier). */
export function daysBetween(first: Date, second: Date): number {
  return Math.trunc((first.getTime() - second.getTime()) / 86_400_000);
}

/**
 * Whether voiding for 到期 must be confirmed: the end date (from its midnight) lies more than 30
 * whole days ahead. A lease without a readable end date is not asked about.
 */
export function voidNeedsExpiryConfirm(lease: JsonMap, reason: number, now: Date = new Date()): boolean {
  if (reason !== 1) return false;
  const end = parseLocalDate(lease.endTime);
  return end !== undefined && daysBetween(end, now) > 30;
}

/** Ids that openers pass when they have no electronic contract: the list's and the listing's. */
const noContractIds = new Set([10000000, 10000]);

export function usableContractId(value: unknown): number | undefined {
  const n = num(value);
  return n !== undefined && Number.isInteger(n) && n > 0 && !noContractIds.has(n) ? n : undefined;
}

/** The electronic contract of the detail: the record's own id first, then the opener's. */
export function chooseElectronicContractId(record: JsonMap, pageValue: unknown): number | undefined {
  return usableContractId(record.electronicContractId) ?? usableContractId(pageValue);
}

/**
 * 单天租金: the period's rent (30 days' worth) ÷ 30 in its shortest decimal form, cut to four
 * characters: 1000 "33.3", 3000 "100.", 45000 "1500", absent "0.0".
 */
export function dailyRentText(rent: unknown): string {
  const daily = (num(rent) ?? 0) / 30;
  const text = Number.isInteger(daily) ? daily.toFixed(1) : String(daily);
  return text.slice(0, 4);
}

/** The bills a filter shows: all when unset, else those whose isAbolition equals it. */
export function filterBills(bills: JsonMap[], filter: number | undefined): JsonMap[] {
  return filter === undefined ? bills : bills.filter((b) => num(b.isAbolition) === filter);
}

export const billFilterOptions: { text: string; value: number | undefined }[] = [
  { text: "全部", value: undefined },
  { text: "有效", value: 1 },
  { text: "作废", value: 0 },
];

export const leaseBillsOf = (lease: JsonMap) => asMapList(lease.leaseCostDetailVOS);

/** The lease's own 押金 bill amount (the last such bill), 0 without one. */
export function depositOf(bills: JsonMap[]): number {
  let amount = 0;
  for (const b of bills) if (str(b.classification) === "押金") amount = num(b.prepaidAmount) ?? 0;
  return amount;
}

/** Room types by code; 8 (the empty text) also stands for an absent code. */
export const roomTypeNames = leaseRoomTypeNames;

export function roomTypeName(code: unknown): string {
  return roomTypeNames[num(code) ?? 8] ?? "";
}
