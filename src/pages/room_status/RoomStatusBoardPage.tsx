import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RoomStatusBoardPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="RoomStatusBoardPage" title="房态图" embedded={true} params={params} />;
}
