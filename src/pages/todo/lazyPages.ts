import { lazyPage } from "../../common/lazyPage";

export const MyApprovalsPage = lazyPage("MyApprovalsPage", () => import("./MyApprovalsPage"));
