import { lazyPage } from "../../common/lazyPage";

export const TenantHomePage = lazyPage("TenantHomePage", () => import("./TenantHomePage"));
export const TenantHouseSearchPage = lazyPage(
  "TenantHouseSearchPage",
  () => import("./TenantHouseSearchPage"),
);
export const OwnerRoomReportPage = lazyPage("OwnerRoomReportPage", () => import("./OwnerRoomReportPage"));
export const TenantMinePage = lazyPage("TenantMinePage", () => import("./TenantMinePage"));
export const AccountDeletionPage = lazyPage("AccountDeletionPage", () => import("./AccountDeletionPage"));
