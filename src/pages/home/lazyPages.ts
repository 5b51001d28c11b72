import { lazyPage } from "../../common/lazyPage";

export const StaffHomePage = lazyPage("StaffHomePage", () => import("./StaffHomePage"));
export const StatisticsAnalysisPage = lazyPage(
  "StatisticsAnalysisPage",
  () => import("./StatisticsAnalysisPage"),
);
export const MyBillingPage = lazyPage("MyBillingPage", () => import("./MyBillingPage"));
export const MyPerformancePage = lazyPage("MyPerformancePage", () => import("./MyPerformancePage"));
export const AllFunctionsPage = lazyPage("AllFunctionsPage", () => import("./AllFunctionsPage"));
export const HomeMenuEditorPage = lazyPage("HomeMenuEditorPage", () => import("./HomeMenuEditorPage"));
