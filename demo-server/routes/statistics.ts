// The statistics screens: the operation analysis figures of the caller's company, the daily and
// monthly room statistics, the monthly rankings, the reserved performance total and the store
// profit report. Every figure is scoped to the caller's own departments by the token, whatever
// ids the request names; figures that vary by month are made from the month and the staff or
// store id, so each month shows its own sample. Amounts with a fraction are written as the real
// server writes them ("12600.0").
import type { Api } from "../core/router";
import { fail, ok, WrittenNumber, writtenNumbers, type Row } from "../core/reply";
import { isWithin } from "../core/deptPath";
import {
  agencyContracts,
  leaseContracts,
  scopeToDepartments,
  signedInStaff,
  type CompanyRecord,
  type WorldStaff,
} from "../core/world";
import { roomPlanRows } from "./roomStatus";
import type { Store } from "../core/store";
import { agencyDate } from "../core/agencyTime";
import { billingRecords, performanceRecords } from "./home";
import {
  contractExpiryFigures,
  financeTrendFigures,
  otherStatsFigures,
  vacancyFigures,
} from "../core/figures";

const isGiven = (v: unknown) => v !== null && v !== undefined && v !== "";

/** A sample figure from a seed: the same seed always gives the same figure in [min, max]. */
function sample(seed: string, min: number, max: number): number {
  let h = 2166136261;
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return min + (Math.abs(h) % (max - min + 1));
}

/** The department paths of the caller; a staff member without any is scoped to themself. */
const ownPaths = (user: WorldStaff): string[] => user.ownDeptQs ?? [];

const staffPath = (u: WorldStaff) => u.deptQsList.join(".");

/** Staff the caller may see: within their own departments, or only themself. */
function visibleStaff(store: Store, user: WorldStaff): WorldStaff[] {
  const paths = ownPaths(user);
  const staff = store.table<WorldStaff>("users").filter((u) => typeof u.name === "string");
  if (paths.length === 0) return [user];
  return staff.filter((u) => paths.some((p) => isWithin(staffPath(u), p)));
}

interface DeptRow extends Row {
  id: number;
  name: string;
  parentId: number;
  qs: string;
  level: number;
  status: number;
}

const departments = (store: Store) => store.table<DeptRow>("departments");
const deptName = (store: Store, id: unknown) =>
  departments(store).find((d) => String(d.id) === String(id))?.name ?? "";

/** The scope of a room statistic: a broker or department the caller may see, else the caller. */
function roomScope(store: Store, user: WorldStaff, params: Row): WorldStaff[] {
  const visible = visibleStaff(store, user);
  const broker = params.masterBrokerId ?? params.userId;
  if (isGiven(broker)) {
    const one = visible.find((u) => String(u.userId) === String(broker));
    return one ? [one] : [user];
  }
  if (isGiven(params.deptId)) {
    const dept = departments(store).find((d) => String(d.id) === String(params.deptId));
    const within = dept ? visible.filter((u) => isWithin(staffPath(u), dept.qs)) : [];
    return within.length > 0 ? within : [user];
  }
  return [user];
}

function dayList(begin: unknown, end: unknown): string[] {
  const from = typeof begin === "string" ? begin.slice(0, 10) : agencyDate(-30);
  const to = typeof end === "string" ? end.slice(0, 10) : agencyDate();
  const days: string[] = [];
  for (let d = new Date(`${from}T00:00:00Z`); days.length < 400; d = new Date(d.getTime() + 86_400_000)) {
    const text = d.toISOString().slice(0, 10);
    if (text > to) break;
    days.push(text);
  }
  return days;
}

function monthList(begin: unknown, end: unknown): string[] {
  return [...new Set(dayList(begin, end).map((d) => d.slice(0, 7)))];
}

/** The board's rooms within the caller's own departments. */
const boardOf = (store: Store, user: WorldStaff) =>
  roomPlanRows(store).filter((r) => scopeToDepartments([r], user).length > 0);

/** The contracts and deposits a statistic of the caller counts: within their own departments. */
function scopedRecords(store: Store, user: WorldStaff) {
  return {
    leases: scopeToDepartments(leaseContracts(store), user),
    agencies: scopeToDepartments(agencyContracts(store), user),
    deposits: scopeToDepartments(store.table<CompanyRecord>("deposits"), user),
  };
}

