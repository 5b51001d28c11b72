import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function CashFlowCountPage(params: Record<string, never>) {
  return <PlaceholderPage name="CashFlowCountPage" title="流水盘点" params={params} />;
}
