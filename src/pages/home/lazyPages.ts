import { lazyPage } from "../../common/lazyPage";

export const StaffHomePage = lazyPage("StaffHomePage", () => import("./StaffHomePage"));
