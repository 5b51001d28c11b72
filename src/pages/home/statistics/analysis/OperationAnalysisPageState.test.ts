/*
 * Checks what the operation analysis stores and sends, with the twelve home statistics and the
 * department lookup mocked. Before each test every mock is set to answer with a refusal, so a test
 * scripts only the replies it is about and the other fields keep their starting values. `loaded`
 * runs the whole load to its end on a fixed clock, so its callers see a settled state; the last
 * test starts the load itself to close the page midway.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetPreferencesForTest } from "../../../../common/preferences";
import type { Reply } from "../../../../common/api/client";

/**
 * The mock factory below is hoisted above ordinary constants, so the names it reads must be
 * hoisted too; a plain const could still be uninitialised when it runs.
 */
const names = vi.hoisted(
  () =>
    [
      "getRecentContractStat",
      "getOwnHouseDailyStat",
      "getOwnHouseMonthStat",
      "getVacantStat",
      "getFinanceStat",
      "getWorkFocusStat",
      "getContractDurationStat",
      "getContractExpiredStat",
      "getRentPriceStat",
      "getDepositStat",
      "getMemberAgeStat",
      "getMemberSourceStat",
    ] as const,
);
// A loader that calls a further home request needs its name in the list, or the mocked module
// lacks that export.
vi.mock("../../api", () => Object.fromEntries(names.map((n) => [n, vi.fn()])));
vi.mock("../../../../views/pickers/api", () => ({ getOwnDeptsByUser: vi.fn() }));

import * as homeApi from "../../api";
import * as pickersApi from "../../../../views/pickers/api";
import { OperationAnalysisPageState } from "./OperationAnalysisPageState";

const ok = (body: unknown): Reply => ({ code: "1000", msg: "操作成功", body });
/**
 * A refusal resolves like any other reply instead of rejecting, so the loaders store nothing and
 * the whole load still completes.
 */
const refused: Reply = { code: "404", msg: "服务器更新中，请稍后再试" };
/**
 * The cast gives requests with differing parameters one signature, so a test can script each by
 * name.
 */
const mocked = (n: (typeof names)[number]) => vi.mocked(homeApi[n] as (...a: unknown[]) => Promise<Reply>);
const depts = vi.mocked(pickersApi.getOwnDeptsByUser);

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  // The reset also drops the calls of the test before, so `mock.calls[0]` is this test's own first
  // call.
  for (const n of names) mocked(n).mockReset().mockResolvedValue(refused);
  depts.mockReset().mockResolvedValue(refused);
});

async function loaded(now = new Date("2024-03-31T09:00:00")) {
  const state = new OperationAnalysisPageState(() => now);
  await state.loadOperationAnalysis();
  return state;
}

