import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function StaffHomePage(params: Record<string, unknown>) {
  return <PlaceholderPage name="StaffHomePage" title="我的" embedded={true} params={params} />;
}
