import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function BuildingStateMapPage(params: Record<string, never>) {
  return <PlaceholderPage name="BuildingStateMapPage" title="楼态图" params={params} />;
}
