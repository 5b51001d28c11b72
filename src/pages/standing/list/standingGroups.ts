// Ledger rows are shown in cards, one per unit of one company: the card key is the company
// name followed by the address without its door part ("公司-楼盘-楼号-单元").
import { str, type JsonMap } from "../../../common/records";

export type StandingGroups = Map<string, JsonMap[]>;

export function standingGroupKey(row: JsonMap): string {
  const parts = str(row.address).split("-");
  const companyName = typeof row.companyName === "string" ? row.companyName : "未知";
  parts[0] = `${companyName}-${parts[0]}`;
  return parts.slice(0, -1).join("-");
}

/**
 * Appends rows to their cards in arrival order; a new key makes a new card at the end, so a
 * row of a later page joins the card its unit already has.
 */
export function appendToStandingGroups(groups: StandingGroups, rows: readonly JsonMap[]): void {
  for (const row of rows) {
    const key = standingGroupKey(row);
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
}

export interface StandingGroupHeading {
  /** "公司-楼盘", shown only where the estate changes from the card before. */
  estateLine: string | undefined;
  /** "1号楼-2单元". */
  unitLine: string;
}

/** The heading lines of each card, in card order. */
export function standingGroupHeadings(keys: readonly string[]): StandingGroupHeading[] {
  return keys.map((key, i) => {
    const parts = key.split("-");
    const previousEstate = i > 0 ? keys[i - 1].split("-")[1] : undefined;
    const estateChanged = i === 0 || parts[1] !== previousEstate;
    return {
      estateLine: estateChanged ? `${parts[0] ?? ""}-${parts[1] ?? ""}` : undefined,
      unitLine: `${parts[2] ?? ""}号楼-${parts[3] ?? ""}单元`,
    };
  });
}
