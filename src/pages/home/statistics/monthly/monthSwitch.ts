// The month switch "上个月" / "本月" / "下个月" of the ranking, actual-performance and profit pages.
// Steps go by calendar month, a day the new month lacks becoming its last day, so 31 March one
// month back shows February; a stepped month runs to its last day, the current one to today.
import { addCalendarMonths, daysInMonth, formatDate } from "../../../../common/dates";

export interface MonthRange {
  beginDate: string;
  endDate: string;
  /** The month on show, with the day and time it was moved from. */
  shownMonth: Date;
}

export function currentMonthRange(now: Date): MonthRange {
  return {
    beginDate: formatDate(now, "yyyy-MM-01"),
    endDate: formatDate(now, "yyyy-MM-dd"),
    shownMonth: now,
  };
}

/** The whole month `n` calendar months from `shown`. */
export function steppedMonthRange(shown: Date, n: number): MonthRange {
  const t = addCalendarMonths(shown, n);
  return {
    beginDate: formatDate(t, "yyyy-MM-01"),
    endDate: `${formatDate(t, "yyyy-MM-")}${String(daysInMonth(t)).padStart(2, "0")}`,
    shownMonth: t,
  };
}

/** "下个月" is enabled while the month after the shown one has begun. */
export function canStepForward(shown: Date, now: Date): boolean {
  return addCalendarMonths(shown, 1).getTime() <= now.getTime();
}

/** The two digits of the month of a "yyyy-MM-dd" text. */
export const monthDigits = (date: string) => date.slice(5, 7);
