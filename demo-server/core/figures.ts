// The money and contract figures of the home and the operation analysis, each a count or sum of
// the stored contracts and their bills within the caller's own departments, on the agency's
// today: a lease or bill made during a session moves every figure that counts it.
import type { Row } from "./reply";
import type { Store } from "./store";
import { agencyDate } from "./agencyTime";
import { agencyContracts, leaseContracts, scopeToDepartments, type WorldStaff } from "./world";
import { dueDayOf, isOwed } from "./roomState";

const money = (n: number) => Math.round(n * 100) / 100;

/** What is still owed on a bill: its amount less what was paid of it. */
const owedOn = (bill: Row) =>
  Math.max(0, (Number(bill.prepaidAmount) || 0) - (Number(bill.acturalAmount) || 0));

interface Owed {
  due: string;
  amount: number;
}

/** The valid contracts of the caller's departments, with their bills still owed. */
export function figureScope(store: Store, user: WorldStaff) {
  const leases = scopeToDepartments(leaseContracts(store), user).filter((l) => l.status === 1);
  const agencies = scopeToDepartments(agencyContracts(store), user).filter((a) => a.status === 1);
  const owed = (bills: readonly Row[]): Owed[] =>
    bills
      .filter(isOwed)
      .map((b) => ({ due: dueDayOf(b) ?? "", amount: owedOn(b) }))
      .filter((b) => b.due !== "");
  return {
    leases,
    agencies,
    leaseBills: owed(leases.flatMap((l) => l.leaseCostDetailVOS ?? [])),
    agencyBills: owed(agencies.flatMap((a) => a.agencyCostDetailVOList ?? [])),
  };
}

const sumDue = (bills: readonly Owed[], from: string | undefined, to: string) =>
  money(
    bills
      .filter((b) => (from === undefined || b.due >= from) && b.due <= to)
      .reduce((s, b) => s + b.amount, 0),
  );

const ending = (contracts: readonly Row[], from: string, to: string) =>
  contracts.filter((c) => String(c.endTime ?? "") >= from && String(c.endTime ?? "") <= to).length;

/** The day three months on from a "yyyy-MM-dd" (the last of a shorter month when need be). */
function plusMonths(day: string, months: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const last = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate();
  const moved = new Date(Date.UTC(y, m - 1 + months, Math.min(d, last)));
  return moved.toISOString().slice(0, 10);
}

/**
 * The home's finance card: bills owed up to today, over the next three days and three months
 * (the drill-down lists' own windows), the tenants' overdue arrears, and the leases and agency
 * contracts ending within 30 days or already ended.
 */
export function workFocusFigures(store: Store, user: WorldStaff, today = agencyDate()): Row {
  const { leases, agencies, leaseBills, agencyBills } = figureScope(store, user);
  const in3Days = plusDay(today, 3);
  const in3Months = plusMonths(today, 3);
  const in30Days = plusDay(today, 30);
  return {
    expiredLeaseCostAmount: sumDue(leaseBills, undefined, today),
    expiredAgencyCostAmount: sumDue(agencyBills, undefined, today),
    next3DaysLeaseCostAmount: sumDue(leaseBills, today, in3Days),
    next3DaysAgencyCostAmount: sumDue(agencyBills, today, in3Days),
    overDueLeaseCostAmount: sumDue(leaseBills, undefined, plusDay(today, -1)),
    overDueAgencyCostAmount: sumDue(agencyBills, undefined, plusDay(today, -1)),
    overDueLeaseCount: leases.filter((l) => String(l.endTime ?? "") < today).length,
    next30DaysExpiredAgencyCount: ending(agencies, today, in30Days),
    next30DaysExpiredLeaseCount: ending(leases, today, in30Days),
    next3MonthLeaseCostAmount: sumDue(leaseBills, today, in3Months),
    next3MonthAgencyCostAmount: sumDue(agencyBills, today, in3Months),
  };
}

function plusDay(day: string, n: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** The months ("yyyy-MM") from this one on. */
function monthsFrom(today: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => plusMonths(`${today.slice(0, 7)}-01`, i).slice(0, 7));
}

