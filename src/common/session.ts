// The session: the in-memory session flags and `logout`. The session itself (token, identity,
// department scope) lives in the preference store.
import { getPreferences, sessionKeys, type PreferenceStore } from "./preferences";
import { appRouter, openStaffMainPage } from "./navigation";
import { setLogoutHandler } from "./api/client";
import { pushService } from "../platform/push";
import { fileSystem } from "../platform/fileSystem";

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
 * Removes every session key, staff and tenant alike, and keeps the user's settings ("username",
 * "agreement", "homeFunList", "historyEnter"): a session is one person's, so neither a later
 * login nor a later user acts with the previous one's identity. Every login and `logout` call it.
 */
export function removeSessionKeys(prefs: PreferenceStore): void {
  for (const key of sessionKeys) prefs.remove(key);
}

/**
 * Ends the session: the session keys go, the phone's push account is unbound (the next user of
 * the phone gets no pushes of the previous one), the files of the run (picked ID photos,
 * downloaded contracts) are forgotten; then the login page becomes the only page.
 */
export async function logout(): Promise<void> {
  const prefs = await getPreferences();
  const userId = prefs.getInt("userId");
  removeSessionKeys(prefs);
  if (sessionFlags.pushAccountBound && userId !== undefined)
    void pushService.current.unbindAccount({ account: String(userId) }).catch(() => undefined);
  sessionFlags.pushAccountBound = false;
  void fileSystem.current.removeAll().catch(() => undefined);
  void openStaffMainPage(loginPage());
}

/** Removes every stored key, "agreement" included, from memory and from the phone's storage. */
export async function clearAllPreferences(): Promise<void> {
  (await getPreferences()).clear();
}

setLogoutHandler(logout);
