// The ledger list: its filters, the page query, the cards the loaded rows are sorted into and
// the paging on its own scroll position (a `ScrollPager`: one request in flight, a reply for
// filters that have changed since it was asked dropped and the new filters asked then).
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { parseWholeNumber } from "../../common/numbers";
import { FilterHeaderState } from "../../views/filters/FilterHeaderState";
import { ScrollPager } from "../../views/list/ScrollPager";
import { asList, isMap, num, pick, type JsonMap } from "../../common/records";
import { getPreferences } from "../../common/preferences";
import { openPage, popPage } from "../../common/navigation";
import { OrgPickerState } from "../../views/pickers/OrgPicker";
import { findCompanies } from "../../views/pickers/api";
import { orgPickScope } from "../../views/pickers/orgPickScope";
import { buildEstateSearchPage } from "../../views/estate/estateSearchRoutes";
import { findContractAccountPage } from "./api";
import { StandingAddPage } from "./lazyPages";
import { appendToStandingGroups, type StandingGroups } from "./list/standingGroups";
import {
  buildAgencyEditorFromLedger,
  buildLeaseEditorFromLedger,
  buildStandingDetailRoute,
  findRoomPlanOfLedger,
} from "./list/standingRowActions";
import { dismissKeyboard } from "../../common/handlers";

export interface StandingListPageProps {
  /** A tile tap opens the agency contract form for the ledger. */
  openAgencyEditor?: boolean;
  /** A tile tap opens the second lease form for the ledger. */
  openLeaseEditor?: boolean;
  /** A tile tap closes the list with the ledger row; the 台账类型 menu is left out. */
  pickMode?: boolean;
  /** The ledger type the list starts with: 1 whole-house, 2 room ledgers; absent means any. */
  bedRoomType?: number;
}

export interface StandingFilterOption {
  name: string;
  id: number | null;
}

export const planFilterOptions: readonly StandingFilterOption[] = [
  { name: "全部", id: null },
  { name: "未规划", id: 1 },
  { name: "规划", id: 2 },
];

export const bedRoomTypeOptions: readonly StandingFilterOption[] = [
  { name: "全部", id: null },
  { name: "总台账", id: 1 },
  { name: "小台账", id: 2 },
];

// The same tables under the names the data side uses.
export const planOptions = planFilterOptions;
export const ledgerTypeOptions = bedRoomTypeOptions;

export type StandingMenuKey = "company" | "plan" | "bedRoomType" | "fields";

/** The 筛选 panel's typed fields. */
export type StandingTextField = "accountNo" | "roomName" | "storeNo" | "familyId" | "masterBroker";

export const standingPageSize = 20;
/** How close to the end of the list (logical pixels) the next page is asked. */
export const standingLoadMoreDistance = 60;
/** The drop-down menus animate open for this long before the company and 筛选 contents show. */
export const standingMenuContentDelayMs = 150;

export class StandingListPageState {
  accountNo: string | null = null;
  roomName: string | null = null;
  companyId: number | null = null;
  masterBroker: string | null = null;
  buildingName: string | null = "";
  areaId: number | null = null;
  storeId: string | null = null;
  readonly status = 1;
  accountBedRoomType: number | null;
  storeNo: string | null = null;
  familyId: number | null = null;
  /** The 门牌ID field as typed; `familyId` is it read as a whole number. */
  familyIdText = "";
  isPlan: number | null = 2;
  /** The ledger type the 台账类型 title and highlight show (in the agency mode a tap only
   *  notes `accountBedRoomType` for the next request). */
  shownBedRoomType: number | null;

  total = 0;
  pageRows: JsonMap[] = [];
  standingGroups: StandingGroups = new Map();
  standingFilterTitles: string[] = ["公司", "规划", "台账类型", "筛选"];
  /** The organisation picker of the company menu; a fresh one each time the menu opens. */
  orgPickerState = new OrgPickerState();

  readonly filterHeader = new FilterHeaderState<StandingMenuKey>({
    contentDelayMs: standingMenuContentDelayMs,
    menus: {
      company: {
        onOpen: () => {
          dismissKeyboard();
          // The company menu starts at the company level with nothing chosen each time.
          this.orgPickerState = new OrgPickerState();
        },
      },
      fields: { onOpen: dismissKeyboard },
    },
  });