/** 合同到期: contracts ending today, ended and still valid, ending within seven days; and by month. */
export function contractExpiryFigures(store: Store, user: WorldStaff, today = agencyDate()): Row {
  const { leases, agencies } = figureScope(store, user);
  const week = plusDay(today, 7);
  const tomorrow = plusDay(today, 1);
  const ended = (rows: readonly Row[]) => rows.filter((r) => String(r.endTime ?? "") < today).length;
  return {
    todayExpiredLeaseCount: ending(leases, today, today),
    expiredUnFinishedLeaseCount: ended(leases),
    next7DaysExpiredLeaseCount: ending(leases, tomorrow, week),
    todayExpiredAgencyCount: ending(agencies, today, today),
    expiredUnFinishedAgencyCount: ended(agencies),
    next7DaysExpiredAgencyCount: ending(agencies, tomorrow, week),
    expiredTrendList: monthsFrom(today, 4).map((month) => ({
      month: Number(month.slice(5)),
      expiredAgencyCount: agencies.filter((a) => String(a.endTime ?? "").startsWith(month)).length,
      expiredLeaseCount: leases.filter((l) => String(l.endTime ?? "").startsWith(month)).length,
    })),
  };
}

/** 未来四个月应收应支: the bills owed falling due in each of the next four months. */
export function financeTrendFigures(store: Store, user: WorldStaff, today = agencyDate()): Row {
  const { leaseBills, agencyBills } = figureScope(store, user);
  const inMonth = (bills: readonly Owed[], month: string) =>
    money(bills.filter((b) => b.due.startsWith(month)).reduce((s, b) => s + b.amount, 0));
  return {
    financeTrendList: monthsFrom(today, 4).map((month) => ({
      month: Number(month.slice(5)),
      agencyCostDetailAmount: inMonth(agencyBills, month),
      leaseCostDetailAmount: inMonth(leaseBills, month),
    })),
  };
}

/** The day ranges of 空置统计. */
export const vacancyRanges: readonly [number, number][] = [
  [0, 15],
  [16, 30],
  [31, 60],
  [61, 90],
  [91, 180],
];

/**
 * 空置统计 of a set of board rooms: per kind (整租 whole flats, 合租 rooms), the rooms not let,
 * those held for a customer (已定), all of them, and the unlet ones by days empty.
 */
export function vacancyFigures(rooms: readonly Row[]): Row {
  const kind = (whole: boolean) => {
    const of = rooms.filter((r) => (Number(r.type) === 1) === whole);
    const vacant = of.filter((r) => r.calculateLeaseStatus === 2);
    return {
      vacantCount: vacant.length,
      isWaitingSignCount: vacant.filter((r) => r.isWaitingSign === true).length,
      totalCount: of.length,
      vacantDaysRangeVOList: vacancyRanges.map(([minDays, maxDays]) => ({
        minDays,
        maxDays,
        vacantCount: vacant.filter((r) => Number(r.vacancyDay) >= minDays && Number(r.vacancyDay) <= maxDays)
          .length,
      })),
    };
  };
  return { wholeRentStat: kind(true), latRentStat: kind(false) };
}

// ---- 其他统计: rents, deposits, tenants and terms of the valid contracts, 整租 beside 合租

const fixed1 = (n: number) => (Math.round(n * 10) / 10).toFixed(1);
const average = (values: readonly number[]) =>
  values.length === 0 ? 0 : values.reduce((s, v) => s + v, 0) / values.length;

/** Whether a house (or the house of a lease) is let whole: its plan is a whole flat's. */
function wholeFamilies(store: Store): Set<unknown> {
  return new Set(
    store
      .table("housePlans")
      .filter((p) => Number(p.type) === 1)
      .map((p) => p.familyId),
  );
}

/** A contract's term in months: its years, months and days, else its days. */
function termMonths(c: Row): number {
  if (c.year != null || c.month != null || c.day != null)
    return (Number(c.year) || 0) * 12 + (Number(c.month) || 0) + (Number(c.day) || 0) / 30;
  const from = String(c.startTime ?? "");
  const to = String(c.endTime ?? "");
  return from && to ? (new Date(to).getTime() - new Date(from).getTime()) / 86_400_000 / 30 : 0;
}

