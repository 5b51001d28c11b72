// The session: the in-memory session flags and `logout`. The session itself (token, identity,
// department scope) lives in the preference store.
import { getPreferences, sessionKeys } from "./preferences";
import { appRouter, openStaffMainPage } from "./navigation";
import { setLogoutHandler } from "./api/client";

export const sessionFlags = {
  /** The user id has been bound as the push account in this run. */
  pushAccountBound: false,
  /** The organisation lists belong to this login; cleared at every staff login. */
  orgListsLoaded: false,
  /** The login page's current mode (phone and SMS code instead of account and password). */
  isMemberLoginMode: false,
};

/** The login page, as the app's route "/login" builds it; used by the launch flow and `logout`. */
export function loginPage() {
  return appRouter.resolve("/login");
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
  void openStaffMainPage(loginPage());
}

/** Removes every stored key, "agreement" included, from memory and from the phone's storage. */
export async function clearAllPreferences(): Promise<void> {
  (await getPreferences()).clear();
}

setLogoutHandler(logout);
