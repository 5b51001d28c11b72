// The four sign slots of a day and their texts. Slot numbers travel as "signType":
// 1 morning sign-in, 2 afternoon sign-out, 3 noon sign-out, 4 noon sign-in. The clock-in page
// and the records page name slots 3 and 4 differently; each keeps its own names.
import { num, type JsonMap } from "../../../common/records";

export type SignSlot = 1 | 2 | 3 | 4;

export const signSlots: readonly SignSlot[] = [1, 2, 3, 4];

export function isSignSlot(value: unknown): value is SignSlot {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** Status codes of a slot: 0 not signed, 1 late (sign-in) or early (sign-out), 2 normal. */
export type SignStatusCode = 0 | 1 | 2;

export const amSignInLabels = ["未打卡", "上午签到·迟到", "上午签到·正常"] as const;
export const amSignOutLabels = ["未打卡", "上午签退·早退", "上午签退·正常"] as const;
export const pmSignInLabels = ["未打卡", "下午签到·迟到", "下午签到·正常"] as const;
export const pmSignOutLabels = ["未打卡", "下午签退·早退", "下午签退·正常"] as const;

export interface SlotKeys {
  /** The name on the clock-in page's sign button. */
  clockInName: string;
  /** The name on the records page's button and card row. */
  recordsName: string;
  statusKey: string;
  minuteKey: string;
  timeKey: string;
  labels: readonly string[];
  /** Sign-outs read "早退" where sign-ins read "迟到". */
  signOut: boolean;
}

export const slotKeys: Record<SignSlot, SlotKeys> = {
  1: {
    clockInName: "上午签到",
    recordsName: "上午签到",
    statusKey: "amSignInStatus",
    minuteKey: "amSignInMinute",
    timeKey: "amSignInTime",
    labels: amSignInLabels,
    signOut: false,
  },
  2: {
    clockInName: "下午签退",
    recordsName: "下午签退",
    statusKey: "pmSignOutStatus",
    minuteKey: "pmSignOutMinute",
    timeKey: "pmSignOutTime",
    labels: pmSignOutLabels,
    signOut: true,
  },
  3: {
    clockInName: "上午签退",
    recordsName: "中午签退",
    statusKey: "amSignOutStatus",
    minuteKey: "amSignOutMinute",
    timeKey: "amSignOutTime",
    labels: amSignOutLabels,
    signOut: true,
  },
  4: {
    clockInName: "下午签到",
    recordsName: "中午签到",
    statusKey: "pmSignInStatus",
    minuteKey: "pmSignInMinute",
    timeKey: "pmSignInTime",
    labels: pmSignInLabels,
    signOut: false,
  },
};

/**
 * The signed-in user's day from "/attendance/querySignInStatus": a status code per slot
 * ("amSignInStatus" ...) and the minute of day each slot is due ("amSignInMinute" ...; 0 or
 * absent: not part of the user's day). Read key by key, as every reply.
 */
export type TodaySignStatus = JsonMap;

/**
 * One attendance day of "/attendance/selectPage": "attendanceDate", "signStatus", a date-time
 * text per slot ("amSignInTime" ..., or null), a status code per slot and "isAudit".
 */
export type AttendanceDayRecord = JsonMap;

/** A slot is part of the user's day while its minute key is present and not 0. */
export function slotScheduled(todaySignStatus: TodaySignStatus, slot: SignSlot): boolean {
  const minute = num(todaySignStatus[slotKeys[slot].minuteKey]);
  return minute !== undefined && minute !== 0;
}
