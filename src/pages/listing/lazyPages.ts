import { lazyPage } from "../../common/lazyPage";

export const ListingReviewPage = lazyPage("ListingReviewPage", () => import("./ListingReviewPage"));
