import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function PerformanceStatisticsPage(params: Record<string, never>) {
  return <PlaceholderPage name="PerformanceStatisticsPage" title="业绩统计" params={params} />;
}
