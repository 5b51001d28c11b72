import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ProfitReportPage(params: Record<string, never>) {
  return <PlaceholderPage name="ProfitReportPage" title="利润报表" params={params} />;
}
