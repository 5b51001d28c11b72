// Facility handover rows (交割清单): counted facilities (facilityType 1) and meters (2).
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
export function groupCountedFacility(groups: Map<string, FacilityItem[]>, row: FacilityItem): void {
  const category =
    typeof row.facilityCategory === "string" ? row.facilityCategory : String(row.facilityCategory ?? "");
  const list = groups.get(category);
  if (list) list.push(row);
  else groups.set(category, [row]);
}
