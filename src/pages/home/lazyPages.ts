/*
 * Hands each page's import to lazyPage as a function, so a page's module loads on demand, not with
 * this list.
 */
import { lazyPage } from "../../common/lazyPage";

export const StaffHomePage = lazyPage("StaffHomePage", () => import("./StaffHomePage"));
export const AllFunctionsPage = lazyPage("AllFunctionsPage", () => import("./AllFunctionsPage"));
export const HomeMenuEditorPage = lazyPage("HomeMenuEditorPage", () => import("./HomeMenuEditorPage"));
// The statistics screens keep their own list.
export * from "./statistics/lazyPages";
