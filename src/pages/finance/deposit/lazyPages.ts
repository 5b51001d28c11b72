/*
 * Wraps three deposit pages so that each module is imported dynamically, under the name of its
 * export.
 */
import { lazyPage } from "../../../common/lazyPage";

export const DepositListPage = lazyPage("DepositListPage", () => import("./DepositListPage"));
export const DepositEditPage = lazyPage("DepositEditPage", () => import("./DepositEditPage"));
export const DepositQrPaymentPage = lazyPage("DepositQrPaymentPage", () => import("./DepositQrPaymentPage"));
