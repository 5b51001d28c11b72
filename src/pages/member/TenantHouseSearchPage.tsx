import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function TenantHouseSearchPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="TenantHouseSearchPage" title="房源查询" embedded={true} params={params} />;
}
