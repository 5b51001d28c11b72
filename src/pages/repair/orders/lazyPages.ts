/*
 * Gives lazyPage a name and a dynamic import for four repair screens, so none of them is a static
 * dependency here.
 */
import { lazyPage } from "../../../common/lazyPage";

export const RepairListPage = lazyPage("RepairListPage", () => import("./RepairListPage"));
export const RepairFormPage = lazyPage("RepairFormPage", () => import("./RepairFormPage"));
export const RepairDetailPage = lazyPage("RepairDetailPage", () => import("./RepairDetailPage"));
export const RepairFollowPage = lazyPage("RepairFollowPage", () => import("./RepairFollowPage"));
