import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function TenantHomePage(params: Record<string, unknown>) {
  return <PlaceholderPage name="TenantHomePage" title="首页" embedded={true} params={params} />;
}
