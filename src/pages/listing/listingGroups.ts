// The grouped view ("房态模式") of the review list: listings by business circle and estate,
// then by building and unit, each in the order of first appearance.
import { listingRoomTypeNames } from "../../common/vocabulary/roomTypes";
import type { JsonMap } from "../../common/records";

/** village key → unit key → listings. Maps keep insertion order, which is the display order. */
export type VillageGroups = Map<string, Map<string, JsonMap[]>>;

const noData = "无数据";

function addressPieces(r: JsonMap): string[] {
  return typeof r.address === "string" ? r.address.split("-") : [];
}

export function villageGroupKeys(r: JsonMap): { village: string; unit: string } {
  const pieces = addressPieces(r);
  if (pieces.length < 3) return { village: noData, unit: noData };
  const region = typeof r.regionName === "string" ? r.regionName : "";
  return { village: `${region}-${pieces[0]}`, unit: `${pieces[1]}栋-${pieces[2]}单元` };
}

export function addHouseToVillageGroups(groups: VillageGroups, r: JsonMap): void {
  const { village, unit } = villageGroupKeys(r);
  let units = groups.get(village);
  if (!units) groups.set(village, (units = new Map()));
  let rows = units.get(unit);
  if (!rows) units.set(unit, (rows = []));
  rows.push(r);
}

export function buildVillageGroups(rows: readonly JsonMap[]): VillageGroups {
  const groups: VillageGroups = new Map();
  for (const r of rows) addHouseToVillageGroups(groups, r);
  return groups;
}

/** The tile's first line before its icon: door piece ("未知") + "-" + bedroom ("整"). */
export function roomTileTitle(r: JsonMap): string {
  const door = addressPieces(r)[3];
  const bed = r.bedRoomNo;
  const bedText = typeof bed === "string" && bed !== "" ? bed : typeof bed === "number" ? String(bed) : "整";
  return `${door ?? "未知"}-${bedText}`;
}

const roomTypeNames: readonly string[] = listingRoomTypeNames;

export function roomTypeName(roomType: unknown): string {
  return typeof roomType === "number" ? (roomTypeNames[roomType] ?? "未知") : "未知";
}

/** "￥" + the rent with its fraction cut; "￥" alone when the rent is not a number. */
export function tilePriceText(price: unknown): string {
  const n = typeof price === "number" ? price : typeof price === "string" ? Number(price) : NaN;
  return Number.isFinite(n) ? `￥${Math.trunc(n)}` : "￥";
}

/** Whether the record has pictures (`ossVOS` a non-empty list). */
export function hasListingPictures(r: JsonMap): boolean {
  return Array.isArray(r.ossVOS) && r.ossVOS.length > 0;
}
