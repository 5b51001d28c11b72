import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function PrepaidRentListPage(params: { query?: JsonMap }) {
  return <PlaceholderPage name="PrepaidRentListPage" title="预付房租" params={params} />;
}
