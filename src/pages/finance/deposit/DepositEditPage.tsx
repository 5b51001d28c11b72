import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";
/** Placeholder until this page is built; it already takes the props its openers pass. */
export function DepositEditPage(params: {
  housePlanId?: number | null;
  houseAddress?: string | null;
  deposit?: JsonMap;
}) {
  return <PlaceholderPage name="DepositEditPage" title="普通交款" params={params} />;
}
