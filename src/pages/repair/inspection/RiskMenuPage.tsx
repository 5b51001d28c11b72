import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RiskMenuPage(params: Record<string, never>) {
  return <PlaceholderPage name="RiskMenuPage" title="风控管理" params={params} />;
}
