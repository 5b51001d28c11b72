/*
 * Runs tables of plans and typed texts through the fee helpers, comparing totals as shown text and
 * box values as stored.
 */
import { describe, expect, it } from "vitest";
import { feeBoxValue, feeTotalText, firstFeeSumKeys, monthlyFeeSumKeys, sumFees } from "./listingFees";

describe("fee totals", () => {
  it.each([
    [{}, "0.0", "0.0"],
    [{ healthFirstPrice: 1000, rentFirstPrice: "500" }, "1500.0", "0.0"],
    [{ otherFirstPrice: 1234.5, propertyMonthPrice: 100.1, serviceMonthPrice: 200.2 }, "1234.5", "300.3"],
    // One unreadable fee makes its own group 0; the other group keeps its sum.
    [{ healthFirstPrice: "abc", heatingFirstPrice: 10, healthMonthPrice: 20 }, "0.0", "20.0"],
  ])("%j → first %s, monthly %s", (plan, first, monthly) => {
    expect(feeTotalText(sumFees(plan, firstFeeSumKeys))).toBe(first);
    expect(feeTotalText(sumFees(plan, monthlyFeeSumKeys))).toBe(monthly);
  });

  // Emptied boxes store 0 whatever they held. "-" is neither blank nor a whole number, so the
  // earlier 7 comes back.
  it.each([
    ["200", 5, 200],
    ["", 5, 0],
    ["1.", 1, 1],
    ["-", 7, 7],
  ])("a fee box with %j (was %j) stores %j", (text, before, stored) => {
    expect(feeBoxValue(text, before)).toBe(stored);
  });
});
