// "我的预留业绩": the reserved performance of the ledgers the signed-in staff member is master
// broker of: the total at the top and the ledgers page by page, narrowed by a typed range that
// goes to the server exactly as typed (null until typed into, "" once emptied).
import { makeAutoObservable, runInAction } from "mobx";
import { toNumber } from "../../../../common/numbers";
import { getPreferences } from "../../../../common/preferences";
import type { JsonMap } from "../../../../common/records";
import { createPagedListHandle, reloadPagedList } from "../../../../views/list/PagedRefreshListState";
import { findContractAccountPage } from "../../../standing/api";
import { getTotalLastSurplusPerformance } from "../../api";

export class ReservedPerformancePageState {
  total = 0;
  minValue: string | null = null;
  maxValue: string | null = null;
  masterBrokerId: number | null = null;
  readonly listKey = createPagedListHandle();
  /** The list's own rows object, which it clears on page 1 and appends to. */
  readonly rows: JsonMap[] = [];
  /** Bumped after each loaded page, so the row views are built again. */
  loadedPages = 0;

  constructor() {
    makeAutoObservable(this, { listKey: false, rows: false, minValue: false, maxValue: false });
  }

  init(): void {
    void this.loadReservedPerformanceTotal();
  }

  async loadReservedPerformanceTotal(): Promise<void> {
    const prefs = await getPreferences();
    const id = prefs.getInt("userId") ?? null;
    runInAction(() => (this.masterBrokerId = id));
    const reply = await getTotalLastSurplusPerformance({ masterBrokerId: id });
    runInAction(() => (this.total = toNumber(reply.body) ?? 0));
    if (this.listKey.current) void reloadPagedList(this.listKey.current, true);
  }

  /** "查询": the list from page 1 with the range as typed; the total is not asked again. */
  reloadReservedPerformanceList(): void {
    if (this.listKey.current) void reloadPagedList(this.listKey.current, true);
  }

  loadReservedPerformancePage = (rows: number, page: number, showLoading: boolean) =>
    findContractAccountPage(
      {
        rows,
        page,
        masterBrokerId: this.masterBrokerId,
        lastSurplusPerformanceRange: { minValue: this.minValue, maxValue: this.maxValue },
      },
      { showLoading },
    );

  setMinValue(text: string): void {
    this.minValue = text;
  }

  setMaxValue(text: string): void {
    this.maxValue = text;
  }

  pageLoaded(): void {
    this.loadedPages++;
  }
}
