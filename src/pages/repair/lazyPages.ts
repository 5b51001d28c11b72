// Each issue of the area keeps its own list: repair orders, inspections and feedback.
export * from "./orders/lazyPages";
export * from "./inspection/lazyPages";
export * from "./feedback/lazyPages";
