import { PlaceholderPage } from "../../views/PlaceholderPage";
import type { JsonMap } from "../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ListingImageEditPage(params: { plan: JsonMap }) {
  return <PlaceholderPage name="ListingImageEditPage" title="图片编辑" params={params} />;
}
