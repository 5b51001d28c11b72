// The agency's server keeps China time (Asia/Shanghai, UTC+8 all year, no daylight saving),
// whatever the machine's own zone is: every date and time the stand-in writes or compares
// comes from here. Its today is the machine's, or the day `DEMO_TODAY` names.
const agencyOffsetMs = 8 * 3600 * 1000;
const dayMs = 24 * 3600 * 1000;

/**
 * The day the sample world is written around (lease ends, due dates, the months of the figures).
 * The tests run the stand-in and the browser on it, so that they do not depend on the real date.
 */
export const sampleWorldDay = "2026-12-27";

/** The agency's wall clock of a moment, read through UTC fields. */
const wallClock = (now: Date) => new Date(now.getTime() + agencyOffsetMs);
const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of today moved by `offsetDays`, in the agency's time zone. */
export function agencyDate(offsetDays = 0, now: Date = agencyNow()): string {
  const d = wallClock(new Date(now.getTime() + offsetDays * dayMs));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** The "HH:mm:ss" and minutes of the day of a moment, in the agency's time zone. */
export function agencyClock(now: Date = agencyNow()): { time: string; minutes: number } {
  const d = wallClock(now);
  const [h, m, s] = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()];
  return { time: `${two(h)}:${two(m)}:${two(s)}`, minutes: h * 60 + m };
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in the agency's time zone: the stamp of every record. */
export function agencyDateTime(now: Date = agencyNow()): string {
  return `${agencyDate(0, now)} ${agencyClock(now).time}`;
}

/** The moment (ms) of a "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" text of the agency's clock. */
export function agencyMoment(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text ?? ""));
  if (!m) return Number.NaN;
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) - agencyOffsetMs;
}

/** Whole days from the agency's today to a "yyyy-MM-dd" date (negative once it has passed). */
export function daysFromAgencyToday(text: unknown, now: Date = agencyNow()): number | undefined {
  const day = agencyMoment(String(text ?? "").slice(0, 10));
  if (Number.isNaN(day)) return undefined;
  return Math.round((day - agencyMoment(agencyDate(0, now))) / dayMs);
}

/**
 * How far a clock on `today` ("yyyy-MM-dd" of the agency) stands from the machine's at `now`:
 * whole days, so that the time of day stays the machine's and time runs on. None without a day.
 */
export function clockOffsetMs(today: string | undefined, now: number = Date.now()): number {
  if (!today) return 0;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today) || agencyDate(0, new Date(agencyMoment(today))) !== today)
    throw new Error(`DEMO_TODAY is not a yyyy-MM-dd date: ${today}`);
  return agencyMoment(today) - agencyMoment(agencyDate(0, new Date(now)));
}

// Fixed when the stand-in starts: past midnight its today moves on, as a real one does.
const standInOffsetMs = clockOffsetMs(process.env.DEMO_TODAY || undefined);

/** The stand-in's now: the machine's, moved to `DEMO_TODAY` when that is set. */
export function agencyNow(): Date {
  return new Date(Date.now() + standInOffsetMs);
}
