import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function CustomerEditPage(params: { record?: JsonMap }) {
  return <PlaceholderPage name="CustomerEditPage" title="客户详情" params={params} />;
}
