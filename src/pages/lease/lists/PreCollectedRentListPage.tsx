import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function PreCollectedRentListPage(params: { query?: JsonMap }) {
  return <PlaceholderPage name="PreCollectedRentListPage" title="预收房租" params={params} />;
}
