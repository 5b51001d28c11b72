// The option tables of the tenant listing search: each entry's label is shown, its value stored.
import type { JsonMap } from "../../../common/records";

/**
 * The value is an object of query keys for type and price, and a plain string for the sort.
 */
export interface SearchOption<V> {
  label: string;
  value: V;
}

/**
 * A value is spread into the query body, so each entry brings its own keys: "短租" sends
 * isShortRent: 1 and no type. The menu finds the current entry by object identity, so an equal
 * copy would not be ticked.
 */
export const houseTypeOptions: readonly SearchOption<JsonMap>[] = [
  { label: "整租", value: { type: 1 } },
  { label: "合租", value: { type: 2 } },
  { label: "短租", value: { isShortRent: 1 } },
  { label: "免押", value: { isFree: 1 } },
];

/**
 * A bound that is absent is not sent: "≥8000" gives a minimum only.
 */
export const priceBandOptions: readonly SearchOption<JsonMap>[] = [
  { label: "不限", value: { minSelfRentPrice: 0, maxSelfRentPrice: 10000000 } },
  { label: "≤1500", value: { maxSelfRentPrice: 1500 } },
  { label: "1500-2000", value: { minSelfRentPrice: 1500, maxSelfRentPrice: 2000 } },
  { label: "2000-3000", value: { minSelfRentPrice: 2000, maxSelfRentPrice: 3000 } },
  { label: "3000-5000", value: { minSelfRentPrice: 3000, maxSelfRentPrice: 5000 } },
  { label: "5000-8000", value: { minSelfRentPrice: 5000, maxSelfRentPrice: 8000 } },
  { label: "≥8000", value: { minSelfRentPrice: 8000 } },
];

/**
 * The state starts with the text "全部" and compares against it to leave the order out, so that
 * value must stay the same in both places.
 */
export const houseSortOptions: readonly SearchOption<string>[] = [
  { label: "全部", value: "全部" },
  { label: "价格从低到高", value: "SELFRRENTPRICE_ASC" },
  { label: "价格从高到低", value: "SELFRRENTPRICE_DESC" },
  { label: "面积从小到大", value: "AREA_ASC" },
  { label: "面积从大到小", value: "AREA_DESC" },
];

/**
 * One title per menu, by position; the state works on a copy, since choices overwrite the titles.
 */
export const searchHeaderTitles = ["房源类型", "价格", "全部", "城市"] as const;

/** A region of the region menu: three levels, each with its children. */
export interface RegionEntry {
  id: unknown;
  name: string;
  children?: RegionEntry[];
}
