/*
 * Checks the ranking page's state without rendering anything: the query it sends, the total it
 * adds up, the grouping shown and the month steps. Each test builds a state around a mock `fetch`
 * and a clock fixed at 15 March 2024, so the expected dates don't depend on the day of the run.
 * Replies are either queued beforehand or held back by the test to look at the state in between.
 */
import { describe, expect, it, vi } from "vitest";
import { parse } from "lossless-json";
import type { Reply } from "../../../../common/api/client";
import type { JsonMap } from "../../../../common/records";
import {
  billingRanking,
  MonthRankingPageState,
  performanceRanking,
  type RankingConfig,
} from "./MonthRankingPageState";

// Vitest hoists this above the imports, so the ranking configs pick up these stubs instead of the
// real request functions when their module loads.
vi.mock("../../api", () => ({
  fetchBillingRankingPage: vi.fn(),
  fetchPerformanceStatisticsPage: vi.fn(),
  fetchInterFeeStatisticsPage: vi.fn(),
}));

/**
 * Replies are handed out one per load, in the order given. The mock comes after the spread, so it
 * replaces the config's own `fetch`.
 */
function withReplies(config: RankingConfig, ...replies: Reply[]) {
  const fetch = vi.fn<(q: JsonMap) => Promise<Reply>>();
  for (const r of replies) fetch.mockResolvedValueOnce(r);
  return {
    fetch,
    state: new MonthRankingPageState({ ...config, fetch }, () => new Date("2024-03-15T10:00:00")),
  };
}

describe("monthly rankings", () => {
  it("open on 按人员 for this month and send the billing keys in order, with leave", async () => {
    const { fetch, state } = withReplies(billingRanking, { code: "1000", body: { rows: [] } });
    await state.load();
    // Comparing entries rather than the object makes the key order count, which `toEqual` ignores
    // on plain objects.
    expect(Object.entries(fetch.mock.calls[0][0])).toEqual([
      ["endDate", "2024-03-15"],
      ["beginDate", "2024-03-01"],
      ["page", 1],
      ["leave", 1],
      ["rows", 500],
      ["statisticType", 4],
    ]);
    expect(state.month.canStepForward).toBe(false);
  });

  it("leave out leave on the other rankings", () => {
    const { state } = withReplies(performanceRanking);
    expect(state.query()).not.toHaveProperty("leave");
  });

  it("total the rows in reply order, as a decimal, and keep them on a failed load", async () => {
    // The last row has no `billingCount` and adds 0: 5 + 4 + 6 + 0 is shown as "15.0". Ranks 2 and
    // 1 come out of order to show that nothing sorts them.
    const rows = parse(
      '{"rows":[{"ranks":2,"billingCount":5},{"ranks":1,"billingCount":4},{"billingCount":6},{}]}',
    );
    const { state } = withReplies(billingRanking, { code: "1000", body: rows }, { code: "404", msg: "x" });
    await state.load();
    expect(state.total).toBe("15.0");
    expect(state.rows.map((r) => String(r.ranks ?? ""))).toEqual(["2", "1", "", ""]);
    await state.load();
    expect(state.total).toBe("15.0");
  });

  it("adds amounts exactly", async () => {
    const body = parse('{"rows":[{"performanceAmount":100.1},{"performanceAmount":200.2}]}');
    const { state } = withReplies(performanceRanking, { code: "1000", body });
    await state.load();
    expect(state.total).toBe("300.3");
  });

  it("switch the name column only with the rows of the new grouping", async () => {
    let answer: (r: Reply) => void = () => undefined;
    const { fetch, state } = withReplies(billingRanking);
    // The promise stays open until `answer` is called, so the state can be checked while the load
    // is under way.
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)));
    state.chooseStatisticType(1);
    expect(state.shownStatisticType).toBe(4);
    answer({ code: "1000", body: { rows: [{ drawerCompanyName: "杭州" }] } });
    // `chooseStatisticType` does not return its load, so the test polls for the result instead of
    // awaiting it.
    await vi.waitFor(() => expect(state.shownStatisticType).toBe(1));
    expect(fetch.mock.calls[0][0].statisticType).toBe(1);
  });

  it("step a calendar month back and forward", () => {
    const { fetch, state } = withReplies(billingRanking);
    // Each move of the month starts a load, hence a standing reply rather than a queued one.
    fetch.mockResolvedValue({ code: "1000", body: { rows: [] } });
    state.month.stepMonthBack();
    expect([state.month.beginDate, state.month.endDate, state.month.canStepForward]).toEqual([
      "2024-02-01",
      "2024-02-29",
      true,
    ]);
    state.month.stepMonthForward();
    // A stepped month runs to its last day even when it is the current one; only
    // `showCurrentMonth` ends it at today, the 15th.
    expect([state.month.beginDate, state.month.endDate]).toEqual(["2024-03-01", "2024-03-31"]);
    state.month.showCurrentMonth();
    expect([state.month.beginDate, state.month.endDate]).toEqual(["2024-03-01", "2024-03-15"]);
  });
});