  readonly pager = new ScrollPager({
    fetchPage: () => findContractAccountPage(this.buildStandingQuery()),
    onPage: (rows, _page, reply) => {
      this.pageRows = rows;
      this.total = num(pick(reply, "body", "total")) ?? 0;
      this.groupStandingRows();
    },
    pageSize: standingPageSize,
    endAtTotal: true,
    loadMoreDistance: standingLoadMoreDistance,
  });

  private disposed = false;

  constructor(readonly props: StandingListPageProps) {
    this.accountBedRoomType = props.bedRoomType ?? null;
    this.shownBedRoomType = this.accountBedRoomType;
    if (props.pickMode) this.standingFilterTitles = ["公司", "规划", "筛选"];
    makeAutoObservable(this, {
      props: false,
      titleOf: false,
      filterHeader: false,
      pager: false,
      pageRows: observable.ref,
      standingGroups: observable.shallow,
      orgPickerState: observable.ref,
    });
  }

  // The paging and the menus, under the names the rest of the list uses.
  get page(): number {
    return this.pager.page;
  }
  set page(page: number) {
    this.pager.page = page;
  }
  /** False while a page request is in flight. */
  get listIdle(): boolean {
    return this.pager.idle;
  }
  /** Set once every row of the current filters is loaded; a restart clears it. */
  get reachedEnd(): boolean {
    return this.pager.reachedEnd;
  }
  get lastScrollOffset(): number {
    return this.pager.lastScrollOffset;
  }
  /** The drop-down controller: the menu that is open, if any. */
  get openMenu(): StandingMenuKey | null {
    return this.filterHeader.openMenu;
  }
  /** Whether the open menu shows its content (the company and 筛选 menus wait for the animation). */
  get filterMenuOpen(): boolean {
    return this.filterHeader.contentShown;
  }

  // The data side's names for the cards, the titles and three handlers.
  get groupedRows(): StandingGroups {
    return this.standingGroups;
  }
  get filterTitles(): string[] {
    return this.standingFilterTitles;
  }
  initStandingList(): void {
    this.initStandingListState();
  }
  onStandingListScrolled(offset: number, maxOffset: number): void {
    this.onStandingListScroll(offset, maxOffset);
  }
  pickBuildingNameFilter(): Promise<void> {
    return this.pickStandingBuildingName();
  }

  /** The menus of the header, in title order. */
  get menuKeys(): StandingMenuKey[] {
    return this.props.pickMode ? ["company", "plan", "fields"] : ["company", "plan", "bedRoomType", "fields"];
  }

  titleOf(menu: StandingMenuKey): string {
    return this.standingFilterTitles[this.menuKeys.indexOf(menu)] ?? "";
  }

  private setTitle(menu: StandingMenuKey, title: string): void {
    const i = this.menuKeys.indexOf(menu);
    if (i >= 0) this.standingFilterTitles[i] = title;
  }

  init(): void {
    this.initStandingListState();
  }

  dispose(): void {
    this.disposed = true;
    this.filterHeader.dispose();
    this.pager.dispose();
  }

  initStandingListState(): void {
    this.accountBedRoomType = this.props.bedRoomType ?? null;
    this.shownBedRoomType = this.accountBedRoomType;
    if (this.props.pickMode) this.standingFilterTitles = ["公司", "规划", "筛选"];
    void this.loadStandingCompanyScope();
  }

  /** Scopes the list to the user's own company and titles the company menu with its name. */
  async loadStandingCompanyScope(): Promise<void> {
    const prefs = await getPreferences();
    const companyId = prefs.getInt("userDept") ?? null;
    runInAction(() => (this.companyId = companyId));
    const restarts = this.pager.restarts;
    const reply = await findCompanies({});
    if (this.disposed || reply.code !== "1000") return;
    const own = asList(reply.body).find((c) => isMap(c) && num(c.id) === companyId);
    runInAction(() => {
      if (isMap(own) && typeof own.name === "string") this.setTitle("company", own.name);
    });
    // A stored company the list does not hold still gets its page: the title says "公司".
    // A filter chosen meanwhile has asked its own first page already.
    if (restarts === this.pager.restarts) void this.loadStandingPage();
  }

