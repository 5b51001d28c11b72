// The four-column organisation picker: company, area, store, person. The screen that places
// it creates an `OrgPickerState`, passes it in and reads `selectedLevel` and `selection` from it
// when the user confirms; the picker never calls back.
// (Minimal version: the full loading and columns come with the organisation data.)
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { JsonMap } from "../../common/records";
import { AppColors } from "../../common/colors";

export interface OrgPickerOptions {
  selectedColor?: string;
  allowedDeptPaths?: string[];
}

export class OrgPickerState {
  companies: JsonMap[] = [];
  areas: JsonMap[] = [];
  stores: JsonMap[] = [];
  persons: JsonMap[] = [];
  allowedDeptPaths: string[];
  selectedLevel = 0;
  selection: JsonMap[] = [{}, {}, {}, {}];
  readonly selectedColor: string;

  constructor(options: OrgPickerOptions = {}) {
    this.allowedDeptPaths = [...(options.allowedDeptPaths ?? [])];
    this.selectedColor = options.selectedColor ?? AppColors.primaryColor;
    makeAutoObservable(this);
  }

  /** The name chosen at `selectedLevel`, or "全部" when none is. */
  get selectedTitle(): string {
    const name = this.selection[this.selectedLevel]?.name;
    return typeof name === "string" && name !== "" ? name : "全部";
  }

  /** Back to the initial state (the holding filter panel's reset). */
  reset(): void {
    this.selectedLevel = 0;
    this.selection = [{}, {}, {}, {}];
    this.areas = [];
    this.stores = [];
    this.persons = [];
  }
}

export const OrgPicker = observer(function OrgPicker({ state }: { state: OrgPickerState }) {
  return <div className="org-picker" data-level={state.selectedLevel} />;
});
