// "统计分析": the last 30 days of one department's or one property manager's rooms, one day a point.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../../common/api/client";
import { addDays, formatDate, parseLocalDate } from "../../../../common/dates";
import { asMapList, type JsonMap } from "../../../../common/records";
import { toNumber } from "../../../../common/numbers";
import { getOwnHouseDailyStat } from "../../api";
import type { ChartPoint } from "../charts/chartOptions";

export class StatisticsAnalysisPageState {
  readonly endDate: string;
  readonly beginDate: string;
  rows: JsonMap[] = [];
  private disposed = false;

  constructor(
    readonly deptId: number | null = null,
    readonly masterBrokerId: number | null = null,
    now: Date = new Date(),
  ) {
    this.endDate = formatDate(now, "yyyy-MM-dd");
    this.beginDate = formatDate(addDays(now, -30), "yyyy-MM-dd");
    makeAutoObservable<this, "disposed">(this, { disposed: false });
  }

  init(): void {
    void this.loadOwnHouseDailyStats();
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadOwnHouseDailyStats(): Promise<void> {
    const reply = await getOwnHouseDailyStat({
      deptId: this.deptId,
      beginDate: this.beginDate,
      endDate: this.endDate,
      masterBrokerId: this.masterBrokerId,
    });
    if (!isOk(reply) || this.disposed) return;
    runInAction(() => (this.rows = asMapList(reply.body)));
  }

  /** The points of one chart: "MM-dd" of the day against the value `y` reads from it. */
  points(y: (day: JsonMap) => unknown): ChartPoint[] {
    return this.rows.map((day) => {
      const d = parseLocalDate(day.currentDay);
      return { x: d ? formatDate(d, "MM-dd") : day.currentDay, y: y(day) };
    });
  }
}

/** The letting rate in per cent, rounded to two decimals: 0.85234 is 85.23, 0.8 is 80. */
export const ratePercent = (day: JsonMap) => Number(((toNumber(day.rentRate) ?? 0) * 100).toFixed(2));

export const dailyCharts: { title: string; y: (day: JsonMap) => unknown }[] = [
  { title: "出租率(%)", y: ratePercent },
  { title: "总房间数", y: (d) => d.totalPlanCount },
  { title: "出租数", y: (d) => d.rentHousePlanCount },
  // The shared-rent lettings, a key settled with the server.
  { title: "合租总数", y: (d) => d.latRentHouseCount },
  { title: "整租总数", y: (d) => d.wholeRentHouseCount },
];
