// 我的业绩 and 我的开单: the signed-in staff member's records of one month, a month offset from
// the current one, with the month's total. Month D is the current month moved by the offset
// (clamped to the month's last day); its range runs from the 1st to D's day.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../../common/api/client";
import { addCalendarMonths, formatDate } from "../../../../common/dates";
import { decimalText, exactDecimalSum } from "../../../../common/numbers";
import { getPreferences } from "../../../../common/preferences";
import { asMapList, type JsonMap } from "../../../../common/records";
import { fetchActualPerformancePage, fetchBillingStatisticsPage } from "../../api";

export interface MyRecordsConfig {
  title: string;
  fetch: (query: JsonMap) => Promise<Reply>;
  beginKey: string;
  endKey: string;
  userKey: string;
  summedKey: string;
  summary: [before: string, after: string];
  card: { name: string; tag: string; lines: [label: string, key: string][] };
  /** 我的业绩 redraws at once on a month button; 我的开单 only when its reply arrives. */
  redrawsAtOnce: boolean;
}

export const myPerformanceConfig: MyRecordsConfig = {
  title: "我的业绩",
  fetch: fetchActualPerformancePage,
  beginKey: "beginPerformanceDate",
  endKey: "endPperformanceDate",
  userKey: "assignee",
  summedKey: "totalPerformance",
  summary: ["业绩  ", "  元"],
  card: {
    name: "assigneeUserName",
    tag: "description",
    lines: [
      ["业绩日期", "performanceDate"],
      ["房源地址", "address"],
      ["业绩合计", "totalPerformance"],
    ],
  },
  redrawsAtOnce: true,
};

export const myBillingConfig: MyRecordsConfig = {
  title: "我的开单",
  fetch: fetchBillingStatisticsPage,
  beginKey: "beginBillingDate",
  endKey: "endBillingDate",
  userKey: "drawer",
  summedKey: "billingCount",
  summary: ["开  ", "  单"],
  card: {
    name: "drawer",
    tag: "bedRoomNo",
    lines: [
      ["开单日期", "billingDate"],
      ["房源地址", "address"],
      ["单量", "billingCount"],
    ],
  },
  redrawsAtOnce: false,
};

/** The starting fields of both pages: this month from the 1st to today, no rows, total 0. */
export function initMonthRangeFields(now: Date) {
  return {
    monthTotal: 0,
    endDate: formatDate(now, "yyyy-MM-dd"),
    beginDate: formatDate(now, "yyyy-MM-01"),
    monthOffset: 0,
    rows: [] as JsonMap[],
  };
}

export class MyMonthRecordsPageState {
  monthTotal = 0;
  endDate = "";
  beginDate = "";
  monthOffset = 0;
  rows: JsonMap[] = [];
  /** The offset the month line and "下个月" show. */
  shownOffset = 0;
  private disposed = false;

  constructor(
    readonly config: MyRecordsConfig,
    private readonly now: () => Date = () => new Date(),
  ) {
    Object.assign(this, initMonthRangeFields(now()));
    makeAutoObservable<this, "disposed" | "now">(this, { config: false, disposed: false, now: false });
  }

  init(): void {
    this.refresh();
  }

  dispose(): void {
    this.disposed = true;
  }

  get shownMonth(): Date {
    return addCalendarMonths(this.now(), this.shownOffset);
  }

  get monthTotalText(): string {
    return decimalText(this.monthTotal);
  }

  query(userId: unknown): JsonMap {
    const c = this.config;
    return {
      [c.beginKey]: this.beginDate,
      [c.endKey]: this.endDate,
      rows: 100,
      leave: 1,
      userStatus: 1,
      [c.userKey]: userId,
    };
  }

  async load(): Promise<void> {
    const prefs = await getPreferences();
    const offset = this.monthOffset;
    const reply = await this.config.fetch(this.query(prefs.getInt("userId") ?? null));
    if (!isOk(reply) || this.disposed) return;
    const rows = asMapList((reply.body as JsonMap | null)?.rows);
    runInAction(() => {
      this.rows = rows;
      this.monthTotal = Number(exactDecimalSum(rows.map((r) => r[this.config.summedKey])));
      if (!this.config.redrawsAtOnce) this.shownOffset = offset;
    });
  }

  refresh(): void {
    void this.load();
    if (this.config.redrawsAtOnce) this.shownOffset = this.monthOffset;
  }

  private moveTo(offset: number): void {
    this.monthOffset = offset;
    const d = addCalendarMonths(this.now(), offset);
    this.beginDate = formatDate(d, "yyyy-MM-01");
    this.endDate = formatDate(d, "yyyy-MM-dd");
    this.refresh();
  }

  stepMonthBack(): void {
    this.moveTo(this.monthOffset - 1);
  }

  showCurrentMonth(): void {
    this.moveTo(0);
  }

  stepMonthForward(): void {
    if (this.monthOffset !== 0) this.moveTo(this.monthOffset + 1);
  }
}

export const refreshMyPerformance = (state: MyMonthRecordsPageState) => state.refresh();
export const refreshMyBilling = (state: MyMonthRecordsPageState) => state.refresh();
