// The company menu of the risk list and the inspection records: the picker's deepest chosen
// column sets that level's keys and clears the others, so a key left from an earlier choice
// never narrows the list below what the header's title says.
import { makeAutoObservable } from "mobx";
import { dismissKeyboard } from "../../../common/handlers";
import { parseWholeNumber } from "../../../common/numbers";
import { num, str } from "../../../common/records";
import type { FilteredListState } from "../../../views/list/filteredListState";
import type { OrgPickerState } from "../../../views/pickers/OrgPickerState";

export interface OrgFilterKeys {
  companyId: number | null;
  areaId: number | null;
  /** The area id, a point and the store id. */
  storeId: string | null;
  masterBrokerId: number | null;
}

export const noOrgFilter: Readonly<OrgFilterKeys> = Object.freeze({
  companyId: null,
  areaId: null,
  storeId: null,
  masterBrokerId: null,
});

export interface OrgFilterChoice {
  keys: OrgFilterKeys;
  /** The chosen item's name at the deepest column, or "公司" when it has none. */
  title: string;
}

export function orgFilterOf(picker: Pick<OrgPickerState, "selectedLevel" | "selection">): OrgFilterChoice {
  const level = picker.selectedLevel;
  const [company = {}, area = {}, store = {}, person = {}] = picker.selection;
  const keys: OrgFilterKeys = { ...noOrgFilter, companyId: num(company.id) ?? null };
  if (level === 1) keys.areaId = parseWholeNumber(str(area.id)) ?? null;
  if (level >= 2) keys.storeId = `${str(area.id)}.${str(store.id)}`;
  if (level === 3) keys.masterBrokerId = num(person.id) ?? null;
  const name = picker.selection[level]?.name;
  return { keys, title: typeof name === "string" && name !== "" ? name : "公司" };
}

/**
 * The company menu's keys of one list: 确定 takes the picker's choice, 重置 clears them; either
 * way the chosen name (or "公司") heads the menu and the list reloads.
 */
export class OrgFilter {
  keys: OrgFilterKeys = { ...noOrgFilter };

  constructor(private readonly list: FilteredListState<string>) {
    makeAutoObservable<this, "list">(this, { list: false });
  }

  apply(): void {
    dismissKeyboard();
    const { keys, title } = orgFilterOf(this.list.orgPickerState);
    this.keys = keys;
    this.list.setTitle(0, title);
    this.list.reloadAndClose();
  }

  reset(): void {
    dismissKeyboard();
    this.list.setTitle(0, "公司");
    this.keys = { ...noOrgFilter };
    this.list.reloadAndClose();
  }
}
