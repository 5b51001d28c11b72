/*
 * Drives the dashboard state with its six endpoints and openPage replaced by mocks, while the
 * stored user is read from localStorage through the real preferences. The first case checks the
 * pure body builder alone; the others load the counts and compare what was sent with what ended up
 * in the counters. Loading does not wait for the replies, so a case that looks at counters has to
 * settle first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../../common/api/client";
import { resetPreferencesForTest } from "../../../common/preferences";

// Vitest lifts these vi.mock calls above the imports, so the page state module already receives
// the mocks when it loads.
vi.mock("../expiring/api", () => ({ findExpirePage: vi.fn() }));
vi.mock("../../lease/lists/api", () => ({ findLeaseCostDetailPage: vi.fn() }));
vi.mock("../../agency/prepaid/api", () => ({ findAgencyCostDetailPage: vi.fn() }));
vi.mock("../api", () => ({ findToDoToUserPage: vi.fn() }));
vi.mock("../../lease/api", () => ({ findLeasePage: vi.fn() }));
vi.mock("../../agency/records/api", () => ({ findAgencyPage: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(() => Promise.resolve(undefined)) }));

import { openPage } from "../../../common/navigation";
import { findAgencyCostDetailPage } from "../../agency/prepaid/api";
import { findAgencyPage } from "../../agency/records/api";
import { findLeasePage } from "../../lease/api";
import { findLeaseCostDetailPage } from "../../lease/lists/api";
import { findToDoToUserPage } from "../api";
import { findExpirePage } from "../expiring/api";
import { dashboardTiles, todoDashboardBodies, TodoDashboardPageState } from "./TodoDashboardPageState";

const endpoints = {
  expire: vi.mocked(findExpirePage),
  leaseCost: vi.mocked(findLeaseCostDetailPage),
  agencyCost: vi.mocked(findAgencyCostDetailPage),
  todo: vi.mocked(findToDoToUserPage),
  lease: vi.mocked(findLeasePage),
  agency: vi.mocked(findAgencyPage),
};
/**
 * The total is typed unknown so that a case can also send one that is no number, such as the text
 * "7".
 */
