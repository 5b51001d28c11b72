import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RepairFollowPage(params: { repairId: unknown }) {
  return <PlaceholderPage name="RepairFollowPage" title="报修沟通" params={params} />;
}
