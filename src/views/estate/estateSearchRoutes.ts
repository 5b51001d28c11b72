// The estate search as the filter panels and the record pickers open it.
import { createElement } from "react";
import { EstateSearchPage } from "../lazyViews";

/** Name mode: the page pops the picked estate's name (the "楼盘名称" filter of list screens). */
export function buildEstateSearchPage() {
  return createElement(EstateSearchPage, { returnRecord: false });
}

/** Record mode: the page pops the whole estate record. */
export function buildEstateRecordSearch() {
  return createElement(EstateSearchPage, { returnRecord: true });
}
