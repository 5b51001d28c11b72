// Date helpers. Dates are local; server dates "yyyy-MM-dd" are local dates.
// addMonths/addYears roll a day past the month's end over into the next month (31 Jan + 1
// month = 3 Mar), as the JavaScript Date does and date-fns's clamping helpers do not; contract
// terms and due dates rely on that. Month switches use addCalendarMonths, which clamps instead.
import { print } from "./log";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** What each pattern letter writes, given its run's length ("yyyy" is 4). */
const fields: Record<string, (date: Date, width: number) => string> = {
  y: (date, width) => (width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width)),
  M: (date, width) => pad(date.getMonth() + 1, width),
  d: (date, width) => pad(date.getDate(), width),
  H: (date, width) => pad(date.getHours(), width),
  m: (date, width) => pad(date.getMinutes(), width),
  s: (date, width) => pad(date.getSeconds(), width),
  // Fractions of a second: "S" tenths, "SS" hundredths, "SSS" milliseconds.
  S: (date, width) => pad(Math.floor((date.getMilliseconds() * 10 ** width) / 1000), width),
  a: (date) => (date.getHours() < 12 ? "AM" : "PM"),
};

/**
 * Formats a date with a "yyyy-MM-dd HH:mm:ss.SSS"-style pattern (the letters y M d H m s S a, as
 * the Unicode date patterns read them). Every other character, Chinese ones included, is copied as
 * it stands; another Latin letter is refused, as a pattern that means something else would be.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/([a-zA-Z])\1*/g, (run) => {
    const field = fields[run[0]];
    if (!field) throw new RangeError(`date pattern letter "${run[0]}" is not supported: ${pattern}`);
    return field(date, run.length);
  });
}

export function addDays(date: Date, n: number): Date {
  return new Date(date.getTime() + n * 24 * 3600 * 1000);
}

export function addMonths(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setFullYear(date.getFullYear(), date.getMonth() + n, date.getDate());
  return d;
}

/**
 * The same day n calendar months on, clamped to that month's last day (31 March one month back
 * is 29 February in a leap year), so that a month switch always lands in the month it names.
 */
export function addCalendarMonths(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  const lastDay = new Date(date.getFullYear(), date.getMonth() + n + 1, 0).getDate();
  d.setFullYear(date.getFullYear(), date.getMonth() + n, Math.min(date.getDate(), lastDay));
  return d;
}

export function addYears(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setFullYear(date.getFullYear() + n, date.getMonth(), date.getDate());
  return d;
}

export function daysInMonth(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

/** Parses "yyyy-MM-dd" (optionally followed by a time) as a local date; undefined when it isn't one. */
export function parseLocalDate(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The change callback that date fields hand to the wheel date picker. */
export function logDateChange(date: Date): void {
  const offsetHours = Math.trunc(-date.getTimezoneOffset() / 60);
  print(`change ${formatDate(date, "yyyy-MM-dd HH:mm:ss.SSS")} in time zone ${offsetHours}`);
}

/** Tells a picture from a video by its name or address; "IMG_1.JPG" is a picture too. */
export function isImageUrl(name: string): boolean {
  const lower = name.toLowerCase();
  return [".jpg", ".jpeg", ".gif", ".png"].some((ext) => lower.includes(ext));
}
