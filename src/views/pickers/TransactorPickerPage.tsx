import { PlaceholderPage } from "../PlaceholderPage";

/** Placeholder until the deal-maker picker is built. */
export function TransactorPickerPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="TransactorPickerPage" title="选择成交人" params={params} />;
}
