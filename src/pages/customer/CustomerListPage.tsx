import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function CustomerListPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="CustomerListPage" title="客户资料" embedded={true} params={params} />;
}
