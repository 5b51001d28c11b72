// The lease form's rules that need no page: term end dates, number texts of the inputs, the
// late-fee rate both ways, the term summary line and the handover item normalising.
import { addDays, addMonths, formatDate, parseLocalDate } from "../../../common/dates";
import { parseAmount, parseWholeNumber, toNumber } from "../../../common/numbers";
import { str, type JsonMap } from "../../../common/records";
import { readingFromText } from "../../agency/editor/facilityRows";

export type LeaseFormVersion = 1 | 2;

/** Today as "yyyy-MM-dd". */
export function todayText(): string {
  return formatDate(new Date(), "yyyy-MM-dd");
}

/**
 * The end of a term of `months` months from `startTime`: the rolling month step, then one day
 * back (2024-01-31 plus one month ends 2024-03-01). Undefined when the start is not a date.
 */
export function termEndDate(startTime: string | undefined, months: number): string | undefined {
  const start = parseLocalDate(startTime);
  if (!start) return undefined;
  return formatDate(addDays(addMonths(start, months), -1), "yyyy-MM-dd");
}

/** The part of a typed text before its first "." as a whole number: "12.9" is 12, ".5" nothing. */
export function wholeBeforePoint(text: string): number | undefined {
  return readingFromText(text);
}

/** An amount typed into a rent input; a lone ".", letters or more than 12.2 digits give nothing. */
export function typedDecimal(text: string): number | undefined {
  return parseAmount(text);
}

/**
 * A stored late-fee fraction as the percent text of the form, cut before its ".": 0.035 shows
 * "3". Only the binary noise of the product is rounded away first, so that 0.29 (0.29 x 100 is
 * 28.999...) shows "29"; absent shows "3".
 */
export function lateFeeRateText(value: unknown): string {
  const fraction = toNumber(value);
  if (fraction === undefined) return "3";
  return String(Math.trunc(Number((fraction * 100).toFixed(10))));
}

/** The percent text of the form as the fraction the server keeps; an empty text sends 0. */
export function lateFeeRateFraction(text: string): number {
  const percent = parseWholeNumber(text);
  return percent === undefined ? 0 : percent / 100;
}

/** A fee the server returns, as the whole number the form holds (0 when absent). */
export function wholeFee(value: unknown): number {
  const n = toNumber(value);
  return n === undefined ? 0 : Math.trunc(n);
}

/** The daily rent of the second form: a thirtieth of the monthly rent, unrounded. */
export function dailyRentOf(rent: unknown): number {
  return (toNumber(rent) ?? 0) / 30;
}

/** Whether an agreement's rent is missing for the save ("租金不能为空"). */
export function isRentMissing(agreement: JsonMap): boolean {
  const rent = toNumber(agreement.rent);
  return rent === undefined || rent === 0;
}

/** The 租期 line over the agreements; the first form shows years, months, days only. */
export function leaseTermSummary(
  version: LeaseFormVersion,
  agreements: JsonMap[],
  baseRecord: JsonMap,
): string {
  const first = agreements[0] ?? {};
  const hasYear = first.year !== undefined && first.year !== null;
  const from = hasYear ? first : baseRecord;
  const ymd = `${str(from.year)}年${str(from.month)}月${str(from.day)}日`;
  if (version === 1 || !hasYear) return `租期：${ymd}`;
  const days = agreements.reduce((sum, a) => sum + (toNumber(a.intervalDays) ?? 0), 0);
  return `租期：${days}天（${ymd}）`;
}

/** A count or reading sent as a whole number; a text is read, an absent value per version. */
function wholeReading(item: JsonMap, key: string, version: LeaseFormVersion): void {
  const value = item[key];
  if (value === undefined || value === null) {
    if (version === 2) item[key] = 0;
    return;
  }
  if (typeof value === "number") {
    item[key] = Math.trunc(value);
    return;
  }
  const whole = typeof value === "string" ? wholeBeforePoint(value) : undefined;
  if (whole !== undefined) item[key] = whole;
}

/** A copy of a handover item as the save sends it. */
export function normaliseHandoverItem(
  item: JsonMap,
  kind: "count" | "meter",
  version: LeaseFormVersion,
): JsonMap {
  const copy = { ...item };
  if (kind === "count") wholeReading(copy, "count", version);
  else {
    wholeReading(copy, "startNumber", version);
    wholeReading(copy, "remainNumber", version);
  }
  return copy;
}
