// The new-house sale customer record: a JSON map under the server's keys, free texts apart from
// the home count (1 首套, 2 二套) and the marriage flag.
import type { JsonMap } from "../../../common/records";

export type SaleCustomerRecord = JsonMap;

/** One follow-up note: "createUserName", "createTime" and "content". */
export type SaleFollowUpRecord = JsonMap;

export function houseCountText(value: unknown): string {
  if (value === 1) return "首套";
  if (value === 2) return "二套";
  return "";
}

export function marriedText(value: unknown): string {
  if (value === true) return "已婚";
  if (value === false) return "未婚";
  return "";
}

export const saleCustomerPhoneMaxLength = 11;
