// The rows of the room status board as building groups, unit groups and tiles: the keys a row
// falls under, the tag its rent state gives it and the texts of its tile. No DOM here.
import { boardRoomTypeLabels } from "../../../common/vocabulary/roomTypes";
import { argb } from "../../../common/colors";
import { isMap, num, str, type JsonMap } from "../../../common/records";

/** A room plan row of the board's query, read under the server's keys. */
export type HousePlanRecord = JsonMap;

export interface RoomStatusTag {
  title: string;
  colour: string;
}

export const roomTypeOptions = boardRoomTypeLabels;

/** Building key → unit key → rows, each level in the order its keys first occur. */
export type BoardGroups = Map<string, Map<string, JsonMap[]>>;

export const noDataKey = "无数据";

/** A value as the row holds it; a missing one is left out of the text. */
const written = (value: unknown): string => str(value);

/** A fraction as a whole percentage, cut toward zero (0.29 gives 28, as the server's rate does). */
export function truncatedPercent(rate: unknown): number {
  return Math.trunc((num(rate) ?? 0) * 100);
}

export function boardGroupKeysOf(row: JsonMap): { buildingKey: string; unitKey: string } {
  const name = row.buildingName;
  const parts = typeof name === "string" ? name.split("-") : [];
  if (parts.length < 3) return { buildingKey: noDataKey, unitKey: noDataKey };
  const buildingKey =
    `${written(row.buildingArea)}-${written(row.appBuildingName)} 共${written(row.totalHouse)}间 ` +
    `出租率${truncatedPercent(row.rentRate)}% 空${written(row.freeHouseCountForBuilding)}间`;
  return { buildingKey, unitKey: `${parts[1]}栋-${parts[2]}单元` };
}

/** Groups the rows; an entry that is not a map is skipped rather than emptying the board. */
export function groupBoardRows(rows: readonly unknown[]): BoardGroups {
  const groups: BoardGroups = new Map();
  for (const row of rows) {
    if (!isMap(row)) continue;
    const { buildingKey, unitKey } = boardGroupKeysOf(row);
    let units = groups.get(buildingKey);
    if (!units) groups.set(buildingKey, (units = new Map()));
    let list = units.get(unitKey);
    if (!list) units.set(unitKey, (list = []));
    list.push(row);
  }
  return groups;
}

const days = (value: unknown): string => str(value, "0") || "0";

type TagRule = [applies: (row: JsonMap) => boolean, title: (row: JsonMap) => string, colour: number];

/** The first rule a row meets gives its tag; the order decides. */
const tagRules: TagRule[] = [
  [(r) => r.rentArrears === true, (r) => `欠 ${days(r.costDetailOverDays)} 天`, 0xffe91e63],
  [(r) => r.contractNearExpire === true, (r) => `快 ${days(r.leaseNearExpireDays)} 天`, 0xffff5722],
  [(r) => r.contractExpire === true, (r) => `已 ${days(r.leaseExpireDays)} 天`, 0xffffc107],
  [(r) => r.isWaitingSign === true, () => "待合同", 0xff00bcd4],
  [(r) => r.toBeCollectRent === true, () => "待收款", 0xff9c27b0],
  [(r) => num(r.calculateLeaseStatus) === 3, (r) => `配 ${days(r.configLeftDays)} 天`, 0xff9e9e9e],
  [(r) => num(r.calculateLeaseStatus) === 2, (r) => `空 ${days(r.vacancyDay)} 天`, 0xff4caf50],
  [(r) => r.hasUnSignContract === true, () => "待签字", 0xff2196f3],
  [(r) => num(r.calculateLeaseStatus) === 1, () => "已出租", 0xff3f51b5],
];

export function roomStatusTagOf(row: JsonMap): RoomStatusTag {
  for (const [applies, title, colour] of tagRules) {
    if (applies(row)) return { title: title(row), colour: argb(colour) };
  }
  return { title: "未设置", colour: argb(0xff795548) };
}

export interface RoomStatusTileTexts {
  doorLine: string;
  hasPictures: boolean;
  memberName: string | undefined;
  tag: RoomStatusTag;
  roomTypeName: string;
  /** "￥" and the rent cut to a whole number; absent when the row has no rent. */
  priceText: string | undefined;
}

/** A type outside the table reads as "未知", like a missing one. */
function roomTypeName(value: unknown): string {
  const i = num(value);
  return i !== undefined && Number.isInteger(i) && i >= 0 && i < roomTypeOptions.length
    ? roomTypeOptions[i]
    : roomTypeOptions[8];
}

function hasPictures(ossVOS: unknown): boolean {
  if (Array.isArray(ossVOS)) return ossVOS.length > 0;
  return ossVOS !== undefined && ossVOS !== null && ossVOS !== "";
}

export function roomStatusTileTexts(row: JsonMap): RoomStatusTileTexts {
  const parts = typeof row.buildingName === "string" ? row.buildingName.split("-") : [];
  const door = parts[3] !== undefined && parts[3] !== "" ? parts[3] : "未知";
  const bedRoom = str(row.bedRoomNo);
  const price = num(row.selfRentPrice);
  const member = str(row.memberName);
  return {
    doorLine: `${door}-${bedRoom !== "" ? bedRoom : "整"}`,
    hasPictures: hasPictures(row.ossVOS),
    memberName: member !== "" ? member : undefined,
    tag: roomStatusTagOf(row),
    roomTypeName: roomTypeName(row.roomType),
    priceText: price !== undefined ? `￥${Math.trunc(price)}` : undefined,
  };
}

/** The company line: city, "-出租率" and the company's rate as a whole percentage. */
export function companyRentRateText(rows: readonly JsonMap[]): string {
  const first = rows[0];
  if (!isMap(first)) return "";
  return `${str(first.city)}-出租率${truncatedPercent(first.rentRateForCompany)}%`;
}
