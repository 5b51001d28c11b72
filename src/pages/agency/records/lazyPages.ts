/*
 * Wraps both agency contract pages in lazyPage, whose import callbacks name the modules to load.
 */
import { lazyPage } from "../../../common/lazyPage";

export const AgencyContractListPage = lazyPage(
  "AgencyContractListPage",
  () => import("./AgencyContractListPage"),
);
export const AgencyContractDetailPage = lazyPage(
  "AgencyContractDetailPage",
  () => import("./AgencyContractDetailPage"),
);
