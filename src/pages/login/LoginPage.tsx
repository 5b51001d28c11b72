/*
 * Draws the sign-in screen over a `LoginPageState`, which holds the typed values, the mode and the
 * agreement tick. Edits and taps go to methods of that state, and the MobX observer draws again
 * when an observable value read during rendering changes. `memberMode` decides whether the second
 * row is the password or the SMS code, while the account field and the login button serve both
 * modes. The two agreement links bypass the state and open their pages directly.
 */
import { observer } from "mobx-react-lite";
import { Checkbox } from "antd-mobile";
import { usePageState } from "../../common/pageState";
import { AppColors } from "../../common/colors";
import { hpx, px } from "../../common/scale";
import { InputField } from "../../views/InputField";
import { MaterialIcon } from "../../views/icons/MaterialIcon";
import { visibilityGlyph } from "../../views/icons/glyphs/visibility";
import { visibilityOffGlyph } from "../../views/icons/glyphs/visibilityOff";
import { openPrivacyPolicy, openUserAgreement } from "./agreements";
import { LoginPageState } from "./LoginPageState";

export interface LoginPageProps {
  /** Opens on the phone and SMS-code login, as its hidden switch would (the demo's tenant host). */
  startInMemberMode?: boolean;
}

/**
 * The inner function is named so that the component keeps the name "LoginPage" inside the observer
 * wrapper.
 */
export const LoginPage = observer(function LoginPage({ startInMemberMode = false }: LoginPageProps) {
  // The state is built in a factory, not in the render body, so that typed text can outlive a
  // redraw. The starting mode is therefore chosen while the state is created; this code does not
  // react to a later change of `startInMemberMode`.
  const state = usePageState(() => {
    const s = new LoginPageState();
    // This is a toggle, not a setter, so it relies on a new state starting in password mode.
    // Calling it here means the first drawing already shows the code row, and it takes the same
    // path as the mode button.
    if (startInMemberMode) s.toggleLoginMode();
    return s;
  });
  // One object shared by the account field, the second row and the action row, which keeps their
  // left and right edges aligned.
  const margin = { margin: `0 ${px(20)}` };
  // The password and code rows are mounted in turn, never together, and their values live in
  // separate fields of the state. Submitting from the keyboard is wired only to the password
  // field; in code mode the login button is the way to submit. The button stays enabled without
  // the agreement tick, because the check belongs to the state, which answers with a reminder.
  return (
    <div className="login-page">
      <div style={{ height: hpx(50) }} />
      <div className="login-title">栎川寓舍</div>
      <div style={{ height: hpx(30) }} />
      <div style={margin}>
        <InputField
          hint="请输入账号"
          value={state.account}
          onChange={(t) => state.setAccount(t)}
          privateText={state.memberMode}
          name="account"
        />
      </div>
      <div style={{ height: hpx(15) }} />
      {!state.memberMode && (
        <div className="login-row" style={margin}>
          <InputField
            hint="请输入密码"
            obscure={state.obscurePassword}
            value={state.password}
            privateText
            onChange={(t) => state.setPassword(t)}
            onSubmit={() => state.submitLogin()}
            name="password"
          />
          <button
            type="button"
            className="icon-button eye"
            aria-label={state.obscurePassword ? "显示密码" : "隐藏密码"}
            style={{ color: "#bbbbbb" }}
            onClick={() => state.toggleObscurePassword()}
          >
            <MaterialIcon
              glyph={state.obscurePassword ? visibilityOffGlyph : visibilityGlyph}
              size={px(20)}
            />
          </button>
        </div>
      )}
      {state.memberMode && (
        <div className="login-row" style={margin}>
          <InputField
            hint="请输入验证码"
            inputMode="numeric"
            privateText="one-time-code"
            value={state.code}
            onChange={(t) => state.setCode(t)}
          />
          <span className="vertical-rule" />
          <button
            type="button"
            className="sms-button"
            style={{ color: "#617d8a", fontSize: px(14) }}
            onClick={() => void state.requestSmsCode()}
          >
            {state.smsButtonText}
          </button>
        </div>
      )}
      <div style={{ height: hpx(20) }} />
      <div className="login-actions" style={margin}>
        {/* The switch to the phone-and-code mode is built but kept hidden. */}
        <button type="button" hidden className="mode-switch" onClick={() => state.toggleLoginMode()}>
          {state.memberMode ? "账号密码登录" : "手机验证码登录"}
        </button>
        <span />
        <button
          type="button"
          className="login-button"
          style={{ background: AppColors.primaryColor, fontSize: px(15) }}
          onClick={() => state.submitLogin()}
        >
          登录
        </button>
      </div>
      <div className="login-agreement" style={{ bottom: px(20) }}>
        {/* antd-mobile's checkbox hides its input, so the name and state sit on a wrapper. */}
        <span role="checkbox" aria-checked={state.agreementTicked} aria-label="同意协议">
          <Checkbox
            checked={state.agreementTicked}
            onChange={(v) => state.setAgreementTicked(v)}
            style={{ "--icon-size": px(16) } as React.CSSProperties}
          />
        </span>
        <span style={{ color: "#666666", fontSize: px(13), marginLeft: 6 }}>登录即同意栎川寓舍公司 </span>
        <a
          className="link"
          style={{ color: AppColors.primaryColor, fontSize: px(13) }}
          onClick={() => void openPrivacyPolicy()}
        >
          隐私协议
        </a>
        <span style={{ color: "#666666", fontSize: px(13) }}>&amp;</span>
        <a
          className="link"
          style={{ color: AppColors.primaryColor, fontSize: px(13) }}
          onClick={() => void openUserAgreement()}
        >
          用户协议
        </a>
      </div>
    </div>
  );
});
