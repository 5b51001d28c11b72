// 租赁合同: the staff's lease list with its department scope, the profit totals of everything
// the filters select, the user's own counts and the drop-down filters. Every page request also
// refreshes the totals and the counts; a totals reply overtaken by a newer totals request is
// dropped, so the unscoped request of the start cannot overwrite the scoped totals.
// The page's build knows some of these operations by other names: loadLeaseListScope is
// loadLeaseDeptScope, loadLeaseOwnStat is loadOwnLeaseStat, openLeaseFromList is
// openLeaseListRow, guardScopeMenuTap is checkLeaseScopeTab, pickListEstateName is
// pickLeaseListBuildingName, and onFilterMenuShown is the header's content delay (dropDownOpen).
import { contractSourceOptions } from "../../../common/vocabulary/contractSources";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { ClosePanelEvent, appEventBus } from "../../../common/eventBus";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage, openRoute, popPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { asList, asMap, isMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { createPagedListHandle, reloadScreenList } from "../../../views/list/PagedRefreshListState";
import { getOwnDeptsByUser } from "../../../views/pickers/api";
import { OwnDeptUserPickerState } from "../../../views/pickers/OwnDeptUserPickerState";
import { buildLeaseFromLedgerPicker } from "../../standing/pickers";
import { findLeasePage } from "../api";
import { getOwnLeaseStat, selectLeaseTotalProfit } from "./api";

export interface LeaseContractListPageProps {
  /** A tap pops the row's lease map instead of opening the lease. */
  pickMode?: boolean;
  /** Opened on its own (not as a tab): its own title bar "租赁合同". */
  standalone?: boolean;
  /** Keys written over every page request and every profit-total request. */
  query?: JsonMap;
  /** As the first body of the staff tab 合同. */
  embedded?: boolean;
}

export interface LeaseFilterOption<T> {
  name: string;
  id: T;
}

export const statusOptions: readonly LeaseFilterOption<number | null>[] = [
  { name: "全部", id: null },
  { name: "有效", id: 1 },
  { name: "作废", id: 0 },
];

export const sourceOptions: readonly LeaseFilterOption<number | null>[] = [
  { name: "全部", id: null },
  ...contractSourceOptions,
];

export const scopeOptions: readonly LeaseFilterOption<boolean | null>[] = [
  { name: "全部", id: null },
  { name: "我创建的", id: true },
];

/** The typed boxes of 更多筛选, each the filter of the same name. */
export type LeaseTextFilter =
  "accountNo" | "address" | "storeNo" | "memberName" | "memberPhone" | "agencyMemberName" | "masterBroker";

export type LeaseMenuKey = "company" | "status" | "more";
export const leaseMenuKeys: readonly LeaseMenuKey[] = ["company", "status", "more"];

/** Menus open in this long; their content shows once they are open. */
export const leaseMenuContentDelayMs = 150;
/** The list's scroll offset above which the own-counts bar lies over its top edge. */
export const statLineOffset = 25;
/** What "/leaseDetail" is sent for a lease without an electronic contract. */
export const noElectronicContractId = "10000000";

export class LeaseContractListPageState {
  status: number | null = 1;
  accountNo: string | null = null;
  buildingName: string | null = null;
  address: string | null = "";
  storeNo: string | null = null;
  memberName: string | null = null;
  memberPhone: string | null = null;
  agencyMemberName: string | null = null;
  masterBroker: string | null = "";
  memberSourceType: number | null = null;
  recentMyCreated: boolean | null = null;
  chosenDeptPath: string | null = null;
  ownDeptPaths: string[] = [];

  headerTitles: string[] = ["公司", "有效", "更多筛选"];
  readonly statusOptions = statusOptions;
  readonly sourceOptions = sourceOptions;
  readonly scopeOptions = scopeOptions;
  profit: JsonMap = { spreadAmount: 0, profitAmount: 0, costAmount: 0 };
  ownStat: JsonMap = {};
  /** Filled by the page's `PagedRefreshList`. */
  readonly rows: JsonMap[] = [];
  statLineVisible = false;
  /** Bumped by every page the list brings, so the page redraws its cards. */
  loadedPages = 0;

  readonly pickMode: boolean;
  readonly standalone: boolean;
  readonly query: JsonMap | undefined;
  readonly listKey = createPagedListHandle();
  readonly filterHeader: FilterHeaderState<LeaseMenuKey>;
  /** The company panel's picker: a fresh one each time the panel opens. */
  ownDeptPicker = new OwnDeptUserPickerState();

  /** Counts the totals requests, so that an overtaken reply is dropped. */
  private totalsSeq = 0;
  private firstFrame: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(props: LeaseContractListPageProps = {}) {
    this.pickMode = props.pickMode ?? false;
    this.standalone = props.standalone ?? false;
    this.query = props.query;
    this.filterHeader = new FilterHeaderState<LeaseMenuKey>({
      contentDelayMs: leaseMenuContentDelayMs,
      menus: {
        company: { canOpen: () => this.checkLeaseScopeTab(0), onOpen: () => this.onCompanyPanelOpen() },
        more: { onOpen: () => dismissKeyboard() },
      },
    });
    makeAutoObservable<this, "totalsSeq" | "firstFrame" | "unsubscribe" | "disposed">(this, {
      statusOptions: false,
      sourceOptions: false,
      scopeOptions: false,
      rows: false,
      pickMode: false,
      standalone: false,
      query: false,
      listKey: false,
      filterHeader: false,
      ownDeptPicker: observable.ref,
      profit: observable.ref,
      ownStat: observable.ref,
      totalsSeq: false,
      firstFrame: false,
      unsubscribe: false,
      disposed: false,
    });
  }

  /** The title bar shows when the page is opened on its own or as a picker. */
  get showsTitleBar(): boolean {
    return this.standalone || this.pickMode;
  }

  /** Whether a drop-down panel shows its content (150 ms after it started to open). */
  get dropDownOpen(): boolean {
    return this.filterHeader.contentShown;
  }

  get isSelfScope(): boolean {
    return this.headerTitles[0] === "自己";
  }

  // ---- Start

  init(): void {
    this.initLeaseListState();
  }

  initLeaseListState(): void {
    void this.loadLeaseDeptScope();
    this.firstFrame = requestAnimationFrame(() => void this.loadOpeningTotalProfit());
    // The panel-closing event closes an open filter menu; with none open it changes nothing.
    this.unsubscribe = appEventBus.on(ClosePanelEvent, () => this.filterHeader.close());
  }

  dispose(): void {
    this.disposed = true;
    if (this.firstFrame !== undefined) cancelAnimationFrame(this.firstFrame);
    this.unsubscribe?.();
    this.filterHeader.dispose();
  }

  /** The user's departments; the list loads once they are known (never after a failed reply). */
  async loadLeaseDeptScope(): Promise<void> {
    const userId = (await getPreferences()).getInt("userId");
    const reply = await getOwnDeptsByUser({ userId: userId ?? null });
    if (this.disposed || !isOk(reply)) return;
    const depts = asList(reply.body).filter(isMap);
    runInAction(() => {
      if (depts.length > 0) this.ownDeptPaths = depts.map((d) => str(d.deptIds));
      else this.headerTitles[0] = "自己";
    });
    void this.reloadLeaseList();
  }

  // ---- Queries

  private get deptIdList(): string[] {
    return this.chosenDeptPath !== null ? [this.chosenDeptPath] : [...this.ownDeptPaths];
  }

  /** The totals query: every key in order, unset filters as null, the opener's keys over it. */
  buildProfitQuery(): JsonMap {
    return {
      status: this.status,
      areaId: null,
      storeId: null,
      companyId: null,
      masterBroker: this.masterBroker,
      accountNo: this.accountNo,
      buildingName: this.buildingName,
      address: this.address,
      storeNo: this.storeNo,
      memberName: this.memberName,
      memberPhone: this.memberPhone,
      agencyMemberName: this.agencyMemberName,
      memberSourceType: this.memberSourceType,
      recentMyCreated: this.recentMyCreated,
      userOwnSearch: { deptIdList: this.deptIdList },
      ...this.query,
    };
  }

  /** The page query: "page" and "rows" first, then the totals keys without the owner's name. */
  buildPageQuery(page: number, rows: number): JsonMap {
    const { agencyMemberName: _ownerName, ...keys } = this.buildProfitQuery();
    return { page, rows, ...keys, ...this.query };
  }

  /** The paged list's fetch: starts the counts and the totals, then yields the page's reply. */
  loadLeaseListPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    void this.loadOwnLeaseStat();
    void this.loadLeaseTotalProfit(this.buildProfitQuery());
    // Read losslessly: the cards show the amounts as the server wrote them.
    return findLeasePage(this.buildPageQuery(page, rows), { showLoading, responseType: "lossless" });
  }

  /**
   * The opening's unscoped totals. On a busy phone the list's first page can go out before this
   * frame; the scoped totals it asked for then stay, and this reply is not shown.
   */
  async loadOpeningTotalProfit(): Promise<void> {
    if (this.totalsSeq > 0) {
      void selectLeaseTotalProfit({});
      return;
    }
    await this.loadLeaseTotalProfit({});
  }

  async loadLeaseTotalProfit(query: JsonMap): Promise<void> {
    const seq = ++this.totalsSeq;
    const reply = await selectLeaseTotalProfit(query);
    if (this.disposed || seq !== this.totalsSeq || !isOk(reply)) return;
    runInAction(() => (this.profit = asMap(reply.body)));
  }

  /** The counts show from the next redraw on (the list redraws after each page). */
  async loadOwnLeaseStat(): Promise<void> {
    const reply = await getOwnLeaseStat();
    if (this.disposed || !isOk(reply)) return;
    runInAction(() => (this.ownStat = asMap(reply.body)));
  }

  /** The list's report after each page it kept. */
  onLeaseListLoaded(): void {
    this.loadedPages++;
  }

  /** Page 1 again with the mask, when the list is on screen. */
  reloadLeaseList(): Promise<void> {
    return reloadScreenList(this.listKey);
  }

  // ---- Header

  /** The header's veto: under the scope "自己" the company panel is refused. */
  checkLeaseScopeTab(index: number): boolean {
    if (index === 0 && this.isSelfScope) {
      showToast("权限不足");
      return false;
    }
    return true;
  }

  private onCompanyPanelOpen(): void {
    dismissKeyboard();
    this.ownDeptPicker = new OwnDeptUserPickerState();
  }

  closeFilterMenu(): void {
    this.filterHeader.close();
  }

  /** 公司 确定: the deepest department chosen, the person as property manager and as title. */
  applyOrgFilter(): void {
    dismissKeyboard();
    const picker = this.ownDeptPicker;
    this.chosenDeptPath = picker.chosenPath ?? null;
    this.masterBroker = picker.personName ?? null;
    this.headerTitles[0] = picker.chosenTitle;
    void this.reloadLeaseList();
    this.closeFilterMenu();
  }

  resetOrgFilter(): void {
    dismissKeyboard();
    this.chosenDeptPath = null;
    this.masterBroker = null;
    this.headerTitles[0] = "全部";
    void this.reloadLeaseList();
    this.closeFilterMenu();
  }

  applyStatusFilter(option: LeaseFilterOption<number | null>): void {
    this.status = option.id;
    this.headerTitles[1] = option.name;
    this.closeFilterMenu();
    void this.reloadLeaseList();
  }

  // ---- 更多筛选

  /** A typed box: stored at once, as typed; nothing reloads until 确定. */
  setTextFilter(field: LeaseTextFilter, text: string): void {
    this[field] = text;
  }

  /** 合同来源 chip: reloads at once, the menu stays open. */
  chooseSource(option: LeaseFilterOption<number | null>): void {
    this.memberSourceType = option.id;
    void this.reloadLeaseList();
  }

  /** 合同权限 chip: reloads at once, the menu stays open. */
  chooseScope(option: LeaseFilterOption<boolean | null>): void {
    this.recentMyCreated = option.id;
    void this.reloadLeaseList();
  }

  /** The 楼盘名称 box: the estate search's name, or none when it is left without one. */
  async pickLeaseListBuildingName(): Promise<void> {
    dismissKeyboard();
    const picked = await openPage<unknown>(buildEstateSearchPage());
    if (this.disposed) return;
    runInAction(() => (this.buildingName = typeof picked === "string" && picked !== "" ? picked : null));
  }

  /** 重置: the owner's name and the 合同权限 choice keep their values; the menu stays open. */
  resetMoreFilters(): void {
    dismissKeyboard();
    this.accountNo = null;
    this.address = null;
    this.buildingName = null;
    this.memberPhone = null;
    this.memberName = null;
    this.storeNo = null;
    this.masterBroker = null;
    this.memberSourceType = null;
    void this.reloadLeaseList();
  }

  applyMoreFilters(): void {
    dismissKeyboard();
    void this.reloadLeaseList();
    this.closeFilterMenu();
  }

  // ---- List

  /** Shows the own-counts bar above offset 25 and hides it below; exactly 25 changes nothing. */
  onLeaseListScroll(offset: number): void {
    if (offset > statLineOffset && !this.statLineVisible) this.statLineVisible = true;
    else if (offset < statLineOffset && this.statLineVisible) this.statLineVisible = false;
  }

  get ownStatLine(): string {
    const s = this.ownStat;
    return (
      "我的 " +
      str(s.myOwnContractCount) +
      " 个 我创建 " +
      str(s.myCreatedContractCount) +
      " 个 十天内创建 " +
      str(s.myRecentCreatedContractCount) +
      " 个"
    );
  }

  /** A card tap: the picker pops the row; otherwise the lease detail, and a reload on return. */
  async openLeaseListRow(row: JsonMap): Promise<void> {
    if (this.pickMode) {
      await popPage(row);
      return;
    }
    const contractId = str(row.electronicContractId);
    await openRoute("/leaseDetail", {
      params: { id: str(row.leaseId), electronicContractId: contractId || noElectronicContractId },
    });
    if (!this.disposed) await this.reloadLeaseList();
  }

  /** The add button: a room ledger whose tap opens the lease form; no reload on return. */
  async startLeaseFromLedger(): Promise<void> {
    await openPage(buildLeaseFromLedgerPicker());
  }
}
