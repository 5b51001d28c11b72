import { lazyPage } from "../../../common/lazyPage";
import { nextTask } from "../../../common/nextTask";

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
// Asked for in a task after the tap's: the tap's task draws the page stack's change, and the
// module's preloading (a link per chunk it needs) would lengthen it on a slow phone.
export const OperationAnalysisPage = lazyPage("OperationAnalysisPage", () =>
  nextTask().then(() => import("./analysis/OperationAnalysisPage")),
);
