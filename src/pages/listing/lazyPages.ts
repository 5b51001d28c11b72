/*
 * Wraps each listing screen in lazyPage with a function that imports its module, so the module
 * loads when that function is called, not with this one. A static import of a screen from here
 * would load it at once and undo that.
 */
import { lazyPage } from "../../common/lazyPage";

export const ListingReviewPage = lazyPage("ListingReviewPage", () => import("./ListingReviewPage"));
export const ListingDetailPage = lazyPage("ListingDetailPage", () => import("./ListingDetailPage"));
export const ListingImageEditPage = lazyPage("ListingImageEditPage", () => import("./ListingImageEditPage"));
export const ListingStateEditPage = lazyPage("ListingStateEditPage", () => import("./ListingStateEditPage"));
export const ImageManagementPage = lazyPage("ImageManagementPage", () => import("./ImageManagementPage"));
export const ListingRentFeePage = lazyPage("ListingRentFeePage", () => import("./ListingRentFeePage"));
export const ListingRentStatusPage = lazyPage(
  "ListingRentStatusPage",
  () => import("./ListingRentStatusPage"),
);
export const ListingRemarkPage = lazyPage("ListingRemarkPage", () => import("./ListingRemarkPage"));
