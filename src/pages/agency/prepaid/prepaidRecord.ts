// Readings of a prepaid-rent item shared by its card and its detail. Items are read losslessly.
import { replyNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";

/** "已付款" for status 1, "未付款" for any other value. */
export function paymentStatusText(item: JsonMap): string {
  return replyNumber(item.status) === 1 ? "已付款" : "未付款";
}
