// The sample world seen from every screen at once: each room, count and figure that two screens
// show must agree, since both are read from the same stored records; and a record made during a
// session (a lease with an overdue first bill, its audits, a deposit, a repair) moves every one
// of them that counts it.
import { beforeAll, describe, expect, it } from "vitest";
import { loadApi } from "./server";
import { callRoute } from "./routeCall";
import { Store } from "./store";
import type { Api } from "./router";
import type { Row, WrittenNumber } from "./reply";
import { agencyDate, agencyMoment } from "./agencyTime";
import { sessions } from "./sessions";
import type { RequestContext } from "./router";
import { leaseContractPage } from "../routes/leaseDetail";

let api: Api;
beforeAll(async () => {
  api = await loadApi();
});

/**
 * Runs a route as a staff member and hands back the whole answer without judging its code, for
 * callers that check the code themselves.
 */
async function reply(
  store: Store,
  path: string,
  params: Row,
  userId: number,
  method: "GET" | "POST" = "POST",
) {
  // A GET carries its parameters as query strings, as a real address would, while a POST leaves
  // the query empty. The parameters are passed as the body in both cases.
  const query =
    method === "GET" ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : {};
  return (await callRoute(api, store, path, params, { userId, method, query })).body as {
    code: string;
    msg: string;
    body: unknown;
  };
}
/**
 * Fails with the path and the server's own message unless the code is "1000". The Row type is only
 * a cast: some routes answer with a list or a bare id, and their callers cast again.
 */
async function bodyOf(
  store: Store,
  path: string,
  params: Row,
  userId: number,
  method: "GET" | "POST" = "POST",
) {
  const answer = await reply(store, path, params, userId, method);
  expect(answer.code, `${path}: ${answer.msg}`).toBe("1000");
  return answer.body as Row;
}
/**
 * Asks for the first 100 rows unless the caller's params say otherwise, since they are spread
 * last. A body without rows reads as an empty list.
 */
const rowsOf = async (store: Store, path: string, params: Row, userId: number) =>
  ((await bodyOf(store, path, { page: 1, rows: 100, ...params }, userId)).rows ?? []) as Row[];

/** A tenant's request, signed in as that customer. */
async function asTenant(
  store: Store,
  path: string,
  params: Row,
  memberId: number,
  method: "GET" | "POST" = "POST",
) {
  // The staff helper signs in by user id, so this one finds the route itself, creates a member
  // session and calls the handler directly. A path without a route fails here with a type error.
  const route = api.match(method, path)!;
  const session = sessions.get(sessions.create({ kind: "member", memberId }));
  // A handler sees just these fields plus files, session, store and params; the cast below hides
  // from the compiler anything else it might read.
  const ctx = {
    method,
    path,
    query: method === "GET" ? params : {},
    queryAll: {},
    headers: {},
    body: params,
  };
  const answer = (
    await route.handler({ ...ctx, files: [], session, store, params } as unknown as RequestContext)
  ).body as { code: string; msg: string; body: unknown };
  expect(answer.code, `${path}: ${answer.msg}`).toBe("1000");
  return answer.body;
}

/**
 * Read once when the module loads, so the expected values in a run are all worked out from the
 * same day.
 */
const today = agencyDate();
const dayMs = 86_400_000;
/**
 * Both texts are cut to their date first, so a time of day cannot shift the result. From
 * "2026-12-27" to "2026-12-31" is 4; the other way round is -4.
 */
const days = (from: string, to: string) =>
  Math.round((agencyMoment(to.slice(0, 10)) - agencyMoment(from.slice(0, 10))) / dayMs);
const plusDays = (n: number) => agencyDate(n);

/** The board tile's tag, rule by rule as the board reads a room row. */
function boardTag(r: Row): string {
  // A missing number shows as 0. The order of the rules below is the rule itself: the first match
  // wins, so a room both in arrears and near its end is tagged with its arrears.
  const n = (v: unknown) => String(v ?? 0);
  if (r.rentArrears === true) return `欠 ${n(r.costDetailOverDays)} 天`;
  if (r.contractNearExpire === true) return `快 ${n(r.leaseNearExpireDays)} 天`;
  if (r.contractExpire === true) return `已 ${n(r.leaseExpireDays)} 天`;
  if (r.isWaitingSign === true) return "待合同";
  if (r.toBeCollectRent === true) return "待收款";
  if (r.calculateLeaseStatus === 3) return `配 ${n(r.configLeftDays)} 天`;
  if (r.calculateLeaseStatus === 2) return `空 ${n(r.vacancyDay)} 天`;
  if (r.hasUnSignContract === true) return "待签字";
  if (r.calculateLeaseStatus === 1) return "已出租";
  return "未设置";
}

