/*
 * Declares three lazily loaded pages, each pairing its name with a loader whose dynamic import
 * runs only when called.
 */
import { lazyPage } from "../../../common/lazyPage";

export const ContractExpenditureListPage = lazyPage(
  "ContractExpenditureListPage",
  () => import("./ContractExpenditureListPage"),
);
export const ContractExpenditureEditPage = lazyPage(
  "ContractExpenditureEditPage",
  () => import("./ContractExpenditureEditPage"),
);
export const CashFlowCountPage = lazyPage("CashFlowCountPage", () => import("./CashFlowCountPage"));
