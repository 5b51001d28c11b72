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
