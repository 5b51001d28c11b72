// 考勤记录: today's four sign buttons above the user's attendance days.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { buildAttendanceDayCard } from "./AttendanceDayCard";
import { AttendanceRecordsPageState, recordsButtons } from "./AttendanceRecordsPageState";
import type { SignSlot } from "./signSlots";
import styles from "./clockin.module.css";

type State = { state: AttendanceRecordsPageState };

/**
 * Draws nothing for a slot that is not shown. Fading is only a look: the button is never disabled,
 * and a tap on a faded one still reaches `onSignButtonTap`, which gets the slot but not the
 * `active` value computed here.
 */
const SignButton = observer(function SignButton({ state, slot }: State & { slot: SignSlot }) {
  if (!state.slotShown(slot)) return null;
  const text = recordsButtons.find((b) => b.slot === slot)?.text;
  // The time of day is read at each redraw, and again at the tap.
  const active = state.buttonActive(slot, new Date());
  return (
    <button
      type="button"
      className={active ? styles.attendanceSignButton : `${styles.attendanceSignButton} ${styles.faded}`}
      onClick={() => void state.onSignButtonTap(slot)}
    >
      {text}
    </button>
  );
});

const SignButtons = observer(function SignButtons({ state }: State) {
  // Without this check a day with no shown slot would still leave the wrapper and its two empty
  // rows above the list.
  if (!([1, 2, 3, 4] as const).some((s) => state.slotShown(s))) return null;
  return (
    <div className={styles.attendanceButtons}>
      <div className={styles.attendanceButtonsRow}>
        <SignButton state={state} slot={1} />
        <SignButton state={state} slot={2} />
      </div>
      <div className={styles.attendanceButtonsRow}>
        <SignButton state={state} slot={3} />
        <SignButton state={state} slot={4} />
      </div>
    </div>
  );
});

export const AttendanceRecordsPage = observer(function AttendanceRecordsPage(_params: Record<string, never>) {
  const state = usePageState(() => new AttendanceRecordsPageState());
  // The value is thrown away, but reading it subscribes this observer: a new version redraws the
  // page and rebuilds the cards. Remove the read and a version change alone no longer does so.
  void state.rowsVersion;
  // One schedule serves every card, past days included, so a change to it alters which slot rows
  // all of them show. The cards are built by a plain function call within this render, with the
  // row's index as key.
  const today = state.todaySignStatus;
  return (
    <PageScaffold title="考勤记录" scroll={false}>
      <div className={styles.attendanceRecordsPage}>
        <SignButtons state={state} />
        <div className={styles.attendanceList}>
          <PagedRefreshList
            listKey={state.listKey}
            rows={state.rows}
            loadPage={state.loadAttendancePage}
            onLoaded={() => state.onRowsLoaded()}
            itemViews={state.rows.map((r, i) => buildAttendanceDayCard(r, today, i))}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
