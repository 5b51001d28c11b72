import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RepairListPage(params: Record<string, never>) {
  return <PlaceholderPage name="RepairListPage" title="房屋报修" params={params} />;
}
