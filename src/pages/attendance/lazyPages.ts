import { lazyPage } from "../../common/lazyPage";

export * from "./assessment/lazyPages";
export const AttendanceRecordsPage = lazyPage(
  "AttendanceRecordsPage",
  () => import("./AttendanceRecordsPage"),
);