const total = (n: unknown): Reply => ({ code: "1000", body: { rows: [], total: n } });
/**
 * The reply handlers are chained without being awaited; ten microtask turns give them time to run.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Clearing the mocks forgets their calls but not what they answer, so each endpoint is set back to
// a total of 0 here.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  vi.clearAllMocks();
  for (const e of Object.values(endpoints)) e.mockResolvedValue(total(0));
});

describe("the dashboard's seven queries", () => {
  it("bodies: keys in order, the day limits as the text 30, rows 200 / 20, no rows key in the rent queries", () => {
    // Month 11 is December, so fifteen days after the 26th is 10 January 2027, across a month and
    // a year end.
    const b = todoDashboardBodies("张伟", 1001, new Date(2026, 11, 26, 22, 0));
    // Comparing entries as an array checks the key order too, which comparing the objects would
    // ignore.
    expect(Object.entries(b.到期租赁)).toStrictEqual([
      ["page", 1],
      ["rows", 200],
      ["masterBroker", "张伟"],
      ["type", "CONTRACT_LEASE"],
      ["leaseDay", "30"],
      ["status", 1],
    ]);
    expect(Object.keys(b.到期代理)).toEqual(["page", "rows", "masterBroker", "type", "agencyDay", "status"]);
    expect(b.到期代理).toMatchObject({ type: "CONTRACT_AGENCY", agencyDay: "30" });
    expect(Object.entries(b.我的预收)).toStrictEqual([
      ["prepaidEndDate", "2027-01-10"],
      ["prepaidStartDate", "2010-01-01"],
      ["page", 1],
      ["isAbolition", 1],
      ["masterBroker", "张伟"],
      ["status", 0],
      ["leaseStatus", 1],
    ]);
    expect(Object.keys(b.我的预付)).toEqual([
      "prepaidEndDate",
      "prepaidStartDate",
      "page",
      "isAbolition",
      "masterBroker",
      "status",
      "agencyStatus",
    ]);
    expect(Object.entries(b.我的待办)).toStrictEqual([
      ["page", 1],
      ["rows", 20],
      ["toUserId", 1001],
      ["finishStatus", 1],
      ["beginDate", "2010-01-01"],
      ["endDate", "2026-12-26"],
    ]);
    expect(Object.entries(b.我的租赁)).toStrictEqual([
      ["page", 1],
      ["rows", 20],
      ["masterBroker", "张伟"],
      ["status", 1],
    ]);
    expect(b.我的代理).toStrictEqual(b.我的租赁);
  });

  it("without a stored name or user id they go as null", async () => {
    const state = new TodoDashboardPageState();
    await state.loadTodoDashboardCounts();
    // Five mocks give six calls, because both expiring tiles go through findExpirePage.
    const brokers = [
      ...endpoints.expire.mock.calls,
      ...endpoints.leaseCost.mock.calls,
      ...endpoints.agencyCost.mock.calls,
      ...endpoints.lease.mock.calls,
      ...endpoints.agency.mock.calls,
    ].map((c) => c[0].masterBroker);
    expect(brokers).toEqual([null, null, null, null, null, null]);
    expect(endpoints.todo.mock.calls[0][0].toUserId).toBeNull();
  });

  it("sends each query once, the masked ones being the rent and to-do queries, and keeps each total", async () => {
    localStorage.setItem("CapacitorStorage.userId", "1001");
    localStorage.setItem("CapacitorStorage.name", JSON.stringify("张伟"));
    // Both expiring tiles share this endpoint, so the type in the body decides which total comes
    // back.
    endpoints.expire.mockImplementation(async (data) => total(data.type === "CONTRACT_LEASE" ? 2 : 1));
    endpoints.leaseCost.mockResolvedValue(total(5));
    endpoints.agencyCost.mockResolvedValue({ code: "404", msg: "服务器更新中，请稍后再试" });
    endpoints.todo.mockResolvedValue(total(4));
    // A total sent as text fails the number check in takeCount, so 我的租赁 stays at 0, as 我的预付 does
    // after its failure reply.
    endpoints.lease.mockResolvedValue(total("7"));
    endpoints.agency.mockResolvedValue(total(9));
    const state = new TodoDashboardPageState();
    expect(Object.values(state.counts)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    await state.loadTodoDashboardCounts();
    await settle();
    expect(dashboardTiles.map((t) => state.counts[t])).toEqual([2, 1, 5, 0, 4, 0, 9]);
    expect(endpoints.expire.mock.calls.map((c) => c[1])).toEqual([
      { showLoading: false },
      { showLoading: false },
    ]);
    expect(endpoints.lease.mock.calls[0][1]).toEqual({ showLoading: false });
    expect(endpoints.agency.mock.calls[0][1]).toEqual({ showLoading: false });
    // A single argument means no options were passed, so showLoading is not switched off for these
    // three.
    for (const e of [endpoints.leaseCost, endpoints.agencyCost, endpoints.todo])
      expect(e.mock.calls[0]).toHaveLength(1);
    expect(endpoints.todo.mock.calls[0][0]).toMatchObject({ toUserId: 1001 });

    // A tile opens its page; coming back asks nothing again.
    state.openTile("我的待办");
    state.openTile("我的预付");
    await settle();
    expect(openPage).toHaveBeenCalledTimes(2);
    expect(vi.mocked(openPage).mock.calls[1][0].props).toEqual({ showScopeToggles: true });
    expect(endpoints.todo).toHaveBeenCalledTimes(1);
  });

  it("a reply that arrives after the dashboard closed changes nothing", async () => {
    let answer: (r: Reply) => void = () => undefined;
    // The promise stays open until answer is called; its executor runs at once, so answer is
    // already the real resolver before the load begins.
    endpoints.todo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new TodoDashboardPageState();
    // This returns although the to-do reply is still pending, which lets the case dispose first
    // and answer afterwards.
    await state.loadTodoDashboardCounts();
    state.dispose();
    answer(total(4));
    await settle();
    expect(state.counts.我的待办).toBe(0);
  });
});
