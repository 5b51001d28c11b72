import { lazyPage } from "../../../common/lazyPage";

export const ContractExpenditureListPage = lazyPage(
  "ContractExpenditureListPage",
  () => import("./ContractExpenditureListPage"),
);
export const CashFlowCountPage = lazyPage("CashFlowCountPage", () => import("./CashFlowCountPage"));
