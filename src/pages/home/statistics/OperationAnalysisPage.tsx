import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function OperationAnalysisPage(params: Record<string, never>) {
  return <PlaceholderPage name="OperationAnalysisPage" title="运营分析" params={params} />;
}
