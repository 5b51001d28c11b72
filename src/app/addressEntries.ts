// The entries named in the app's address that the product keeps, for the demo in a browser:
// - "?entry=tenant" (also the older "?harness=tenant"): the tenant login, whose switch the login
//   page keeps hidden; the launch page opens it after the privacy consent, as on every start.
// - "?open=approvals": once a staff session is restored, exactly what a tap on a local
//   notification does (a browser never shows one); it then leaves the address.
// In a development build "?harness=views" and "?harness=pickers" open the galleries (devGalleries.ts).
import { createElement } from "react";
import { openPage } from "../common/navigation";
import { LaunchPage, LoginPage } from "../pages/login/lazyPages";
import { notificationTapBackground } from "../pages/todo/notificationTap";
import { openGalleryFromUrl } from "./devGalleries";

function addressParam(search: string, name: string): string | null {
  return new URLSearchParams(search).get(name);
}

/** True when the address names the tenant login. */
export function namesTenantLogin(search: string): boolean {
  return addressParam(search, "entry") === "tenant" || addressParam(search, "harness") === "tenant";
}

/** Opens the entry named in the address in place of the launch flow; false when there is none. */
export async function openStartEntry(search: string = window.location.search): Promise<boolean> {
  if (namesTenantLogin(search)) {
    const tenantLogin = createElement(LoginPage, { startInMemberMode: true });
    void openPage(createElement(LaunchPage, { entryPage: tenantLogin }), { transition: "none" });
    return true;
  }
  return openGalleryFromUrl(search);
}

/**
 * Opens the entry named in the address over the staff main page of a restored session, once: the
 * entry then takes itself off the address, so a reload does not open it again.
 */
export async function openSignedInEntryFromUrl(search: string = window.location.search): Promise<void> {
  if (addressParam(search, "open") !== "approvals") return;
  removeAddressParam("open");
  notificationTapBackground({});
}

function removeAddressParam(name: string): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(name)) return;
  url.searchParams.delete(name);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
}
