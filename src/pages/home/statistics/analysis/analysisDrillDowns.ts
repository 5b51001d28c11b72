// The record lists behind the performance grid's counts: each cell opens the list of its column
// for its period (today, this week, this month), the period ends being texts of "now".
import { createElement } from "react";
import { addDays, formatDate } from "../../../../common/dates";
import { openPage } from "../../../../common/navigation";
import type { JsonMap } from "../../../../common/records";
import { LeaseContractListPage } from "../../../lease/lists/lazyPages";
import { AgencyContractListPage } from "../../../agency/records/lazyPages";
import { DepositListPage } from "../../../finance/deposit/lazyPages";

export type AnalysisPeriod = "today" | "week" | "month";
export type AnalysisColumn = "newLease" | "newAgency" | "newDeposit" | "renewal";

/** Monday 1 to Sunday 7. */
const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** Start and end texts of a period; the week of deposits and renewals starts the day before Monday. */
export function periodRange(period: AnalysisPeriod, column: AnalysisColumn, now: Date): [string, string] {
  const end = formatDate(now, "yyyy-MM-dd 23:59:59");
  switch (period) {
    case "today":
      return [formatDate(now, "yyyy-MM-dd 00:00:00"), end];
    case "month":
      return [formatDate(now, "yyyy-MM-01 00:00:00"), end];
    case "week": {
      const fromMonday = column === "newLease" || column === "newAgency";
      const start = addDays(now, fromMonday ? 1 - weekday(now) : -weekday(now));
      return [formatDate(start, "yyyy-MM-dd 00:00:00"), end];
    }
  }
}

/** The page and query map a cell opens. */
export function drillDownTarget(
  period: AnalysisPeriod,
  column: AnalysisColumn,
  deptIds: readonly string[],
  now: Date,
): { page: "lease" | "agency" | "deposit"; query: JsonMap } {
  const [start, end] = periodRange(period, column, now);
  switch (column) {
    case "newLease":
      return { page: "lease", query: { signType: 0, createBeginTime: start, createEndTime: end } };
    case "newAgency":
      return { page: "agency", query: { signType: 0, createBeginTime: start, createEndTime: end } };
    case "newDeposit":
      return {
        page: "deposit",
        query: { beginDate: start, endDate: end, userOwnSearch: { deptIdList: [...deptIds] } },
      };
    case "renewal":
      return { page: "lease", query: { createBeginTime: start, createEndTime: end, signType: 1 } };
  }
}

export function openAnalysisDrillDown(
  period: AnalysisPeriod,
  column: AnalysisColumn,
  deptIds: readonly string[],
  now: Date = new Date(),
): void {
  const { page, query } = drillDownTarget(period, column, deptIds, now);
  const element =
    page === "lease"
      ? createElement(LeaseContractListPage, { standalone: true, query })
      : page === "agency"
        ? createElement(AgencyContractListPage, { standalone: true, query })
        : createElement(DepositListPage, { initialQuery: query });
  void openPage(element);
}
