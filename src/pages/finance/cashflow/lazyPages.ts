/*
 * Wraps the count page in a dynamic import of its module.
 */
import { lazyPage } from "../../../common/lazyPage";

export const CashFlowCountPage = lazyPage("CashFlowCountPage", () => import("./CashFlowCountPage"));
