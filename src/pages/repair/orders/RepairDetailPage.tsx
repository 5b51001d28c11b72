import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RepairDetailPage(params: { repair: Record<string, unknown> }) {
  return <PlaceholderPage name="RepairDetailPage" title="详情" params={params} />;
}
