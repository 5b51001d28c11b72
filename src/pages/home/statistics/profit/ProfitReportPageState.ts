// "利润报表": the profit figures of each store for one month, headed by the column sums.
import { makeAutoObservable, runInAction } from "mobx";
import { isLosslessNumber } from "lossless-json";
import { isOk } from "../../../../common/api/client";
import { exactDecimalSum, parseWholeNumber } from "../../../../common/numbers";
import { asMapList, type JsonMap } from "../../../../common/records";
import { findProfitReportPage } from "../../api";
import { MonthRangeState } from "../monthly/MonthRangeState";
import { OrgFilterMenu } from "../monthly/OrgFilterMenu";

export const profitColumns = [
  "totalPerformance",
  "officeIncome",
  "officeExpenditure",
  "currentProfit",
  "remainProfit",
] as const;
export type ProfitColumn = (typeof profitColumns)[number];

/**
 * A column's sum over the rows in order, a missing value counting 0; a value that is no number
 * ends the column's pass there, keeping the sum of the rows before it.
 */
export function sumProfitColumn(rows: readonly JsonMap[], key: ProfitColumn): number {
  const terms: unknown[] = [];
  for (const row of rows) {
    const v = row[key] ?? 0;
    if (typeof v !== "number" && !isLosslessNumber(v)) break;
    terms.push(v);
  }
  return Number(exactDecimalSum(terms));
}

/** A sum as a whole number, cut toward zero: 12345.67 is 12345, -99.5 is -99, ±0.4 is 0. */
export const wholeSum = (n: number) => String(Math.trunc(n) || 0);

export class ProfitReportPageState {
  readonly month: MonthRangeState;
  companyId: unknown = null;
  storeId: string | null = null;
  areaId: number | null = null;
  filterTitle = "公司";
  rows: JsonMap[] = [];
  sums: Record<ProfitColumn, number> = {
    totalPerformance: 0,
    officeIncome: 0,
    officeExpenditure: 0,
    currentProfit: 0,
    remainProfit: 0,
  };
  readonly orgFilter = new OrgFilterMenu();
  private disposed = false;

  constructor(now: () => Date = () => new Date()) {
    this.month = new MonthRangeState(now, () => void this.loadProfitReport());
    makeAutoObservable<this, "disposed">(this, { month: false, orgFilter: false, disposed: false });
  }

  init(): void {
    void this.loadProfitReport();
  }

  dispose(): void {
    this.disposed = true;
    this.orgFilter.dispose();
  }

  query(): JsonMap {
    return {
      beginDate: this.month.beginDate,
      endDate: this.month.endDate,
      rows: 1000,
      page: 1,
      companyId: this.companyId,
      storeId: this.storeId,
      areaId: this.areaId,
    };
  }

  async loadProfitReport(): Promise<void> {
    const reply = await findProfitReportPage(this.query());
    // A failed load leaves the rows and sums as they were.
    if (!isOk(reply) || this.disposed) return;
    const rows = asMapList((reply.body as JsonMap | null)?.rows);
    runInAction(() => {
      this.rows = rows;
      for (const key of profitColumns) this.sums[key] = sumProfitColumn(rows, key);
    });
  }

  cancelProfitReportFilter(): void {
    this.orgFilter.close();
  }

  resetProfitReportFilter(): void {
    this.companyId = null;
    this.storeId = null;
    this.areaId = null;
    this.filterTitle = "公司";
    void this.loadProfitReport();
    this.orgFilter.close();
  }

  /** A company, an area (its id as an integer), or a store of it; a person reports their store. */
  applyProfitReportFilter(): void {
    const level = this.orgFilter.picker.selectedLevel;
    const [company, area, store] = this.orgFilter.picker.selection;
    this.companyId = company?.id ?? null;
    this.areaId = level === 1 ? (parseWholeNumber(String(area?.id)) ?? null) : null;
    this.storeId = level >= 2 ? `${String(area?.id)}.${String(store?.id)}` : null;
    this.filterTitle = this.orgFilter.picker.selectedTitle;
    this.orgFilter.close();
    void this.loadProfitReport();
  }
}
