// The calendar date picker: a sheet from the bottom showing months from `min` to `max`, opened
// on the month of `initial` (today when none), on the page stack so the back key closes it.
//   openCalendarPicker({ min, max, initial?, title? }) -> the picked day (its start), or
//     undefined when left without a pick
//   openCalendarRangePicker({ min, max, initial?, title? }) -> [first day, last day] or undefined
// Import it from the page that uses it: the calendar is not part of start-up.
// The kit draws every month between its bounds, which for 2010..2100 is over a thousand months
// redrawn on each tap; so only a window of months around the opening one is drawn, widened by a
// year whenever the list is scrolled near either end.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { CalendarPicker } from "antd-mobile";
import { showOverlay } from "../../common/navigation";

/** Months drawn on each side of the opening month, and the step by which the window widens. */
export const calendarWindowMonths = 12;
const nearEdgePx = 300;

function monthStart(d: Date, plusMonths = 0): Date {
  return new Date(d.getFullYear(), d.getMonth() + plusMonths, 1);
}

function monthEnd(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

/** The first window: the opening month with `calendarWindowMonths` on each side, within [min, max]. */
export function initialCalendarWindow(opening: Date, min: Date, max: Date): [Date, Date] {
  const from = monthStart(opening, -calendarWindowMonths);
  const to = monthEnd(monthStart(opening, calendarWindowMonths));
  return [from < min ? min : from, to > max ? max : to];
}

/** The window widened by a year at one end, never beyond the picker's bounds. */
export function widenCalendarWindow(
  months: [Date, Date],
  end: "earlier" | "later",
  min: Date,
  max: Date,
): [Date, Date] {
  if (end === "earlier") {
    const from = monthStart(months[0], -calendarWindowMonths);
    return [from < min ? min : from, months[1]];
  }
  const to = monthEnd(monthStart(months[1], calendarWindowMonths));
  return [months[0], to > max ? max : to];
}

/** Draws the picker over a window of months and widens it as the user scrolls. */
function WindowedCalendar({
  min,
  max,
  opening,
  render,
}: {
  min: Date;
  max: Date;
  opening: Date;
  render: (windowMin: Date, windowMax: Date) => ReactNode;
}) {
  const [months, setMonths] = useState(() => initialCalendarWindow(opening, min, max));
  // When months are put in front, the list keeps its distance from the bottom so that the
  // months in view stay in view.
  const keep = useRef<{ body: HTMLElement; fromBottom: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const k = keep.current;
    keep.current = undefined;
    if (k) k.body.scrollTop = k.body.scrollHeight - k.fromBottom;
  }, [months]);
  const onScroll = (e: React.UIEvent) => {
    const body = e.target as HTMLElement;
    if (!body.classList?.contains("adm-calendar-picker-view-body") || keep.current) return;
    if (body.scrollTop < nearEdgePx && months[0] > min) {
      keep.current = { body, fromBottom: body.scrollHeight - body.scrollTop };
      setMonths(widenCalendarWindow(months, "earlier", min, max));
    } else if (body.scrollHeight - body.scrollTop - body.clientHeight < nearEdgePx && months[1] < max) {
      setMonths(widenCalendarWindow(months, "later", min, max));
    }
  };
  return <div onScrollCapture={onScroll}>{render(months[0], months[1])}</div>;
}

export interface CalendarPickerOptions<T> {
  min: Date;
  max: Date;
  /** The day (or range) chosen when the picker opens, whose month is shown first. */
  initial?: T;
  title?: string;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day moved into [min, max] (days compared without their time). */
export function clampCalendarDay(day: Date, min: Date, max: Date): Date {
  const d = startOfDay(day);
  if (d < startOfDay(min)) return startOfDay(min);
  if (d > startOfDay(max)) return startOfDay(max);
  return d;
}

export function openCalendarPicker(options: CalendarPickerOptions<Date>): Promise<Date | undefined> {
  const { min, max } = options;
  const initial = clampCalendarDay(options.initial ?? new Date(), min, max);
  return showOverlay<Date>(
    (close) => (
      <WindowedCalendar
        min={min}
        max={max}
        opening={initial}
        render={(from, to) => (
          <CalendarPicker
            visible
            getContainer={null}
            selectionMode="single"
            title={options.title}
            min={from}
            max={to}
            defaultValue={initial}
            onConfirm={(d) => close(d ? startOfDay(d) : undefined)}
            onClose={() => close(undefined)}
            onMaskClick={() => close(undefined)}
          />
        )}
      />
    ),
    { name: "CalendarPicker" },
  );
}

export function openCalendarRangePicker(
  options: CalendarPickerOptions<[Date, Date]>,
): Promise<[Date, Date] | undefined> {
  const { min, max } = options;
  const initial: [Date, Date] | undefined = options.initial && [
    clampCalendarDay(options.initial[0], min, max),
    clampCalendarDay(options.initial[1], min, max),
  ];
  return showOverlay<[Date, Date]>(
    (close) => (
      <WindowedCalendar
        min={min}
        max={max}
        opening={initial?.[0] ?? clampCalendarDay(new Date(), min, max)}
        render={(from, to) => (
          <CalendarPicker
            visible
            getContainer={null}
            selectionMode="range"
            title={options.title}
            min={from}
            max={to}
            defaultValue={initial ?? null}
            onConfirm={(r) => close(r ? [startOfDay(r[0]), startOfDay(r[1])] : undefined)}
            onClose={() => close(undefined)}
            onMaskClick={() => close(undefined)}
          />
        )}
      />
    ),
    { name: "CalendarRangePicker" },
  );
}