/** The listing card's tag: the same rules on "leaseStatus", and 约看 before 已出租. */
function listingTag(r: Row): string {
  // The row is copied with its lease status under the board's key, so both tags share one set of
  // rules. The viewing tag replaces just the plain let tag; arrears, a near end or a missing
  // signature still come first.
  const tag = boardTag({ ...r, calculateLeaseStatus: r.leaseStatus });
  if (tag === "已出租" && r.isWillExpire === true) return `约看${String(r.leaseNearExpireEndDay ?? 0)}天`;
  return tag;
}

/** The listing card's chip, as the listing counts it ("houseStatus"), or none. */
function listingChip(r: Row): number | null {
  // The order decides here too: a room held for a customer gets 5 however long it has been empty.
  if (r.isWaitingSign === true) return 5;
  // The days are cut to a whole number and must exceed 30. A room empty for 30 days falls through
  // to the vacancy rule and gets 1, while one empty for 31 days gets 2.
  if (r.vacancyDay != null && Math.trunc(Number(r.vacancyDay)) > 30) return 2;
  if (r.isVacant === true) return 1;
  if (r.isWillExpire === true) return 4;
  if (r.isSublease === true) return 3;
  return null;
}

/**
 * A bill counts as owed while its status is not 1 and isAbolition is not 0. The due date is text
 * starting with year, month and day, so comparing strings orders it correctly.
 */
interface Bill extends Row {
  prepaidDate: string;
  status: number;
  isAbolition: number;
}

/** What a room's running lease and its bills say its tag is, worked out from the records alone. */
function tagFromRecords(store: Store, room: Row): string | undefined {
  // Works from the stored leases and not from the room's own tag fields, so that the board's
  // result is checked against a second calculation. Undefined means the records give no
  // expectation, and the caller then skips the room.
  const leases = store.table("leases").filter((l) => l.accountNo === room.accountNo);
  // With several valid leases on one room, the one that starts last is taken as the running one.
  const lease = leases
    .filter((l) => l.status === 1)
    .sort((a, b) => String(b.startTime).localeCompare(String(a.startTime)))[0];
  if (!lease) {
    // A room without a valid lease is judged here only when it is marked vacant; other states,
    // such as one being fitted out, yield no expectation.
    if (room.calculateLeaseStatus !== 2) return undefined;
    const ended = leases.map((l) => String(l.endTime)).filter((e) => e < today);
    // The day after the latest end is day 0 of the vacancy, hence the subtraction. A lease that
    // ended on 2026-12-20 gives 7 - 1 = 6 days on 2026-12-27. A room with no ended lease has no
    // day to count from.
    const since = ended.length > 0 ? days(ended.sort().pop()!, today) - 1 : undefined;
    return since === undefined ? undefined : `空 ${since} 天`;
  }
  const owed = (lease.leaseCostDetailVOS as Bill[]).filter((b) => b.status !== 1 && b.isAbolition !== 0);
  const overdue = owed.map((b) => b.prepaidDate).filter((d) => d < today);
  // The oldest overdue bill sets the number: bills due 3 and 7 days ago give 7. A bill due today
  // is not overdue yet.
  if (overdue.length > 0) return `欠 ${days(overdue.sort()[0]!, today)} 天`;
  const left = days(today, String(lease.endTime));
  // Day 0 belongs to the near end, so a lease ending today reads as 0 days left, and one that
  // ended yesterday falls to the next rule as 1 day past.
  if (left >= 0 && left <= 30) return `快 ${left} 天`;
  if (left < 0) return `已 ${-left} 天`;
  // Only bills due from today up to five days ahead reach this rule, because overdue ones have
  // already returned above.
  if (owed.some((b) => b.prepaidDate >= today && days(today, b.prepaidDate) <= 5)) return "待收款";
  if (lease.contractType === 1 && lease.signStatus !== 1) return "待签字";
  return "已出租";
}

/** The face of a room that every screen shows. */
const face = (r: Row) => ({
  accountNo: r.accountNo,
  calculateLeaseStatus: r.calculateLeaseStatus,
  memberName: r.memberName ?? null,
  selfRentPrice: r.selfRentPrice,
  tag: boardTag(r),
});

const board = (store: Store, userId: number) =>
  rowsOf(store, "/family/select/plan/buildingPage", { groupByBuilding: null }, userId);
/**
 * Returns the cards and the header counts of the same reply, so a test can compare the two under
 * one set of filters.
 */
