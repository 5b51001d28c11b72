// The calendar date picker: a sheet from the bottom showing months from `min` to `max`, opened
// on the month of `initial` (today when none), on the page stack so the back key closes it.
//   openCalendarPicker({ min, max, initial?, title? }) -> the picked day (its start), or
//     undefined when left without a pick
//   openCalendarRangePicker({ min, max, initial?, title? }) -> [first day, last day] or undefined
// Import it from the page that uses it: the calendar is not part of start-up.
import { CalendarPicker } from "antd-mobile";
import { showOverlay } from "../../common/navigation";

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
      <CalendarPicker
        visible
        getContainer={null}
        selectionMode="single"
        title={options.title}
        min={min}
        max={max}
        defaultValue={initial}
        onConfirm={(d) => close(d ? startOfDay(d) : undefined)}
        onClose={() => close(undefined)}
        onMaskClick={() => close(undefined)}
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
      <CalendarPicker
        visible
        getContainer={null}
        selectionMode="range"
        title={options.title}
        min={min}
        max={max}
        defaultValue={initial ?? null}
        onConfirm={(r) => close(r ? [startOfDay(r[0]), startOfDay(r[1])] : undefined)}
        onClose={() => close(undefined)}
        onMaskClick={() => close(undefined)}
      />
    ),
    { name: "CalendarRangePicker" },
  );
}
