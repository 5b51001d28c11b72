import { createElement, type ReactElement } from "react";
import { CustomerListPage } from "./lazyPages";

/** The customer picker of the forms: the page pops the chosen customer record, or nothing. */
export function buildCustomerPickerPage(): ReactElement {
  return createElement(CustomerListPage, { selectMode: true });
}
