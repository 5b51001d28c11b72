import { lazyPage } from "../../common/lazyPage";

export const StaffMainPage = lazyPage("StaffMainPage", () => import("./StaffMainPage"));
export const TenantMainPage = lazyPage("TenantMainPage", () => import("./TenantMainPage"));

/**
 * Starts loading a signed-in start's first screen, the main page and its first tab together,
 * instead of the tab only once the main page has run.
 */
export function preloadFirstScreen(tenant: boolean): void {
  const load = tenant
    ? [import("./TenantMainPage"), import("../member/home/TenantHomePage")]
    : [import("./StaffMainPage"), import("../listing/ListingReviewPage")];
  // A failed load is reported by the page that needs it.
  for (const p of load) p.catch(() => undefined);
}
