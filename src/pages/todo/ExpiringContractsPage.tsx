import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ExpiringContractsPage(params: Record<string, never>) {
  return <PlaceholderPage name="ExpiringContractsPage" title="到期合同" params={params} />;
}
