// The fixed choices of the listing review filters: header titles, option tables and the two
// business-circle lists. Nothing here is fetched or changed at run time.
import { listingRoomTypeOptions } from "../../common/vocabulary/roomTypes";
import { orientationNames as sharedOrientationNames } from "../../common/orientations";

export interface FilterOption<T = unknown> {
  name: string;
  id: T;
}

/**
 * Both bounds may be null by type, though the rent table below fills both on each row.
 */
export interface ValueRange {
  minValue: number | null;
  maxValue: number | null;
}

export interface BusinessCircle {
  id: number;
  name: string;
  tag: string;
  parentId: number;
  parentName: string;
  /**
   * Dot-separated path of ids. In both lists below, the last part repeats the circle's own `id`
   * and the middle part is the parent's id: "178.179.180" belongs to circle 180 under parent 179.
   */
  qs: string;
  level: number;
  description: string;
  buildingCount: number;
  rentHouseCount: number;
  isFavorite: boolean;
}

export const filterHeaderTitles = ["公司", "商圈", "全部", "租金", "更多"] as const;

export const houseStatusOptions: readonly FilterOption<number>[] = [
  { name: "未租", id: 1 },
  { name: "过天", id: 2 },
  { name: "转租", id: 3 },
  { name: "约看", id: 4 },
  { name: "已定", id: 5 },
];

export const sortOptions: readonly FilterOption<string>[] = [
  { name: "默认排序", id: "DEFAULT" },
  { name: "展示最早", id: "SHOWTIME_ASC" },
  { name: "展示最晚", id: "SHOWTIME_DESC" },
  { name: "租金最高", id: "SELFRRENTPRICE_DESC" },
  { name: "租金最低", id: "SELFRRENTPRICE_ASC" },
  { name: "空置最长", id: "VACANCYDAYS_DESC" },
  { name: "空置最短", id: "VACANCYDAYS_ASC" },
];

export const hasImageOptions: readonly FilterOption<boolean | null>[] = [
  { name: "全部", id: null },
  { name: "有图", id: true },
  { name: "无图", id: false },
];

export const auditStateOptions: readonly FilterOption<boolean | null>[] = [
  { name: "全部", id: null },
  { name: "已被审核", id: true },
  { name: "未被审核", id: false },
];

/**
 * The same array under a local name, not a copy, so a change to the shared vocabulary shows here
 * too.
 */
export const roomTypeOptions: readonly FilterOption<number>[] = listingRoomTypeOptions;

/**
 * The twelve orientation names by code (0 to 11), shared with the house ledger's room screens.
 * Code 12 and anything else have no name.
 */
export const orientationNames: readonly string[] = sharedOrientationNames;

/** The orientation name of a code; an absent code counts as 12, which has no name. */
export function orientationName(code: unknown): string {
  // Only undefined and null become 12. Code 0 is a real orientation, so a plain falsy test here
  // would lose the first name.
  const i = code === undefined || code === null ? 12 : code;
  // The code must be a whole number: the string "3" or 2.5 gives "" without a lookup. A whole
  // number outside the table, such as 12 or -1, reads undefined from the array and also ends as
  // "".
  return typeof i === "number" && Number.isInteger(i) ? (orientationNames[i] ?? "") : "";
}

// The filter offers 12 as a choice of its own ("请输入"), although it has no name on a card.
export const orientationOptions: readonly FilterOption<number | null>[] = [
  { name: "全部", id: null },
  ...orientationNames.map((name, id) => ({ name, id })),
  { name: "请输入", id: 12 },
];

export const planTypeOptions: readonly FilterOption<number | null>[] = [
  { name: "全部", id: null },
  { name: "整租", id: 1 },
  { name: "合租", id: 2 },
];

/**
 * Ids 1 to 3 are exact room counts. Id 4 is the open-ended choice, and together with
 * `moreWholeRentRooms` it covers 4 to 9.
 */
export const wholeRentRoomOptions: readonly FilterOption<number>[] = [
  { name: "一室", id: 1 },
  { name: "二室", id: 2 },
  { name: "三室", id: 3 },
  { name: "更多居室", id: 4 },
];

/**
 * Here the open-ended choice is id 6, which with `moreShareRentRooms` covers 6 to 9. Adding an
 * exact count means moving that id and its companion list together.
 */
export const shareRentRoomOptions: readonly FilterOption<number>[] = [
  { name: "一间", id: 1 },
  { name: "二间", id: 2 },
  { name: "三间", id: 3 },
  { name: "四间", id: 4 },
  { name: "五间", id: 5 },
  { name: "更多间", id: 6 },
];

