import { StaffPickerState } from "./staff/StaffPickerState";

/** The lease editors' choice of the deal maker and the approval detail's choice of auditors. */
export class TransactorPickerPageState extends StaffPickerState {}
