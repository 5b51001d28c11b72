import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function DepositQrPaymentPage(params: { housePlanId?: number | null }) {
  return <PlaceholderPage name="DepositQrPaymentPage" title="极速交款" params={params} />;
}
