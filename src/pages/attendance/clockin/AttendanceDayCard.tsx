// One attendance day: the day's overall status, then each of today's slots with its time,
// audit state and status.
import { AppColors } from "../../../common/colors";
import { formatDate, parseLocalDate } from "../../../common/dates";
import { num, str } from "../../../common/records";
import { dayStatusTable, signInStatusTable, signOutStatusTable } from "./AttendanceRecordsPageState";
import {
  slotKeys,
  slotScheduled,
  type AttendanceDayRecord,
  type SignSlot,
  type TodaySignStatus,
} from "./signSlots";
import styles from "./clockin.module.css";

/** The card's slot rows in order; a divider stands between the morning and the afternoon. */
const cardRows: readonly (SignSlot | "divider")[] = [1, 3, "divider", 4, 2];

const lateOrEarlyColor = "#ff943f";

/** A table's text at an index; "" outside it, so an unknown code shows nothing. */
function tableText(table: readonly string[], index: unknown): string {
  const i = num(index);
  return i !== undefined && Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : "";
}

/** "HH:mm" of a signed time; "-" while the slot is not signed. */
export function slotTimeText(value: unknown): string {
  if (value === null || value === undefined || value === "") return "-";
  const date = parseLocalDate(value);
  return date ? formatDate(date, "HH:mm") : str(value, "-");
}

function Cell({ value, caption, color }: { value: string; caption: string; color?: string }) {
  return (
    <div className={styles.attendanceSlotCell}>
      <span className={styles.attendanceSlotValue} style={{ color: color ?? AppColors.textColor }}>
        {value}
      </span>
      <span className={styles.attendanceSlotCaption}>{caption}</span>
    </div>
  );
}

function SlotRow({ record, slot }: { record: AttendanceDayRecord; slot: SignSlot }) {
  const keys = slotKeys[slot];
  const audited = record.isAudit === true;
  const code = record[keys.statusKey];
  const table = keys.signOut ? signOutStatusTable : signInStatusTable;
  return (
    <div className={styles.attendanceSlotRow} data-testid={`slot-row-${slot}`}>
      <Cell value={slotTimeText(record[keys.timeKey])} caption={keys.recordsName} />
      <Cell
        value={audited ? "已审核" : "未审核"}
        caption="审核状态"
        color={audited ? AppColors.textColor : AppColors.dangerColor}
      />
      <Cell
        value={tableText(table, code)}
        caption="考勤状态"
        color={num(code) === 1 ? lateOrEarlyColor : AppColors.textColor}
      />
    </div>
  );
}

/** The card of one day; its slot rows follow today's schedule, not the record. */
export function buildAttendanceDayCard(
  record: AttendanceDayRecord,
  todaySignStatus: TodaySignStatus,
  key?: string | number,
) {
  const rows = cardRows.filter((r) => r === "divider" || slotScheduled(todaySignStatus, r));
  const shown = rows.filter((r) => r !== "divider");
  return (
    <div className={styles.attendanceDayCard} key={key} data-testid="attendance-day">
      <div className={styles.attendanceDayHead}>
        <span className={styles.attendanceDayDate}>{str(record.attendanceDate)}</span>
        <span>全天状态：{tableText(dayStatusTable, record.signStatus)}</span>
      </div>
      {shown.length > 0 && <div className={styles.attendanceDivider} />}
      {rows.map((r, i) =>
        r === "divider" ? (
          shown.length > 0 ? (
            <div className={styles.attendanceDivider} key={`d${i}`} />
          ) : null
        ) : (
          <SlotRow record={record} slot={r} key={r} />
        ),
      )}
    </div>
  );
}
