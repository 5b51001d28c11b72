// The repeat rules of a to-do, as the cron text the server schedules by and the readable text
// the to-do list shows again. Fields: second, minute, hour, day of month, month, day of week
// and, for two of the forms, the year; "?" marks the field that is not used.
import { addDays, formatDate } from "../../../common/dates";

export interface TodoPeriod {
  cronExpression: string;
  cronDes: string;
}

export const weekdayNames = ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"] as const;

/** Every day at 02:00:00. */
export function dailyPeriod(): TodoPeriod {
  return { cronExpression: "0 0 2 ? * *", cronDes: "每天显示" };
}

/** `weekday` counts from Monday (1) to Sunday (7), the digit shown as it stands. */
export function weeklyPeriod(weekday: number): TodoPeriod {
  return { cronExpression: `0 0 2 ? * ${weekday}`, cronDes: `每周${weekday}显示` };
}

/** `day` of the month, 1 to 31, without a leading zero. */
export function monthlyPeriod(day: number): TodoPeriod {
  return { cronExpression: `0 0 2 ${day} * ? *`, cronDes: `每月${day}号显示` };
}

/**
 * Shown once on `date`: the time fields are those of the confirmation an hour later, the day,
 * month and year those of the chosen date (a confirmation at 23:30 keeps the chosen day).
 */
export function oncePeriod(date: Date, confirmedAt: Date): TodoPeriod {
  const time = new Date(confirmedAt.getTime() + 3600 * 1000);
  return {
    cronExpression: formatDate(time, "s m HH") + formatDate(date, " d M ? yyyy"),
    cronDes: `${formatDate(date, "yyyy-MM-dd")}显示`,
  };
}

/** "yyyy-MM-dd" of the day `offset` days from `now` (yesterday -1, tomorrow 1). */
export function dayText(now: Date, offset: number): string {
  return formatDate(addDays(now, offset), "yyyy-MM-dd");
}
