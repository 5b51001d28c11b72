/*
 * Wraps the member pages in lazyPage with dynamic imports, so that using one of these names does
 * not pull the page's module in statically. Code that imports a page's module directly loses that
 * split for the page.
 */
import { lazyPage } from "../../common/lazyPage";

/**
 * The text repeats the module's named export; keep the two in step when renaming a page.
 */
export const TenantHomePage = lazyPage("TenantHomePage", () => import("./home/TenantHomePage"));
export const TenantHouseSearchPage = lazyPage(
  "TenantHouseSearchPage",
  () => import("./search/TenantHouseSearchPage"),
);
export const OwnerRoomReportPage = lazyPage(
  "OwnerRoomReportPage",
  () => import("./report/OwnerRoomReportPage"),
);
export const TenantMinePage = lazyPage("TenantMinePage", () => import("./mine/TenantMinePage"));
export const AccountDeletionPage = lazyPage(
  "AccountDeletionPage",
  () => import("./mine/AccountDeletionPage"),
);
export const TenantProfilePage = lazyPage("TenantProfilePage", () => import("./profile/TenantProfilePage"));
export const TenantRealNamePage = lazyPage(
  "TenantRealNamePage",
  () => import("./realname/TenantRealNamePage"),
);
export const TenantContractsPage = lazyPage(
  "TenantContractsPage",
  () => import("./contracts/TenantContractsPage"),
);
export const TenantBillsPage = lazyPage("TenantBillsPage", () => import("./contracts/TenantBillsPage"));
/**
 * TenantHouseCardList opens this wrapper, which keeps the carousel and detail code out of the
 * list's static imports.
 */
export const TenantListingDetailPage = lazyPage(
  "TenantListingDetailPage",
  () => import("./listing/TenantListingDetailPage"),
);
