import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function StandingDetailPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="StandingDetailPage" title="台账详情" embedded={false} params={params} />;
}
