/*
 * Wraps each page in `lazyPage` around a dynamic import, so importing these names does not load
 * the page modules themselves.
 */
import { lazyPage } from "../../../common/lazyPage";

export const ExpiringContractsPage = lazyPage(
  "ExpiringContractsPage",
  () => import("./ExpiringContractsPage"),
);
export const ExpiringLeaseListPage = lazyPage(
  "ExpiringLeaseListPage",
  () => import("./ExpiringLeaseListPage"),
);
export const ExpiringAgencyListPage = lazyPage(
  "ExpiringAgencyListPage",
  () => import("./ExpiringAgencyListPage"),
);
