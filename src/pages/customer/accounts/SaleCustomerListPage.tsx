import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function SaleCustomerListPage(params: Record<string, never>) {
  return <PlaceholderPage name="SaleCustomerListPage" title="新房客户资料" params={params} />;
}
