// 房屋稽查风控: the vacant rooms with their risk flag; an audited room's row leaves at once.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import type { Reply } from "../../../common/api/client";
import { appEventBus, VacantCheckAuditedEvent } from "../../../common/eventBus";
import { dismissKeyboard } from "../../../common/handlers";
import { openPageOnce } from "../../../common/navigation";
import { str, type JsonMap } from "../../../common/records";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import type { FilterOption } from "../../../views/filters/DropDownFilterHeader";
import { FilteredListState } from "../../../views/list/filteredListState";
import { selectPlanBuildingPage } from "./api";
import { VacantCheckListPage } from "./lazyPages";
import { OrgFilter } from "./orgFilter";
import { vacantLeaseStatusList } from "./RiskMenuPageState";
import { inspectionMenuContentDelayMs } from "./VacantCheckListPageState";

export type HouseInspectionMenuKey = "company" | "risk" | "inspection" | "more";
export type HouseInspectionTextFilter = "roomName" | "accountNo";

/**
 * The id goes into the query as it stands. Null means no filter and false means rooms without
 * risk, so the two must not be merged by a truthiness test.
 */
export const riskFilterOptions: readonly FilterOption<boolean | null>[] = [
  { name: "全部", id: null },
  { name: "有风险", id: true },
  { name: "无风险", id: false },
];

export const inspectionFilterOptions: readonly FilterOption<boolean | null>[] = [
  { name: "全部", id: null },
  { name: "已检查", id: true },
  { name: "未检查", id: false },
];

/**
 * Holds the filter values and builds each request from them at call time, while the list owns
 * rows, menus and reloading. Filter changes therefore have to be stored before the list reloads.
 */
export class HouseInspectionListPageState {
  /**
   * The starting values of both flags must agree with the second and third menu titles below, or
   * the header would name a filter that is not the one sent.
   */
  hasRisk: boolean | null = true;
  hasInspected: boolean | null = true;
  /**
   * Null until something is typed. Text that is typed and then erased leaves "", which is sent as
   * "" and not as null; only the reset brings null back.
   */
  roomName: string | null = null;
  accountNo: string | null = null;
  buildingName: string | null = null;
  /**
   * The order of the titles is the menu index used below: 1 is risk and 2 is inspection.
   */
  readonly list = new FilteredListState<HouseInspectionMenuKey>({
    titles: ["公司", "有风险", "已检查", "更多筛选"],
    contentDelayMs: inspectionMenuContentDelayMs,
    companyMenu: "company",
  });
  /**
   * Takes the list in its constructor, so this field has to stay below the list field.
   */
  readonly org = new OrgFilter(this.list);
  auditSubscription: (() => void) | undefined = undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable(this, { list: false, org: false, auditSubscription: false });
  }

  /** After the first frame; the page keeps listening while an inspection page covers it. */
  listenForAudits(): void {
    // Covers two cases: a frame that fires after dispose must not subscribe again, and a second
    // call must not add a second listener, which would drop two rows for one event.
    if (this.disposed || this.auditSubscription) return;
    this.auditSubscription = appEventBus.on(VacantCheckAuditedEvent, (e) => this.dropAuditedRoomRow(e));
  }

  dispose(): void {
    this.disposed = true;
    this.auditSubscription?.();
    this.auditSubscription = undefined;
    this.list.dispose();
  }

  /** The last row of the audited room goes; no request, the total stays as loaded. */
  dropAuditedRoomRow(event: VacantCheckAuditedEvent): void {
    // Both sides are compared as strings. A missing number becomes "", and the key check below
    // keeps rows without an accountNo key from matching that.
    const wanted = str(event.accountNo);
    const rows = this.list.rows;
    // Searches from the end and stops at the first hit. With rows A, B, A an event for A leaves A,
    // B.
    for (let i = rows.length - 1; i >= 0; i--) {
      if ("accountNo" in rows[i] && str(rows[i].accountNo) === wanted) {
        rows.splice(i, 1);
        break;
      }
    }
    // Called even when no row matched; the splice above edits the list's own array in place.
    this.list.onRowsChanged();
  }

  /** The twelve keys are always sent; a filter left open goes as null. */
  buildHouseInspectionQuery(rows: number, page: number): JsonMap {
    // The lease statuses are copied, so the request body does not share the module's array.
    return {
      page,
      rows,
      areaId: this.org.keys.areaId,
      storeId: this.org.keys.storeId,
      companyId: this.org.keys.companyId,
      accountNo: this.accountNo,
      hasVacantCheckRisk: this.hasRisk,
      vacantHasChecked: this.hasInspected,
      leaseStatusList: [...vacantLeaseStatusList],
      buildingName: this.buildingName,
      masterBrokerId: this.org.keys.masterBrokerId,
      roomName: this.roomName,
    };
  }

  loadHouseInspectionPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return selectPlanBuildingPage(this.buildHouseInspectionQuery(rows, page), { showLoading });
  }

  reloadHouseInspectionList(): Promise<void> {
    return this.list.reload();
  }

  selectRiskFilterOption(option: FilterOption<boolean | null>): void {
    this.list.chooseOption(1, option, (hasRisk) => {
      this.hasRisk = hasRisk;
      // A safe room needs no inspection: the inspection filter goes back to all.
      if (hasRisk === false) {
        // Only false clears it; 全部 and 有风险 keep the earlier choice. From risk true and inspected
        // true, picking 无风险 sends hasVacantCheckRisk false and vacantHasChecked null.
        this.hasInspected = null;
        this.list.setTitle(2, "全部");
      }
    });
  }

  selectInspectionFilterOption(option: FilterOption<boolean | null>): void {
    this.list.chooseOption(2, option, (hasInspected) => (this.hasInspected = hasInspected));
  }

  applyOrgFilter(): void {
    this.org.apply();
  }

  resetOrgFilter(): void {
    this.org.reset();
  }

  setTextFilter(field: HouseInspectionTextFilter, text: string): void {
    this[field] = text;
  }

  async pickInspectionEstate(): Promise<void> {
    dismissKeyboard();
    const name = await openPageOnce<unknown>(buildEstateSearchPage());
    // After the await the code is outside the MobX action, hence runInAction. A result that is not
    // a string clears the building chosen earlier. The list is not reloaded here; that waits for
    // the menu's confirm.
    runInAction(() => (this.buildingName = typeof name === "string" ? name : null));
  }

  applyMoreFilters(): void {
    this.list.closeAndReload();
  }

  resetMoreFilters(): void {
    dismissKeyboard();
    // The fields are cleared inside the callback, so the clearing and the reload stay one step of
    // the list. Risk, inspection and company filters keep their values.
    this.list.closeAndReload(() => {
      this.buildingName = null;
      this.accountNo = null;
      this.roomName = null;
    });
  }

  openRoomInspections(row: JsonMap): void {
    // The result of the opened page is not awaited; an audit made there reaches this list through
    // the event bus.
    void openPageOnce(
      createElement(VacantCheckListPage, {
        accountNo: str(row.accountNo),
        buildingName: str(row.buildingName),
      }),
    );
  }
}
