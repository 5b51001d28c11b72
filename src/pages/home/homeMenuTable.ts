// The catalogue of features that can be placed on the staff home. An entry opens its page
// through its area's lazyPages export (a placeholder until the area builds the page), so an
// area replaces its page file and never edits this table.
import { createElement, type ComponentType } from "react";
import { openPageOnce } from "../../common/navigation";
import type { PreferenceStore } from "../../common/preferences";
import { CompanyDirectoryPage } from "../../views/lazyViews";
import { StandingListPage } from "../standing/lazyPages";
import { AttendanceRecordsPage } from "../attendance/clockin/lazyPages";
import { PrepaidRentListPage } from "../agency/lazyPages";
import { SaleCustomerListPage } from "../customer/lazyPages";
import { CashFlowCountPage, ContractExpenditureListPage, DepositListPage } from "../finance/lazyPages";
import { PreCollectedRentListPage } from "../lease/lazyPages";
import { ImageManagementPage } from "../listing/lazyPages";
import { RepairListPage, RiskMenuPage } from "../repair/lazyPages";
import { BuildingStateMapPage, OccupancyStatsPage } from "../room_status/lazyPages";
import { ExpiringContractsPage } from "../todo/lazyPages";
import {
  ActualPerformancePage,
  AgencyFeeStatisticsPage,
  BillingStatisticsPage,
  OperationAnalysisPage,
  PerformanceStatisticsPage,
  ProfitReportPage,
  ReservedPerformancePage,
} from "./lazyPages";

export interface HomeMenuEntry {
  readonly name: string;
  readonly icon: string;
  /** Opens the entry's page; none while the page is not built. */
  readonly goView: (() => void) | undefined;
}

/**
 * Pushes a page unless a page of the same type is already on top, so that a quick second tap
 * opens it once. Yields what the page pops with.
 */
export function pushPageOnce<T = unknown>(page: ComponentType): Promise<T | undefined> {
  return openPageOnce<T>(createElement(page));
}

type MenuRow = readonly [key: string, name: string, icon: string, page: ComponentType | undefined];

const menuRows: readonly MenuRow[] = [
  ["performanceStatistics", "业绩统计", "assets/yjtj.png", PerformanceStatisticsPage],
  ["profit", "利润统计", "assets/lrtj.png", ProfitReportPage],
  ["actualPerformance", "实际业绩", "assets/sjyj.png", ActualPerformancePage],
  ["pipelineManagement", "流水盘点", "assets/lspd.png", CashFlowCountPage],
  ["billingStatistics", "开单统计", "assets/kdtj.png", BillingStatisticsPage],
  ["interAmountStatistics", "中介费统计", "assets/zjftj.png", AgencyFeeStatisticsPage],
  ["rentRateStatistics", "出租率统计", "assets/czltj.png", OccupancyStatsPage],
  ["lastSurplusPerformance", "预留业绩", "assets/tzbh.png", ReservedPerformancePage],
  ["riskManage", "风控管理", "assets/dbsx.png", RiskMenuPage],
  ["signIn", "考勤签到", "assets/sign-in.png", AttendanceRecordsPage],
  ["standing", "台账编号", "assets/tzbh.png", StandingListPage],
  ["saleuser", "新房客户资料", "assets/saleuser.png", SaleCustomerListPage],
  ["expiration", "到期合同", "assets/dqht.png", ExpiringContractsPage],
  ["stat", "楼态图", "assets/编组 17@2x.png", BuildingStateMapPage],
  ["houseRepair", "房屋报修", "assets/fwbx.png", RepairListPage],
  ["imaManage", "图片管理", "assets/tpgl.png", ImageManagementPage],
  ["prepaidRent", "预收房租", "assets/ysfz.png", PreCollectedRentListPage],
  ["collectRent", "预付房租", "assets/yffz.png", PrepaidRentListPage],
  ["deposit", "客户定金", "assets/khdj.png", DepositListPage],
  ["analysis", "运营分析", "assets/analysis.png", OperationAnalysisPage],
  ["contractExpenditure", "合同支出", "assets/htzc.png", ContractExpenditureListPage],
  ["contacts", "通讯录", "assets/contacts.png", CompanyDirectoryPage],
];

/** Every feature of the home menu, in catalogue order. */
export const homeMenuTable: ReadonlyMap<string, HomeMenuEntry> = new Map(
  menuRows.map(([key, name, icon, page]) => [
    key,
    { name, icon, goView: page ? () => void pushPageOnce(page) : undefined },
  ]),
);

/** The menu of a phone on which none has been saved. */
export const defaultHomeMenuKeys: readonly string[] = [
  "prepaidRent",
  "collectRent",
  "deposit",
  "contractExpenditure",
  "standing",
];

export const homeMenuPreferenceKey = "homeFunList";

/**
 * The chosen menu keys: the stored list as it was stored (an empty list stays empty), or a
 * fresh copy of the defaults when nothing is stored. Keys this version does not know are
 * skipped, so a list saved by another version never breaks the home.
 */
export function readHomeMenuKeys(prefs: PreferenceStore): string[] {
  const stored = prefs.getStringList(homeMenuPreferenceKey);
  const keys = stored ?? [...defaultHomeMenuKeys];
  return keys.filter((key) => homeMenuTable.has(key));
}
