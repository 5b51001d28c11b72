// 房屋报修: the repair orders of the user's company, the four filter menus and the paged query.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPageOnce } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { asList, isMap, num, type JsonMap } from "../../../common/records";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import type { FilterOption } from "../../../views/filters/DropDownFilterHeader";
import { FilteredListState } from "../../../views/list/filteredListState";
import { orgStorePathPick } from "../../../views/pickers/orgPickScope";
import { findCompanies } from "../../../views/pickers/api";
import { findRepairPage } from "./api";
import type { RepairOrder } from "./repairOrder";

export const repairPageSize = 15;
/** The panels of the company and 更多 menus are built this long after a menu opens. */
export const repairMenuContentDelayMs = 220;

export type RepairMenuKey = "company" | "status" | "sort" | "more";
export type RepairTextFilter = "familyName" | "accountNo" | "memberName";

/**
 * The ids are sent as repairStatus as they are, so 全部 sends null and 待处理 sends 0; a truthiness
 * test would mix up the two.
 */
export const repairStatusOptions: readonly FilterOption<number | null>[] = [
  { name: "全部", id: null },
  { name: "待处理", id: 0 },
  { name: "处理中", id: 1 },
  { name: "已完成", id: 2 },
];

export const repairSortOptions: readonly FilterOption<string | null>[] = [
  { name: "全部", id: null },
  { name: "按录入时间", id: "REPAIR_CREATETIME_DESC" },
  { name: "按完成时间", id: "REPAIR_FINISHTIME_DESC " },
];

export class RepairListPageState {
  /**
   * Titles are addressed by index: 0 company, 1 status, 2 sort, 3 more. The second one must name
   * the status that repairStatus starts with.
   */
  readonly list = new FilteredListState<RepairMenuKey, RepairOrder>({
    titles: ["公司", "待处理", "排序", "更多"],
    contentDelayMs: repairMenuContentDelayMs,
    companyMenu: "company",
  });
  /**
   * Null is the value of a filter that is not set. All of these except repairSort go into the
   * query.
   */
  companyId: number | null = null;
  storeId: string | null = null;
  masterBroker: string | null = null;
  repairStatus: number | null = 0;
  repairSort: string | null = null;
  familyName: string | null = null;
  buildingName: string | null = null;
  memberName: string | null = null;
  accountNo: string | null = null;
  isMyRepair = false;
  private disposed = false;

  constructor() {
    // The list is kept out because it is a state object of its own; this class reads its rows and
    // version through it.
    makeAutoObservable(this, { list: false });
  }

  /**
   * Counts the rows held by the list, so the number in the page title grows as further pages load.
   * The version is read first so that a change to the rows recomputes it.
   */
  get rowCount(): number {
    void this.list.rowsVersion;
    return this.list.rows.length;
  }

  /**
   * The flag matters to loadRepairListScope, which may still be waiting for the companies when the
   * page goes away.
   */
  dispose(): void {
    this.disposed = true;
    this.list.dispose();
  }

  /** After the first frame: the user's company, its first page, then the company's name. */
  async loadRepairListScope(): Promise<void> {
    const prefs = await getPreferences();
    const companyId = prefs.getInt("userDept") ?? null;
    // The code after an await is outside the MobX action, hence the wrapper. The company must be
    // set before the reload, which builds its query from it.
    runInAction(() => (this.companyId = companyId));
    // Not awaited, so the list and the company name load side by side and a slow name does not
    // hold back the rows.
    void this.reloadRepairList();
    const reply = await findCompanies({});
    // Without the name the caption stays 公司; the rows are not affected.
    if (this.disposed || !isOk(reply)) return;
    // With no stored company nothing may match, not even an entry whose id also reads as null.
    const own = asList(reply.body).find((c) => isMap(c) && num(c.id) === companyId && companyId !== null);
    if (isMap(own) && typeof own.name === "string") this.list.setTitle(0, own.name);
  }

  /**
   * Reads the filters at the time of the call, so a later page uses whatever the fields hold by
   * then.
   */
  buildRepairQuery(rows: number, page: number): JsonMap {
    return {
      page,
      rows,
      companyId: this.companyId,
      storeId: this.storeId,
      masterBroker: this.masterBroker,
      familyName: this.familyName,
      buildingName: this.buildingName,
      memberName: this.memberName,
      accountNo: this.accountNo,
      repairStatus: this.repairStatus,
      isMyRepair: this.isMyRepair,
    };
  }

  loadRepairPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return findRepairPage(this.buildRepairQuery(rows, page), showLoading);
  }

  reloadRepairList(): Promise<void> {
    return this.list.reload();
  }

  /**
   * Shared end of the filter changes. Callers set their fields and titles first, since the reload
   * reads them.
   */
  private closeAndReload(): void {
    this.list.header.close();
    void this.reloadRepairList();
  }

  applyRepairCompanyFilter(): void {
    dismissKeyboard();
    const pick = orgStorePathPick(this.list.orgPickerState, "全部");
    this.companyId = pick.companyId;
    this.storeId = pick.storeId;
    // Undefined means the choice says nothing about a person, so masterBroker stays: with 王强 set,
    // choosing an area keeps it. Null, as for a choice at company level, clears it, and a person
    // replaces it by name.
    if (pick.person !== undefined)
      this.masterBroker = typeof pick.person?.name === "string" ? pick.person.name : null;
    this.list.setTitle(0, pick.title);
    this.closeAndReload();
  }

  /**
   * Clears the query keys only; the picker's own selection is replaced at the next opening of the
   * menu.
   */
  resetRepairCompanyFilter(): void {
    dismissKeyboard();
    this.companyId = null;
    this.storeId = null;
    this.masterBroker = null;
    this.list.setTitle(0, "公司");
    this.closeAndReload();
  }

  selectRepairStatus(option: FilterOption<number | null>): void {
    this.list.setTitle(1, option.name);
    this.repairStatus = option.id;
    this.closeAndReload();
  }

  /** Shown and checked; the query carries no sort key. */
  selectRepairSort(option: FilterOption<string | null>): void {
    this.list.setTitle(2, option.name);
    this.repairSort = option.id;
    this.closeAndReload();
  }

  /**
   * Stores the text without a reload. Emptying a field leaves "", and only the reset brings back
   * null.
   */
  setRepairTextFilter(field: RepairTextFilter, text: string): void {
    this[field] = text;
  }

  /**
   * The search page returns the estate's name. Anything else, such as leaving without a choice,
   * sets null and so drops an estate chosen before. The list waits for 确定.
   */
  async pickRepairEstate(): Promise<void> {
    dismissKeyboard();
    const name = await openPageOnce<unknown>(buildEstateSearchPage());
    runInAction(() => (this.buildingName = typeof name === "string" ? name : null));
  }

  applyRepairMoreFilter(): void {
    dismissKeyboard();
    this.closeAndReload();
  }

  /** Keeps the chosen estate. */
  resetRepairMoreFilter(): void {
    dismissKeyboard();
    this.memberName = null;
    this.familyName = null;
    this.accountNo = null;
    this.isMyRepair = false;
    this.closeAndReload();
  }

  /** An in-place change of a card's own map (the edit), without a reload. */
  touchRows(): void {
    this.list.onRowsChanged();
  }
}
