// The one-menu organisation filter of the actual-performance and profit pages. The menu's panel
// is built a moment after it opens, around a picker made anew at every opening, so that it
// starts with nothing chosen.
import { makeAutoObservable } from "mobx";
import { FilterHeaderState } from "../../../../views/filters/FilterHeaderState";
import { OrgPickerState } from "../../../../views/pickers/OrgPickerState";

/** How long after its menu opens the organisation panel is built. */
const panelDelayMs = 160;

export class OrgFilterMenu {
  picker = new OrgPickerState();
  readonly header = new FilterHeaderState<"org">({
    contentDelayMs: panelDelayMs,
    menus: { org: { onOpen: () => this.newPicker() } },
  });

  constructor() {
    makeAutoObservable(this, { header: false });
  }

  newPicker(): void {
    this.picker = new OrgPickerState();
  }

  close(): void {
    this.header.close();
  }

  dispose(): void {
    this.header.dispose();
  }
}
