/*
 * Checks the monthly profit report's page state against a mocked endpoint: how columns are added
 * and cut to whole numbers, which request goes out for a month or an organisation level, and what
 * a failed reply leaves behind. The sum functions run on plain rows. The other tests build a state
 * with a fixed clock and read the arguments the mock recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parse } from "lossless-json";
vi.mock("../../api", () => ({ findProfitReportPage: vi.fn() }));
import * as api from "../../api";
import type { JsonMap } from "../../../../common/records";
import { ProfitReportPageState, sumProfitColumn, wholeSum } from "./ProfitReportPageState";

const fetch = vi.mocked(api.findProfitReportPage);
// mockReset also drops queued one-time replies, so the default empty page has to be given again
// before each test.
beforeEach(() => {
  fetch.mockReset().mockResolvedValue({ code: "1000", body: { rows: [] } });
});
/**
 * The time has no zone and is read as local time, so "today" is 10 March wherever the test runs.
 */
const page = () => new ProfitReportPageState(() => new Date("2024-03-10T10:00:00"));

describe("profit report", () => {
  it.each([
    [[0.4], "0"],
    [[-0.4], "0"],
    [[12345.67], "12345"],
    [[-99.5], "-99"],
    [[100.1, 200.2, null], "300"],
  ])("sums %j to %s", (values, shown) => {
    expect(
      wholeSum(
        sumProfitColumn(
          values.map((v) => ({ remainProfit: v })),
          "remainProfit",
        ),
      ),
    ).toBe(shown);
  });

  it("a value that is no number ends its column's sum, the other columns go on", () => {
    const rows = parse(
      '[{"officeIncome":10,"remainProfit":1},{"officeIncome":"x","remainProfit":2},{"officeIncome":5,"remainProfit":3}]',
    ) as JsonMap[];
    // The "x" in the second row stops this column at 10, and the later 5 is not added.
    expect(sumProfitColumn(rows, "officeIncome")).toBe(10);
    expect(sumProfitColumn(rows, "remainProfit")).toBe(6);
  });

  it("sends the month and the filter ids in order", async () => {
    const state = page();
    await state.loadProfitReport();
    // toEqual on two objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(fetch.mock.calls[0][0])).toEqual([
      "beginDate",
      "endDate",
      "rows",
      "page",
      "companyId",
      "storeId",
      "areaId",
    ]);
    expect(fetch.mock.calls[0][0]).toMatchObject({
      beginDate: "2024-03-01",
      endDate: "2024-03-10",
      rows: 1000,
    });
    // Stepping back reloads at once, and 2024 is a leap year, so February ends on the 29th.
    state.month.stepMonthBack();
    expect(fetch.mock.lastCall?.[0]).toMatchObject({ beginDate: "2024-02-01", endDate: "2024-02-29" });
  });

  it.each([
    [0, [10001], { companyId: 10001, storeId: null, areaId: null }],
    [1, [10001, "101"], { companyId: 10001, storeId: null, areaId: 101 }],
    [2, [10001, 101, 12], { companyId: 10001, storeId: "101.12", areaId: null }],
    [3, [10001, 101, 12, 1002], { companyId: 10001, storeId: "101.12", areaId: null }],
  ])("查询 at level %i sends %j", (level, ids, sent) => {
    const state = page();
    state.orgFilter.picker.selectedLevel = level;
    state.orgFilter.picker.selection = [0, 1, 2, 3].map((i) =>
      i <= level ? { id: ids[i], name: `n${i}` } : {},
    );
    state.applyProfitReportFilter();
    expect(fetch.mock.lastCall?.[0]).toMatchObject(sent);
    expect(state.filterTitle).toBe(`n${level}`);
  });

  it("a failed load keeps the rows and sums", async () => {
    fetch.mockResolvedValueOnce({ code: "1000", body: { rows: [{ storeName: "a", currentProfit: 5 }] } });
    const state = page();
    await state.loadProfitReport();
    fetch.mockResolvedValueOnce({ code: "404", msg: "x" });
    await state.loadProfitReport();
    expect(state.rows).toHaveLength(1);
    expect(state.sums.currentProfit).toBe(5);
  });
});
