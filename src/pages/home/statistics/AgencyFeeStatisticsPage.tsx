import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function AgencyFeeStatisticsPage(params: Record<string, never>) {
  return <PlaceholderPage name="AgencyFeeStatisticsPage" title="中介费统计" params={params} />;
}
