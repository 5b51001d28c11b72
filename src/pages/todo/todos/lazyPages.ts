/*
 * Defers the three to-do pages: each module is imported only when its loader function is called.
 */
import { lazyPage } from "../../../common/lazyPage";

export const TodoDashboardPage = lazyPage("TodoDashboardPage", () => import("./TodoDashboardPage"));
export const TodoListPage = lazyPage("TodoListPage", () => import("./TodoListPage"));
export const TodoEditPage = lazyPage("TodoEditPage", () => import("./TodoEditPage"));
