import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function StatisticsAnalysisPage(params: { deptId?: number | null; masterBrokerId?: number | null }) {
  return <PlaceholderPage name="StatisticsAnalysisPage" title="统计分析" params={params} />;
}
