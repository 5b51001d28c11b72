/*
 * Each page sits behind a dynamic import, so importing these wrappers loads none of the page
 * modules.
 */
import { lazyPage } from "../../../common/lazyPage";

export const MyAssessmentPage = lazyPage("MyAssessmentPage", () => import("./MyAssessmentPage"));
export const EvidenceUploadPage = lazyPage("EvidenceUploadPage", () => import("./EvidenceUploadPage"));
export const DailyAssessmentPage = lazyPage("DailyAssessmentPage", () => import("./DailyAssessmentPage"));
