/*
 * Hands billingRanking to the shared MonthRankingPage, adding nothing else.
 */
import { MonthRankingPage } from "./monthly/MonthRankingPage";
import { billingRanking } from "./monthly/MonthRankingPageState";

export function BillingStatisticsPage() {
  return <MonthRankingPage config={billingRanking} />;
}
