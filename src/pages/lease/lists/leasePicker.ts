import { createElement, type ReactElement } from "react";
import { LeaseContractListPage } from "./lazyPages";

/** The lease picker (repairs, sublets): the list in pick mode pops the tapped lease row. */
export function buildLeasePickerPage(): ReactElement {
  return createElement(LeaseContractListPage, { pickMode: true });
}
