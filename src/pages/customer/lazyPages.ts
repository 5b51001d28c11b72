import { lazyPage } from "../../common/lazyPage";

export const CustomerListPage = lazyPage("CustomerListPage", () => import("./CustomerListPage"));
