import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function MyBillingPage(params: Record<string, never>) {
  return <PlaceholderPage name="MyBillingPage" title="我的开单" params={params} />;
}
