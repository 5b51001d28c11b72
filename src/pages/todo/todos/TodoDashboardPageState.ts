// "待办事项" dashboard: seven counts of the signed-in staff member's open work, each the total of
// one page query, loaded once per opening; every tile opens its list with the list's own
// defaults, and coming back does not reload the counts.
import { createElement, type ReactElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { addDays, formatDate } from "../../../common/dates";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { pick, type JsonMap } from "../../../common/records";
import { findAgencyCostDetailPage } from "../../agency/prepaid/api";
import { findAgencyPage } from "../../agency/records/api";
import { AgencyContractListPage, PrepaidRentListPage } from "../../agency/lazyPages";
import { findLeasePage } from "../../lease/api";
import { findLeaseCostDetailPage } from "../../lease/lists/api";
import { LeaseContractListPage, PreCollectedRentListPage } from "../../lease/lazyPages";
import { findToDoToUserPage } from "../api";
import { findExpirePage } from "../expiring/api";
import { ExpiringAgencyListPage, ExpiringLeaseListPage } from "../expiring/lazyPages";
import { TodoListPage } from "./lazyPages";

export const dashboardTiles = [
  "到期租赁",
  "到期代理",
  "我的预收",
  "我的预付",
  "我的待办",
  "我的租赁",
  "我的代理",
] as const;
export type DashboardTile = (typeof dashboardTiles)[number];

/** Where the rent windows and the to-do window begin. */
const historyStart = "2010-01-01";

/** The data map of each tile's counter query, keys in the order they are sent. */
export function todoDashboardBodies(
  name: string | null,
  userId: number | null,
  now: Date,
): Record<DashboardTile, JsonMap> {
  const today = formatDate(now, "yyyy-MM-dd");
  const in15Days = formatDate(addDays(now, 15), "yyyy-MM-dd");
  return {
    到期租赁: { page: 1, rows: 200, masterBroker: name, type: "CONTRACT_LEASE", leaseDay: "30", status: 1 },
    到期代理: { page: 1, rows: 200, masterBroker: name, type: "CONTRACT_AGENCY", agencyDay: "30", status: 1 },
    我的预收: {
      prepaidEndDate: in15Days,
      prepaidStartDate: historyStart,
      page: 1,
      isAbolition: 1,
      masterBroker: name,
      status: 0,
      leaseStatus: 1,
    },
    我的预付: {
      prepaidEndDate: in15Days,
      prepaidStartDate: historyStart,
      page: 1,
      isAbolition: 1,
      masterBroker: name,
      status: 0,
      agencyStatus: 1,
    },
    我的待办: {
      page: 1,
      rows: 20,
      toUserId: userId,
      finishStatus: 1,
      beginDate: historyStart,
      endDate: today,
    },
    我的租赁: { page: 1, rows: 20, masterBroker: name, status: 1 },
    我的代理: { page: 1, rows: 20, masterBroker: name, status: 1 },
  };
}

/** Each tile's endpoint; the two rent queries and the to-do query show the loading mask. */
const counterQueries: Record<DashboardTile, (data: JsonMap) => Promise<Reply>> = {
  到期租赁: (data) => findExpirePage(data, { showLoading: false }),
  到期代理: (data) => findExpirePage(data, { showLoading: false }),
  我的预收: (data) => findLeaseCostDetailPage(data),
  我的预付: (data) => findAgencyCostDetailPage(data),
  我的待办: (data) => findToDoToUserPage(data),
  我的租赁: (data) => findLeasePage(data, { showLoading: false }),
  我的代理: (data) => findAgencyPage(data, { showLoading: false }),
};

/** The page each tile opens, with that list's own defaults; no count is handed on. */
const tilePages: Record<DashboardTile, () => ReactElement> = {
  到期租赁: () => createElement(ExpiringLeaseListPage, { fromMenu: true }),
  到期代理: () => createElement(ExpiringAgencyListPage, { fromMenu: true }),
  我的预收: () => createElement(PreCollectedRentListPage, { showScopeFilters: true }),
  我的预付: () => createElement(PrepaidRentListPage, { showScopeToggles: true }),
  我的待办: () => createElement(TodoListPage),
  我的租赁: () => createElement(LeaseContractListPage, { standalone: true, pickMode: false }),
  我的代理: () => createElement(AgencyContractListPage, { standalone: true }),
};

const zeroCounts = (): Record<DashboardTile, number> =>
  Object.fromEntries(dashboardTiles.map((t) => [t, 0])) as Record<DashboardTile, number>;

export class TodoDashboardPageState {
  userId: number | null = null;
  userName: string | null = null;
  counts = zeroCounts();
  private closed = false;

  constructor() {
    makeAutoObservable<this, "closed">(this, { closed: false });
  }

  init(): void {
    void this.loadTodoDashboardCounts();
  }

  dispose(): void {
    this.closed = true;
  }

  async loadTodoDashboardCounts(): Promise<void> {
    const prefs = await getPreferences();
    this.setUser(prefs.getInt("userId") ?? null, prefs.getString("name") ?? null);
    const bodies = todoDashboardBodies(this.userName, this.userId, new Date());
    // All seven at once; each reply touches only its own counter.
    for (const tile of dashboardTiles)
      void counterQueries[tile](bodies[tile]).then((r) => this.takeCount(tile, r));
  }

  setUser(userId: number | null, name: string | null): void {
    this.userId = userId;
    this.userName = name;
  }

  /** A success reply's whole-number total; anything else leaves the counter as it was. */
  takeCount(tile: DashboardTile, reply: Reply): void {
    if (this.closed || !isOk(reply)) return;
    const total = pick(reply, "body", "total");
    if (typeof total === "number" && Number.isInteger(total)) this.counts[tile] = total;
  }

  openTile(tile: DashboardTile): void {
    void openPage(tilePages[tile]());
  }
}
