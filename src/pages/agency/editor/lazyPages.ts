/*
 * Wraps both contract forms in lazyPage, each module being reached through a dynamic import().
 */
import { lazyPage } from "../../../common/lazyPage";

export const AgencyContractEditPage = lazyPage(
  "AgencyContractEditPage",
  () => import("./AgencyContractEditPage"),
);
export const IntermediaryContractEditPage = lazyPage(
  "IntermediaryContractEditPage",
  () => import("./IntermediaryContractEditPage"),
);
