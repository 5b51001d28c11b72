import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function OwnerRoomReportPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="OwnerRoomReportPage" title="业主报房" embedded={true} params={params} />;
}
