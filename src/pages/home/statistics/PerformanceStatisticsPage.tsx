/*
 * Shows the shared MonthRankingPage, set up by the performanceRanking config alone.
 */
import { MonthRankingPage } from "./monthly/MonthRankingPage";
import { performanceRanking } from "./monthly/MonthRankingPageState";

export function PerformanceStatisticsPage() {
  return <MonthRankingPage config={performanceRanking} />;
}