const createdWithin = (rows: readonly Row[], from: string, to: string) =>
  rows.filter((r) => {
    const day = String(r.createTime ?? "").slice(0, 10);
    return day >= from && day <= to;
  });

/** A lease taken by a tenant who had already rented the same room. */
const isRenewal = (store: Store, lease: Row) =>
  leaseContracts(store).some(
    (l) =>
      l !== lease &&
      l.accountNo === lease.accountNo &&
      l.memberId === lease.memberId &&
      String(l.startTime) < String(lease.startTime),
  );

/** The new contracts and deposits of the caller's departments entered in a range of days. */
function recentStat(store: Store, user: WorldStaff, from: string, to: string): Row {
  const { leases, agencies, deposits } = scopedRecords(store, user);
  const newLeases = createdWithin(leases, from, to);
  return {
    leaseCount: newLeases.length,
    agencyCount: createdWithin(agencies, from, to).length,
    houseDepositCount: createdWithin(deposits, from, to).length,
    renewalLeaseCount: newLeases.filter((l) => isRenewal(store, l)).length,
  };
}

function recentContractStat(store: Store, user: WorldStaff): Row {
  const today = agencyDate();
  const weekday = new Date(`${today}T00:00:00Z`).getUTCDay() || 7;
  return {
    todayStat: recentStat(store, user, today, today),
    thisWeekStat: recentStat(store, user, agencyDate(1 - weekday), today),
    thisMonthStat: recentStat(store, user, `${today.slice(0, 7)}-01`, today),
  };
}

/**
 * A day of the room statistics: the contracts entered that day and the rooms of the board,
 * for the caller's departments, or for one broker or department of them.
 */
function dailyRoomStat(store: Store, user: WorldStaff, scope: WorldStaff[], params: Row, day: string): Row {
  // The operation analysis asks with "userId" (the caller): that is the caller's departments; the
  // statistics analysis narrows to a broker ("masterBrokerId") or a department.
  const narrowed = isGiven(params.masterBrokerId) || isGiven(params.deptId);
  const ids = new Set(scope.map((u) => u.userId));
  const ofScope = <T extends Row>(rows: T[]) =>
    narrowed ? rows.filter((r) => ids.has(Number(r.masterBrokerId))) : rows;
  const { leases, agencies } = scopedRecords(store, user);
  const rooms = ofScope(boardOf(store, user));
  const let_ = rooms.filter((r) => r.calculateLeaseStatus === 1);
  const whole = let_.filter((r) => r.type === 1).length;
  return {
    currentDay: day,
    ownLeaseCount: createdWithin(ofScope(leases), day, day).length,
    ownAgencyCount: createdWithin(ofScope(agencies), day, day).length,
    rentRate: rooms.length === 0 ? 0 : Math.round((let_.length / rooms.length) * 10_000) / 10_000,
    totalPlanCount: rooms.length,
    rentHousePlanCount: let_.length,
    wholeRentHouseCount: whole,
    // The shared-rent lettings beside the whole-rent ones.
    latRentHouseCount: let_.length - whole,
  };
}

// ---- Rankings

type RankingKind = "billing" | "performance" | "interFee";

const nameKeys: Record<RankingKind, string[]> = {
  billing: ["drawerCompanyName", "drawerAreaName", "drawerStoreName", "drawerName"],
  performance: ["assigneeCompanyName", "assigneeAreaName", "assigneeStoreName", "assigneeName"],
  interFee: ["drawerCompanyName", "drawerAreaName", "drawerStoreName", "drawerName"],
};

/** The sum of a key over a person's records within the ranking's days. */
function recordSum(rows: readonly Row[], who: string, key: string, u: WorldStaff, days: DayRange): number {
  return rows
    .filter((r) => String(r[who]) === String(u.userId) && inDays(String(r.day), days))
    .reduce((sum, r) => sum + (Number(r[key]) || 0), 0);
}

interface DayRange {
  from: string;
  to: string;
}
const inDays = (day: string, days: DayRange) => day >= days.from && day <= days.to;

