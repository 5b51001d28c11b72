/*
 * Calls the statistics handlers with a hand-made session and checks what a client would read,
 * since replies pass through writeJson and JSON.parse first. Each call builds its own Api and
 * Store, so no state passes between calls. The session's userId decides whose departments are
 * counted, which the scoping tests rely on. The second suite also fixes the clock, because the
 * recent contract figures depend on the current day.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { writeJson } from "../core/reply";
import { register } from "./statistics";

function call(
  path: string,
  method: string,
  params: Record<string, unknown>,
  session: Record<string, unknown>,
) {
  const api = new Api();
  register(api);
  const route = api.match(method, path)!;
  const ctx = {
    store: new Store(),
    params,
    session: { token: "t", ...session },
  } as unknown as RequestContext;
  // The reply is used without awaiting it, which works because the statistics handlers answer
  // synchronously.
  const reply = route.handler(ctx) as { body: unknown };
  return JSON.parse(writeJson(reply.body)) as { code: string; msg: string; body: Record<string, unknown> };
}

const staff = (userId: number) => ({ kind: "staff", userId });
const names = (body: Record<string, unknown>, key: string) =>
  (body.rows as Record<string, unknown>[]).map((r) => r[key]);

describe("statistics on the stand-in server", () => {
  it("ranks only the staff within the caller's own departments, whatever the request names", () => {
    // The ranking does not read deptId, so naming another company here changes nothing. Type 4
    // groups down to the single person, which is why drawerName can be read.
    const params = { beginDate: "2026-11-01", statisticType: 4, deptId: 10002 };
    const hangzhou = names(
      call("/billing_statistics/statisticsPage", "POST", params, staff(1001)).body,
      "drawerName",
    );
    expect(hangzhou).toContain("张伟");
    expect(hangzhou).not.toContain("陈静");
    const store12 = names(
      call("/billing_statistics/statisticsPage", "POST", params, staff(1002)).body,
      "drawerName",
    );
    expect(store12).toContain("李娜");
    expect(store12).not.toContain("王强");
  });

  it("answers one row per company at the company grouping, ranked by its figure", () => {
    // At type 1 the group key is the company name alone, so the figures of all visible staff add
    // up in one row.
    const reply = call("/performance/actual/statisticsPage", "POST", { statisticType: 1 }, staff(1001));
    expect(reply.body.rows).toEqual([
      expect.objectContaining({ ranks: 1, assigneeCompanyName: "杭州栎川分公司" }),
    ]);
  });

  it("writes amounts with their fraction", () => {
    // The route is called by hand because the written text itself is examined: JSON.parse would
    // turn 12600.0 into 12600 and lose the fraction.
    const api = new Api();
    register(api);
    const ctx = { store: new Store(), params: {}, session: { token: "t", kind: "staff", userId: 1001 } };
    const text = writeJson(
      (api.match("GET", "/operationStat/getDepositStat")!.handler(ctx as never) as { body: unknown }).body,
    );
    expect(text).toMatch(/"totalProfitAmount":-?\d+\.0[,}]/);
  });

  it("refuses the profit report to a tenant and narrows it to an area", () => {
    expect(
      call("/app/v1/profit_report/findByPage", "POST", {}, { kind: "member", memberId: 1 }),
    ).toMatchObject({
      code: "1001",
      msg: "无权查看",
    });
    // The area is compared with its place in each store's department path, so only stores below
    // 102 remain.
    const area = call("/app/v1/profit_report/findByPage", "POST", { areaId: 102 }, staff(1001)).body;
    expect(names(area, "storeName")).toEqual(["江南大道门店", "星光-1号店"]);
  });

  it("gives a day of room figures for every day of the range", () => {
    const days = call(
      "/companyRentHouse/getUserOwnHouseDailyStat",
      "POST",
      { beginDate: "2026-03-01", endDate: "2026-03-31", masterBrokerId: 1005 },
      staff(1001),
    ).body as unknown as Record<string, unknown>[];
    // Both ends of the range count, and a day without contracts still gets its entry.
    expect(days).toHaveLength(31);
    // 1005 is of the other company: the caller's own rooms are answered instead.
    const own = call(
      "/companyRentHouse/getUserOwnHouseDailyStat",
      "POST",
      { beginDate: "2026-03-01", endDate: "2026-03-31", masterBrokerId: 1001 },
      staff(1001),
    ).body as unknown as Record<string, unknown>[];
    expect(days).toEqual(own);
  });
});

describe("the operation analysis's recent contracts", () => {
  // Puts the real clock back even when a case fails.
  afterEach(() => vi.useRealTimers());

  // The samples' two newest leases were entered on 2026-12-20 (a Sunday) and 2026-12-22.
  const recent = (agencyNow: string) => {
    // The explicit +08:00 makes each instant independent of the zone of the machine running the
    // tests. Only Date is replaced; timers keep working normally.
    vi.useFakeTimers({ now: new Date(`${agencyNow}+08:00`), toFake: ["Date"] });
    const body = call("/operationStat/getRecentContractStat", "GET", {}, staff(1001)).body;
    const leases = (k: string) => (body[k] as Record<string, unknown>).leaseCount;
    return [leases("todayStat"), leases("thisWeekStat"), leases("thisMonthStat")];
  };

  // Weeks start on Monday. On Tuesday the 22nd the week begins on the 21st, so the lease of Sunday
  // the 20th counts for the month only. Sunday the 27th is taken as day 7, not 0, so its week
  // still begins on the 21st and includes the 22nd. The last case shows that entries dated after
  // today are left out.
  it.each([
    ["the day of the newest lease", "2026-12-22T18:00:00", [1, 1, 2]],
    ["the week after, still December", "2026-12-27T09:00:00", [0, 1, 2]],
    ["a Monday, the week starts again", "2026-12-28T09:00:00", [0, 0, 2]],
    ["the next month counts nothing of December", "2027-01-02T09:00:00", [0, 0, 0]],
    ["December, the day before the first of them", "2026-12-19T20:00:00", [0, 0, 0]],
  ])("counts by the agency's day, week and month: %s", (_, now, counts) => {
    expect(recent(now)).toEqual(counts);
  });
});
