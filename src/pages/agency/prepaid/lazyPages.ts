/*
 * Wraps the four prepaid and pre-collected rent pages in lazyPage with a dynamic import, so that a
 * page's module loads on demand and not with this one.
 */
import { lazyPage } from "../../../common/lazyPage";

export const PrepaidRentListPage = lazyPage("PrepaidRentListPage", () => import("./PrepaidRentListPage"));
export const PrepaidRentDetailPage = lazyPage(
  "PrepaidRentDetailPage",
  () => import("./PrepaidRentDetailPage"),
);
export const PrepaidRentSplitPage = lazyPage("PrepaidRentSplitPage", () => import("./PrepaidRentSplitPage"));
export const PreCollectedRentSplitPage = lazyPage(
  "PreCollectedRentSplitPage",
  () => import("./PreCollectedRentSplitPage"),
);
