/*
 * Checks the actual performance state against a mocked query: what each action sends, what the
 * filter title then reads and how totals are cut. Each test starts with user 1001 stored and a
 * reply without rows. Since one query runs at a time, a test must let the first settle before an
 * action whose request it wants to see.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../../../common/api/client";
import { resetPreferencesForTest } from "../../../../common/preferences";

// Vitest hoists this above the imports, so the state module gets the mock as well.
vi.mock("../../api", () => ({ fetchActualPerformancePage: vi.fn() }));
import * as api from "../../api";
import { ActualPerformancePageState, sumPerformanceColumn } from "./ActualPerformancePageState";

const fetch = vi.mocked(api.fetchActualPerformancePage);

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  localStorage.setItem("CapacitorStorage.userId", "1001");
  fetch.mockReset().mockResolvedValue({ code: "1000", body: { rows: [] } });
});

/**
 * A date-time without a zone is read as local time, so the day is 31 March wherever the tests run.
 */
const page = () => new ActualPerformancePageState(() => new Date("2024-03-31T10:00:00"));

/**
 * Fakes a choice down to `level`; deeper levels stay empty objects, so their ids read undefined.
 */
function choose(state: ActualPerformancePageState, level: number, ids: (number | null)[]) {
  state.orgFilter.picker.selectedLevel = level;
  state.orgFilter.picker.selection = [0, 1, 2, 3].map((i) =>
    i <= level ? { id: ids[i], name: `n${i}` } : {},
  );
}

describe("actual performance", () => {
  it.each([
    [[1.5, 2.4, null], 3],
    [[-2.7], -2],
    [[0.4, -0.4], 0],
    [[], 0],
  ])("totals %j as %s", (values, total) => {
    // `toBe` tells 0 from -0, so a zero total must be plain 0.
    expect(
      sumPerformanceColumn(
        values.map((v) => ({ newPerformance: v })),
        "newPerformance",
      ),
    ).toBe(total);
  });

  it("opens on this month with the stored user as text and no company or store", async () => {
    const state = page();
    await state.initActualPerformance();
    expect(fetch.mock.calls[0][0]).toEqual({
      beginPerformanceDate: "2024-03-01",
      endPperformanceDate: "2024-03-31",
      rows: 100,
      leave: 1,
      userStatus: 1,
      assignee: "1001",
      companyId: null,
      storeId: null,
    });
  });

  // The store parameter is text: the area alone at level 1, then area and store, so 101 and 12
  // send "101.12". Only level 3 sends a person; the others clear the stored 1001.
  it.each([
    [0, [10001], 10001, null, null, "n0"],
    [1, [10001, 101], 10001, "101", null, "n1"],
    [2, [10001, 101, 12], 10001, "101.12", null, "n2"],
    [3, [10001, 101, 12, 1002], 10001, "101.12", 1002, "n3"],
  ])(
    "查询 at level %i sends its company, store and assignee",
    async (level, ids, companyId, storeId, assignee, title) => {
      const state = page();
      await state.initActualPerformance();
      choose(state, level, ids);
      state.applyPerformanceFilter();
      expect(fetch.mock.lastCall?.[0]).toMatchObject({ companyId, storeId, assignee });
      expect(state.headerTitles).toEqual([title]);
    },
  );

  it("查询 with nothing chosen reads 全部; 重置 keeps whatever assignee there is", async () => {
    const state = page();
    await state.initActualPerformance();
    // Without this wait the next action would send nothing, and `lastCall` would still show the
    // earlier query.
    const settled = () => vi.waitFor(() => expect(state.idle).toBe(true));
    state.resetPerformanceFilter();
    expect(fetch.mock.lastCall?.[0]).toMatchObject({ assignee: "1001", companyId: null });
    await settled();
    state.applyPerformanceFilter();
    expect(state.headerTitles).toEqual(["全部"]);
    await settled();
    state.resetPerformanceFilter();
    expect(fetch.mock.lastCall?.[0]).toMatchObject({ assignee: null });
    expect(state.headerTitles).toEqual(["公司"]);
  });

  // The step to February holds the query open; the step to January moves the dates without
  // sending.
  it("sends one query at a time; the dates still move", async () => {
    let answer: (r: Reply) => void = () => undefined;
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = page();
    state.month.stepMonthBack();
    state.month.stepMonthBack();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(state.month.beginDate).toBe("2024-01-01");
    answer({ code: "1000", body: { rows: [{ id: 1 }] } });
    await vi.waitFor(() => expect(state.idle).toBe(true));
    expect(state.rows).toHaveLength(1);
  });
});
