import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function PreCollectedRentSplitPage(params: { record: JsonMap }) {
  return <PlaceholderPage name="PreCollectedRentSplitPage" title="修改预收" params={params} />;
}
