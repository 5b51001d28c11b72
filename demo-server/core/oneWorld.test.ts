// The sample world seen from every screen at once: each room, count and figure that two screens
// show must agree, since both are read from the same stored records.
import { beforeAll, describe, expect, it } from "vitest";
import { loadApi } from "./server";
import { callRoute } from "./routeCall";
import { Store } from "./store";
import type { Api } from "./router";
import type { Row, WrittenNumber } from "./reply";
import { agencyDate } from "./agencyTime";

let api: Api;
const store = new Store();
beforeAll(async () => {
  api = await loadApi();
});

async function body(path: string, params: Row, userId: number, method: "GET" | "POST" = "POST") {
  const reply = await callRoute(api, store, path, params, { userId, method });
  const answer = reply.body as { code: string; body: unknown };
  expect(answer.code, path).toBe("1000");
  return answer.body as Row;
}
const rowsOf = async (path: string, params: Row, userId: number) =>
  ((await body(path, { page: 1, rows: 100, ...params }, userId)).rows ?? []) as Row[];

/** The face of a room that every screen shows. */
const face = (r: Row) => ({
  accountNo: r.accountNo,
  calculateLeaseStatus: r.calculateLeaseStatus,
  memberName: r.memberName ?? null,
  selfRentPrice: r.selfRentPrice,
  vacancyDay: r.vacancyDay ?? null,
});

const managers = [
  ["张伟 (杭州)", 1001],
  ["陈静 (宁波)", 1005],
] as const;

describe.each(managers)("one world for %s", (_, userId) => {
  it("shows each room alike on the board, in the listings' plans and in its house detail", async () => {
    const board = await rowsOf("/family/select/plan/buildingPage", { groupByBuilding: null }, userId);
    expect(board.length).toBeGreaterThan(5);
    for (const room of board) {
      const [plan] = await rowsOf("/family/plan/page", { accountNo: room.accountNo }, userId);
      const house = await rowsOf("/family/select/plan/buildingPage", { familyId: room.familyId }, userId);
      expect(face(plan!), String(room.accountNo)).toEqual(face(room));
      expect(face(house.find((p) => p.accountNo === room.accountNo)!)).toEqual(face(room));
    }
  });

  it("lets a room exactly while its valid lease runs, to the lease's tenant", async () => {
    const board = await rowsOf("/family/select/plan/buildingPage", { groupByBuilding: null }, userId);
    const leases = await rowsOf("/lease/page", { status: 1 }, userId);
    for (const room of board.filter((r) => r.calculateLeaseStatus === 1)) {
      const tenants = leases.filter((l) => l.accountNo === room.accountNo).map((l) => l.memberName);
      expect(tenants, String(room.accountNo)).toContain(room.memberName);
    }
    for (const room of board.filter((r) => r.calculateLeaseStatus !== 1))
      expect(room.memberName ?? null).toBeNull();
  });

  it("counts on the home page the rooms its board shows", async () => {
    const board = await rowsOf("/family/select/plan/buildingPage", { groupByBuilding: null }, userId);
    const home = await body("/companyRentHouse/getHousePlanStat", { ownUserId: userId }, userId);
    const stat = await body("/family/select/plan/selectHousePlanStat", {}, userId);
    const let_ = board.filter((r) => r.calculateLeaseStatus === 1).length;
    expect(home).toMatchObject({ totalPlanCount: board.length, rentHousePlanCount: let_ });
    expect(stat).toMatchObject({ totalCount: board.length, leaseCount: let_ });
  });
});

describe("one world for 张伟's own figures", () => {
  const userId = 1001;
  const today = agencyDate();
  const monthStart = `${today.slice(0, 7)}-01`;

  it("adds up 我的业绩 to the person's amount in the month's ranking, and names every rank", async () => {
    const mine = await rowsOf(
      "/performance/actual/page",
      { beginPerformanceDate: monthStart, endPperformanceDate: today, assignee: String(userId) },
      userId,
    );
    const total = mine.reduce((sum, r) => sum + Number(r.totalPerformance ?? 0), 0);
    expect(mine.every((r) => r.assignee === "张伟")).toBe(true);
    const range = { beginDate: monthStart, endDate: today, page: 1, rows: 500 };
    const people = await rowsOf("/performance/actual/statisticsPage", { ...range, statisticType: 4 }, userId);
    const amount = people.find((r) => r.assigneeName === "张伟")?.performanceAmount as WrittenNumber;
    expect(Number(amount.text)).toBe(total);
    for (const level of [1, 2, 3, 4]) {
      const rows = await rowsOf(
        "/performance/actual/statisticsPage",
        { ...range, statisticType: level },
        userId,
      );
      const names = ["assigneeCompanyName", "assigneeAreaName", "assigneeStoreName", "assigneeName"];
      for (const row of rows) for (const key of names.slice(0, level)) expect(row[key], key).toBeTruthy();
    }
  });

  it("counts on 我的待办 the open to-dos its list shows", async () => {
    const window = { toUserId: userId, finishStatus: 1, endDate: today };
    const counted = await body(
      "/todo/selectToDoToUserPage",
      { ...window, beginDate: "2010-01-01", page: 1, rows: 20 },
      userId,
    );
    const listed = await rowsOf("/todo/selectToDoToUserPage", { ...window, beginDate: today }, userId);
    expect(counted.total).toBe(listed.length);
  });

  it("counts today's new leases alike in the analysis and in the day chart", async () => {
    const recent = await body("/operationStat/getRecentContractStat", {}, userId, "GET");
    const days = (await body(
      "/companyRentHouse/getUserOwnHouseDailyStat",
      { beginDate: today, endDate: today, userId },
      userId,
    )) as unknown as Row[];
    expect((recent.todayStat as Row).leaseCount).toBe(days[0]!.ownLeaseCount);
    expect((recent.todayStat as Row).agencyCount).toBe(days[0]!.ownAgencyCount);
  });

  it("adds up the month's new contracts from the day chart's days", async () => {
    const recent = await body("/operationStat/getRecentContractStat", {}, userId, "GET");
    const days = (await body(
      "/companyRentHouse/getUserOwnHouseDailyStat",
      { beginDate: monthStart, endDate: today, userId },
      userId,
    )) as unknown as Row[];
    const sum = (key: string) => days.reduce((n, d) => n + Number(d[key]), 0);
    expect((recent.thisMonthStat as Row).leaseCount).toBe(sum("ownLeaseCount"));
    expect((recent.thisMonthStat as Row).agencyCount).toBe(sum("ownAgencyCount"));
  });

  it("offers a let room in the listings only as sublet, viewable or reserved, and a vacant one never so", async () => {
    const listings = (await body("/companyRentHouse/findByPage", { page: 1, rows: 100 }, userId))
      .pageResult as Row;
    for (const room of listings.rows as Row[]) {
      const offered = room.calculateLeaseStatus === 1 ? [3, 4, 5] : [1, 2, 5];
      expect(offered, String(room.accountNo)).toContain(room.houseStatus);
    }
  });
});
