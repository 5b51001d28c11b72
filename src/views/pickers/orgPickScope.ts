// What a confirmed organisation pick narrows a list to. Only an area choice sets an area: an
// area chosen earlier would go on narrowing a list now titled with another unit.
import { num, str, type JsonMap } from "../../common/records";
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

/**
 * The same pick for the lists that send an area as a store path and keep their person filter
 * across an area or store choice.
 */
export interface OrgStorePathPick {
  companyId: number | null;
  /** "<areaId>" at the area level, "<areaId>.<storeId>" at the store and person levels. */
  storeId: string | null;
  /**
   * The chosen person at the person level; null at the company level, which clears the
   * person filter; undefined at the area and store levels, which keep it.
   */
  person: JsonMap | null | undefined;
  title: string;
}

export function orgStorePathPick(picker: OrgPickerState, fallbackTitle: string): OrgStorePathPick {
  const level = picker.selectedLevel;
  const [company = {}, area = {}, store = {}, person = {}] = picker.selection;
  const a = str(area.id);
  const s = str(store.id);
  let storeId: string | null = null;
  if (level === 1) storeId = a || null;
  else if (level >= 2) storeId = a !== "" && s !== "" ? `${a}.${s}` : null;
  const node = picker.selection[level] ?? {};
  return {
    companyId: num(company.id) ?? null,
    storeId,
    person: level === 0 ? null : level === 3 ? person : undefined,
    title: typeof node.name === "string" && node.name !== "" ? node.name : fallbackTitle,
  };
}
