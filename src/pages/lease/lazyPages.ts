// Each issue of the area keeps its own list: the lease forms, the lease detail, the lists and bills.
export * from "./editor/lazyPages";
export * from "./detail/lazyPages";
export * from "./lists/lazyPages";
export { buildLeasePickerPage } from "./lists/leasePicker";
