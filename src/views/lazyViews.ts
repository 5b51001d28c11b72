/*
 * Gives `lazyPage` a name and a function for each of these pages. The dynamic import stands inside
 * the function, so loading this module does not load the pages; a page's code is fetched when its
 * function is called. Code that loads at the start should take the pages from here, since a static
 * import of one would load it along.
 */
import { lazyPage } from "../common/lazyPage";

export const TransactorPickerPage = lazyPage(
  "TransactorPickerPage",
  () => import("./pickers/TransactorPickerPage"),
);
export const BrokerPickerPage = lazyPage("BrokerPickerPage", () => import("./pickers/BrokerPickerPage"));
export const EstateSearchPage = lazyPage("EstateSearchPage", () => import("./estate/EstateSearchPage"));
export const WebPage = lazyPage("WebPage", () => import("./WebPage"));
export const ImagePreviewPage = lazyPage("ImagePreviewPage", () => import("./images/ImagePreviewPage"));
export const SingleImagePreviewPage = lazyPage(
  "SingleImagePreviewPage",
  () => import("./images/SingleImagePreviewPage"),
);
export const CompanyCameraPage = lazyPage("CompanyCameraPage", () => import("./camera/CompanyCameraPage"));
export const VoucherImagesPage = lazyPage("VoucherImagesPage", () => import("./vouchers/VoucherImagesPage"));
export const CompanyDirectoryPage = lazyPage(
  "CompanyDirectoryPage",
  () => import("./directory/CompanyDirectoryPage"),
);
export const EmployeePickerPage = lazyPage(
  "EmployeePickerPage",
  () => import("./pickers/EmployeePickerPage"),
);
