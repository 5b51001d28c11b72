// The dialogs of the agency contract detail: the confirm prompt, the 合同来源 single choice and
// the void reason. They live on the page stack, so the back key closes them.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { showOverlay } from "../../../common/navigation";
import { AppColors } from "../../../common/colors";
import { px } from "../../../common/scale";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { DialogFrame } from "../../../views/dialogs/DialogFrame";
import { InputField } from "../../../views/InputField";
import { contractSourceLabel, contractSourceLabels } from "./agencyRecord";
import styles from "./agencyRecords.module.css";

export interface DialogHandle {
  close(): void;
}

/** "提示" with 取消 / 确定; 确定 runs the action after the dialog has closed. */
export function askConfirm(message: string, onConfirm: () => Promise<void>): Promise<void> {
  return showConfirmDialog(message, onConfirm);
}

/** A titled list of options, one of them chosen, and 取消 and a submit button. */
export function SingleChoiceDialog({
  title,
  options,
  preset,
  submitText,
  onSubmit,
  onCancel,
}: {
  title: string;
  options: readonly string[];
  preset: string | undefined;
  submitText: string;
  onSubmit: (label: string | undefined) => void;
  onCancel: () => void;
}) {
  const [chosen, setChosen] = useState(preset);
  return (
    <DialogFrame
      title={title}
      onMaskClick={onCancel}
      actions={[
        { text: "取消", onClick: onCancel },
        { text: submitText, primary: true, onClick: () => onSubmit(chosen) },
      ]}
    >
      <div className={styles.agencySourceChoices} role="radiogroup" aria-label={title}>
        {options.map((label) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={label === chosen}
            className={styles.agencySourceChoice}
            style={{ fontSize: px(15) }}
            onClick={() => setChosen(label)}
          >
            <span
              className={styles.agencySourceRadio}
              style={{ borderColor: label === chosen ? AppColors.primaryColor : "#c8c8c8" }}
            >
              {label === chosen && <span style={{ background: AppColors.primaryColor }} />}
            </span>
            {label}
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/** The ten sources with the current one chosen; yields the label submitted, if any. */
export function showSourceChoiceDialog(currentSourceType: unknown): Promise<string | undefined> {
  return showOverlay<string>(
    (close) => (
      <SingleChoiceDialog
        title="合同来源"
        options={contractSourceLabels}
        submitText="提交"
        preset={contractSourceLabel(currentSourceType)}
        onSubmit={(label) => close(label)}
        onCancel={() => close(undefined)}
      />
    ),
    { name: "SourceChoiceDialog" },
  );
}

export interface VoidReasonHost {
  onReasonTextChanged(text: string): void;
  submitAgencyVoidReason(): Promise<void>;
}

const VoidReasonDialog = observer(function VoidReasonDialog({
  host,
  onCancel,
}: {
  host: VoidReasonHost;
  onCancel: () => void;
}) {
  return (
    <div className="dialog-mask" role="dialog" aria-modal="true" aria-label="作废原因">
      <div className={styles.agencyVoidDialog} style={{ borderRadius: px(10) }}>
        <div className={styles.agencyVoidTitle} style={{ fontSize: px(17) }}>
          作废原因
        </div>
        <div className={styles.agencyVoidField}>
          <InputField
            name="voidReason"
            placeholder="请输入作废原因"
            minLines={5}
            maxLines={5}
            padding={`${px(8)} ${px(10)}`}
            onChanged={(text) => host.onReasonTextChanged(text)}
            style={{ width: "100%" }}
          />
        </div>
        <div className="dialog-actions">
          <button type="button" className="dialog-action" style={{ color: "#666" }} onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            className="dialog-action"
            style={{ color: AppColors.primaryColor }}
            onClick={() => void host.submitAgencyVoidReason()}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
});

/** The void reason dialog; a tap beside it does not close it, 确认 is the host's to check. */
export function showVoidReasonDialog(host: VoidReasonHost): DialogHandle {
  let closeOverlay: (() => void) | undefined;
  void showOverlay<void>(
    (close) => {
      closeOverlay = () => close();
      return <VoidReasonDialog host={host} onCancel={() => close()} />;
    },
    { name: "VoidReasonDialog" },
  );
  return { close: () => closeOverlay?.() };
}
