import { StaffPickerState } from "./staff/StaffPickerState";

/** The deposit form's choice of its broker. */
export class BrokerPickerPageState extends StaffPickerState {}
