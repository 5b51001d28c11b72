import { lazyPage } from "../../common/lazyPage";

export const StaffMainPage = lazyPage("StaffMainPage", () => import("./StaffMainPage"));
export const TenantMainPage = lazyPage("TenantMainPage", () => import("./TenantMainPage"));
