/*
 * Wraps each inspection page in lazyPage with a loader that calls import() only when invoked.
 * Static imports would form a cycle, since the list page's state imports this module to open the
 * other pages.
 */
import { lazyPage } from "../../../common/lazyPage";

export const RiskMenuPage = lazyPage("RiskMenuPage", () => import("./RiskMenuPage"));
export const FeedbackListPage = lazyPage("FeedbackListPage", () => import("./FeedbackListPage"));
export const HouseInspectionListPage = lazyPage(
  "HouseInspectionListPage",
  () => import("./HouseInspectionListPage"),
);
export const VacantCheckListPage = lazyPage("VacantCheckListPage", () => import("./VacantCheckListPage"));
export const VacantCheckPage = lazyPage("VacantCheckPage", () => import("./VacantCheckPage"));
export const VacantCheckAuditPage = lazyPage("VacantCheckAuditPage", () => import("./VacantCheckAuditPage"));
export const VacantCheckDetailPage = lazyPage(
  "VacantCheckDetailPage",
  () => import("./VacantCheckDetailPage"),
);
