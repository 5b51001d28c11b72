import { lazyPage } from "../../common/lazyPage";

export const MyAssessmentPage = lazyPage("MyAssessmentPage", () => import("./MyAssessmentPage"));
