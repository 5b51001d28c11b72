import { lazyPage } from "../../common/lazyPage";

export const StandingDetailPage = lazyPage("StandingDetailPage", () => import("./StandingDetailPage"));
export const StandingEditPage = lazyPage("StandingEditPage", () => import("./StandingEditPage"));
export const StandingAddPage = lazyPage("StandingAddPage", () => import("./StandingAddPage"));
export const HandoverChecklistPage = lazyPage(
  "HandoverChecklistPage",
  () => import("./HandoverChecklistPage"),
);
export const StandingListPage = lazyPage("StandingListPage", () => import("./StandingListPage"));
// The house and room screens keep their own list (house/lazyPages.ts), loaded with the screens
// that open them rather than with the route table.
