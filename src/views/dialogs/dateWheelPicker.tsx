// The wheel date picker (1970-01-01 to 2049-12-31), on the page stack so the back key closes it.
//   openDateWheelPicker(start, onConfirm, { onChange?, precision? }) -> the picked date or
//   undefined. `precision` "day" (default) shows year, month and day; "minute" or "second" add
//   the time wheels, and the picked date then carries the time shown.
import { DatePicker } from "antd-mobile";
import { showOverlay } from "../../common/navigation";

export const pickerMinDate = new Date(1970, 0, 1);
export const pickerMaxDate = new Date(2049, 11, 31);

export type DateWheelPrecision = "year" | "month" | "day" | "hour" | "minute" | "second";

export interface DateWheelPickerOptions {
  onChange?: (date: Date) => void;
  precision?: DateWheelPrecision;
}

/** With time wheels the last day is open to its end, so 2049-12-31 23:59:59 can be picked. */
export function pickerMaxFor(precision: DateWheelPrecision): Date {
  const timed = precision === "hour" || precision === "minute" || precision === "second";
  return timed ? new Date(2049, 11, 31, 23, 59, 59) : pickerMaxDate;
}

/** The start date moved into the picker's range. */
export function clampPickerDate(date: Date, max: Date = pickerMaxDate): Date {
  if (Number.isNaN(date.getTime())) return new Date();
  if (date < pickerMinDate) return pickerMinDate;
  if (date > max) return max;
  return date;
}

/** Yields the picked date, or undefined when the picker is left without confirming. */
export function openDateWheelPicker(
  start: Date,
  onConfirm: (date: Date) => void,
  options: DateWheelPickerOptions = {},
): Promise<Date | undefined> {
  const precision = options.precision ?? "day";
  const max = pickerMaxFor(precision);
  return showOverlay<Date>(
    (close) => (
      <DatePicker
        visible
        getContainer={null}
        precision={precision}
        defaultValue={clampPickerDate(start, max)}
        min={pickerMinDate}
        max={max}
        onSelect={(d) => options.onChange?.(d)}
        onConfirm={(d) => {
          close(d);
          onConfirm(d);
        }}
        onCancel={() => close(undefined)}
        onClose={() => close(undefined)}
      />
    ),
    { name: "DateWheelPicker" },
  );
}
