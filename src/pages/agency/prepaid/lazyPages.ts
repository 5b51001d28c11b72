import { lazyPage } from "../../../common/lazyPage";

export const PrepaidRentListPage = lazyPage("PrepaidRentListPage", () => import("./PrepaidRentListPage"));
export const PreCollectedRentSplitPage = lazyPage(
  "PreCollectedRentSplitPage",
  () => import("./PreCollectedRentSplitPage"),
);
