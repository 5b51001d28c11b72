// The rules the house and room screens read their records by: the label tables, a room's status
// tag and chips, the own-department test, the certificate filter and the landlord rows.
import { ledgerRoomTypeNames } from "../../../common/vocabulary/roomTypes";
import { deptPathContains } from "../../../common/deptPath";
import { asMapList, str, type JsonMap } from "../../../common/records";
import { orientationNames as sharedOrientationNames } from "../../../common/orientations";

/** Orientation texts by a room's "oriented"; 12 stands for a room without one. */
export const orientationNames = [...sharedOrientationNames, "待录入"] as const;

/** Room-type texts by the household's "roomType"; 8 stands for a house without one. */
export const roomTypeNames = ledgerRoomTypeNames;

// The other piece's names of the same tables.
export const orientationLabels = orientationNames;
export const roomTypeLabels = roomTypeNames;
export const roomOrientationNames = orientationNames;

const isMissing = (v: unknown) => v === undefined || v === null;

/** A code's text in a table; the "待录入" entry when the code is missing, "" when out of range. */
export function labelAt(table: readonly string[], code: unknown): string {
  if (isMissing(code) || code === "") return table[table.length - 1];
  const i = Number(code);
  return Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : "";
}

/** A count or number shown as its digits, 0 when missing. */
export const countText = (v: unknown): string => str(v, "0") || "0";

export interface RoomStatusTag {
  title: string;
  /** The tag's colour as CSS. */
  color: string;
}

const isTrue = (v: unknown) => v === true;

/** The first rule that holds gives the room's tag. */
export function roomStatusTag(room: JsonMap): RoomStatusTag {
  const n = (key: string) => countText(room[key]);
  const status = Number(room.calculateLeaseStatus);
  if (isTrue(room.rentArrears)) return { title: `欠${n("costDetailOverDays")}天`, color: "#e91e63" };
  if (isTrue(room.contractNearExpire)) return { title: `快${n("leaseNearExpireDays")}天`, color: "#ff5722" };
  if (isTrue(room.contractExpire)) return { title: `已${n("leaseExpireDays")}天`, color: "#ffc107" };
  if (isTrue(room.isWaitingSign)) return { title: "待合同", color: "#00bcd4" };
  if (isTrue(room.toBeCollectRent)) return { title: "待收款", color: "#9c27b0" };
  if (status === 3) return { title: `配 ${n("configLeftDays")} 天`, color: "#9e9e9e" };
  if (status === 2) return { title: `空 ${n("vacancyDay")} 天`, color: "#4caf50" };
  if (isTrue(room.hasUnSignContract)) return { title: "待签字", color: "#2196f3" };
  if (status === 1) return { title: "已出租", color: "#3f51b5" };
  return { title: "未设置", color: "#795548" };
}

/** The room's name in its pill: a sublet room gets "-转租". */
export function roomPillText(room: JsonMap): string {
  return str(room.bedRoomNo) + (isTrue(room.isSublease) ? "-转租" : "");
}

/** The chips under a room card, in order. */
export function roomChips(room: JsonMap): string[] {
  const chips = [
    `${countText(room.area)}㎡`,
    labelAt(orientationNames, room.oriented),
    Number(room.isShow) === 1 ? "展示" : "未展示",
    `${countText(room.room)}室-${countText(room.hall)}厅-${countText(room.bathroom)}卫`,
  ];
  if (!isMissing(room.remark) && str(room.remark) !== "") chips.push(str(room.remark));
  if (!isMissing(room.memberGender)) chips.push(Number(room.memberGender) === 1 ? "男" : "女");
  return chips;
}

/** The card's price line: a rented room shows its lease rent, an empty one its asking rent. */
export function roomPriceLine(room: JsonMap): { label: string; value: string } {
  return str(room.memberName) !== ""
    ? { label: "对外租价：", value: str(room.leaseRentBranch) }
    : { label: "对外定价：", value: str(room.selfRentPrice) };
}

export function roomLeaseTime(room: JsonMap): string {
  return isMissing(room.leaseStartTime) || str(room.leaseStartTime) === ""
    ? ""
    : `${str(room.leaseStartTime)}至${str(room.leaseEndTime)}`;
}

/**
 * Whether one of the user's department paths holds the house. The house's path is
 * "10000.<companyId>.<storeId>"; paths are compared by whole segments, so "10000.1000" is not
 * part of "10000.10001.101.12".
 */
export function matchesHouseDept(houseLedger: JsonMap, deptPath: string): boolean {
  const housePath = `10000.${str(houseLedger.companyId)}.${str(houseLedger.storeId)}`;
  return deptPathContains(housePath, deptPath);
}

export const paperContractSubType = "OWNER_CERTIFICATE_CONTRACT";

/** The carousel's pictures: every certificate, without the paper contract ones when a source is set. */
export function certificateCarouselUrls(certificates: unknown, source: string | null | undefined): string[] {
  return asMapList(certificates)
    .filter((c) => !source || c.businessSubType !== paperContractSubType)
    .map((c) => str(c.url))
    .filter((url) => url !== "");
}

