import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function BillDetailPage(params: { record: JsonMap }) {
  return <PlaceholderPage name="BillDetailPage" title="账单详情" params={params} />;
}
