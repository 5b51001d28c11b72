// Picks a property manager by company, store and person; pops the staff record as the server sent it.
import { usePageState } from "../../common/pageState";
import { BrokerPickerPageState } from "./BrokerPickerPageState";
import { StaffPickerScreen } from "./staff/StaffPickerScreen";

export function BrokerPickerPage() {
  const state = usePageState(() => new BrokerPickerPageState());
  return <StaffPickerScreen state={state} />;
}