/** A person's figures of a ranking: billings and performance are those of their records. */
function personFigures(
  store: Store,
  kind: RankingKind,
  u: WorldStaff,
  month: string,
  days: DayRange,
): Record<string, number> {
  const seed = `${kind}${u.userId}${month}`;
  if (kind === "billing") {
    const rows = billingRecords(store).map((r) => ({ ...r, day: r.billingDate }));
    return { billingCount: recordSum(rows, "drawer", "billingCount", u, days) };
  }
  if (kind === "performance") {
    const rows = performanceRecords(store).map((r) => ({ ...r, day: r.performanceDate }));
    return {
      performanceAmount: Math.round(recordSum(rows, "assignee", "totalPerformance", u, days) * 100) / 100,
    };
  }
  const service = sample(`${seed}s`, 0, 40) * 50;
  const rent = sample(`${seed}r`, 0, 30) * 50;
  return { interFeeAmount: service + rent, servicePric: service, rentPric: rent };
}

function rankingRows(store: Store, user: WorldStaff, kind: RankingKind, params: Row): Row[] {
  const month =
    typeof params.beginDate === "string" ? params.beginDate.slice(0, 7) : agencyDate().slice(0, 7);
  const days: DayRange = {
    from: typeof params.beginDate === "string" ? params.beginDate.slice(0, 10) : `${month}-01`,
    to: typeof params.endDate === "string" ? params.endDate.slice(0, 10) : `${month}-31`,
  };
  const level = [1, 2, 3, 4].includes(Number(params.statisticType)) ? Number(params.statisticType) : 4;
  const groups = new Map<string, { names: string[]; figures: Record<string, number> }>();
  for (const u of visibleStaff(store, user)) {
    const [, company, area, storeId] = u.deptQsList;
    const names = [deptName(store, company), deptName(store, area), deptName(store, storeId), u.name];
    const key = names.slice(0, level).join("/");
    const group = groups.get(key) ?? { names, figures: {} };
    for (const [k, v] of Object.entries(personFigures(store, kind, u, month, days)))
      group.figures[k] = (group.figures[k] ?? 0) + v;
    groups.set(key, group);
  }
  const valueKey =
    kind === "billing" ? "billingCount" : kind === "performance" ? "performanceAmount" : "interFeeAmount";
  const sorted = [...groups.values()].sort((a, b) => (b.figures[valueKey] ?? 0) - (a.figures[valueKey] ?? 0));
  return sorted.map((g, i) => {
    const row: Row = { ranks: i + 1 };
    for (let l = 0; l < level; l++) row[nameKeys[kind][l]] = g.names[l];
    for (const [k, v] of Object.entries(g.figures))
      row[k] = kind === "billing" ? v : new WrittenNumber(Number.isInteger(v) ? `${v}.0` : String(v));
    return row;
  });
}

// ---- Profit report

/** The staff of a store (a department path). */
const storeStaff = (store: Store, path: string) =>
  store.table<WorldStaff>("users").filter((u) => typeof u.name === "string" && isWithin(staffPath(u), path));

function profitRows(store: Store, user: WorldStaff, params: Row): Row[] {
  const month =
    typeof params.beginDate === "string" ? params.beginDate.slice(0, 7) : agencyDate().slice(0, 7);
  const days: DayRange = {
    from: typeof params.beginDate === "string" ? params.beginDate.slice(0, 10) : `${month}-01`,
    to: typeof params.endDate === "string" ? params.endDate.slice(0, 10) : `${month}-31`,
  };
  const paths =
    ownPaths(user).length > 0 ? ownPaths(user) : [staffPath(user).split(".").slice(0, 4).join(".")];
  return departments(store)
    .filter((d) => d.level === 3 && d.status === 1 && paths.some((p) => isWithin(d.qs, p)))
    .filter((d) => {
      const [, company, area] = d.qs.split(".");
      if (isGiven(params.companyId) && company !== String(params.companyId)) return false;
      if (isGiven(params.areaId) && area !== String(params.areaId)) return false;
      if (isGiven(params.storeId) && `${area}.${d.id}` !== String(params.storeId)) return false;
      return true;
    })
    .map((d) => {
      const seed = `${d.id}${month}`;
      const income = sample(`${seed}i`, 0, 60) * 10;
      const spend = sample(`${seed}e`, 80, 400) * 10;
      // The store's performance: its staff's records, as 业绩统计 adds them up by department.
      const total = storeStaff(store, d.qs).reduce(
        (sum, u) => sum + personFigures(store, "performance", u, month, days).performanceAmount!,
        0,
      );
      const profit = total + income - spend;
      return writtenNumbers({
        storeName: d.name,
        totalPerformance: (Math.round(total * 100) / 100).toFixed(1),
        officeIncome: income,
        officeExpenditure: spend.toFixed(1),
        currentProfit: profit.toFixed(1),
        remainProfit: (profit * 0.6).toFixed(2),
      }) as Row;
    });
}

