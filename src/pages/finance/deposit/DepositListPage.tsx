import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function DepositListPage(params: { initialQuery?: JsonMap }) {
  return <PlaceholderPage name="DepositListPage" title="客户定金" params={params} />;
}