/** "更多居室" and "更多间" also stand for these counts. */
export const moreWholeRentRooms = [5, 6, 7, 8, 9];
export const moreShareRentRooms = [7, 8, 9];

const range = (minValue: number, maxValue: number): ValueRange => ({ minValue, maxValue });

/**
 * Neighbouring rows share their border value: 600 is the maximum of the first and the minimum of
 * the second. The last row, named as open-ended, carries 100000 as a finite maximum instead of
 * null.
 */
export const rentRangeOptions: readonly FilterOption<ValueRange>[] = [
  { name: "0-600元", id: range(0, 600) },
  { name: "600-1000元", id: range(600, 1000) },
  { name: "1000-1500元", id: range(1000, 1500) },
  { name: "1500-2000元", id: range(1500, 2000) },
  { name: "2000-3000元", id: range(2000, 3000) },
  { name: "3000-5000元", id: range(3000, 5000) },
  { name: "5000-8000元", id: range(5000, 8000) },
  { name: "8000元以上", id: range(8000, 100000) },
];

/**
 * The labels in the tuple are only documentation. `buildings` and `houses` are both numbers, so
 * swapping them in a row still compiles.
 */
type CircleRow = [id: number, name: string, tag: string, qs: string, buildings: number, houses: number];

/**
 * Expands compact rows into full records. `parent` finds the parent's id and name from the row's
 * `qs`, which lets one list use a fixed parent and the other look it up. The level, the empty
 * description and the favourite flag are the same for each row.
 */
function circles(parent: (qs: string) => [number, string], rows: CircleRow[]): BusinessCircle[] {
  return rows.map(([id, name, tag, qs, buildingCount, rentHouseCount]) => {
    const [parentId, parentName] = parent(qs);
    return {
      id,
      name,
      tag,
      parentId,
      parentName,
      qs,
      level: 3,
      description: "",
      buildingCount,
      rentHouseCount,
      isFavorite: false,
    };
  });
}

/**
 * Each list is built on the first call of its function and kept for the life of the module. Later
 * callers get the same array and the same record objects, so changing a record would show to all
 * of them.
 */
let beijing: BusinessCircle[] | undefined;
let nanjing: BusinessCircle[] | undefined;

export function beijingBusinessCircles(): readonly BusinessCircle[] {
  // All these circles lie in one district, so the parent callback ignores `qs` and returns the
  // same pair.
  beijing ??= circles(
    () => [122, "朝阳"],
    [
      [138, "酒仙桥", "JXQ", "120.122.138", 66, 76],
      [142, "姚家园", "YJY", "120.122.142", 10, 27],
      [137, "东坝", "DB", "120.122.137", 58, 26],
      [269, "孙河", "SH", "120.122.269", 7, 0],
      [270, "崔各庄", "CGZ", "120.122.270", 1, 0],
      [217, "望京", "wj", "120.122.217", 2, 0],
    ],
  );
  return beijing;
}

/**
 * Keyed by the middle part of `qs`, as text. A new row under another district needs its entry here
 * first: without one the lookup gives undefined, and taking the pair apart in `circles` throws.
 */
const nanjingDistricts: Record<string, [number, string]> = {
  "179": [179, "建邺"],
  "191": [191, "秦淮"],
  "192": [192, "鼓楼"],
};

export function nanjingBusinessCircles(): readonly BusinessCircle[] {
  // For "178.191.195" the split gives "191" at index 1, so 夫子庙 gets parent 191, 秦淮.
  nanjing ??= circles(
    (qs) => nanjingDistricts[qs.split(".")[1]],
    [
      [180, "河西万达", "HXWD", "178.179.180", 22, 10],
      [184, "应天大街", "YTDJ", "178.179.184", 23, 6],
      [185, "奥体", "AT", "178.179.185", 39, 5],
      [190, "水西门", "SXM", "178.179.190", 6, 1],
      [198, "茶南", "CN", "178.179.198", 30, 0],
      [200, "兴隆大街", "XLDJ", "178.179.200", 3, 0],
      [195, "夫子庙", "FZM", "178.191.195", 20, 2],
      [199, "新街口", "XJK", "178.191.199", 4, 2],
      [196, "凤凰西街", "FHXJ", "178.192.196", 8, 1],
      [272, "中保街", "ZBJ", "178.192.272", 1, 0],
      [194, "龙江", "LJ", "178.192.194", 12, 0],
      [197, "下关", "XG", "178.192.197", 3, 0],
    ],
  );
  return nanjing;
}
