// The drawer's change-password sheet. It sits over the home (drawer included); "返回" and the
// back key close only the sheet. The typed texts live in the home state.
import { observer } from "mobx-react-lite";
import { EyeInvisibleOutline, EyeOutline } from "antd-mobile-icons";
import { onBackPressed, showOverlay } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { hpx, px, rpx } from "../../common/scale";
import { InputField } from "../../views/InputField";
import type { StaffHomePageState } from "./StaffHomePageState";
import styles from "./home.module.css";

/**
 * One labelled password field with its eye button. It keeps no state: the text and the masking
 * come in as props, and every change is reported back through the callbacks.
 */
function PasswordRow({
  label,
  hint,
  value,
  hidden,
  onChange,
  onToggle,
}: {
  label: string;
  hint: string;
  /**
   * May be undefined while the state holds no text; the field then gets an empty string, so it
   * always has a defined value.
   */
  value: string | undefined;
  hidden: boolean;
  onChange: (text: string) => void;
  /**
   * Both rows are given the same toggle and the same `hidden` value, so either eye button shows or
   * hides both passwords together.
   */
  onToggle: () => void;
}) {
  // The button's label names what a tap will do, while the icon shows the present state: masked
  // text has the crossed eye and the label 显示密码.
  return (
    <div className={styles.passwordRow} style={{ padding: `0 ${px(20)}` }}>
      <span style={{ fontSize: px(15) }}>{label}</span>
      <div className={styles.passwordInput}>
        <InputField
          hint={hint}
          value={value ?? ""}
          obscure={hidden}
          privateText="new-password"
          onChange={onChange}
          style={{ height: hpx(30), width: "100%", paddingRight: px(34) }}
        />
        <button
          type="button"
          className={styles.eyeButton}
          aria-label={hidden ? "显示密码" : "隐藏密码"}
          onClick={onToggle}
          style={{ fontSize: px(18) }}
        >
          {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      </div>
    </div>
  );
}

/**
 * The observable fields are read here and passed down as plain values, because `PasswordRow` is
 * not an observer. Without the `observer` wrapper, typed text and the eye toggle would not redraw
 * the sheet.
 */
export const ChangePasswordSheetView = observer(function ChangePasswordSheetView({
  state,
}: {
  state: StaffHomePageState;
}) {
  // Shared by both buttons. The width leaves out 40, matching the 20 of padding on either side of
  // the password rows.
  const buttonStyle = {
    width: `calc(100% - ${px(40)})`,
    height: hpx(33),
    borderRadius: rpx(6),
    fontSize: px(15),
  };
  // Submitting does not close the sheet from here; what follows is up to `submitPasswordChange`.
  // 返回 goes through the general back handling instead of closing the overlay itself.
  return (
    <div className={styles.sheetMask}>
      <div role="dialog" aria-label="修改密码" className={styles.passwordSheet}>
        <div style={{ height: hpx(60) }} />
        <div className={styles.sheetTitle} style={{ fontSize: px(20) }}>
          修改密码
        </div>
        <div style={{ height: hpx(20) }} />
        <PasswordRow
          label="旧密码："
          hint="请输入旧密码"
          value={state.oldPasswordText}
          hidden={state.passwordsHidden}
          onChange={(t) => state.setOldPasswordText(t)}
          onToggle={() => state.togglePasswordsHidden()}
        />
        <div style={{ height: hpx(10) }} />
        <PasswordRow
          label="新密码："
          hint="请输入新密码"
          value={state.newPasswordText}
          hidden={state.passwordsHidden}
          onChange={(t) => state.setNewPasswordText(t)}
          onToggle={() => state.togglePasswordsHidden()}
        />
        <div style={{ height: hpx(60) }} />
        <button
          type="button"
          className={styles.sheetPrimaryButton}
          style={{ ...buttonStyle, background: AppColors.primaryColor }}
          onClick={() => void state.submitPasswordChange()}
        >
          修改密码
        </button>
        <div style={{ height: hpx(10) }} />
        <button
          type="button"
          className={styles.sheetBackButton}
          style={{ ...buttonStyle, color: AppColors.textColor }}
          onClick={() => void onBackPressed()}
        >
          返回
        </button>
      </div>
    </div>
  );
});

/**
 * Hands over the state object itself, not its current values, so the open sheet can follow later
 * changes.
 */
export function buildChangePasswordSheet(state: StaffHomePageState) {
  return <ChangePasswordSheetView state={state} />;
}

/**
 * The sheet stores nothing of its own, so opening it again shows whatever texts the state still
 * holds.
 */
export function showChangePasswordSheet(state: StaffHomePageState): void {
  void showOverlay(() => buildChangePasswordSheet(state), { name: "ChangePasswordSheet" });
}
