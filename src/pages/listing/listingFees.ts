// The fee groups of the rent and fee page and how their totals are read and shown.
import { decimalText, exactDecimalSum, parseDecimal, parseWholeNumber } from "../../common/numbers";
import type { JsonMap } from "../../common/records";

export interface FeeRow {
  label: string;
  key: string;
}

export const firstFeeRows: readonly FeeRow[] = [
  { label: "首次卫生费", key: "healthFirstPrice" },
  { label: "首次供暖费", key: "heatingFirstPrice" },
  { label: "首次管理费", key: "manageFirstPrice" },
  { label: "首次佣金费", key: "rentFirstPrice" },
  { label: "首次服务费", key: "serviceFirstPrice" },
  { label: "首次其他费", key: "otherFirstPrice" },
];

export const monthlyFeeRows: readonly FeeRow[] = [
  { label: "按月物业费", key: "propertyMonthPrice" },
  { label: "按月服务费", key: "serviceMonthPrice" },
  { label: "按月卫生费", key: "healthMonthPrice" },
  { label: "按月其他费", key: "otherMonthPrice" },
];

/** The order in which each group is added up. */
export const firstFeeSumKeys = [
  "healthFirstPrice",
  "heatingFirstPrice",
  "manageFirstPrice",
  "serviceFirstPrice",
  "otherFirstPrice",
  "rentFirstPrice",
];
export const monthlyFeeSumKeys = [
  "propertyMonthPrice",
  "serviceMonthPrice",
  "healthMonthPrice",
  "otherMonthPrice",
];

/** The group's sum; an absent fee counts 0, and any unreadable one makes the whole group 0. */
export function sumFees(plan: JsonMap, keys: readonly string[]): number {
  const values: number[] = [];
  for (const key of keys) {
    const v = plan[key];
    if (v === undefined || v === null) continue;
    const n = parseDecimal(typeof v === "number" ? v : String(v));
    if (n === undefined) return 0;
    values.push(n);
  }
  return Number(exactDecimalSum(values));
}

/** A total as shown: 0 as "0.0", 1500 as "1500.0", 1234.5 as "1234.5". */
export const feeTotalText = (total: number): string => decimalText(total);

/**
 * What a fee box stores for its text: the whole number typed, 0 for an emptied box, and
 * otherwise (a point, a sign) the value it held before.
 */
export function feeBoxValue(text: string, previous: unknown): unknown {
  if (text.trim() === "") return 0;
  const n = parseWholeNumber(text);
  return n === undefined ? previous : n;
}
