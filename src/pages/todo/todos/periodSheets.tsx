// The bottom sheets of the to-do editor's repeat rule: the four periods, the weekdays and the
// days of the month. Each is on the page stack, so the back key or a tap outside closes it
// with no choice.
import { useState, type ReactNode } from "react";
import { ActionSheet, Popup } from "antd-mobile";
import { showOverlay } from "../../../common/navigation";
import { weekdayNames } from "./todoCron";
import styles from "./todos.module.css";

export const periodChoices = ["显示一次", "每天", "每周", "每月"] as const;
export type PeriodChoice = (typeof periodChoices)[number];

export function showPeriodSheet(): Promise<PeriodChoice | undefined> {
  return showOverlay<PeriodChoice>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        className={styles.todoPeriodSheet}
        actions={periodChoices.map((text) => ({ key: text, text, onClick: () => close(text) }))}
        onClose={() => close(undefined)}
      />
    ),
    { name: "TodoPeriodSheet" },
  );
}

/** A bottom sheet of numbered choices; a tap outside closes it with none. */
function showTodoSheet(name: string, body: (close: (choice?: number) => void) => ReactNode) {
  return showOverlay<number>(
    (close) => (
      <Popup
        visible
        getContainer={null}
        onMaskClick={() => close(undefined)}
        bodyClassName={styles.todoSheet}
      >
        {body(close)}
      </Popup>
    ),
    { name },
  );
}

/** Yields the weekday counted from Monday: 星期一 is 1, 星期日 is 7. */
export function showWeekdaySheet(): Promise<number | undefined> {
  return showTodoSheet("TodoWeekdaySheet", (close) => (
    <div role="listbox" aria-label="星期">
      {weekdayNames.map((name, i) => (
        <div
          key={name}
          role="option"
          aria-selected={false}
          className={styles.todoWeekdayRow}
          onClick={() => close(i + 1)}
        >
          {name}
        </div>
      ))}
    </div>
  ));
}

const monthDays = Array.from({ length: 31 }, (_, i) => i + 1);

function MonthDaySheet({ close }: { close: (day?: number) => void }) {
  const [day, setDay] = useState<number | undefined>(undefined);
  return (
    <div className="todo-day-sheet">
      <div className={styles.todoDaySheetHeader}>
        <button type="button" className={styles.todoSheetTextButton} onClick={() => close(undefined)}>
          取消
        </button>
        <span className={styles.todoDaySheetTitle}>选择提醒日期</span>
        <button
          type="button"
          className={`${styles.todoSheetTextButton} ${styles.primary}`}
          disabled={day === undefined}
          onClick={() => close(day)}
        >
          确认
        </button>
      </div>
      <div className={styles.todoDayGrid} role="listbox" aria-label="日期">
        {monthDays.map((d) => (
          <button
            key={d}
            type="button"
            role="option"
            aria-selected={d === day}
            className={d === day ? `${styles.todoDayCell} ${styles.chosen}` : styles.todoDayCell}
            onClick={() => setDay(d)}
          >
            {d}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Yields the chosen day of the month; 确认 waits until a day has been tapped. */
export function showMonthDaySheet(): Promise<number | undefined> {
  return showTodoSheet("TodoMonthDaySheet", (close) => <MonthDaySheet close={close} />);
}
