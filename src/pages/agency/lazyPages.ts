// Each issue of the area keeps its own list: the contract editor, the contract records, prepaid rent.
export * from "./editor/lazyPages";
export * from "./records/lazyPages";
export * from "./prepaid/lazyPages";
