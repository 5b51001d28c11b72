import { lazyPage } from "../../common/lazyPage";

export * from "./approvals/lazyPages";
export * from "./todos/lazyPages";
export const ExpiringAgencyListPage = lazyPage(
  "ExpiringAgencyListPage",
  () => import("./ExpiringAgencyListPage"),
);
export const ExpiringLeaseListPage = lazyPage(
  "ExpiringLeaseListPage",
  () => import("./ExpiringLeaseListPage"),
);
export const ExpiringContractsPage = lazyPage(
  "ExpiringContractsPage",
  () => import("./ExpiringContractsPage"),
);
