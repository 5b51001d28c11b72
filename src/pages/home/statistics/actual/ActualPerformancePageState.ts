// "实际业绩": performance records of a date range as one wide table with a totals row. One query
// at a time: a trigger while one is in flight changes the dates or the filter but sends nothing.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../../common/api/client";
import { formatDate } from "../../../../common/dates";
import { exactDecimalSum } from "../../../../common/numbers";
import { getPreferences } from "../../../../common/preferences";
import { asMapList, type JsonMap } from "../../../../common/records";
import { openCalendarPicker } from "../../../../views/dialogs/calendarPicker";
import { fetchActualPerformancePage } from "../../api";
import { MonthRangeState } from "../monthly/MonthRangeState";
import { OrgFilterMenu } from "../monthly/OrgFilterMenu";

export const calendarBounds = { min: new Date(2010, 0, 1), max: new Date(2100, 0, 1) };

/** The total of a numeric key over the rows, cut toward zero: 1.5 + 2.4 + null is 3, -2.7 is -2. */
export function sumPerformanceColumn(rows: readonly JsonMap[], key: string): number {
  return Math.trunc(Number(exactDecimalSum(rows.map((r) => r[key] ?? 0)))) || 0;
}

export class ActualPerformancePageState {
  headerTitles = ["公司"];
  rows: JsonMap[] = [];
  companyId: unknown = null;
  storeId: string | null = null;
  idle = true;
  assignee: unknown = null;
  /** The month switch and the two date fields; the picked begin day becomes the shown month. */
  readonly month: MonthRangeState;
  readonly orgFilter = new OrgFilterMenu();
  private disposed = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.month = new MonthRangeState(now, () => void this.loadActualPerformance());
    makeAutoObservable<this, "disposed" | "now">(this, {
      month: false,
      orgFilter: false,
      disposed: false,
      now: false,
    });
  }

  init(): void {
    void this.initActualPerformance();
  }

  dispose(): void {
    this.disposed = true;
    this.orgFilter.dispose();
  }

  async initActualPerformance(): Promise<void> {
    const prefs = await getPreferences();
    const userId = prefs.getInt("userId");
    runInAction(() => (this.assignee = userId === undefined ? null : String(userId)));
    await this.loadActualPerformance();
  }

  query(): JsonMap {
    return {
      beginPerformanceDate: this.month.beginDate,
      endPperformanceDate: this.month.endDate,
      rows: 100,
      leave: 1,
      userStatus: 1,
      assignee: this.assignee,
      companyId: this.companyId,
      storeId: this.storeId,
    };
  }

  async loadActualPerformance(): Promise<void> {
    if (!this.idle) return;
    this.idle = false;
    const reply = await fetchActualPerformancePage(this.query());
    runInAction(() => {
      this.idle = true;
      if (isOk(reply) && !this.disposed) this.rows = asMapList((reply.body as JsonMap | null)?.rows);
    });
  }

  async pickBeginDate(): Promise<void> {
    const day = await openCalendarPicker({ ...calendarBounds, initial: this.now() });
    if (!day) return;
    runInAction(() => {
      this.month.beginDate = formatDate(day, "yyyy-MM-dd");
      this.month.shownMonth = day;
    });
    void this.loadActualPerformance();
  }

  async pickEndDate(): Promise<void> {
    const day = await openCalendarPicker({ ...calendarBounds, initial: this.now() });
    if (!day) return;
    runInAction(() => (this.month.endDate = formatDate(day, "yyyy-MM-dd")));
    void this.loadActualPerformance();
  }

  cancelPerformanceFilter(): void {
    this.orgFilter.close();
  }

  resetPerformanceFilter(): void {
    this.companyId = null;
    this.headerTitles = ["公司"];
    this.storeId = null;
    void this.loadActualPerformance();
    this.orgFilter.close();
  }

  /** The picker's choice: a company, an area (its id as text), a store ("area.store") or a person. */
  applyPerformanceFilter(): void {
    const level = this.orgFilter.picker.selectedLevel;
    const [company, area, store, person] = this.orgFilter.picker.selection;
    this.companyId = company?.id ?? null;
    this.storeId =
      level === 0 ? null : level === 1 ? String(area?.id) : `${String(area?.id)}.${String(store?.id)}`;
    this.assignee = level === 3 ? (person?.id ?? null) : null;
    this.headerTitles = [this.orgFilter.picker.selectedTitle];
    void this.loadActualPerformance();
    this.orgFilter.close();
  }

  onPerformanceFilterMenuChanged(shown: boolean): void {
    if (shown) this.orgFilter.header.tap("org");
    else this.orgFilter.close();
  }
}
