// 房源规划: one card per room plan of the door, with its planned state and, for a planned room,
// its rent, area, type, orientation and remark.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { DownOutline } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { useClosePage } from "../../../common/navigation";
import { PageScaffold } from "../../../views/PageScaffold";
import { showChoiceSheet } from "./choiceSheet";
import {
  isPlanned,
  optionText,
  RoomPlanningPageState,
  type PlanOptionKey,
  type PlanTextKey,
} from "./RoomPlanningPageState";
import styles from "./house.module.css";

export interface RoomPlanningPageProps {
  /** The door whose rooms are planned. */
  familyId: number | null;
}

/**
 * The input is uncontrolled: the room's value is read only when the field mounts, and from then on
 * the browser holds the text. Each keystroke goes to setPlanText as a raw string, so a rent of
 * 1500 edited to 1600 is stored as "1600". Changing room[field] from elsewhere won't alter what a
 * mounted input shows.
 */
function PlanText({
  state,
  room,
  label,
  field,
}: {
  state: RoomPlanningPageState;
  room: JsonMap;
  label: string;
  field: PlanTextKey;
}) {
  return (
    <div className={styles.planningItem}>
      <label>{label}</label>
      <input
        aria-label={label}
        defaultValue={str(room[field])}
        placeholder="请输入"
        onChange={(e) => state.setPlanText(room, field, e.target.value)}
      />
    </div>
  );
}

/**
 * Being an observer, it redraws its button text when setPlanOption changes the room's field, which
 * the uncontrolled text inputs don't need.
 */
const PlanOption = observer(function PlanOption({
  state,
  room,
  label,
  field,
  table,
}: {
  state: RoomPlanningPageState;
  room: JsonMap;
  label: string;
  field: PlanOptionKey;
  table: readonly string[];
}) {
  // The room stores a number and optionText finds its wording in the table: 3 in the orientation
  // table reads 朝北. A number without wording, such as 8 for the room type, gives an empty string,
  // and the button then shows 请选择 in the placeholder style.
  const value = optionText(table, room[field]);
  const pick = async () => {
    const choice = await showChoiceSheet(
      table.map((title) => ({ title })),
      { small: true },
    );
    // The test is on the choice object, not on its index, because index 0 is the first option and
    // would count as false. When the sheet returns no choice, the room stays as it was.
    if (choice) state.forwardSheetChoice(choice.index, (i) => state.setPlanOption(room, field, i));
  };
  return (
    <div className={styles.planningItem}>
      <label>{label}</label>
      <button
        type="button"
        aria-label={label}
        className={value ? styles.planningSelect : `${styles.planningSelect} ${styles.placeholder}`}
        onClick={() => void pick()}
      >
        {value || "请选择"}
      </button>
      <DownOutline style={{ color: "#ccc" }} />
    </div>
  );
});

/**
 * Each card observes its own room, so switching the planned state redraws that card without the
 * page passing anything new.
 */
const PlanningRoomItem = observer(function PlanningRoomItem({
  state,
  room,
}: {
  state: RoomPlanningPageState;
  room: JsonMap;
}) {
  // A room without isPlan counts as planned: of three rooms with isPlan 2, 1 and missing, only the
  // second is unplanned. Unplanned cards leave out the detail fields altogether, so switching back
  // mounts new inputs that start from the values the room holds then.
  const planned = isPlanned(room);
  return (
    <div className={styles.planningCard} data-testid="planning-card">
      <div className={styles.planningHead}>
        <span className={styles.name}>{str(room.bedRoomNo)}</span>
        <button
          type="button"
          aria-pressed={!planned}
          className={planned ? styles.planningBox : `${styles.planningBox} ${styles.selected}`}
          onClick={() => state.setPlanRowUnplanned(room)}
        >
          未规划
        </button>
        <button
          type="button"
          aria-pressed={planned}
          className={planned ? `${styles.planningBox} ${styles.selected}` : styles.planningBox}
          onClick={() => state.setPlanRowPlanned(room)}
        >
          已规划
        </button>
      </div>
      {planned && (
        <>
          <div className={styles.planningLine}>
            <PlanText state={state} room={room} label="租金" field="selfRentPrice" />
            <PlanText state={state} room={room} label="单间面积" field="area" />
          </div>
          <div className={styles.planningLine}>
            <PlanOption
              state={state}
              room={room}
              label="房间类型"
              field="roomType"
              table={state.roomTypeOptions}
            />
            <PlanOption
              state={state}
              room={room}
              label="房间朝向"
              field="oriented"
              table={state.orientationOptions}
            />
          </div>
          <div className={styles.planningLine}>
            <PlanText state={state} room={room} label="备注" field="remark" />
          </div>
        </>
      )}
    </div>
  );
});

export const RoomPlanningPage = observer(function RoomPlanningPage({ familyId }: RoomPlanningPageProps) {
  const state = usePageState(() => new RoomPlanningPageState(familyId));
  // Hands the state the current close function on every render, and it must be there before 保存 is
  // pressed. saveRoomPlanning closes the page with true when all updates succeed or nothing was
  // changed; after a partial failure the page stays open, and the next 保存 sends only the rooms
  // that failed.
  state.closePage = useClosePage();
  return (
    <PageScaffold
      title="房源规划"
      footer={
        <div className={styles.pageFooterBar}>
          <Button block color="primary" loading={state.saving} onClick={() => void state.saveRoomPlanning()}>
            保存
          </Button>
        </div>
      }
    >
      <div className={styles.planningList}>
        {state.planRooms.map((room, i) => (
          <PlanningRoomItem key={`${str(room.planId)}-${i}`} state={state} room={room} />
        ))}
      </div>
    </PageScaffold>
  );
});
