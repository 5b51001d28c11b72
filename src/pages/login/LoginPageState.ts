/*
 * Runs the login page: password login for staff, SMS-code login for members, and a jump straight
 * to a main page when a token is already stored. Opening the page starts the token check, the
 * username prefill and the device lookup side by side. A submit goes through `deviceValues`, posts
 * the login, clears the old session keys, checks the token and then writes the new session before
 * a main page opens. `sessionFlags` and the preferences carry the outcome to the rest of the app,
 * and the SMS countdown lives on a timer that `dispose` must stop.
 */
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { getPreferences, type PreferenceStore } from "../../common/preferences";
import { openPage, openStaffMainPage } from "../../common/navigation";
import { isOk } from "../../common/api/client";
import { showToast } from "../../common/toast";
import { removeSessionKeys, sessionFlags } from "../../common/session";
import { setTransparentStatusBar } from "../../common/statusBar";
import { loadDeviceInfo } from "../../common/deviceRecord";
import { asMap, asList } from "../../common/records";
import { pushService } from "../../platform/push";
import { StaffMainPage, TenantMainPage } from "../main/lazyPages";
import { isTenantSession } from "./LaunchPageState";
import { postMemberLogin, postUserLogin, sendLoginSmsCode } from "./api";

/**
 * Both the starting number of seconds and the mark for "no countdown running": the button shows
 * its plain label exactly while the countdown equals this value.
 */
export const smsCountdownIdle = 60;

export class LoginPageState {
  obscurePassword = true;
  agreementTicked = false;
  account = "";
  password = "";
  memberMode = false;
  code = "";
  smsCountdown = smsCountdownIdle;
  /**
   * A login needs all four device values below. While one of them is still undefined,
   * `deviceValues` returns undefined and a submit sends nothing.
   */
  appVersion: string | undefined = undefined;
  phoneId: string | undefined = undefined;
  phoneModel: string | undefined = undefined;
  phoneBrand: string | undefined = undefined;
  /**
   * Read after the SMS request returns, so that a page closed in the meantime starts no timer.
   */
  disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor() {
    // The handle is bookkeeping that no view draws, so it stays unobserved; the type argument is
    // needed to name a private field here.
    makeAutoObservable<LoginPageState, "timer">(this, { timer: false });
  }

