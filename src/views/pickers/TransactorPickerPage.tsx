// Picks the deal maker (or an auditor) by company, store and person; pops the staff record.
// Also reached through the route "/transactor".
import { usePageState } from "../../common/pageState";
import { TransactorPickerPageState } from "./TransactorPickerPageState";
import { StaffPickerScreen } from "./staff/StaffPickerScreen";

export function TransactorPickerPage() {
  const state = usePageState(() => new TransactorPickerPageState());
  return <StaffPickerScreen state={state} />;
}