const listings = async (store: Store, userId: number, q: Row = {}) => {
  const body = await bodyOf(store, "/companyRentHouse/findByPage", { page: 1, rows: 100, ...q }, userId);
  return {
    rows: (body.pageResult as Row).rows as Row[],
    stat: body.houseStatusStat as Record<string, number>,
  };
};

const managers = [
  ["张伟 (杭州)", 1001],
  ["陈静 (宁波)", 1005],
] as const;

/** Every check of one world, for a staff member, on whatever the store holds now. */
function worldChecks(label: string, storeOf: () => Store) {
  // The store is fetched inside each test, when it runs, and not while the suites are being
  // registered. The same checks can therefore run over the untouched samples and over a store that
  // a session has changed.
  describe.each(managers)(`${label}: one world for %s`, (_, userId) => {
    it("shows each room alike on the board, in the listings' plans and in its house detail", async () => {
      const store = storeOf();
      const rooms = await board(store, userId);
      // Without this, an empty board would let the loop below pass without checking a single room.
      expect(rooms.length).toBeGreaterThan(5);
      for (const room of rooms) {
        const [plan] = await rowsOf(store, "/family/plan/page", { accountNo: room.accountNo }, userId);
        const house = await rowsOf(
          store,
          "/family/select/plan/buildingPage",
          { familyId: room.familyId },
          userId,
        );
        // Three routes must agree on the room's face: the board, the plan page asked by room
        // number, and the board's own route asked for one house.
        expect(face(plan!), String(room.accountNo)).toEqual(face(room));
        expect(face(house.find((p) => p.accountNo === room.accountNo)!)).toEqual(face(room));
        // The listing card reads the same state under its own key.
        expect(plan!.leaseStatus ?? undefined, String(room.accountNo)).toBe(room.calculateLeaseStatus);
      }
    });

    it("tags each room from its running lease's end and its unpaid bills, or its vacancy", async () => {
      const store = storeOf();
      for (const room of await board(store, userId)) {
        const expected = tagFromRecords(store, room);
        // Rooms whose records give no expectation are passed over rather than failed.
        if (expected !== undefined) expect(boardTag(room), String(room.accountNo)).toBe(expected);
      }
    });

    it("holds one set of rooms: each on the board has a valid ledger and a listing with its tag", async () => {
      const store = storeOf();
      const rooms = await board(store, userId);
      const { rows } = await listings(store, userId);
      // Both lists are sorted, so their order is free, but a room missing from one side or listed
      // twice fails.
      expect(rows.map((r) => r.accountNo).sort()).toEqual(rooms.map((r) => r.accountNo).sort());
      for (const room of rooms) {
        const ledgers = await rowsOf(
          store,
          "/contract/account/findByPage",
          { accountNo: room.accountNo },
          userId,
        );
        // Filtered again on the exact number, so that rows the search may return for other rooms
        // do not count towards the one ledger expected.
        const own = ledgers.filter((l) => l.accountNo === room.accountNo);
        expect(own, String(room.accountNo)).toHaveLength(1);
        expect(own[0]).toMatchObject({ status: 1, isPlan: 2 });
        const listing = rows.find((r) => r.accountNo === room.accountNo)!;
        const tag = boardTag(room);
        // The board has no viewing tag, so a let room whose card may show one is exempt from the
        // comparison; any other room must carry the board's tag.
        expect(listingTag(listing), String(room.accountNo)).toBe(
          tag === "已出租" && listing.isWillExpire === true ? listingTag(listing) : tag,
        );
      }
    });

    it("counts in the listing header exactly the cards each status shows", async () => {
      const store = storeOf();
      const all = await listings(store, userId);
      for (const room of all.rows) {
        // An absent status and a null both mean that the card shows no chip.
        expect(room.houseStatus ?? null, String(room.accountNo)).toBe(listingChip(room));
        // A let room is never offered as 未租 or 过天, a vacant one never as 约看 or 转租.
        const offered = room.calculateLeaseStatus === 1 ? [3, 4, null] : [1, 2, 5];
        expect(offered, String(room.accountNo)).toContain(room.houseStatus ?? null);
      }
      // Asking for one status must return as many cards as the unfiltered header counted for it,
      // each with that chip. A status absent from the header counts as 0.
      for (const status of [1, 2, 3, 4, 5]) {
        const chosen = await listings(store, userId, { houseStatusList: [status] });
        expect(chosen.rows.length, `status ${status}`).toBe(all.stat[String(status)] ?? 0);
        expect(chosen.rows.every((r) => listingChip(r) === status)).toBe(true);
      }
      // Here the header is taken from the filtered reply itself, so its counts for the three
      // chosen statuses must add up to the cards returned with it.
      const byDefault = await listings(store, userId, {
        houseStatusList: [1, 2, 4],
        isFlowableConfirmed: true,
      });
      const counted = [1, 2, 4].reduce((n, s) => n + (byDefault.stat[String(s)] ?? 0), 0);
      expect(byDefault.rows.length).toBe(counted);
    });

    it("lets a room exactly while its valid lease runs, to the lease's tenant", async () => {
      const store = storeOf();
      const rooms = await board(store, userId);
      const leases = await rowsOf(store, "/lease/page", { status: 1 }, userId);
      // The tenant's name only has to be among the names found, because a room may have more than
      // one valid lease.
      for (const room of rooms.filter((r) => r.calculateLeaseStatus === 1)) {
        const tenants = leases.filter((l) => l.accountNo === room.accountNo).map((l) => l.memberName);
        expect(tenants, String(room.accountNo)).toContain(room.memberName);
      }
      // The reverse direction: a room that is not let must not keep a tenant's name.
      for (const room of rooms.filter((r) => r.calculateLeaseStatus !== 1))
        expect(room.memberName ?? null).toBeNull();
    });

    it("sums in the home's finance card the bills still owed that its rent lists hold", async () => {
      const store = storeOf();
      const focus = await bodyOf(store, "/myworkStat/myWorkFocusStat", {}, userId, "GET");
      // Adds up a rent list the way the card should: paid and voided bills are left out, and so
      // are bills of contracts no longer valid. A row that names no contract status counts as
      // valid.
      const owedIn = async (path: string, window: Row) => {
        const rows = await rowsOf(store, path, { ...window, rows: 5000 }, userId);
        const owed = rows.filter(
          (r) => r.status !== 1 && r.isAbolition !== 0 && (r.leaseStatus ?? r.agencyStatus ?? 1) === 1,
        );
        // Each bill is rounded to whole cents before adding, so that fractions cannot drift and
        // the exact comparison below holds. A bill of 1200.50 with 200.25 paid adds 100025.
        const cents = owed.reduce(
          (n, r) => n + Math.round((Number(r.prepaidAmount) - (Number(r.acturalAmount) || 0)) * 100),
          0,
        );
        return cents / 100;
      };
      const lease = "/lease/cost_detail/page";
      const agency = "/agency/cost_detail/page";
      const upTo = (end: string, start?: string) => ({
        prepaidEndDate: end,
        ...(start ? { prepaidStartDate: start } : {}),
      });
      // Both ends of a window are included, so a bill due today is in the sum up to today and in
      // the next three days as well. The overdue sum stops at yesterday.
      expect(focus.expiredLeaseCostAmount).toBe(await owedIn(lease, upTo(today)));
      expect(focus.expiredAgencyCostAmount).toBe(await owedIn(agency, upTo(today)));
      expect(focus.next3DaysLeaseCostAmount).toBe(await owedIn(lease, upTo(plusDays(3), today)));
      expect(focus.next3DaysAgencyCostAmount).toBe(await owedIn(agency, upTo(plusDays(3), today)));
      expect(focus.overDueLeaseCostAmount).toBe(await owedIn(lease, upTo(plusDays(-1))));
    });

    it("counts the contracts ending as the expiring lists list them", async () => {
      const store = storeOf();
      const focus = await bodyOf(store, "/myworkStat/myWorkFocusStat", {}, userId, "GET");
      const expiry = await bodyOf(store, "/operationStat/getContractExpiredStat", {}, userId, "GET");
      const expiring = async (type: string, daysAhead: number) =>
        rowsOf(
          store,
          "/expire/page",
          { type, status: 1, leaseDay: String(daysAhead), agencyDay: String(daysAhead), rows: 500 },
          userId,
        );
      // One list reaching 30 days ahead serves the 30-day and the 7-day figures alike, since the
      // shorter window lies inside it.
      const lease = await expiring("CONTRACT_LEASE", 30);
      const agency = await expiring("CONTRACT_AGENCY", 30);
      // Counts by days left, both bounds included: 0 is a contract ending today and -1 one that
      // ended yesterday. The very low bound used below takes in contracts however long ago they
      // ended.
      const within = (rows: Row[], from: number, to: number) =>
        rows.filter((r) => {
          const left = days(today, String(r.endTime));
          return left >= from && left <= to;
        }).length;
      // The home's 30-day figures count what is still to end; the list shows the ended ones too.
      expect(focus.next30DaysExpiredLeaseCount).toBe(within(lease, 0, 30));
      expect(focus.next30DaysExpiredAgencyCount).toBe(within(agency, 0, 30));
      expect(focus.overDueLeaseCount).toBe(within(lease, -100_000, -1));
      // The seven days start at tomorrow, so a contract ending today is counted in the first
      // figure and not again in the third.
      expect(expiry).toMatchObject({
        todayExpiredLeaseCount: within(lease, 0, 0),
        expiredUnFinishedLeaseCount: within(lease, -100_000, -1),
        next7DaysExpiredLeaseCount: within(lease, 1, 7),
        todayExpiredAgencyCount: within(agency, 0, 0),
        expiredUnFinishedAgencyCount: within(agency, -100_000, -1),
        next7DaysExpiredAgencyCount: within(agency, 1, 7),
      });
    });

    it("counts in 空置统计 the board's rooms of each kind, and every unlet one in a day range", async () => {
      const store = storeOf();
      const rooms = await board(store, userId);
      const stat = await bodyOf(store, "/operationStat/getVacantStat", {}, userId, "GET");
      for (const [key, whole] of [
        ["wholeRentStat", true],
        ["latRentStat", false],
      ] as const) {
        // Type 1 is a whole flat and any other type counts as a shared one, so the two kinds
        // together cover the board.
        const of = rooms.filter((r) => (r.type === 1) === whole);
        const vacant = of.filter((r) => r.calculateLeaseStatus === 2);
        const kind = stat[key] as Row;
        expect(kind, key).toMatchObject({
          totalCount: of.length,
          vacantCount: vacant.length,
          isWaitingSignCount: vacant.filter((r) => r.isWaitingSign === true).length,
        });
        const ranged = (kind.vacantDaysRangeVOList as Row[]).reduce((n, r) => n + Number(r.vacantCount), 0);
        // The ranges run without a gap from 0 to 180 days, so the sums match only while each unlet
        // room has a vacancy within them. A sample room empty for 181 days would fail here.
        expect(ranged, key).toBe(vacant.length);
      }
    });

    it("shows each lease's signing and its tenant alike to the staff and to the tenant", async () => {
      const store = storeOf();
      const leases = await rowsOf(store, "/lease/page", { status: 1, rows: 500 }, userId);
      // A lease without a member id has no customer to sign in as, so it is left out.
      for (const row of leases.filter((l) => l.memberId != null)) {
        const memberId = Number(row.memberId);
        const lease = await bodyOf(store, "/lease/findById", { id: String(row.leaseId) }, userId, "GET");
        const info = (await asTenant(store, "/app/v1/memberInfo/getInfo", {}, memberId, "GET")) as Row;
        const label = String(row.leaseSysNo);
        // A missing number on either side reads as empty text, so absent and null count as alike.
        expect((lease.memberInfo as Row).telephone ?? "", label).toBe(info.telephone ?? "");
        expect(lease.memberPhone, label).toBe(info.phoneNo);
        if (lease.electronicContractId == null) continue;
        const listed: Row[] = [];
        // The tenant's unsigned and signed lists are both collected, so a contract that appears in
        // neither, or in both, fails the length check below.
        for (const status of [0, 1]) {
          const page = (await asTenant(
            store,
            "/app/v1/contract/electronicList",
            { status },
            memberId,
          )) as Row;
          listed.push(...((page.rows as Row[]) ?? []));
        }
        const own = listed.filter((c) => c.id === lease.electronicContractId);
        expect(own, label).toHaveLength(1);
        // Any sign status other than 1 must show to the tenant as not signed.
        expect(own[0]!.status, label).toBe(lease.signStatus === 1 ? 1 : 0);
      }
    });

    it("counts in 其他统计 the tenants of the valid leases it lists, by source and by age", async () => {
      const store = storeOf();
      // Leases without a source are dropped because the source figure leaves them out too.
      const leases = (await rowsOf(store, "/lease/page", { status: 1, rows: 500 }, userId)).filter(
        (l) => Number(l.memberSourceType) >= 1,
      );
      const sources = await bodyOf(store, "/operationStat/getMemberSourceStatVO", {}, userId, "GET");
      const ages = await bodyOf(store, "/operationStat/getMemberAgeStat", {}, userId, "GET");
      const sum = (rows: unknown) => (rows as Row[]).reduce((n, r) => n + Number(r.memberCount), 0);
      expect(sum(sources.wholeRentStat) + sum(sources.latRentStat)).toBe(leases.length);
      // Both kinds must name the same sources in the same order, including a source that has no
      // tenant in one of them, so the two columns can be set side by side.
      expect((sources.wholeRentStat as Row[]).map((r) => r.memberSourceType)).toEqual(
        (sources.latRentStat as Row[]).map((r) => r.memberSourceType),
      );
      // Only an upper bound holds: a tenant without an 18-digit ID number, or aged outside 18 to
      // 60, is in no age range.
      expect(sum(ages.wholeRentStat) + sum(ages.latRentStat)).toBeLessThanOrEqual(leases.length);
    });

    it("counts on the home page the rooms its board shows", async () => {
      const store = storeOf();
      const rooms = await board(store, userId);
      const home = await bodyOf(store, "/companyRentHouse/getHousePlanStat", { ownUserId: userId }, userId);
      const stat = await bodyOf(store, "/family/select/plan/selectHousePlanStat", {}, userId);
      const let_ = rooms.filter((r) => r.calculateLeaseStatus === 1).length;
      expect(home).toMatchObject({ totalPlanCount: rooms.length, rentHousePlanCount: let_ });
      expect(stat).toMatchObject({
        totalCount: rooms.length,
        leaseCount: let_,
        toBeExpiredCount: rooms.filter((r) => r.contractNearExpire === true).length,
      });
    });
  });
}

