/*
 * Wraps both feedback pages so their modules load through dynamic imports.
 */
import { lazyPage } from "../../../common/lazyPage";

export const FeedbackListPage = lazyPage("FeedbackListPage", () => import("./FeedbackListPage"));
export const IssueEditDialog = lazyPage("IssueEditDialog", () => import("./IssueEditDialog"));
