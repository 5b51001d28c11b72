// The short status labels of one listing: the card chip and the grouped view's tile tag of the
// review list, and the badge of the listing detail. Each reads the record's flags in a fixed
// order and the first test that holds decides; a flag counts only when it is the boolean true.
import { parseWholeNumber } from "../../common/numbers";
import type { JsonMap } from "../../common/records";

export interface ListingChip {
  name: string;
  /** ARGB. */
  color: number;
}

export interface ListingTag {
  title: string;
  /** ARGB. */
  color: number;
}

const flag = (r: JsonMap, key: string) => r[key] === true;

/** A day count as the labels write it: absent (or not a number) is 0. */
function days(r: JsonMap, key: string): string {
  const v = r[key];
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return v.trim();
  return "0";
}

const viewingTitle = (r: JsonMap) => `约看${days(r, "leaseNearExpireEndDay")}天`;

export function listingCardChip(r: JsonMap): ListingChip {
  if (flag(r, "isWaitingSign")) return { name: "已定", color: 0xff73db97 };
  const vacancy = parseWholeNumber(r.vacancyDay);
  if (vacancy !== undefined && vacancy > 30) return { name: "过天", color: 0xffff2323 };
  if (flag(r, "isVacant")) return { name: "未租", color: 0xffff943f };
  if (flag(r, "isWillExpire")) return { name: viewingTitle(r), color: 0xff6cd0fb };
  if (flag(r, "isSublease")) return { name: "转租", color: 0xfffb7fb7 };
  return { name: "未租", color: 0xffff943f };
}

export function listingStatusTag(r: JsonMap): ListingTag {
  if (flag(r, "rentArrears")) return { title: `欠 ${days(r, "costDetailOverDays")} 天`, color: 0xffe91e63 };
  if (flag(r, "contractNearExpire"))
    return { title: `快 ${days(r, "leaseNearExpireDays")} 天`, color: 0xffff5722 };
  if (flag(r, "contractExpire")) return { title: `已 ${days(r, "leaseExpireDays")} 天`, color: 0xffffc107 };
  if (flag(r, "isWaitingSign")) return { title: "待合同", color: 0xff00bcd4 };
  if (flag(r, "toBeCollectRent")) return { title: "待收款", color: 0xff9c27b0 };
  if (r.leaseStatus === 3) return { title: `配 ${days(r, "configLeftDays")} 天`, color: 0xff9e9e9e };
  if (r.leaseStatus === 2) return { title: `空 ${days(r, "vacancyDay")} 天`, color: 0xff4caf50 };
  if (flag(r, "hasUnSignContract")) return { title: "待签字", color: 0xff2196f3 };
  if (flag(r, "isWillExpire")) return { title: viewingTitle(r), color: 0xff007d65 };
  if (r.leaseStatus === 1) return { title: "已出租", color: 0xff3f51b5 };
  return { title: "未设置", color: 0xff795548 };
}

/** The detail's "出租状态": its own short titles, read from `calculateLeaseStatus`. */
export function listingDetailStatusBadge(r: JsonMap): { title: string } {
  if (flag(r, "rentArrears")) return { title: `欠 ${days(r, "costDetailOverDays")} 天` };
  if (flag(r, "contractNearExpire")) return { title: `快 ${days(r, "leaseNearExpireDays")} 天` };
  if (flag(r, "contractExpire")) return { title: `已 ${days(r, "leaseExpireDays")} 天` };
  if (flag(r, "isWaitingSign")) return { title: "录" };
  if (flag(r, "toBeCollectRent")) return { title: "收" };
  if (r.calculateLeaseStatus === 3) return { title: `配 ${days(r, "configLeftDays")} 天` };
  if (r.calculateLeaseStatus === 2) return { title: `空 ${days(r, "vacancyDay")} 天` };
  if (flag(r, "hasUnSignContract")) return { title: "电" };
  if (r.calculateLeaseStatus === 1) return { title: "" };
  return { title: "未" };
}
