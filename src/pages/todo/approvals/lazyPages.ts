/*
 * Puts each approvals page behind its own dynamic import, so importing this module does not
 * statically pull in the code of the pages.
 */
import { lazyPage } from "../../../common/lazyPage";

export const MyApprovalsPage = lazyPage("MyApprovalsPage", () => import("./MyApprovalsPage"));
export const AllApprovalsPage = lazyPage("AllApprovalsPage", () => import("./AllApprovalsPage"));
export const ApprovalDetailPage = lazyPage("ApprovalDetailPage", () => import("./ApprovalDetailPage"));
export const AuditProgressPage = lazyPage("AuditProgressPage", () => import("./AuditProgressPage"));
