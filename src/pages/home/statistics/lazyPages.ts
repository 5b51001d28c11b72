import { lazyPage } from "../../../common/lazyPage";

export const StatisticsAnalysisPage = lazyPage(
  "StatisticsAnalysisPage",
  () => import("./StatisticsAnalysisPage"),
);
export const MyBillingPage = lazyPage("MyBillingPage", () => import("./MyBillingPage"));
export const MyPerformancePage = lazyPage("MyPerformancePage", () => import("./MyPerformancePage"));
export const PerformanceStatisticsPage = lazyPage(
  "PerformanceStatisticsPage",
  () => import("./PerformanceStatisticsPage"),
);
export const ProfitReportPage = lazyPage("ProfitReportPage", () => import("./ProfitReportPage"));
export const ActualPerformancePage = lazyPage(
  "ActualPerformancePage",
  () => import("./ActualPerformancePage"),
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
  () => import("./ReservedPerformancePage"),
);
export const OperationAnalysisPage = lazyPage(
  "OperationAnalysisPage",
  () => import("./OperationAnalysisPage"),
);