  /** The page query: every key, in this order; unset values go as null. */
  buildStandingQuery(): JsonMap {
    return {
      accountNo: this.accountNo,
      roomName: this.roomName,
      companyId: this.companyId,
      masterBroker: this.masterBroker,
      buildingName: this.buildingName ?? "",
      page: this.page,
      areaId: this.areaId,
      rows: standingPageSize,
      status: this.status,
      accountBedRoomType: this.accountBedRoomType,
      storeId: this.storeId,
      storeNo: this.storeNo,
      familyId: this.familyId,
      isPlan: this.isPlan,
    };
  }

  loadStandingPage(): Promise<void> {
    return this.pager.load();
  }

  groupStandingRows(): void {
    const groups: StandingGroups = new Map(this.standingGroups);
    appendToStandingGroups(groups, this.pageRows);
    this.standingGroups = groups;
  }

  /** Empties the cards and asks page 1 under the current filters. */
  restartStandingList(): void {
    this.standingGroups = new Map();
    this.pageRows = [];
    this.pager.restart();
  }

  /** The list's scroll listener: near the end, while nothing is loading, asks the next page. */
  onStandingListScroll(offset: number, maxOffset: number): void {
    this.pager.onScroll(offset, maxOffset);
  }

  /** Pull to refresh: the indicator closes at once; the request's loading mask shows instead. */
  refreshStandingList(): Promise<void> {
    this.restartStandingList();
    return Promise.resolve();
  }

  // ---- Menus

  onStandingMenuToggle(menu: StandingMenuKey | null): void {
    this.filterHeader.tap(menu);
  }

  closeStandingMenu(): void {
    this.filterHeader.close();
  }

  confirmStandingCompany(): void {
    dismissKeyboard();
    const scope = orgPickScope(this.orgPickerState, "公司");
    this.companyId = scope.companyId;
    this.areaId = scope.areaId;
    this.storeId = scope.storeId;
    this.setTitle("company", scope.title);
    this.restartStandingList();
    this.closeStandingMenu();
  }

  resetStandingCompany(): void {
    dismissKeyboard();
    this.companyId = null;
    this.areaId = null;
    this.storeId = null;
    this.setTitle("company", "公司");
    this.restartStandingList();
    this.closeStandingMenu();
  }

  selectStandingPlan(option: StandingFilterOption): void {
    this.isPlan = option.id;
    this.closeStandingMenu();
    this.setTitle("plan", option.name);
    this.restartStandingList();
  }

  selectStandingBedRoomType(option: StandingFilterOption): void {
    this.accountBedRoomType = option.id;
    // Opened for an agency contract the choice is only noted; the next page request uses it.
    if (this.props.openAgencyEditor) return;
    this.shownBedRoomType = option.id;
    this.closeStandingMenu();
    this.setTitle("bedRoomType", option.name);
    this.restartStandingList();
  }

  onStandingFieldChanged(field: StandingTextField, text: string): void {
    if (field === "familyId") {
      this.familyIdText = text;
      this.familyId = parseWholeNumber(text) ?? null;
    } else {
      this[field] = text;
    }
  }

  async pickStandingBuildingName(): Promise<void> {
    dismissKeyboard();
    const name = await openPage<unknown>(buildEstateSearchPage());
    runInAction(() => (this.buildingName = typeof name === "string" ? name : null));
  }

  applyStandingFilters(): void {
    dismissKeyboard();
    this.restartStandingList();
    this.closeStandingMenu();
  }

  resetStandingFilterFields(): void {
    dismissKeyboard();
    this.storeNo = null;
    this.masterBroker = null;
  }

  // ---- Rows

  async openStandingRow(row: JsonMap): Promise<void> {
    if (this.props.openAgencyEditor) {
      void openPage(buildAgencyEditorFromLedger(row));
    } else if (this.props.openLeaseEditor) {
      const plan = await findRoomPlanOfLedger(row);
      if (plan && !this.disposed) void openPage(buildLeaseEditorFromLedger(row));
    } else if (this.props.pickMode) {
      void popPage(row);
    } else {
      void openPage(buildStandingDetailRoute(row));
    }
  }

  openStandingAdd(): void {
    void openPage(createElement(StandingAddPage, {}));
  }
}
