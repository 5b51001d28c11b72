import { lazyPage } from "../../../common/lazyPage";

export const RepairListPage = lazyPage("RepairListPage", () => import("./RepairListPage"));
