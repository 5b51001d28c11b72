import { lazyPage } from "../../../common/lazyPage";

export const CustomerListPage = lazyPage("CustomerListPage", () => import("./CustomerListPage"));
export const CustomerEditPage = lazyPage("CustomerEditPage", () => import("./CustomerEditPage"));
export const SaleCustomerListPage = lazyPage("SaleCustomerListPage", () => import("./SaleCustomerListPage"));