/**
 * One store serves these checks and the personal figures below; the session further down writes to
 * a store of its own, so its lease does not reach these.
 */
const samples = new Store();
worldChecks("the samples", () => samples);

describe("one world for 张伟's own figures", () => {
  const userId = 1001;
  const store = samples;
  const monthStart = `${today.slice(0, 7)}-01`;

  it("adds up 我的业绩 to the person's amount in the month's ranking, and names every rank", async () => {
    const mine = await rowsOf(
      store,
      "/performance/actual/page",
      { beginPerformanceDate: monthStart, endPperformanceDate: today, assignee: String(userId) },
      userId,
    );
    const total = mine.reduce((sum, r) => sum + Number(r.totalPerformance ?? 0), 0);
    expect(mine.every((r) => r.assignee === "张伟")).toBe(true);
    const range = { beginDate: monthStart, endDate: today, page: 1, rows: 500 };
    const people = await rowsOf(
      store,
      "/performance/actual/statisticsPage",
      { ...range, statisticType: 4 },
      userId,
    );
    // The amount arrives as a written number, so its text is turned into a number before
    // comparing.
    const amount = people.find((r) => r.assigneeName === "张伟")?.performanceAmount as WrittenNumber;
    expect(Number(amount.text)).toBe(total);
    for (const level of [1, 2, 3, 4]) {
      const rows = await rowsOf(
        store,
        "/performance/actual/statisticsPage",
        { ...range, statisticType: level },
        userId,
      );
      const names = ["assigneeCompanyName", "assigneeAreaName", "assigneeStoreName", "assigneeName"];
      // A row of level n must carry the first n names: level 3 needs company, area and store, but
      // no person.
      for (const row of rows) for (const key of names.slice(0, level)) expect(row[key], key).toBeTruthy();
    }
  });

  it("gives each store in 利润报表 the performance 业绩统计 adds up for it over the same days", async () => {
    const range = { beginDate: monthStart, endDate: today };
    const profit = await bodyOf(store, "/app/v1/profit_report/findByPage", range, userId);
    const stores = await rowsOf(
      store,
      "/performance/actual/statisticsPage",
      { ...range, statisticType: 3, rows: 500 },
      userId,
    );
    const rows = profit.rows as Row[];
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      const ranked = stores.find((r) => r.assigneeStoreName === row.storeName);
      // A store absent from the ranking has no performance in the period, so the profit report
      // must show 0 for it.
      const amount = ranked ? Number((ranked.performanceAmount as WrittenNumber).text) : 0;
      expect(Number((row.totalPerformance as WrittenNumber).text), String(row.storeName)).toBe(amount);
    }
  });

  it("counts this month's new contracts alike in the month chart and in the analysis", async () => {
    const recent = await bodyOf(store, "/operationStat/getRecentContractStat", {}, userId, "GET");
    const months = (await bodyOf(
      store,
      "/companyRentHouse/getUserOwnHouseMonthStat",
      { beginDate: agencyDate(-180), endDate: today, userId, orderByEnum: "CURRENT_MONTH_ASC" },
      userId,
    )) as unknown as Row[];
    // The month is picked by its "yyyy-MM" key and not by position, so the length of the range
    // asked for does not matter.
    const now = months.find((m) => m.currentMonth === today.slice(0, 7))!;
    expect(now.ownLeaseCount).toBe((recent.thisMonthStat as Row).leaseCount);
    expect(now.ownAgencyCount).toBe((recent.thisMonthStat as Row).agencyCount);
    expect(now.ownRenewalLeaseCount).toBe((recent.thisMonthStat as Row).renewalLeaseCount);
  });

  it("counts on 我的待办 the open to-dos its list shows", async () => {
    const window = { toUserId: userId, finishStatus: 1, endDate: today };
    const counted = await bodyOf(
      store,
      "/todo/selectToDoToUserPage",
      { ...window, beginDate: "2010-01-01", page: 1, rows: 20 },
      userId,
    );
    // The two queries differ in their first day, so they agree only if that day leaves no open
    // to-do out. The first reads the total, which does not depend on its page size.
    const listed = await rowsOf(store, "/todo/selectToDoToUserPage", { ...window, beginDate: today }, userId);
    expect(counted.total).toBe(listed.length);
  });

  it("counts today's new leases alike in the analysis and in the day chart", async () => {
    const recent = await bodyOf(store, "/operationStat/getRecentContractStat", {}, userId, "GET");
    const dayStats = (await bodyOf(
      store,
      "/companyRentHouse/getUserOwnHouseDailyStat",
      { beginDate: today, endDate: today, userId },
      userId,
    )) as unknown as Row[];
    // The range is a single day, so the first entry is today's.
    expect((recent.todayStat as Row).leaseCount).toBe(dayStats[0]!.ownLeaseCount);
    expect((recent.todayStat as Row).agencyCount).toBe(dayStats[0]!.ownAgencyCount);
  });

  it("adds up the month's new contracts from the day chart's days", async () => {
    const recent = await bodyOf(store, "/operationStat/getRecentContractStat", {}, userId, "GET");
    const dayStats = (await bodyOf(
      store,
      "/companyRentHouse/getUserOwnHouseDailyStat",
      { beginDate: monthStart, endDate: today, userId },
      userId,
    )) as unknown as Row[];
    const sum = (key: string) => dayStats.reduce((n, d) => n + Number(d[key]), 0);
    expect((recent.thisMonthStat as Row).leaseCount).toBe(sum("ownLeaseCount"));
    expect((recent.thisMonthStat as Row).agencyCount).toBe(sum("ownAgencyCount"));
  });
});

