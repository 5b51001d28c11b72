/*
 * Wraps each page in a dynamic import, so state classes can open pages without importing them
 * statically.
 */
import { lazyPage } from "../../../common/lazyPage";

/**
 * Breaks a cycle: the page imports its state class, which imports this wrapper to open the query
 * page.
 */
export const ProspectListPage = lazyPage("ProspectListPage", () => import("./ProspectListPage"));
export const ProspectDetailPage = lazyPage("ProspectDetailPage", () => import("./ProspectDetailPage"));
export const ProspectEntryPage = lazyPage("ProspectEntryPage", () => import("./ProspectEntryPage"));
export const ProspectFollowUpPage = lazyPage("ProspectFollowUpPage", () => import("./ProspectFollowUpPage"));
export const ProspectHistoryPage = lazyPage("ProspectHistoryPage", () => import("./ProspectHistoryPage"));
