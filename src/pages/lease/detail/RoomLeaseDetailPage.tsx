import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RoomLeaseDetailPage(params: { planId: number; buildingName: string }) {
  return <PlaceholderPage name="RoomLeaseDetailPage" title="租约详情" params={params} />;
}
