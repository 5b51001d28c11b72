/*
 * Hands lazyPage a dynamic import for each sale customer page, so importing these names does not
 * itself load the page modules.
 */
import { lazyPage } from "../../../common/lazyPage";

export const SaleCustomerListPage = lazyPage("SaleCustomerListPage", () => import("./SaleCustomerListPage"));
export const SaleCustomerFormPage = lazyPage("SaleCustomerFormPage", () => import("./SaleCustomerFormPage"));
export const SaleCustomerDetailPage = lazyPage(
  "SaleCustomerDetailPage",
  () => import("./SaleCustomerDetailPage"),
);
