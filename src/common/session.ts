// The session: the in-memory session flags and `logout`. The session itself (token, identity,
// department scope) lives in the preference store.
import { createElement } from "react";
import { getPreferences, sessionKeys } from "./preferences";
import { openStaffMainPage } from "./navigation";
import { setLogoutHandler } from "./api/client";
import { LoginPage } from "../pages/login/lazyPages";
import { showConfirmDialog } from "../views/dialogs/confirmDialog";

export const sessionFlags = {
  /** The user id has been bound as the push account in this run. */
  pushAccountBound: false,
  /** The organisation lists belong to this login; cleared at every staff login. */
  orgListsLoaded: false,
  /** The login page's current mode (phone and SMS code instead of account and password). */
  isMemberLoginMode: false,
};

/** The route builder of the login page, used by the launch flow, `logout` and "/login". */
export function buildLoginPage() {
  return createElement(LoginPage);
}

/**
 * Ends the session: removes every session key (a later session must never act with the
 * previous user's identity) and keeps the user's settings ("username", "agreement",
 * "homeFunList", "historyEnter"); then the login page becomes the only page.
 */
export async function logout(): Promise<void> {
  const prefs = await getPreferences();
  sessionFlags.pushAccountBound = false;
  for (const key of sessionKeys) prefs.remove(key);
  void openStaffMainPage(buildLoginPage());
}

export const logoutConfirmMessage = "是否要退出登录,退出后您将无法体验某些能力！";

/** "退出登录" of the staff drawer and "退出" of the tenant's mine page: asks, then logs out. */
export function confirmLogout(): void {
  void showConfirmDialog(logoutConfirmMessage, () => logout());
}

/** Removes every stored key, "agreement" included, from memory and from the phone's storage. */
export async function clearAllPreferences(): Promise<void> {
  (await getPreferences()).clear();
}

setLogoutHandler(logout);
