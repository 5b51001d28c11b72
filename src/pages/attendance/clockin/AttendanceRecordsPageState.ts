// 考勤记录: today's sign buttons under their time-of-day rules and the afternoon gate, and the
// user's attendance days.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { isMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { createPagedListHandle, reloadPagedList } from "../../../views/pagedList";
import { findAttendancePage, queryCanSignPmOut, querySignInStatus } from "./api";
import { ClockInPage } from "./lazyPages";
import { slotScheduled, type AttendanceDayRecord, type SignSlot, type TodaySignStatus } from "./signSlots";

export const signInStatusTable = ["未打卡", "迟到", "正常"] as const;
export const signOutStatusTable = ["未打卡", "早退", "正常"] as const;
export const dayStatusTable = [
  "",
  "正常",
  "早退",
  "迟到",
  "旷工",
  "半天",
  "1/5天",
  "因公外出",
  "休息",
  "产假",
  "婚假",
] as const;

/** Departments whose staff sign off in the afternoon without a supervisor's switch. */
export const pmSignOutExemptDepartments: readonly number[] = [10092, 10171];
export const pmSignOutRefusedMessage = "请联系主管，设置开启今日下班打卡";

/** The records page's buttons, in their two rows. */
export const recordsButtons: readonly { slot: SignSlot; text: string }[] = [
  { slot: 1, text: "上午签到" },
  { slot: 2, text: "下午签退" },
  { slot: 3, text: "中午签退" },
  { slot: 4, text: "中午签到" },
];

export type HalfOfDay = "AM" | "PM";

/** "AM" or "PM" of the device time; 12:00 counts as "PM". */
export function halfOfDay(now: Date = new Date()): HalfOfDay {
  return formatDate(now, "a") === "PM" ? "PM" : "AM";
}

/** The half of the day in which a button acts at full strength; the noon buttons have none. */
export function slotHalf(slot: SignSlot): HalfOfDay | undefined {
  return slot === 1 ? "AM" : slot === 2 ? "PM" : undefined;
}

export class AttendanceRecordsPageState {
  readonly rows: AttendanceDayRecord[] = [];
  todaySignStatus: TodaySignStatus = {};
  readonly listKey = createPagedListHandle();
  /** Bumped after every loaded page, so the cards redraw. */
  rowsVersion = 0;
  /** Injected for tests: the device's current time. */
  now: () => Date = () => new Date();
  private disposed = false;

  constructor() {
    makeAutoObservable(this, { rows: false, listKey: false, now: false });
  }

  init(): void {
    void this.loadSignInStatus();
  }

  dispose(): void {
    this.disposed = true;
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  async loadSignInStatus(): Promise<void> {
    const reply = await querySignInStatus();
    if (this.disposed || !isOk(reply) || !isMap(reply.body)) return;
    const body = reply.body;
    runInAction(() => (this.todaySignStatus = body));
  }

  loadAttendancePage = async (rows: number, page: number, showLoading: boolean): Promise<Reply> => {
    const userId = (await getPreferences()).getInt("userId") ?? null;
    return findAttendancePage({ page, rows, userId }, showLoading);
  };

  slotShown(slot: SignSlot): boolean {
    return slotScheduled(this.todaySignStatus, slot);
  }

  /** Whether a button is drawn at full strength now (0.4 opacity otherwise). */
  buttonActive(slot: SignSlot, now: Date = this.now()): boolean {
    const half = slotHalf(slot);
    return half === undefined || halfOfDay(now) === half;
  }

  /** A tap on a sign button: outside its half of the day it does nothing. */
  async onSignButtonTap(slot: SignSlot): Promise<void> {
    if (!this.slotShown(slot) || !this.buttonActive(slot, this.now())) return;
    if (slot === 2) {
      await this.openPmSignOut();
      return;
    }
    await this.openClockIn(slot);
  }

  /** The afternoon gate: exempt departments pass, others need the server's exact true. */
  async openPmSignOut(): Promise<void> {
    const department = (await getPreferences()).getInt("department");
    if (department === undefined || !pmSignOutExemptDepartments.includes(department)) {
      const reply = await queryCanSignPmOut();
      if (this.disposed) return;
      if (!isOk(reply) || reply.body !== true) {
        // One refusal, one toast: a refusal the server worded so was toasted by the request.
        if (isOk(reply) || reply.msg !== pmSignOutRefusedMessage) showToast(pmSignOutRefusedMessage);
        return;
      }
    }
    await this.openClockIn(2);
  }

  private async openClockIn(slot: SignSlot): Promise<void> {
    await openPage(createElement(ClockInPage, { slot }));
    await this.reloadAttendanceList();
  }

  async reloadAttendanceList(): Promise<void> {
    const list = this.listKey.current;
    if (list) await reloadPagedList(list);
  }
}
