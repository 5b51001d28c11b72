// The one body behind every "tap a thumbnail, see it full screen" of the certificate and voucher grids.
import { createElement } from "react";
import { openPage, pageStack } from "../../common/navigation";
import { SingleImagePreviewPage } from "../lazyViews";

/** Opens the one-picture preview of an address, unless that preview is already on top. */
export function openImagePreviewPage(url: string): void {
  if (pageStack.top?.name === "SingleImagePreviewPage") return;
  void openPage(createElement(SingleImagePreviewPage, { url }));
}
