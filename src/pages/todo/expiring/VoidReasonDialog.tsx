// 作废原因: the modal reason dialog of an agency contract's void. A tap beside it does not close
// it; 确认 with an empty reason keeps it open with "作废原因不能为空".
import { showOverlay } from "../../../common/navigation";
import { dismissKeyboard } from "../../../common/handlers";
import { AppColors } from "../../../common/colors";
import { px } from "../../../common/scale";
import { InputField } from "../../../views/InputField";
import styles from "./expiring.module.css";

/**
 * Returns at once; the outcome leaves only through the callbacks. The dialog shows no message of
 * its own on a refusal, so `accepts` must tell the user why, as checkVoidReason does with its
 * toast. 取消 calls neither callback.
 */
export function showVoidReasonDialog(
  accepts: (reason: string) => boolean,
  onConfirm: (reason: string) => void | Promise<void>,
): void {
  // The reason starts empty each time the dialog opens.
  let reason = "";
  // The overlay's promise is dropped because nothing is passed to `close`. `reason` is a plain
  // variable, so typing redraws nothing and 确认 reads whatever was typed last.
  void showOverlay<void>(
    (close) => (
      <div className={styles.expiringVoidMask} role="dialog" aria-modal="true" aria-label="作废原因">
        <div className={styles.expiringVoidBox} style={{ height: px(300), borderRadius: px(10) }}>
          <div className={styles.expiringVoidTitle} style={{ fontSize: px(18) }}>
            作废原因
          </div>
          <InputField
            name="voidReason"
            placeholder="请输入作废原因"
            minLines={5}
            maxLines={5}
            padding={`${px(8)} ${px(10)}`}
            decoration={{ border: "1px solid #f44336", borderRadius: px(4) }}
            onChanged={(text) => (reason = text)}
            style={{ width: "100%", boxSizing: "border-box" }}
          />
          <div className={styles.expiringVoidActions} style={{ gap: px(20) }}>
            <button
              type="button"
              style={{ width: px(80), height: px(40), color: AppColors.textColor, background: "#f2f2f2" }}
              onClick={() => {
                dismissKeyboard();
                close();
              }}
            >
              取消
            </button>
            <button
              type="button"
              style={{ width: px(80), height: px(40), color: "#fff", background: AppColors.primaryColor }}
              onClick={() => {
                dismissKeyboard();
                // A refusal returns before `close`, so the dialog stays and the text can be
                // corrected: "" stops here, "业主收回" goes on.
                if (!accepts(reason)) return;
                close();
                // Runs with the dialog already closing and is not awaited, so a refusal by the
                // server can no longer bring the typed reason back.
                void onConfirm(reason);
              }}
            >
              确认
            </button>
          </div>
        </div>
      </div>
    ),
    { name: "VoidReasonDialog" },
  );
}
