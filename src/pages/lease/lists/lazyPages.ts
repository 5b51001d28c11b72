/*
 * Hands five pages to lazyPage, each as its export name plus a function that imports the module
 * dynamically, so importing these constants does not itself load the pages.
 */
import { lazyPage } from "../../../common/lazyPage";

export const ContractTabsPage = lazyPage("ContractTabsPage", () => import("./ContractTabsPage"));
export const LeaseContractListPage = lazyPage(
  "LeaseContractListPage",
  () => import("./LeaseContractListPage"),
);
export const PreCollectedRentListPage = lazyPage(
  "PreCollectedRentListPage",
  () => import("./PreCollectedRentListPage"),
);
export const BillAddPage = lazyPage("BillAddPage", () => import("./BillAddPage"));
export const BillDetailPage = lazyPage("BillDetailPage", () => import("./BillDetailPage"));
