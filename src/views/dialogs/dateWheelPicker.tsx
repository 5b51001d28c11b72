// The wheel date picker (1970-01-01 to 2049-12-31), on the page stack so the back key closes it.
import { DatePicker } from "antd-mobile";
import { showOverlay } from "../../common/navigation";

export const pickerMinDate = new Date(1970, 0, 1);
export const pickerMaxDate = new Date(2049, 11, 31);

export interface DateWheelPickerOptions {
  onChange?: (date: Date) => void;
}

/** The start date moved into the picker's range. */
export function clampPickerDate(date: Date): Date {
  if (Number.isNaN(date.getTime())) return new Date();
  if (date < pickerMinDate) return pickerMinDate;
  if (date > pickerMaxDate) return pickerMaxDate;
  return date;
}

/** Yields the picked date, or undefined when the picker is left without confirming. */
export function openDateWheelPicker(
  start: Date,
  onConfirm: (date: Date) => void,
  options: DateWheelPickerOptions = {},
): Promise<Date | undefined> {
  return showOverlay<Date>(
    (close) => (
      <DatePicker
        visible
        getContainer={null}
        defaultValue={clampPickerDate(start)}
        min={pickerMinDate}
        max={pickerMaxDate}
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
