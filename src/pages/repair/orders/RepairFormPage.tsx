// "维修": the new-order form opened by the list's add menu.
import { useState } from "react";
import { ActionSheet } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { dismissKeyboard } from "../../../common/handlers";
import { showOverlay, useClosePage } from "../../../common/navigation";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { InputField, digitsOnly } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { RepairMediaTiles } from "./RepairMediaTiles";
import { RepairFormPageState, repairMediaEntries, type RepairMediaEntry } from "./RepairFormPageState";
import styles from "./repairForm.module.css";

/**
 * Offers the media entries and passes the chosen one to the state, which does the picking and the
 * upload. Each title doubles as the action's key, so the key that comes back is already a
 * RepairMediaEntry and needs no lookup. Titles therefore have to differ from each other.
 */
function showRepairMediaSheet(state: RepairFormPageState): void {
  dismissKeyboard();
  // The overlay's promise carries the result: close with a title for a choice, close without one
  // for a dismissal. The truthiness test at the end skips the dismissal, so nothing is picked
  // then.
  void showOverlay<RepairMediaEntry>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        extra="文件上传"
        actions={repairMediaEntries.map((e) => ({ key: e.title, text: e.title }))}
        onAction={(a) => close(a.key as RepairMediaEntry)}
        onClose={() => close()}
      />
    ),
    { name: "RepairMediaSheet" },
  ).then((title) => title && state.onRepairMediaChosen(title));
}

async function pickEasyRepairTime(state: RepairFormPageState): Promise<void> {
  dismissKeyboard();
  // The wheel starts at the present moment and runs down to seconds, because setPickedTime writes
  // seconds too. The field changes only through the callback.
  await openDateWheelPicker(new Date(), (d) => state.setPickedTime(d), { precision: "second" });
}

/**
 * Draws the form from its state; the inputs write back through setField, except the time, which is
 * read-only and set by the wheel. A field still null is shown as "", but the state keeps the null,
 * so an untouched field can be told from an emptied one.
 */
export const RepairFormPage = observer(function RepairFormPage({
  source,
}: {
  /**
   * The picked ledger or contract row together with its "source" key, as openRepairForm puts them
   * together.
   */
  source: Record<string, unknown>;
}) {
  // Built once from the first source, so the typed values and the uploaded files survive each
  // redraw.
  const [state] = useState(() => new RepairFormPageState(source));
  // Set on each render, before a tap on save can need it. A successful save closes the page
  // through it with true, and that value makes openRepairForm reload the list.
  state.closePage = useClosePage();
  return (
    <PageScaffold
      title="维修"
      scroll={false}
      footer={
        <button type="button" className={styles.repairFormSave} onClick={() => void state.submitRepairForm()}>
          保存
        </button>
      }
    >
      <div className={styles.repairForm}>
        <div className={styles.repairFormRow} role="button" onClick={() => void pickEasyRepairTime(state)}>
          <span className={styles.repairFormLabel}>方便维修时间：</span>
          <InputField
            name="easyRepairTime"
            value={state.easyRepairTime ?? ""}
            placeholder="方便维修时间"
            readOnly
          />
        </div>
        <div className={styles.repairFormRow}>
          <span className={styles.repairFormLabel}>报修联系人：</span>
          <InputField
            name="contactName"
            value={state.contactName ?? ""}
            placeholder="报修联系人"
            onChanged={(t) => state.setField("contactName", t)}
          />
        </div>
        <div className={styles.repairFormRow}>
          <span className={styles.repairFormLabel}>报修电话：</span>
          <InputField
            name="contactPhoneNo"
            value={state.contactPhoneNo ?? ""}
            placeholder="报修电话"
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            onChanged={(t) => state.setField("contactPhoneNo", t)}
          />
        </div>
        <div className={`${styles.repairFormRow} ${styles.top}`}>
          <span className={styles.repairFormLabel}>报修内容：</span>
          <InputField
            name="repairContent"
            value={state.repairContent ?? ""}
            placeholder="报修内容"
            keyboardType="multiline"
            minLines={8}
            maxLines={8}
            onChanged={(t) => state.setField("repairContent", t)}
          />
        </div>
        <div className={`${styles.repairFormRow} ${styles.media}`}>
          <span className={styles.repairFormLabel}>选择视频</span>
          <button type="button" className={styles.repairFormPick} onClick={() => showRepairMediaSheet(state)}>
            选择视频
          </button>
        </div>
        <RepairMediaTiles urls={state.pictureList} />
      </div>
    </PageScaffold>
  );
});
