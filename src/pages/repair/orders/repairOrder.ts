// The repair order as every repair screen reads it: status names and colours, and shown values.
import { AppColors } from "../../../common/colors";
import type { JsonMap } from "../../../common/records";

export type RepairOrder = JsonMap;

/** The card's names; the detail adds a fourth. */
export const repairCardStatusNames = ["待处理", "处理中", "已完成"] as const;
export const repairStatusNames = ["待处理", "处理中", "已完成", "未知"] as const;
export const unknownStatusName = "未知";
export const completedStatus = 2;

/** A status without a name reads "未知" in the danger colour rather than breaking the screen. */
export function repairStatusShown(status: unknown, names: readonly string[] = repairCardStatusNames) {
  const name = typeof status === "number" && Number.isInteger(status) ? names[status] : undefined;
  if (name === undefined || name === unknownStatusName)
    return { name: unknownStatusName, color: AppColors.dangerColor };
  return { name, color: status === completedStatus ? AppColors.textColor : AppColors.dangerColor };
}

/** A value the order lacks reads "null", as the server's text of a missing value. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return String(value);
}

/** houseAddress + "-" + bedRoomNo, the room as empty text when missing. */
export function repairPlaceTitle(order: RepairOrder): string {
  const room = order.bedRoomNo === undefined || order.bedRoomNo === null ? "" : String(order.bedRoomNo);
  return `${shownValue(order.houseAddress)}-${room}`;
}

export function isCompleted(order: RepairOrder): boolean {
  return order.repairStatus === completedStatus;
}
