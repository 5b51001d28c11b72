import { lazyPage } from "../../common/lazyPage";

export const StandingDetailPage = lazyPage("StandingDetailPage", () => import("./StandingDetailPage"));
export const StandingEditPage = lazyPage("StandingEditPage", () => import("./StandingEditPage"));
export const StandingAddPage = lazyPage("StandingAddPage", () => import("./StandingAddPage"));
export const HandoverChecklistPage = lazyPage(
  "HandoverChecklistPage",
  () => import("./HandoverChecklistPage"),
);
export const StandingListPage = lazyPage("StandingListPage", () => import("./StandingListPage"));
// The house and room screens of the second ledger issue keep their own list.
export * from "./house/lazyPages";
