import { lazyPage } from "../../../common/lazyPage";

export const RiskMenuPage = lazyPage("RiskMenuPage", () => import("./RiskMenuPage"));
export const FeedbackListPage = lazyPage("FeedbackListPage", () => import("./FeedbackListPage"));