// ---- Reserved performance

/** The reserved performance of a ledger, an amount made from its number. */
export function lastSurplusPerformanceOf(accountNo: unknown): number {
  return sample(`surplus${String(accountNo)}`, 0, 40) * 50;
}

export function register(api: Api): void {
  const staffRoute = (path: string, answer: (store: Store, user: WorldStaff, params: Row) => unknown) =>
    api.get(path, ({ store, session, params }) => {
      const user = signedInStaff(store, session);
      return user ? ok(writtenNumbers(answer(store, user, params))) : fail("无权查看");
    });

  staffRoute("/operationStat/getRecentContractStat", recentContractStat);
  staffRoute("/operationStat/getVacantStat", (store, user) => vacancyFigures(boardOf(store, user)));
  staffRoute("/operationStat/getFinanceStatVO", (store, user) => financeTrendFigures(store, user));
  const other = (key: string) => (store: Store, user: WorldStaff) =>
    otherStatsFigures(store, user)[key] ?? {};
  staffRoute("/operationStat/getContractDuration", other("duration"));
  staffRoute("/operationStat/getContractExpiredStat", (store, user) => contractExpiryFigures(store, user));
  staffRoute("/operationStat/getRentPriceStat", other("rentPrice"));
  staffRoute("/operationStat/getDepositStat", other("deposit"));
  staffRoute("/operationStat/getMemberAgeStat", other("memberAge"));
  staffRoute("/operationStat/getMemberSourceStatVO", other("memberSource"));

  api.post("/companyRentHouse/getUserOwnHouseDailyStat", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权查看");
    const scope = roomScope(store, user, params);
    return ok(
      dayList(params.beginDate, params.endDate).map((day) => dailyRoomStat(store, user, scope, params, day)),
    );
  });

  api.post("/companyRentHouse/getUserOwnHouseMonthStat", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权查看");
    // The month's new contracts of the same scope as the day chart's.
    const scope = roomScope(store, user, params);
    const narrowed = isGiven(params.masterBrokerId) || isGiven(params.deptId);
    const ids = new Set(scope.map((u) => u.userId));
    const ofScope = <T extends Row>(rows: T[]) =>
      narrowed ? rows.filter((r) => ids.has(Number(r.masterBrokerId))) : rows;
    const { leases, agencies } = scopedRecords(store, user);
    return ok(
      monthList(params.beginDate, params.endDate).map((month) => {
        const [from, to] = [`${month}-01`, `${month}-31`];
        const newLeases = createdWithin(ofScope(leases), from, to);
        return {
          currentMonth: month,
          ownLeaseCount: newLeases.length,
          ownAgencyCount: createdWithin(ofScope(agencies), from, to).length,
          ownRenewalLeaseCount: newLeases.filter((l) => isRenewal(store, l)).length,
        };
      }),
    );
  });

  const rankingRoute = (path: string, kind: RankingKind) =>
    api.post(path, ({ store, session, params }) => {
      const user = signedInStaff(store, session);
      if (!user) return fail("无权查看");
      const rows = rankingRows(store, user, kind, params);
      return ok({ rows, total: rows.length });
    });
  rankingRoute("/billing_statistics/statisticsPage", "billing");
  rankingRoute("/performance/actual/statisticsPage", "performance");
  rankingRoute("/billing_statistics/interFeeStatisticsPage", "interFee");

  api.post("/contract/account/selectTotalLastSurplusPerformance", ({ store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权查看");
    const total = store
      .table("standings")
      .filter((r) => r.masterBrokerId === user.userId)
      .reduce((sum, r) => sum + lastSurplusPerformanceOf(r.accountNo), 0);
    return ok(new WrittenNumber(`${total}.0`));
  });

  api.post("/app/v1/profit_report/findByPage", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权查看");
    const rows = profitRows(store, user, params);
    return ok({ rows, total: rows.length });
  });
}
