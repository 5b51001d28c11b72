// 出租率统计: rooms and rent rate per estate for this month up to today.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../common/api/client";
import { asMapList, pick, type JsonMap } from "../../common/records";
import { findHousePlanRentByBuilding } from "./api";

const two = (n: number) => String(n).padStart(2, "0");

/** The device's local date: read from the local calendar, never through UTC. */
export function localDateText(date: Date, day = date.getDate()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(day)}`;
}

/** A fraction as a whole percentage, cut toward zero: 0.857 reads "85%". */
export const occupancyRateText = (rate: unknown) =>
  `${Math.trunc((typeof rate === "number" ? rate : 0) * 100)}%`;

export class OccupancyStatsPageState {
  occupancyRows: JsonMap[] = [];
  readonly beginDate: string;
  readonly endDate: string;
  readonly statisticType = 4;
  private disposed = false;

  constructor(today: Date = new Date()) {
    this.beginDate = localDateText(today, 1);
    this.endDate = localDateText(today);
    makeAutoObservable<this, "disposed">(this, { disposed: false });
  }

  init(): void {
    void this.loadOccupancyRows();
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadOccupancyRows(): Promise<void> {
    const reply = await findHousePlanRentByBuilding({
      endDate: this.endDate,
      beginDate: this.beginDate,
      page: 1,
      rows: 1000,
      statisticType: this.statisticType,
    });
    if (this.disposed || !isOk(reply)) return;
    const rows = asMapList(pick(reply, "body", "rows"));
    runInAction(() => (this.occupancyRows = rows));
  }
}