/** A record's value as shown in a detail row: "-" when the key is missing. */
export function shown(record: JsonMap, key: string): string {
  return isMissing(record[key]) ? "-" : str(record[key]);
}

/** A term as "3年-0月-0日". */
export function termText(record: JsonMap): string {
  return `${countText(record.year)}年-${countText(record.month)}月-${countText(record.day)}日`;
}

export const freeRuleText = (record: JsonMap) =>
  isTrue(record.freeDaysOutOfContract) ? "合同里免租" : "合同外免租";
export const signTypeText = (record: JsonMap) => (Number(record.signType) === 1 ? "续约" : "新签");

/** A detail row: a pair of label-value halves, or one line across the width. */
export type DetailRow =
  { kind: "pair"; cells: [DetailCell, DetailCell] } | { kind: "line"; cell: DetailCell };

export interface DetailCell {
  label: string;
  value: string;
}

export interface DetailSection {
  heading?: string;
  /** Whether a grey band sits above the heading. */
  band: boolean;
  rows: DetailRow[];
}

const pair = (a: DetailCell, b: DetailCell): DetailRow => ({ kind: "pair", cells: [a, b] });
const line = (label: string, value: string): DetailRow => ({ kind: "line", cell: { label, value } });
const cell = (label: string, value: string): DetailCell => ({ label, value });
const empty = cell("", "");

/** Joins parts of a value; a missing part makes the whole value "-". */
function joined(record: JsonMap, parts: (string | { key: string })[]): string {
  if (parts.some((p) => typeof p !== "string" && isMissing(record[p.key]))) return "-";
  return parts.map((p) => (typeof p === "string" ? p : str(record[p.key]))).join("");
}

export interface LandlordRecords {
  house: JsonMap;
  agency: JsonMap;
  landlord: JsonMap;
  houseLedger: JsonMap;
}

/** The 房东信息 rows below the address and rent line. */
export function buildLandlordSections({
  house,
  agency,
  landlord,
  houseLedger,
}: LandlordRecords): DetailSection[] {
  const layout = `${countText(house.room)}室-${countText(house.hall)}厅-${countText(house.bathroom)}卫`;
  return [
    {
      band: false,
      rows: [
        pair(cell("所在部门", shown(agency, "storeName")), cell("房屋户型", layout)),
        pair(
          cell("房屋类型", labelAt(roomTypeNames, house.roomType)),
          cell("建筑面积", joined(house, [{ key: "area" }, "平方米"])),
        ),
        pair(cell("业务人员", shown(agency, "masterBroker")), cell("台账编号", shown(agency, "accountNo"))),
        pair(
          cell("录入人员", shown(house, "createUserName")),
          cell("房屋楼层", joined(house, [{ key: "flowerName" }, "/", { key: "totalFlower" }])),
        ),
        pair(cell("门牌编号", shown(agency, "familyId")), empty),
      ],
    },
    {
      heading: "房东信息",
      band: true,
      rows: [
        pair(cell("房东姓名", shown(landlord, "name")), cell("联系电话", "***********")),
        pair(
          cell("开户银行", shown(landlord, "bankName")),
          cell("收款姓名", shown(landlord, "bankUserName")),
        ),
        line("身份证号", shown(landlord, "identity")),
        line("银行账号", shown(landlord, "bankCardNo")),
      ],
    },
    {
      heading: "托管信息",
      band: true,
      rows: [
        line("代理日期", joined(agency, [{ key: "startTime" }, "至", { key: "endTime" }])),
        pair(cell("续费方式", shown(agency, "paymentWay")), cell("合同期限", termText(agency))),
        pair(cell("收房价格", shown(agency, "rentBranch")), cell("房屋押金", "0元")),
        pair(
          cell("免租期限", joined(agency, [{ key: "extensionDays" }, "天"])),
          cell("免租规则", freeRuleText(agency)),
        ),
        pair(
          cell("合同性质", signTypeText(agency)),
          cell("租金合计", joined(agency, [{ key: "totalBranch" }, "元"])),
        ),
      ],
    },
    {
      heading: "其他信息",
      band: true,
      rows: [
        pair(
          cell("电表号", shown(houseLedger, "electricityMeterNo")),
          cell("水表", shown(houseLedger, "waterMeterNo")),
        ),
        pair(cell("燃气表", ""), empty),
      ],
    },
  ];
}

/** The 管家信息 rows of the landlord tab. */
export function buildKeeperRows(houseLedger: JsonMap): DetailRow[] {
  return [
    pair(
      cell("房屋管家", shown(houseLedger, "masterBroker")),
      cell("房管部门", shown(houseLedger, "storeName")),
    ),
    line("房管电话", shown(houseLedger, "masterBrokerPhoneNo")),
  ];
}

/** The title bar's colour after a scroll: beyond 140 the primary colour, below it none. */
export function titleBarColourAt(
  offset: number,
  current: "primary" | "transparent",
): "primary" | "transparent" {
  if (offset > 140) return "primary";
  if (offset < 140) return "transparent";
  return current;
}
