import { PlaceholderPage } from "../../views/PlaceholderPage";
import type { JsonMap } from "../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ListingDetailPage(params: { plan: JsonMap }) {
  return <PlaceholderPage name="ListingDetailPage" title="房源详情" params={params} />;
}
