import { PlaceholderPage } from "../../views/PlaceholderPage";
import type { JsonMap } from "../../common/records";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function MyAssessmentPage(params: { record?: JsonMap }) {
  return <PlaceholderPage name="MyAssessmentPage" title="我的考核" params={params} />;
}
