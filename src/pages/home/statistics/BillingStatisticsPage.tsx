import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function BillingStatisticsPage(params: Record<string, never>) {
  return <PlaceholderPage name="BillingStatisticsPage" title="开单统计" params={params} />;
}