  init(): void {
    this.initLoginPage();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  /**
   * None of the four is awaited, so they finish in any order and a slow one holds up none of the
   * others.
   */
  initLoginPage(): void {
    void this.autoLoginWithStoredToken();
    void this.prefillUsername();
    void loadDeviceInfo(this);
    void setTransparentStatusBar();
  }

  async autoLoginWithStoredToken(): Promise<void> {
    const prefs = await getPreferences();
    if (prefs.getString("token") === undefined) return;
    // A stored tenant session goes back to the tenant side, not the staff side.
    if (isTenantSession(prefs)) {
      // The opener takes the page as an argument, so it serves the tenant page here too.
      void openStaffMainPage(createElement(TenantMainPage));
      return;
    }
    // A stored session without a user type counts as type 1; a fresh login passes undefined on
    // instead.
    await enterStaffHome(prefs.getInt("userType") ?? 1);
  }

  async prefillUsername(): Promise<void> {
    const prefs = await getPreferences();
    // Goes through the setter because code after an `await` no longer runs inside the MobX action
    // that started it.
    this.setAccount(prefs.getString("username") ?? "");
  }

  setAccount(text: string): void {
    this.account = text;
  }
  setPassword(text: string): void {
    this.password = text;
  }
  setCode(text: string): void {
    this.code = text;
  }
  setAgreementTicked(value: boolean): void {
    this.agreementTicked = value;
  }
  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /**
   * The mode is copied to `sessionFlags`, so both must change together; setting `memberMode` alone
   * would leave the shared flag behind.
   */
  toggleLoginMode(): void {
    this.memberMode = !this.memberMode;
    sessionFlags.isMemberLoginMode = this.memberMode;
  }

  submitLogin(): void {
    // The `document` test comes first so that a submit also works where there is no DOM.
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    if (this.memberMode) void this.loginWithSmsCode();
    else void this.loginWithPassword();
  }

  /**
   * The app version and device values a login sends, once the agreement is ticked and they
   * have been read; undefined (after the reminder toast when the box is unticked) otherwise.
   */
  private deviceValues():
    { appVersion: string; phoneId: string; phoneBrand: string; phoneModel: string } | undefined {
    if (!this.agreementTicked) {
      showToast("请您阅读底部的用户隐私协议和用户协议");
      return undefined;
    }
    const { appVersion, phoneId, phoneBrand, phoneModel } = this;
    if (
      appVersion === undefined ||
      phoneId === undefined ||
      phoneBrand === undefined ||
      phoneModel === undefined
    )
      return undefined;
    return { appVersion, phoneId, phoneBrand, phoneModel };
  }

  async loginWithPassword(): Promise<void> {
    const device = this.deviceValues();
    if (!device) return;
    // Taken before the request, so the username saved later is the one that was sent, even if the
    // field is edited during the wait.
    const account = this.account;
    const reply = await postUserLogin({ username: account, password: this.password, ...device });
    if (!isOk(reply)) return;
    const body = asMap(reply.body);
    const prefs = await getPreferences();
    // Clearing comes before the token check and the writes, so the new session is not mixed with
    // the keys removed here.
    removeSessionKeys(prefs);
    if (!hasLoginToken(body)) return;
    try {
      writeStaffSession(prefs, body, account);
    } catch (e) {
      showToast(e instanceof Error ? e.message : String(e));
    }
    await enterStaffHome(typeof body.userType === "number" ? body.userType : undefined);
  }

  async loginWithSmsCode(): Promise<void> {
    const device = this.deviceValues();
    if (!device) return;
    const reply = await postMemberLogin({
      userIdentity: this.account,
      smsCode: this.code,
      autoRegister: true,
      ...device,
    });
    if (!isOk(reply)) return;
    const body = asMap(reply.body);
    const prefs = await getPreferences();
    removeSessionKeys(prefs);
    if (!hasLoginToken(body)) return;
    prefs.setString("token", body.token);
    prefs.setString("name", typeof body.name === "string" ? body.name : "新用户");
    prefs.setString("phoneNo", typeof body.phoneNo === "string" ? body.phoneNo : "");
    // A numeric id is stored as text, 42 as "42"; a missing or null id is stored as an empty text.
    prefs.setString("memberId", String(body.id ?? ""));
    void openPage(createElement(TenantMainPage));
  }

  async requestSmsCode(): Promise<void> {
    // The timer test covers the first second after a send, when the countdown still reads 60 and
    // looks idle.
    if (this.smsCountdown !== smsCountdownIdle || this.timer !== undefined) return;
    const reply = await sendLoginSmsCode({ phoneNo: this.account, smsType: 1 });
    if (!isOk(reply) || this.disposed) return;
    showToast("验证码发送成功");
    this.timer = setInterval(() => this.tickSmsCountdown(), 1000);
  }

  /**
   * Started at 60, the first tick gives 59 and the 60th gives 0; the 61st puts back 60 and stops
   * the timer, so 0 is shown for one second.
   */
  tickSmsCountdown(): void {
    if (this.smsCountdown > 0) {
      this.smsCountdown -= 1;
      return;
    }
    this.smsCountdown = smsCountdownIdle;
    this.stopTimer();
  }

  get smsButtonText(): string {
    return this.smsCountdown === smsCountdownIdle ? "获取验证码" : `${this.smsCountdown}秒后重发`;
  }

  private stopTimer(): void {
    // The field is emptied as well as the interval cleared, since `requestSmsCode` refuses to send
    // while it is set.
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

class SessionValueError extends Error {}

export const missingTokenText = "登录失败，请重试";

/**
 * Whether a login reply carries a token (a text that is not empty); without one no main page
 * opens, since every later request would go out without a session: the user is told and stays.
 */
export function hasLoginToken(
  body: Record<string, unknown>,
): body is Record<string, unknown> & { token: string } {
  if (typeof body.token === "string" && body.token !== "") return true;
  showToast(missingTokenText);
  return false;
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new SessionValueError(`${key} 不是文本`);
  return value;
}

/**
 * Numeric text such as "3" and fractions such as 1.5 are both rejected; nothing is converted or
 * rounded.
 */
function requireInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) throw new SessionValueError(`${key} 不是整数`);
  return value;
}

/** Writes the staff session in order; the first missing or ill-typed value stops the writing. */
export function writeStaffSession(
  prefs: PreferenceStore,
  body: Record<string, unknown>,
  account: string,
): void {
  const dept = body.userDept;
  const deptMap = asMap(dept);
  const path = asList(deptMap.deptQsList);
  prefs.setString("token", requireText(body.token, "token"));
  prefs.setString("name", requireText(body.name, "name"));
  prefs.setInt("userType", requireInt(body.userType, "userType"));
  if (dept === null || typeof dept !== "object") throw new SessionValueError("userDept 缺失");
  // Entry 0 of the path is skipped: [9, 12, 3, 45] stores 12, 3 and 45. With a shorter list the
  // missing entry is undefined, so `requireInt` throws there.
  prefs.setInt("userDept", requireInt(path[1], "userDept"));
  prefs.setInt("region", requireInt(path[2], "region"));
  prefs.setInt("department", requireInt(path[3], "department"));
  prefs.setInt("userId", requireInt(deptMap.userId, "userId"));
  prefs.setString("deptName", requireText(deptMap.deptName, "deptName"));
  // Written last, so the name that `prefillUsername` reads is saved only when every value above
  // was accepted.
  prefs.setString("username", account);
}

/** Binds the push account once per login and opens the staff main page as the only page. */
export async function enterStaffHome(userType: number | undefined): Promise<void> {
  const prefs = await getPreferences();
  const userId = prefs.getInt("userId");
  if (userId !== undefined && !sessionFlags.pushAccountBound) {
    // Raised before the call starts, so entering again while the binding is still running does not
    // start a second one.
    sessionFlags.pushAccountBound = true;
    void bindPushAccount(String(userId));
  }
  sessionFlags.orgListsLoaded = false;
  void openStaffMainPage(createElement(StaffMainPage, { userType }));
}

/**
 * A failed binding yields an empty record, so the caller can ignore the promise. The `await` is
 * needed: without it a rejection would skip this `catch`.
 */
export async function bindPushAccount(userId: string): Promise<Record<string, unknown>> {
  try {
    return await pushService.current.bindAccount({ account: userId });
  } catch {
    return {};
  }
}
