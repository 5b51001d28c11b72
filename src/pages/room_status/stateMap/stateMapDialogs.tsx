// The map's two overlays: the state filter dialog "选择" and a household's action sheet.
import { showOverlay } from "../../../common/navigation";
import { str, type JsonMap } from "../../../common/records";
import {
  addHouseholdFollow,
  editHouseholdState,
  householdStateOptions,
  openOwnerPhoneRecords,
  viewHouseholdPlanChart,
  type BuildingStateMapPageState,
} from "../BuildingStateMapPageState";
import styles from "../roomStatus.module.css";

/** A tap outside does not close it; an option applies and closes, "取消" only closes. */
export function showStateFilterDialog(state: BuildingStateMapPageState): Promise<unknown> {
  // Unlike the household sheet's mask, this one has no click handler, so inside the dialog an
  // option and the cancel button are the two ways out. Options are keyed by name, so the names in
  // householdStateOptions have to differ from each other.
  return showOverlay(
    (close) => (
      <div
        className={`dialog-mask ${styles.stateMapDialogMask}`}
        role="dialog"
        aria-modal="true"
        aria-label="选择"
      >
        <div className={styles.stateMapDialog}>
          <div className={styles.stateMapDialogTitle}>选择</div>
          <div className={styles.stateMapDialogOptions}>
            {householdStateOptions.map((o) => (
              <button
                key={o.name}
                type="button"
                className={styles.stateMapDialogOption}
                onClick={() => {
                  // The choice travels through the page state and not through the overlay: close()
                  // is called without a value, so code awaiting the returned promise cannot read
                  // the chosen id from it.
                  state.chooseFamilyState(o.id);
                  close();
                }}
              >
                {o.name}
              </button>
            ))}
          </div>
          <button type="button" className={styles.stateMapDialogCancel} onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    ),
    { name: "StateFilterDialog" },
  );
}

/** The sheet stays under the pages its buttons open; the back key or the mask closes it. */
export function showHouseholdActions(state: BuildingStateMapPageState, row: JsonMap): Promise<unknown> {
  // Each pair is a button's label and its action. The label doubles as the React key, so two
  // actions must not share one. The void marks promises that the sheet does not wait for.
  const actions: [text: string, run: () => void][] = [
    ["新增跟进", () => void addHouseholdFollow(state, row)],
    ["电话管理", () => openOwnerPhoneRecords(row)],
    ["修改房源状态", () => void editHouseholdState(state, row)],
    ["查看户型图", () => viewHouseholdPlanChart(row)],
  ];
  return showOverlay(
    (close) => (
      <div
        className={`dialog-mask ${styles.householdSheetMask}`}
        onClick={(e) => {
          // Clicks on the sheet bubble up to this handler too. The target equals currentTarget
          // when the bare mask itself was hit; without the comparison, tapping a button such as
          // 电话管理 would also close the sheet.
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className={styles.householdSheet} role="dialog" aria-label={str(row.houseName)}>
          <div className={styles.householdSheetTitle}>{str(row.houseName)}</div>
          {actions.map(([text, run]) => (
            <button key={text} type="button" className={styles.householdSheetButton} onClick={run}>
              {text}
            </button>
          ))}
        </div>
      </div>
    ),
    { name: "HouseholdActions" },
  );
}
