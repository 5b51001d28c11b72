// The three monthly rankings (开单统计, 业绩统计, 中介费统计): the server groups, sums and ranks;
// the page sends the month range and the grouping, shows the rows in the order received and
// adds the month's total itself. Loads are not serialised: the reply that arrives last is shown.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../../common/api/client";
import { print } from "../../../../common/log";
import { decimalText, exactDecimalSum } from "../../../../common/numbers";
import { asMapList, type JsonMap } from "../../../../common/records";
import {
  fetchBillingRankingPage,
  fetchInterFeeStatisticsPage,
  fetchPerformanceStatisticsPage,
} from "../../api";
import { MonthRangeState } from "./MonthRangeState";

export type StatisticType = 1 | 2 | 3 | 4;

export interface RankingConfig {
  title: string;
  fetch: (query: JsonMap) => Promise<Reply>;
  /** Only the billing ranking sends "leave". */
  sendsLeave: boolean;
  /** The row key of the name, by grouping 1 to 4. */
  nameKeys: readonly [string, string, string, string];
  valueColumns: readonly { title: string; key: string }[];
  totalKey: string;
  heading: string;
  totalLabel: string;
  /** The whole reply goes to the log (development builds only: it names staff and figures). */
  logsReply: boolean;
  /**
   * How the total and the table sit under the month switch: in a card that scrolls with the
   * total, in an elevated full-width card with the total, or as a table box of its own under a
   * fixed total line. The grouping grid's strip height, where the page lays its buttons in a grid.
   */
  frame: "card" | "elevated" | "wide";
  groupingStripHeight?: number;
}

const drawerNames = ["drawerCompanyName", "drawerAreaName", "drawerStoreName", "drawerName"] as const;

export const billingRanking: RankingConfig = {
  title: "开单统计",
  fetch: fetchBillingRankingPage,
  sendsLeave: true,
  nameKeys: drawerNames,
  valueColumns: [{ title: "单量", key: "billingCount" }],
  totalKey: "billingCount",
  heading: "月开单排名",
  totalLabel: "月公司总开单量为",
  logsReply: false,
  frame: "card",
};

export const performanceRanking: RankingConfig = {
  title: "业绩统计",
  fetch: fetchPerformanceStatisticsPage,
  sendsLeave: false,
  nameKeys: ["assigneeCompanyName", "assigneeAreaName", "assigneeStoreName", "assigneeName"],
  valueColumns: [{ title: "业绩", key: "performanceAmount" }],
  totalKey: "performanceAmount",
  heading: "月业绩排名",
  totalLabel: "月公司总业绩量为",
  logsReply: true,
  frame: "elevated",
  groupingStripHeight: 60,
};

export const agencyFeeRanking: RankingConfig = {
  title: "中介费统计",
  fetch: fetchInterFeeStatisticsPage,
  sendsLeave: false,
  nameKeys: drawerNames,
  valueColumns: [
    { title: "中介费", key: "interFeeAmount" },
    { title: "服务费", key: "servicePric" },
    { title: "佣金", key: "rentPric" },
  ],
  totalKey: "interFeeAmount",
  heading: "月中介费排名",
  // The performance wording, as the agency uses it on this page too.
  totalLabel: "月公司总业绩量为",
  logsReply: true,
  frame: "wide",
  groupingStripHeight: 50,
};

export const groupings: readonly { type: StatisticType; button: string; nameTitle: string }[] = [
  { type: 1, button: "按公司", nameTitle: "公司" },
  { type: 2, button: "按大区", nameTitle: "大区" },
  { type: 3, button: "按部门", nameTitle: "部门" },
  { type: 4, button: "按人员", nameTitle: "人名" },
];

export class MonthRankingPageState {
  rows: JsonMap[] = [];
  /** The month's total, as shown: the shortest decimal with at least one decimal. */
  total = "0.0";
  statisticType: StatisticType = 4;
  /** The grouping of the rows on show; the name column follows the rows, not the tap. */
  shownStatisticType: StatisticType = 4;
  /** The month switch's range; a step loads at once. */
  month!: MonthRangeState;
  private disposed = false;

  constructor(
    readonly config: RankingConfig,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.initMonthStatsState();
    makeAutoObservable<this, "disposed" | "now">(this, {
      config: false,
      month: false,
      disposed: false,
      now: false,
    });
  }

  initMonthStatsState(): void {
    this.rows = [];
    this.total = "0.0";
    this.statisticType = 4;
    this.shownStatisticType = 4;
    this.month = new MonthRangeState(this.now, () => void this.load());
  }

  init(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  query(): JsonMap {
    const q: JsonMap = { endDate: this.month.endDate, beginDate: this.month.beginDate, page: 1 };
    if (this.config.sendsLeave) q.leave = 1;
    q.rows = 500;
    q.statisticType = this.statisticType;
    return q;
  }

  async load(): Promise<void> {
    const grouping = this.statisticType;
    const reply = await this.config.fetch(this.query());
    if (!isOk(reply) || this.disposed) return;
    if (this.config.logsReply && import.meta.env.DEV) print(JSON.stringify(reply));
    const rows = asMapList((reply.body as JsonMap | null)?.rows);
    runInAction(() => {
      this.rows = rows;
      this.total = decimalText(exactDecimalSum(rows.map((r) => r[this.config.totalKey] ?? 0)));
      this.shownStatisticType = grouping;
    });
  }

  chooseStatisticType(type: StatisticType): void {
    this.statisticType = type;
    void this.load();
  }
}

export const loadBillingStatistics = (state: MonthRankingPageState) => state.load();
export const loadPerformanceStatistics = (state: MonthRankingPageState) => state.load();
export const loadAgencyFeeRanking = (state: MonthRankingPageState) => state.load();
