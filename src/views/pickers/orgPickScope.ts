// What a confirmed organisation pick narrows a list to. Only an area choice sets an area: an
// area chosen earlier would go on narrowing a list now titled with another unit.
import { num, str } from "../../common/records";
import type { OrgPickerState } from "./OrgPickerState";

export interface OrgPickScope {
  companyId: number | null;
  areaId: number | null;
  /** "<areaId>.<storeId>" at the store and person levels. */
  storeId: string | null;
  /** The name of the unit at the chosen level, or the fallback when it has none. */
  title: string;
}

export function orgPickScope(picker: OrgPickerState, fallbackTitle: string): OrgPickScope {
  const level = picker.selectedLevel;
  const [company = {}, area = {}, store = {}] = picker.selection;
  let areaId: number | null = null;
  let storeId: string | null = null;
  if (level === 1) {
    areaId = num(area.id) ?? null;
  } else if (level >= 2) {
    // A chosen person narrows nothing further than the store.
    const a = str(area.id);
    const s = str(store.id);
    storeId = a !== "" && s !== "" ? `${a}.${s}` : null;
  }
  const node = picker.selection[level] ?? {};
  const title = typeof node.name === "string" && node.name !== "" ? node.name : fallbackTitle;
  return { companyId: num(company.id) ?? null, areaId, storeId, title };
}
