export * from "./assessment/lazyPages";
