import { lazyPage } from "../../common/lazyPage";

export * from "./expiring/lazyPages";
export * from "./approvals/lazyPages";
export const TodoDashboardPage = lazyPage("TodoDashboardPage", () => import("./TodoDashboardPage"));
