/*
 * Declares the account pages through lazyPage with dynamic imports, so importing this list does
 * not load the page modules themselves.
 */
import { lazyPage } from "../../../common/lazyPage";

export const CustomerListPage = lazyPage("CustomerListPage", () => import("./CustomerListPage"));
export const CustomerEditPage = lazyPage("CustomerEditPage", () => import("./CustomerEditPage"));
export { SaleCustomerListPage } from "../sale/lazyPages";
export const MemberEditPage = lazyPage("MemberEditPage", () => import("./MemberEditPage"));