// ---- A session: what a new user does shows everywhere it should.

const session = new Store();
/** The whole flat 西溪诚园-7-1-101, vacant in the samples. */
const flat = { accountNo: "2301027", planId: 50024, familyId: 30013 };
/**
 * Used both in the request and in the expectations: due seven days ago, it must make the room read
 * as 7 days in arrears and raise the overdue sum by 3000.
 */
const firstBill = { due: plusDays(-7), amount: 3000 };
/**
 * Set by the first session test and read by later ones, so those cannot run on their own: they
 * would look for lease 0.
 */
let newLeaseId = 0;

// These tests build on each other in one store, so their order matters.
describe("a session", () => {
  const admin = 1001;
  const finance = 1016;

  it("signs a lease whose first bill is already overdue, and the room reads let and in arrears", async () => {
    const before = (await board(session, admin)).find((r) => r.accountNo === flat.accountNo)!;
    const focus = () => bodyOf(session, "/myworkStat/myWorkFocusStat", {}, admin, "GET");
    // Taken before saving, because the samples may already hold overdue bills; the test then
    // checks the increase and not an absolute sum.
    const owedBefore = (await focus()).overDueLeaseCostAmount as number;
    expect(before.calculateLeaseStatus).toBe(2);
    // The lease starts tomorrow, yet the room must read as let as soon as it is saved.
    const start = plusDays(1);
    const end = agencyDate(365);
    const saved = await bodyOf(
      session,
      "/lease/save",
      {
        ...flat,
        address: "西溪诚园-7-1-101",
        buildingName: "西溪诚园",
        companyId: 10001,
        storeId: "101.12",
        memberId: 5005,
        memberName: "周晓",
        memberPhone: "13800138004",
        masterBroker: "张伟",
        masterBrokerId: admin,
        signTime: today,
        startTime: start,
        endTime: end,
        rent: 1000,
        paymentWay: "季付",
        contractType: 1,
        leasePaymentAgreementRequests: [
          {
            startTime: start,
            endTime: end,
            rent: 1000,
            paymentWay: "季付",
            leaseCostDetailRequests: [
              {
                amount: firstBill.amount,
                receivableTime: firstBill.due,
                startTime: start,
                endTime: agencyDate(91),
              },
            ],
          },
        ],
      },
      admin,
    );
    // This route answers with the bare lease id, hence the double cast.
    newLeaseId = saved as unknown as number;
    expect((await focus()).overDueLeaseCostAmount).toBe(owedBefore + firstBill.amount);
    const room = (await board(session, admin)).find((r) => r.accountNo === flat.accountNo)!;
    expect(room).toMatchObject({ calculateLeaseStatus: 1, memberName: "周晓" });
    expect(boardTag(room)).toBe("欠 7 天");
    // With an end 365 days away the lease is far outside the 30 days of a near end, so the flag
    // must be absent.
    expect(room.contractNearExpire).toBeUndefined();
  });

  it("gives the new lease's electronic contract its number, rent and payment way, and its list figures", async () => {
    const lease = session.table("leases").find((l) => l.leaseId === newLeaseId)!;
    const page = leaseContractPage(lease as never);
    expect(page).toContain(`<th>合同编号</th><td>${String(lease.leaseNo)}</td>`);
    // Needed beside the check above, which an empty number with an empty cell would also satisfy.
    expect(String(lease.leaseNo)).not.toBe("");
    expect(page).toContain("<th>月租金</th><td>1000 元（季付）</td>");
    const [row] = await rowsOf(session, "/lease/page", { status: 1, accountNo: flat.accountNo }, admin);
    for (const key of ["costAmount", "profitAmount", "spreadAmount"])
      expect(typeof row![key], key).toBe("number");
    // The tenant finds it among the contracts waiting for a signature.
    const waiting = (await asTenant(session, "/app/v1/contract/electronicList", { status: 0 }, 5005)) as Row;
    expect((waiting.rows as Row[]).map((c) => c.leaseId)).toContain(newLeaseId);
  });

  it("walks the new lease up the whole audit ladder", async () => {
    // The order is fixed by the ladder: a level is refused until the one before it is approved. A
    // single person takes all four steps, which needs a role that reaches the top level.
    const levels = [
      ["/lease/broker/audit", "isBroker"],
      ["/lease/shopowner/audit", "isShopowner"],
      ["/lease/manager/audit", "isManager"],
      ["/lease/audit", "isAudit"],
    ] as const;
    const flags = { isBroker: 0, isShopowner: 0, isManager: 0, isAudit: 0 };
    for (const [path, key] of levels) {
      // Each request repeats the flags approved so far and adds its own. The third one sends 1, 1,
      // 1, 0.
      const answer = await reply(session, path, { ...flags, [key]: 1, leaseIds: [newLeaseId] }, finance);
      expect(answer.code, `${path}: ${answer.msg}`).toBe("1000");
      flags[key] = 1;
    }
    const lease = session.table("leases").find((l) => l.leaseId === newLeaseId)!;
    expect([lease.isBroker, lease.isShopowner, lease.isManager, lease.isAudit]).toEqual([1, 1, 1, 1]);
  });

  it("counts a deposit taken today in the day's new deposits", async () => {
    const count = async () =>
      ((await bodyOf(session, "/operationStat/getRecentContractStat", {}, admin, "GET")).todayStat as Row)
        .houseDepositCount as number;
    const before = await count();
    // 阳光花园-3-1-301 is let whole: the deposit picker offers its room ledger, which names the flat's plan.
    const [ledger] = await rowsOf(
      session,
      "/contract/account/findByPage",
      { familyId: 30004, accountBedRoomType: 2, status: 1, isPlan: 2 },
      admin,
    );
    expect(ledger).toMatchObject({ planId: 50019 });
    const id = await bodyOf(
      session,
      "/deposit/save",
      { amount: 500, housePlanId: ledger!.planId, budgetWay: 3, payType: 1 },
      admin,
    );
    expect(await count()).toBe(before + 1);
    // The request named only a plan, so the address and room number found here must have been
    // worked out from it.
    const [deposit] = await rowsOf(session, "/deposit/findByPage", { idList: [id] }, admin);
    expect(deposit).toMatchObject({ houseAddress: "阳光花园-3-1-301", accountNo: "2301010" });
  });

  it("lists a repair of the new lease's room with the room's address", async () => {
    await bodyOf(
      session,
      "/repair/save",
      { repairContent: "门锁松动", pictureList: ["/api/file/get/1/a.jpg"], contactAccountNo: flat.accountNo },
      admin,
    );
    // The repair was saved with a room number alone; the address in the list has to come from the
    // room's record.
    const rows = await rowsOf(session, "/repair/findByPage", { repairStatus: 0 }, admin);
    expect(
      rows.some((r) => r.contactAccountNo === flat.accountNo && r.houseAddress === "西溪诚园-7-1-101"),
    ).toBe(true);
  });
});

// Registered last so that it runs once the session's writes are done: the same agreements must
// hold with the new lease, deposit and repair in the store.
worldChecks("after the session", () => session);