describe("operation analysis loaders", () => {
  it("store each reply's parts on 1000", async () => {
    localStorage.setItem("CapacitorStorage.userId", "1001");
    mocked("getRecentContractStat").mockResolvedValue(
      ok({
        todayStat: { leaseCount: 2 },
        thisWeekStat: { leaseCount: 6 },
        thisMonthStat: { leaseCount: 21 },
      }),
    );
    mocked("getDepositStat").mockResolvedValue(
      ok({ totalProfitAmount: 9, wholeRentStat: { profitAmount: 5 }, latRentStat: { profitAmount: 4 } }),
    );
    depts.mockResolvedValue(ok([{ deptIds: "10000.10001" }, { deptIds: "10000.10002.201" }]));
    const state = await loaded();
    expect(state.userId).toBe(1001);
    expect([state.todayStat.leaseCount, state.weekStat.leaseCount, state.monthStat.leaseCount]).toEqual([
      2, 6, 21,
    ]);
    // The nested amounts are flattened: `{ profitAmount: 5 }` is kept as plain 5.
    expect(state.depositSpread).toEqual({ totalProfitAmount: 9, wholeRentStat: 5, latRentStat: 4 });
    expect(state.deptIds).toEqual(["10000.10001", "10000.10002.201"]);
  });

  // What survives depends on the order of reading. Today's figures are stored, then the missing
  // thisWeekStat stops the loader, so the thisMonthStat that did arrive is not read. In the age
  // reply the shared list is read first and stays.
  it("stop at a missing map, keeping what they stored before it", async () => {
    mocked("getRecentContractStat").mockResolvedValue(
      ok({ todayStat: { leaseCount: 2 }, thisMonthStat: {} }),
    );
    mocked("getVacantStat").mockResolvedValue(ok({ wholeRentStat: { vacantCount: 4 }, latRentStat: null }));
    mocked("getMemberAgeStat").mockResolvedValue(ok({ latRentStat: [{ memberCount: 1 }] }));
    mocked("getOwnHouseDailyStat").mockResolvedValue(ok({ not: "a list" }));
    const state = await loaded();
    expect(state.todayStat).toEqual({ leaseCount: 2 });
    expect(state.weekStat).toEqual({});
    expect(state.monthStat).toEqual({});
    expect(state.vacantWholeRent).toEqual({ vacantCount: 4 });
    expect(state.vacantSharedRent).toEqual({});
    expect(state.ageShared).toEqual([{ memberCount: 1 }]);
    expect(state.ageWhole).toEqual([]);
    expect(state.dailyTrend).toEqual([]);
  });

  // Here an accepted reply without its parts still stores: a null body gives an empty map, and an
  // absent agencyStat does not keep leastStat from being read.
  it("put empty maps in place of missing ones where the figures have defaults", async () => {
    mocked("getWorkFocusStat").mockResolvedValue(ok(null));
    mocked("getContractExpiredStat").mockResolvedValue(ok({ todayExpiredLeaseCount: 1 }));
    mocked("getContractDurationStat").mockResolvedValue(ok({ leastStat: { wholeRent: 12 } }));
    const state = await loaded();
    expect(state.workFocus).toEqual({});
    expect(state.contractExpiry).toEqual({ todayExpiredLeaseCount: 1 });
    expect(state.expiryTrend).toEqual([]);
    expect(state.landlordDuration).toEqual({});
    expect(state.tenantDuration).toEqual({ wholeRent: 12 });
  });

  // One row without a text path turns down the whole list; the valid "10000.1" is not kept on its
  // own.
  it("leave the departments as they were for an empty list or rows without a path", async () => {
    depts.mockResolvedValue(ok([]));
    expect((await loaded()).deptIds).toEqual([]);
    depts.mockResolvedValue(ok([{ deptIds: "10000.1" }, { id: 3 }]));
    expect((await loaded()).deptIds).toEqual([]);
  });

  it("send a null userId without one stored, and the trend dates of the month steps", async () => {
    await loaded(new Date("2024-08-31T09:00:00"));
    expect(depts).toHaveBeenCalledWith({ userId: null });
    expect(mocked("getOwnHouseDailyStat")).toHaveBeenCalledWith({
      endDate: "2024-08-31",
      beginDate: "2024-08-24",
      userId: null,
      orderByEnum: "CURRENT_DAY_ASC",
    });
    // Six months back from 31 August rolls over the short February: 2 March (2024 is a leap year).
    expect(mocked("getOwnHouseMonthStat").mock.calls[0][0]).toMatchObject({ beginDate: "2024-03-02" });
  });

  it("store nothing once the page has closed", async () => {
    // A promise's executor runs at once, so `answer` is the real resolver as soon as the mock is
    // set up.
    let answer: (r: Reply) => void = () => undefined;
    mocked("getVacantStat").mockReturnValue(new Promise((r) => (answer = r)));
    const state = new OperationAnalysisPageState();
    const loading = state.loadOperationAnalysis();
    // Closing cancels no request: the load runs on, and the reply is dropped when it arrives.
    // Awaiting `loading` puts the check after the moment it would have been stored.
    state.dispose();
    await new Promise((r) => setTimeout(r, 0));
    answer(ok({ wholeRentStat: { vacantCount: 4 }, latRentStat: {} }));
    await loading;
    expect(state.vacantWholeRent).toEqual({});
  });
});
