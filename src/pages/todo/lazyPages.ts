import { lazyPage } from "../../common/lazyPage";

export * from "./todos/lazyPages";

export const MyApprovalsPage = lazyPage("MyApprovalsPage", () => import("./MyApprovalsPage"));
export const ExpiringAgencyListPage = lazyPage(
  "ExpiringAgencyListPage",
  () => import("./ExpiringAgencyListPage"),
);
export const ExpiringLeaseListPage = lazyPage(
  "ExpiringLeaseListPage",
  () => import("./ExpiringLeaseListPage"),
);
export const AuditProgressPage = lazyPage("AuditProgressPage", () => import("./AuditProgressPage"));
export const ExpiringContractsPage = lazyPage(
  "ExpiringContractsPage",
  () => import("./ExpiringContractsPage"),
);
