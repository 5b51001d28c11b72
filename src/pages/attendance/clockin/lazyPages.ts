/*
 * Wraps three pages in lazyPage, handing over import functions, so no page module loads until its
 * function runs.
 */
import { lazyPage } from "../../../common/lazyPage";

export const AttendanceRecordsPage = lazyPage(
  "AttendanceRecordsPage",
  () => import("./AttendanceRecordsPage"),
);
export const ClockInPage = lazyPage("ClockInPage", () => import("./ClockInPage"));
export const LeaveApplicationPage = lazyPage("LeaveApplicationPage", () => import("./LeaveApplicationPage"));
