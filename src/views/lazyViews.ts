import { lazyPage } from "../common/lazyPage";

export const TransactorPickerPage = lazyPage(
  "TransactorPickerPage",
  () => import("./pickers/TransactorPickerPage"),
);
export const WebPage = lazyPage("WebPage", () => import("./WebPage"));
