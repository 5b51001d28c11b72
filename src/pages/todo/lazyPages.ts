import { lazyPage } from "../../common/lazyPage";

export * from "./expiring/lazyPages";
export const MyApprovalsPage = lazyPage("MyApprovalsPage", () => import("./MyApprovalsPage"));
export const TodoDashboardPage = lazyPage("TodoDashboardPage", () => import("./TodoDashboardPage"));
export const AuditProgressPage = lazyPage("AuditProgressPage", () => import("./AuditProgressPage"));
