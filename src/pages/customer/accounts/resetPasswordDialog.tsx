// The full-screen "新密码" dialog of a customer account: "确认重置" hands the typed password to
// the caller, who says whether the reset went through; "返回" closes without sending.
import { showOverlay } from "../../../common/navigation";
import { hpx, px } from "../../../common/scale";
import { InputField } from "../../../views/InputField";
import styles from "./accountForms.module.css";

/**
 * The caller owns the request and reports back with a boolean: true closes the dialog, while false
 * leaves it open with the typed password still there for another try. The promise carries no
 * value, so a caller that needs the outcome must note it inside submit.
 */
export function showResetPasswordDialog(
  submit: (password: string | null) => Promise<boolean>,
): Promise<void> {
  // Stays null until the field first reports a change, so submit has to accept null as well as
  // text. No markup reads it, so a plain variable is enough.
  let password: string | null = null;
  return showOverlay<void>(
    (close) => (
      <div className={styles.resetPasswordDialog} role="dialog" aria-label="新密码">
        <div className={styles.resetPasswordTitle} style={{ fontSize: px(18), marginBottom: hpx(20) }}>
          新密码
        </div>
        <InputField
          value=""
          obscureText
          onChanged={(t) => (password = t)}
          style={{ width: "100%", height: hpx(40) }}
        />
        <button
          type="button"
          className={styles.resetPasswordButton}
          style={{ marginTop: hpx(30), height: hpx(44), fontSize: px(16) }}
          onClick={() => void submit(password).then((done) => done && close())}
        >
          确认重置
        </button>
        <button
          type="button"
          className={styles.resetPasswordButton}
          style={{ marginTop: hpx(15), height: hpx(44), fontSize: px(16) }}
          onClick={() => close()}
        >
          返回
        </button>
      </div>
    ),
    { name: "ResetPasswordDialog" },
  );
}
