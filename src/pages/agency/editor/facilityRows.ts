// Facility handover rows (交割清单): counted facilities (facilityType 1) and meters (2).
import { action } from "mobx";
import { parseWholeNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";

/**
 * One row of a handover list: "facilityName", "facilityCategory", "facilityType" (1 counted,
 * 2 meter), "count", "startNumber", "remainNumber", and whatever else the server keeps with it.
 */
export type FacilityItem = JsonMap;

export const countedFacilityType = 1;
export const meterFacilityType = 2;

/** A whole number from a number or a decimal-digit text; anything else stays as it came. */
function asWholeNumber(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  return parseWholeNumber(value) ?? value;
}

/** A copy of a counted row whose "count" is a whole number (a missing count stays missing). */
export function normaliseFacilityCount(row: FacilityItem): FacilityItem {
  const copy = { ...row };
  if ("count" in copy) copy.count = asWholeNumber(copy.count);
  return copy;
}

/** A copy of a meter row whose two readings are whole numbers. */
export function normaliseMeterReadings(row: FacilityItem): FacilityItem {
  const copy = { ...row };
  if ("startNumber" in copy) copy.startNumber = asWholeNumber(copy.startNumber);
  if ("remainNumber" in copy) copy.remainNumber = asWholeNumber(copy.remainNumber);
  return copy;
}

/**
 * A typed reading: the part before the first "." as a whole number (12.9 is 12). A text that
 * does not parse, the empty text included, yields undefined and the stored reading stays.
 */
export function readingFromText(text: string): number | undefined {
  const dot = text.indexOf(".");
  return parseWholeNumber(dot < 0 ? text : text.slice(0, dot));
}

/** Appends a counted row to its category's list; a new category goes last. */
export function groupFacilityByCategory(groups: Map<string, FacilityItem[]>, row: FacilityItem): void {
  const category =
    typeof row.facilityCategory === "string" ? row.facilityCategory : String(row.facilityCategory ?? "");
  const list = groups.get(category);
  if (list) list.push(row);
  else groups.set(category, [row]);
}

/** The lease editor's name for the same rule. */
export const groupCountedFacility = groupFacilityByCategory;

/** A handover list split as the screens show it: counted rows, meters, and counted rows by category. */
export interface FacilitySplit {
  countedFacilities: FacilityItem[];
  meterFacilities: FacilityItem[];
  facilityGroups: Map<string, FacilityItem[]>;
}

/**
 * Splits the rows of a list reply, each list in reply order; rows of any other type are dropped.
 * The groups hold the very rows of the counted list, so a count changed in a group is saved.
 */
export function splitFacilityRows(rows: FacilityItem[]): FacilitySplit {
  const countedFacilities = rows.filter((r) => r.facilityType === countedFacilityType);
  const meterFacilities = rows.filter((r) => r.facilityType === meterFacilityType);
  const facilityGroups = new Map<string, FacilityItem[]>();
  for (const row of countedFacilities) groupFacilityByCategory(facilityGroups, row);
  return { countedFacilities, meterFacilities, facilityGroups };
}

/** The rows a save sends: copies of the counted rows, then of the meters, numbers as integers. */
export function facilityItemsForSave(counted: FacilityItem[], meters: FacilityItem[]): FacilityItem[] {
  return [...counted.map(normaliseFacilityCount), ...meters.map(normaliseMeterReadings)];
}

/** Plus: a missing count first becomes 0; there is no upper bound. */
export function incrementFacilityCount(row: FacilityItem): void {
  if (row.count === undefined || row.count === null) row.count = 0;
  const count = parseWholeNumber(row.count);
  if (count !== undefined) row.count = count + 1;
}

/** Minus: a count never goes below 0; a missing count stays missing. */
export function decrementFacilityCount(row: FacilityItem): void {
  const count = parseWholeNumber(row.count);
  if (count !== undefined && count > 0) row.count = count - 1;
}

/** A reading typed into a meter row; an empty or other text keeps the stored reading. */
export function storeMeterReading(
  row: FacilityItem,
  key: "startNumber" | "remainNumber",
  text: string,
): void {
  const value = readingFromText(text);
  if (value !== undefined) row[key] = value;
}

/** The handlers both agency forms give their handover rows, each a MobX action on the row. */
export const facilityRowActions = {
  incrementFacilityCount: action(incrementFacilityCount),
  decrementFacilityCount: action(decrementFacilityCount),
  onMeterStartChanged: action((row: FacilityItem, text: string) =>
    storeMeterReading(row, "startNumber", text),
  ),
  onMeterEndChanged: action((row: FacilityItem, text: string) =>
    storeMeterReading(row, "remainNumber", text),
  ),
};
