import { lazyPage } from "../../common/lazyPage";

export const FeedbackListPage = lazyPage("FeedbackListPage", () => import("./FeedbackListPage"));
