import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function BillAddPage(params: { record: JsonMap }) {
  return <PlaceholderPage name="BillAddPage" title="添加账单" params={params} />;
}
