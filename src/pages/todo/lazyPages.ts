// Each issue of the area keeps its own list: expiring contracts, approvals, to-dos.
export * from "./expiring/lazyPages";
export * from "./approvals/lazyPages";
export * from "./todos/lazyPages";
