import { lazyPage } from "../../common/lazyPage";

export const AgencyContractEditPage = lazyPage(
  "AgencyContractEditPage",
  () => import("./editor/AgencyContractEditPage"),
);
export const IntermediaryContractEditPage = lazyPage(
  "IntermediaryContractEditPage",
  () => import("./editor/IntermediaryContractEditPage"),
);
export const PrepaidRentListPage = lazyPage("PrepaidRentListPage", () => import("./PrepaidRentListPage"));
