import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function RepairFormPage(params: { source: Record<string, unknown> }) {
  return <PlaceholderPage name="RepairFormPage" title="维修" params={params} />;
}
