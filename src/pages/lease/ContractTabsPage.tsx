import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ContractTabsPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="ContractTabsPage" title="合同" embedded={true} params={params} />;
}
