import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RoomDetailPage(params: { accountNo: string }) {
  return <PlaceholderPage name="RoomDetailPage" title="房间详情" params={params} />;
}
