import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function TenantMinePage(params: Record<string, unknown>) {
  return <PlaceholderPage name="TenantMinePage" title="我的" embedded={true} params={params} />;
}
