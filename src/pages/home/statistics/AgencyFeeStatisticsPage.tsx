/*
 * Shows the shared MonthRankingPage, set up by the agencyFeeRanking config alone.
 */
import { MonthRankingPage } from "./monthly/MonthRankingPage";
import { agencyFeeRanking } from "./monthly/MonthRankingPageState";

export function AgencyFeeStatisticsPage() {
  return <MonthRankingPage config={agencyFeeRanking} />;
}
