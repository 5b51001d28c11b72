// The views of the card actions: the dispatch sheet, the edit page and the amount dialog.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { onBackPressed, popPage, showOverlay, useClosePage } from "../../../common/navigation";
import { px } from "../../../common/scale";
import { DialogFrame } from "../../../views/dialogs/DialogFrame";
import { openCalendarPicker } from "../../../views/dialogs/calendarPicker";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { repairEditCalendarMax, repairEditCalendarMin, type RepairEditState } from "./RepairActions";
import styles from "./repairActions.module.css";

/** A whole-page sheet over the list; "确认" dispatches and leaves it open. */
export function openRepairDispatchSheet(
  confirm: (picker: OrgPickerState) => Promise<boolean>,
): Promise<unknown> {
  // Made once per opening and outside the render callback, so the choice survives re-renders and
  // the next sheet starts with a fresh picker.
  const picker = new OrgPickerState();
  // The result of confirm is dropped, so true and false alike leave the sheet up; 返回 is the button
  // that calls close().
  return showOverlay(
    (close) => (
      <div className={styles.repairDispatchSheet} role="dialog" aria-label="请选择分配工人">
        <div className={styles.repairDispatchTitle}>请选择分配工人</div>
        <div className={styles.repairDispatchPicker}>
          <OrgPicker state={picker} height="100%" />
        </div>
        <div className={styles.repairCentredButtons}>
          <button type="button" className={styles.repairSolidButton} onClick={() => close()}>
            返回
          </button>
          <button type="button" className={styles.repairSolidButton} onClick={() => void confirm(picker)}>
            确认
          </button>
        </div>
      </div>
    ),
    { name: "RepairDispatchSheet" },
  );
}

/**
 * Works directly on the RepairEditState it is given: both text fields write each change straight
 * into edit, with no local copy in between. Sending is left to onSave. A true result closes the
 * page, while false leaves it open with the input still in edit.
 */
export const RepairEditPage = observer(function RepairEditPage({
  edit,
  onSave,
}: {
  edit: RepairEditState;
  onSave: () => Promise<boolean>;
}) {
  // Bound to this page's own entry, which matters because the save is asynchronous: by the time it
  // resolves, another page could lie on top.
  const closePage = useClosePage();
  const pickTime = async () => {
    // The calendar is given today as its initial day, whatever edit.time shows, and its range
    // comes from the two limits kept beside the edit state.
    const day = await openCalendarPicker({
      min: repairEditCalendarMin,
      max: repairEditCalendarMax,
      initial: new Date(),
    });
    // The state receives whatever the picker resolves to, so deciding what that means for the edit
    // belongs there and not in the view.
    edit.setPickedDay(day);
  };
  return (
    <PageScaffold title="报修修改">
      <div className={styles.repairEditPage}>
        <div className={styles.repairEditBox}>
          <InputField
            name="repairContent"
            value={edit.content}
            placeholder="请输入报修内容"
            maxLines={5}
            minLines={5}
            onChanged={(t) => (edit.content = t)}
          />
        </div>
        <div className={styles.repairEditBox}>
          <InputField
            name="repairRemark"
            value={edit.remark}
            placeholder="请输入报修备注"
            maxLines={5}
            minLines={5}
            onChanged={(t) => (edit.remark = t)}
          />
        </div>
        <div className={styles.repairEditTime} role="button" onClick={() => void pickTime()}>
          <span>方便维修时间</span>
          <span className={styles.repairEditTimeValue}>{edit.time} ›</span>
        </div>
        <div className={styles.repairCentredButtons}>
          <button type="button" className={styles.repairSolidButton} onClick={() => void popPage()}>
            取消
          </button>
          <button
            type="button"
            className={styles.repairSolidButton}
            style={{ background: AppColors.successColor }}
            onClick={() => void onSave().then((saved) => saved && closePage())}
          >
            确认
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * A component of its own because it needs hooks. The text lives in local state and goes away with
 * the dialog, so the next opening starts empty.
 */
function CompletionDialog({ onConfirm }: { onConfirm: (text: string) => Promise<boolean> }) {
  const [text, setText] = useState("");
  // Taken inside the dialog, so that it closes the dialog's own entry and not the page beneath.
  const closeDialog = useClosePage();
  return (
    <DialogFrame
      title="请输入报修金额！"
      actions={[
        { text: "取消", onClick: () => void onBackPressed() },
        {
          text: "确定",
          primary: true,
          // The text is passed on as typed: entering 120 hands over the string "120". Only a true
          // result closes the dialog; after false it stays, with 120 still in the field.
          onClick: () => void onConfirm(text).then((done) => done && closeDialog()),
        },
      ]}
    >
      <div style={{ fontSize: px(14) }}>
        <InputField
          name="repairOutCome"
          value={text}
          placeholder="请输入报修金额！"
          maxLength={1000}
          maxLines={3}
          onChanged={setText}
        />
      </div>
    </DialogFrame>
  );
}

/** Its own dialog: the amount is sent unchecked; a refusal keeps it open with its text. */
export function openRepairCompletionDialog(complete: (text: string) => Promise<boolean>): Promise<unknown> {
  // The dialog closes without passing a value, so the caller learns the outcome inside complete
  // and not from the returned promise.
  return showOverlay(() => <CompletionDialog onConfirm={complete} />, { name: "RepairCompletionDialog" });
}
