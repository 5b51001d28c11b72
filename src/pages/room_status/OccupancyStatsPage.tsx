import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function OccupancyStatsPage(params: Record<string, never>) {
  return <PlaceholderPage name="OccupancyStatsPage" title="出租率统计" params={params} />;
}
