import { PlaceholderPage } from "../PlaceholderPage";

/** Placeholder until the property-manager picker is built. */
export function BrokerPickerPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="BrokerPickerPage" title="选择房管员" params={params} />;
}
