// The option tables, date steps and typed-number rules of the two contract forms.
import {
  renewalSourceChip,
  signingSourceChips,
  type ContractSourceChip,
} from "../../../common/vocabulary/contractSources";
import { addDays, addMonths, addYears, formatDate, parseLocalDate } from "../../../common/dates";

export type ContractSource = ContractSourceChip;

/** The ordinary sources in chip order: 闲鱼 (8) stands before 其他 (7). */
export const contractSources: readonly ContractSource[] = signingSourceChips;

/** The one source a renewal signing offers. */
export const renewalSource: ContractSource = renewalSourceChip;

export const paymentWays = ["季付", "半年付", "一年付", "月付", "全付", "两月付"] as const;

/** The 租期 chips: no 七年 and no 九年. */
export const leaseTermChips: readonly { label: string; years: number }[] = [
  { label: "一年", years: 1 },
  { label: "两年", years: 2 },
  { label: "三年", years: 3 },
  { label: "四年", years: 4 },
  { label: "五年", years: 5 },
  { label: "六年", years: 6 },
  { label: "八年", years: 8 },
  { label: "十年", years: 10 },
];

/** The intermediary form's term chips, in months. */
export const monthTermChips: readonly { label: string; months: number }[] = [
  { label: "一整年", months: 12 },
  { label: "六个月", months: 6 },
  { label: "三个月", months: 3 },
  { label: "一个月", months: 1 },
];

export const dayText = (date: Date): string => formatDate(date, "yyyy-MM-dd");
export const todayText = (): string => dayText(new Date());

function shifted(start: string, move: (d: Date) => Date): string | undefined {
  const date = parseLocalDate(start);
  return date ? dayText(move(date)) : undefined;
}

/** start + n years − 1 day, an impossible day rolling over first (2024-02-29, 1 → 2025-02-28). */
export const yearsTermEnd = (start: string, years: number) =>
  shifted(start, (d) => addDays(addYears(d, years), -1));

/** start + n months − 1 day, rolling over (2024-01-31, 1 → 2024-03-01). */
export const monthsTermEnd = (start: string, months: number) =>
  shifted(start, (d) => addDays(addMonths(d, months), -1));

export const nextDay = (date: string) => shifted(date, (d) => addDays(d, 1));
export const nextYear = (date: string) => shifted(date, (d) => addYears(d, 1));

/** Whether both dates are set and the end lies before the start. */
export function endBeforeStart(start: string | null, end: string | null): boolean {
  const s = parseLocalDate(start);
  const e = parseLocalDate(end);
  return !!s && !!e && e.getTime() < s.getTime();
}

/** The whole number written before the first "." ("12.7" → 12), or undefined when it is not one. */
function wholeBeforePoint(text: string): number | undefined {
  const dot = text.indexOf(".");
  const head = (dot < 0 ? text : text.slice(0, dot)).trim();
  if (!/^\d+$/.test(head)) return undefined;
  const n = Number(head);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A first-fee input: empty stores 0, a text that does not parse keeps the old value. */
export function feeFromText(text: string, old: number): number {
  if (text === "") return 0;
  return wholeBeforePoint(text) ?? old;
}

/** A payment-term input: empty stores null, a text that does not parse keeps the old value. */
export function optionalWholeFromText(text: string, old: unknown): unknown {
  if (text === "") return null;
  return wholeBeforePoint(text) ?? old;
}

/** The intermediary form's inputs: nothing before the "." stores 0, other text keeps the old value. */
export function intermediaryWholeFromText<T>(text: string, old: T): number | T {
  const dot = text.indexOf(".");
  if ((dot < 0 ? text : text.slice(0, dot)).trim() === "") return 0;
  return wholeBeforePoint(text) ?? old;
}

/** "租期" + years + "年" + months + "月" + days + "日"; a missing part shows 0. */
export function termText(prefix: string, years: unknown, months: unknown, days: unknown): string {
  const part = (v: unknown) => (v === undefined || v === null || v === "" ? "0" : String(v));
  return `${prefix}${part(years)}年${part(months)}月${part(days)}日`;
}
