import { lazyPage } from "../../../common/lazyPage";

export const ProspectListPage = lazyPage("ProspectListPage", () => import("./ProspectListPage"));
