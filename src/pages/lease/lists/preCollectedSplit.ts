// The split editor 修改预收 of one pre-collected charge, as the list card and the bill detail
// open it (the page itself belongs to the prepaid-rent pages).
import { createElement, type ReactElement } from "react";
import type { JsonMap } from "../../../common/records";
import { PreCollectedRentSplitPage } from "../../agency/lazyPages";

export function buildPreCollectedSplitPage(record: JsonMap): ReactElement {
  return createElement(PreCollectedRentSplitPage, { record });
}
