/*
 * Drives the page state without its page, with a mocked `fetch` in the config and a fixed clock in
 * place of today. The tests read the query from the mock's calls and the outcome from the state's
 * fields. The month buttons' methods return no promise, and `load` reads the preferences before it
 * fetches, so the tests that need a button's request wait for it with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../../../common/api/client";
import { resetPreferencesForTest } from "../../../../common/preferences";
import type { JsonMap } from "../../../../common/records";
import {
  myBillingConfig,
  myPerformanceConfig,
  MyMonthRecordsPageState,
  type MyRecordsConfig,
} from "./MyMonthRecordsPageState";

// The configs take their `fetch` from this module when they are loaded; `pageOf` then puts its own
// mock over it.
vi.mock("../../api", () => ({ fetchActualPerformancePage: vi.fn(), fetchBillingStatisticsPage: vi.fn() }));

// The id is stored as text, while the queries below expect the number 1001.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  localStorage.setItem("CapacitorStorage.userId", "1001");
});

/**
 * The time has no zone, so it is read as local and formats to the same day wherever the test runs.
 * Unless a test queues another reply, each fetch succeeds with no rows.
 */
function pageOf(config: MyRecordsConfig, today: string) {
  const fetch = vi
    .fn<(q: JsonMap) => Promise<Reply>>()
    .mockResolvedValue({ code: "1000", body: { rows: [] } });
  return {
    fetch,
    state: new MyMonthRecordsPageState({ ...config, fetch }, () => new Date(`${today}T10:00:00`)),
  };
}

describe("my performance and my billing", () => {
  it("ask for this month with the page's keys and the stored user", async () => {
    const { fetch, state } = pageOf(myPerformanceConfig, "2024-05-16");
    await state.load();
    expect(fetch).toHaveBeenCalledWith({
      beginPerformanceDate: "2024-05-01",
      endPperformanceDate: "2024-05-16",
      rows: 100,
      leave: 1,
      userStatus: 1,
      assignee: 1001,
    });
  });

  // The second row shows the clamping: April has no 31st, so a month back from 05-31 ends on
  // 04-30.
  it.each([
    ["2024-05-16", "2024-04-01", "2024-04-16", "2024年04月"],
    ["2024-05-31", "2024-04-01", "2024-04-30", "2024年04月"],
  ])("on %s, 上个月 asks for %s to %s and shows %s", async (today, begin, end, month) => {
    const { fetch, state } = pageOf(myPerformanceConfig, today);
    state.stepMonthBack();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(fetch.mock.calls[0][0]).toMatchObject({ beginPerformanceDate: begin, endPperformanceDate: end });
    // Characters 5 and 6 of "2024年04月" are "04"; `getMonth` counts from 0, hence the 1 added.
    expect(state.shownMonth.getMonth() + 1).toBe(Number(month.slice(5, 7)));
  });

  it("sum the month's records, a missing value counting 0", async () => {
    const { fetch, state } = pageOf(myPerformanceConfig, "2024-05-16");
    fetch.mockResolvedValueOnce({
      code: "1000",
      body: { rows: [{ totalPerformance: 1000 }, { totalPerformance: null }, { totalPerformance: 250.5 }] },
    });
    await state.load();
    expect(state.monthTotalText).toBe("1250.5");
  });

  it("下个月 does nothing on this month; 本月 comes back from any offset", () => {
    const { fetch, state } = pageOf(myPerformanceConfig, "2024-05-16");
    state.stepMonthForward();
    expect(fetch).not.toHaveBeenCalled();
    state.stepMonthBack();
    state.stepMonthBack();
    state.stepMonthForward();
    // The offset went 0, -1, -2, -1.
    expect(state.monthOffset).toBe(-1);
    state.showCurrentMonth();
    expect([state.monthOffset, state.beginDate, state.endDate]).toEqual([0, "2024-05-01", "2024-05-16"]);
  });

  it("my billing moves its month line only when the reply arrives", async () => {
    const { fetch, state } = pageOf(myBillingConfig, "2024-05-16");
    fetch.mockResolvedValueOnce({ code: "404", msg: "x" });
    state.stepMonthBack();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    // The failed reply leaves the shown month alone, but `monthOffset` is already -1, so the next
    // step back asks for March, at -2.
    expect(state.shownOffset).toBe(0);
    fetch.mockResolvedValueOnce({
      code: "1000",
      body: { rows: [{ billingCount: 1 }, { billingCount: 1 }, { billingCount: 1 }] },
    });
    state.stepMonthBack();
    await vi.waitFor(() => expect(state.shownOffset).toBe(-2));
    expect(state.monthTotalText).toBe("3.0");
    expect(fetch.mock.calls[1][0]).toMatchObject({ beginBillingDate: "2024-03-01", drawer: 1001 });
  });
});
