// Each issue of the area keeps its own list: contract expenditures, customer deposits.
export * from "./expenditure/lazyPages";
export * from "./deposit/lazyPages";
export * from "./cashflow/lazyPages";
