// The two dialogs of the lease actions: the void reason (作废原因) and the source choice
// (合同来源). Each sits on the page stack, so the back key closes it.
import { useState } from "react";
import { CheckOutline, CloseOutline } from "antd-mobile-icons";
import { showOverlay } from "../../../common/navigation";
import { AppColors } from "../../../common/colors";
import { px, rpx } from "../../../common/scale";
import { OptionChip } from "../../../views/OptionChip";
import { leaseSourceTexts, voidReasons } from "./leaseRules";
import styles from "./leaseDetail.module.css";

/** What 确认 is handed: the chosen reason (none yet) and the dialog's own close. */
export type VoidConfirm = (reason: number | undefined, closeDialog: () => void) => void | Promise<void>;

function LeaseVoidDialog({ onConfirm, close }: { onConfirm: VoidConfirm; close: () => void }) {
  // The reason lives as long as the dialog.
  const [reason, setReason] = useState<number | undefined>(undefined);
  return (
    <div className="dialog-mask" role="dialog" aria-modal="true" aria-label="作废原因">
      <div className={styles.leaseVoidDialog} style={{ borderRadius: rpx(10) }}>
        <div className={styles.leaseVoidTitle} style={{ fontSize: px(18) }}>
          作废原因
        </div>
        <div className={styles.leaseVoidReasons}>
          {voidReasons.map((r) => (
            <OptionChip
              key={r.code}
              label={r.text}
              selected={reason === r.code}
              onTap={() => setReason(r.code)}
              rightMargin={0}
            />
          ))}
        </div>
        <div className={styles.leaseVoidActions}>
          <button type="button" className={styles.leaseVoidCancel} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={styles.leaseVoidConfirm}
            style={{ background: AppColors.primaryColor }}
            onClick={() => void onConfirm(reason, close)}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** The void dialog; a tap outside does not close it. Completes when it has closed. */
export function buildLeaseVoidDialog(onConfirm: VoidConfirm): Promise<void> {
  return showOverlay<void>((close) => <LeaseVoidDialog onConfirm={onConfirm} close={() => close()} />, {
    name: "LeaseVoidDialog",
  }).then(() => undefined);
}

/** The sheet's name for opening it. */
export const showLeaseVoidDialog = buildLeaseVoidDialog;

function SourceChoiceDialog({ chosen, close }: { chosen: string; close: (text?: string) => void }) {
  const [current, setCurrent] = useState(chosen);
  return (
    <div
      className="dialog-mask"
      role="dialog"
      aria-modal="true"
      aria-label="合同来源"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className={styles.leaseSourceDialog} style={{ borderRadius: rpx(10) }}>
        <div className={styles.leaseSourceHead}>
          <span className="lease-source-title">合同来源</span>
          <button type="button" className={styles.leaseSourceClose} aria-label="关闭" onClick={() => close()}>
            <CloseOutline />
          </button>
        </div>
        <div className={styles.leaseSourceList} role="radiogroup">
          {leaseSourceTexts.map((text) => (
            <button
              key={text}
              type="button"
              role="radio"
              aria-checked={text === current}
              className={
                text === current ? `${styles.leaseSourceItem} ${styles.chosen}` : styles.leaseSourceItem
              }
              onClick={() => setCurrent(text)}
            >
              <span>{text}</span>
              {text === current && <CheckOutline style={{ color: AppColors.primaryColor }} />}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.leaseSourceSubmit}
          style={{ background: AppColors.primaryColor }}
          onClick={() => close(current)}
        >
          提交
        </button>
      </div>
    </div>
  );
}

/** The single choice of 合同来源 with `chosen` ticked; yields the submitted text, or nothing. */
export function showLeaseSourceDialog(chosen: string): Promise<string | undefined> {
  return showOverlay<string>((close) => <SourceChoiceDialog chosen={chosen} close={close} />, {
    name: "LeaseSourceDialog",
  });
}
