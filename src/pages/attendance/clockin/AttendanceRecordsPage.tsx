// 考勤记录: today's four sign buttons above the user's attendance days.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { buildAttendanceDayCard } from "./AttendanceDayCard";
import { AttendanceRecordsPageState, recordsButtons } from "./AttendanceRecordsPageState";
import type { SignSlot } from "./signSlots";
import "./clockin.css";

type State = { state: AttendanceRecordsPageState };

const SignButton = observer(function SignButton({ state, slot }: State & { slot: SignSlot }) {
  if (!state.slotShown(slot)) return null;
  const text = recordsButtons.find((b) => b.slot === slot)?.text;
  // The time of day is read at each redraw, and again at the tap.
  const active = state.buttonActive(slot, new Date());
  return (
    <button
      type="button"
      className={active ? "attendance-sign-button" : "attendance-sign-button faded"}
      onClick={() => void state.onSignButtonTap(slot)}
    >
      {text}
    </button>
  );
});

const SignButtons = observer(function SignButtons({ state }: State) {
  if (!([1, 2, 3, 4] as const).some((s) => state.slotShown(s))) return null;
  return (
    <div className="attendance-buttons">
      <div className="attendance-buttons-row">
        <SignButton state={state} slot={1} />
        <SignButton state={state} slot={2} />
      </div>
      <div className="attendance-buttons-row">
        <SignButton state={state} slot={3} />
        <SignButton state={state} slot={4} />
      </div>
    </div>
  );
});

export const AttendanceRecordsPage = observer(function AttendanceRecordsPage(_params: Record<string, never>) {
  const state = usePageState(() => new AttendanceRecordsPageState());
  void state.rowsVersion;
  const today = state.todaySignStatus;
  return (
    <PageScaffold title="考勤记录" scroll={false}>
      <div className="attendance-records-page">
        <SignButtons state={state} />
        <div className="attendance-list">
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
