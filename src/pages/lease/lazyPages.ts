import { lazyPage } from "../../common/lazyPage";

export const ContractTabsPage = lazyPage("ContractTabsPage", () => import("./ContractTabsPage"));
export const LeaseEditorPage = lazyPage("LeaseEditorPage", () => import("./LeaseEditorPage"));
export const LeaseDetailPage = lazyPage("LeaseDetailPage", () => import("./LeaseDetailPage"));
export const LeaseEditorV2Page = lazyPage("LeaseEditorV2Page", () => import("./LeaseEditorV2Page"));
export const PreCollectedRentListPage = lazyPage(
  "PreCollectedRentListPage",
  () => import("./PreCollectedRentListPage"),
);
