import { PlaceholderPage } from "../../views/PlaceholderPage";
import type { JsonMap } from "../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ListingStateEditPage(params: { familyId: number | null; agencyRecord?: JsonMap }) {
  return <PlaceholderPage name="ListingStateEditPage" title="编辑房源" params={params} />;
}
