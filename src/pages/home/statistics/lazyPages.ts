import { lazyPage } from "../../../common/lazyPage";

export const StatisticsAnalysisPage = lazyPage(
  "StatisticsAnalysisPage",
  () => import("./daily/StatisticsAnalysisPage"),
);
export const MyBillingPage = lazyPage("MyBillingPage", () => import("./MyBillingPage"));
export const MyPerformancePage = lazyPage("MyPerformancePage", () => import("./MyPerformancePage"));
export const PerformanceStatisticsPage = lazyPage(
  "PerformanceStatisticsPage",
  () => import("./PerformanceStatisticsPage"),
);
export const ProfitReportPage = lazyPage("ProfitReportPage", () => import("./profit/ProfitReportPage"));
export const ActualPerformancePage = lazyPage(
  "ActualPerformancePage",
  () => import("./actual/ActualPerformancePage"),
);
export const BillingStatisticsPage = lazyPage(
  "BillingStatisticsPage",
  () => import("./BillingStatisticsPage"),
);
export const AgencyFeeStatisticsPage = lazyPage(
  "AgencyFeeStatisticsPage",
  () => import("./AgencyFeeStatisticsPage"),
);
export const ReservedPerformancePage = lazyPage(
  "ReservedPerformancePage",
  () => import("./reserved/ReservedPerformancePage"),
);
export const OperationAnalysisPage = lazyPage(
  "OperationAnalysisPage",
  () => import("./analysis/OperationAnalysisPage"),
);
