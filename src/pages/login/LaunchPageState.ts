import { createElement, type ReactElement } from "react";
import { getPreferences } from "../../common/preferences";
import { openStaffMainPage, replaceWithPage } from "../../common/navigation";
import { setTransparentStatusBar } from "../../common/statusBar";
import { loginPage } from "../../common/session";
import { openSignedInEntry } from "../../common/launchEntry";
import { appLifecycle } from "../../platform/appLifecycle";
import { appBadge } from "../../platform/badge";
import { wechat } from "../../platform/wechat";
import { preloadFirstScreen, StaffMainPage, TenantMainPage } from "../main/lazyPages";
import { showPrivacyConsentDialog } from "./PrivacyConsentDialog";

export class LaunchPageState {
  /**
   * @param entryPage the page an entry of the app's address names (the tenant login): it opens
   * in place of the launch flow's own choice, after the privacy consent like every start.
   */
  constructor(readonly entryPage?: ReactElement) {
    // The WeChat client starts listening to the SDK's responses as the app starts.
    wechat.current.register();
  }

  init(): void {
    this.initLaunchPage();
  }

  initLaunchPage(): void {
    void setTransparentStatusBar();
    void runLaunchFlow(this);
  }
}

export async function runLaunchFlow(state: LaunchPageState): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getBool("agreement") === true) await enterAfterConsent(state);
  else await showPrivacyConsentDialog(state);
}

export async function acceptPrivacyConsent(state: LaunchPageState): Promise<void> {
  const prefs = await getPreferences();
  prefs.setBool("agreement", true);
  await enterAfterConsent(state);
}

export function declinePrivacyConsent(): void {
  appLifecycle.current.exitApp();
}

export async function removeAppBadge(): Promise<void> {
  try {
    await appBadge.current.remove();
  } catch {
    // No badge to clear.
  }
}

/**
 * After consent: the page the address named, if any; else the login page when no token is
 * stored; otherwise the main page as the only page. A stored tenant session ("memberId" without
 * "userId") opens the tenant side.
 */
export async function enterAfterConsent(state: LaunchPageState): Promise<void> {
  void removeAppBadge();
  if (state.entryPage) {
    void replaceWithPage(state.entryPage);
    return;
  }
  const prefs = await getPreferences();
  if (prefs.getString("token") === undefined) {
    void replaceWithPage(loginPage());
    return;
  }
  preloadFirstScreen(isTenantSession(prefs));
  void openStaffMainPage(
    isTenantSession(prefs) ? createElement(TenantMainPage) : createElement(StaffMainPage),
  );
  if (!isTenantSession(prefs)) void openSignedInEntry();
}

export function isTenantSession(prefs: {
  getString(k: string): string | undefined;
  getInt(k: string): number | undefined;
}): boolean {
  return prefs.getString("memberId") !== undefined && prefs.getInt("userId") === undefined;
}
