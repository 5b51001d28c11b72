import { lazyPage } from "../../common/lazyPage";

export const StandingDetailPage = lazyPage("StandingDetailPage", () => import("./StandingDetailPage"));