/** A tenant's age on `today` from an 18-digit resident ID number, if it is one. */
function ageOf(identity: unknown, today: string): number | undefined {
  const id = String(identity ?? "");
  if (!/^\d{17}[\dXx]$/.test(id)) return undefined;
  const birth = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`;
  const years = Number(today.slice(0, 4)) - Number(birth.slice(0, 4));
  return today.slice(5) < birth.slice(5) ? years - 1 : years;
}

export const ageRanges: readonly [number, number][] = [
  [18, 25],
  [26, 30],
  [31, 40],
  [41, 60],
];

export function otherStatsFigures(store: Store, user: WorldStaff, today = agencyDate()): Row {
  const { leases, agencies } = figureScope(store, user);
  const whole = wholeFamilies(store);
  const kinds = [
    ["wholeRentStat", true],
    ["latRentStat", false],
  ] as const;
  const leasesOf = (w: boolean) => leases.filter((l) => whole.has(l.familyId) === w);
  const agenciesOf = (w: boolean) => agencies.filter((a) => whole.has(a.familyId) === w);
  const members = store.table("members");

  const rentPrice: Row = {};
  const deposit: Row = {};
  const memberAge: Row = {};
  const memberSource: Row = {};
  let depositTotal = 0;
  const sources = [...new Set(leases.map((l) => Number(l.memberSourceType)).filter((t) => t >= 1))].sort(
    (a, b) => a - b,
  );
  for (const [key, w] of kinds) {
    // Houses with a landlord's rent and tenants' rents both: the monthly rents per house.
    const houses = agenciesOf(w).filter((a) => leasesOf(w).some((l) => l.familyId === a.familyId));
    const agencyAmount = average(houses.map((a) => Number(a.rentBranch) || 0));
    const leaseAmount = average(
      houses.map((a) =>
        leasesOf(w)
          .filter((l) => l.familyId === a.familyId)
          .reduce((s, l) => s + (Number(l.rent) || 0), 0),
      ),
    );
    const profit = leaseAmount - agencyAmount;
    rentPrice[key] = {
      agencyAmount: fixed1(agencyAmount),
      leaseAmount: fixed1(leaseAmount),
      profitAmount: fixed1(profit),
      profitRate: leaseAmount > 0 ? Math.round((profit / leaseAmount) * 10_000) / 10_000 : 0,
    };
    // The tenants' deposits beyond those paid to the landlords, over the same houses.
    const deposits = (bills: readonly Row[]) =>
      bills
        .filter((b) => b.classification === "押金" && Number(b.isAbolition) !== 0)
        .reduce((s, b) => s + (Number(b.prepaidAmount) || 0), 0);
    const let_ = new Set(houses.map((a) => a.familyId));
    const spread =
      deposits(
        leasesOf(w)
          .filter((l) => let_.has(l.familyId))
          .flatMap((l) => l.leaseCostDetailVOS ?? []),
      ) - deposits(houses.flatMap((a) => a.agencyCostDetailVOList ?? []));
    depositTotal += spread;
    deposit[key] = { profitAmount: fixed1(spread) };
    const ages = leasesOf(w)
      .map((l) => ageOf(members.find((m) => m.id === l.memberId)?.identity, today))
      .filter((a): a is number => a !== undefined);
    memberAge[key] = ageRanges.map(([minAge, maxAge]) => ({
      minAge,
      maxAge,
      memberCount: ages.filter((a) => a >= minAge && a <= maxAge).length,
    }));
    memberSource[key] = sources.map((memberSourceType) => ({
      memberSourceType,
      memberCount: leasesOf(w).filter((l) => Number(l.memberSourceType) === memberSourceType).length,
    }));
  }
  const durations = (rows: readonly Row[], of: (w: boolean) => Row[]) => ({
    wholeRent: fixed1(average(of(true).map(termMonths))),
    latRent: fixed1(average(of(false).map(termMonths))),
    totalAvgDuration: fixed1(average(rows.map(termMonths))),
  });
  return {
    rentPrice,
    deposit: { ...deposit, totalProfitAmount: fixed1(depositTotal) },
    memberAge,
    memberSource,
    duration: { agencyStat: durations(agencies, agenciesOf), leastStat: durations(leases, leasesOf) },
  };
}
