// Each issue of the area keeps its own list: accounts (and new-house customers), prospects.
export * from "./accounts/lazyPages";
export * from "./prospects/lazyPages";
export { buildCustomerPickerPage } from "./accounts/customerPicker";
