// The statistics endpoints read their replies losslessly, so figures keep the server's writing.
import { describe, expect, it, vi } from "vitest";

/**
 * Holds the argument list of each sendRequest call, shared by all cases.
 */
const sent: unknown[][] = [];
vi.mock("../../../common/api/client", () => ({
  sendRequest: (...args: unknown[]) => {
    sent.push(args);
    return Promise.resolve({ code: "1000" });
  },
}));
/**
 * Imported with the mock in place, so the endpoints bind to the recording sendRequest.
 */
const api = await import("../api");

describe("statistics endpoints", () => {
  it.each([
    [api.fetchBillingRankingPage, "/billing_statistics/statisticsPage"],
    [api.fetchPerformanceStatisticsPage, "/performance/actual/statisticsPage"],
    [api.fetchInterFeeStatisticsPage, "/billing_statistics/interFeeStatisticsPage"],
    [api.findProfitReportPage, "/app/v1/profit_report/findByPage"],
  ])("%o posts to %s as written", async (fn, path) => {
    // Emptied in place, so the comparison below also proves that this case made exactly one call.
    sent.length = 0;
    await fn({ a: 1 });
    expect(sent).toEqual([["post", path, { a: 1 }, { responseType: "lossless" }]]);
  });
});
