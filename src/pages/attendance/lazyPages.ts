import { lazyPage } from "../../common/lazyPage";

export const MyAssessmentPage = lazyPage("MyAssessmentPage", () => import("./MyAssessmentPage"));
export const AttendanceRecordsPage = lazyPage(
  "AttendanceRecordsPage",
  () => import("./AttendanceRecordsPage"),
);
