// The ledger list: its filters, the page query, the cards the loaded rows are sorted into and
// the paging on its own scroll position. One page request at most is in flight; a reply for
// filters that have changed since it was asked is dropped, and the new filters are asked then.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { asList, isMap, num, pick, str, type JsonMap } from "../../common/records";
import { getPreferences } from "../../common/preferences";
import { openPage, popPage } from "../../common/navigation";
import { OrgPickerState } from "../../views/pickers/OrgPicker";
import { findCompanies } from "../../views/pickers/api";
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
  page = 1;
  areaId: number | null = null;
  storeId: string | null = null;
  readonly status = 1;
  accountBedRoomType: number | null;
  storeNo: string | null = null;
  familyId: number | null = null;
  isPlan: number | null = 2;

  total = 0;
  /** False while a page request is in flight. */
  listIdle = true;
  pageRows: JsonMap[] = [];
  standingGroups: StandingGroups = new Map();
  /** Set once every row of the current filters is loaded; a restart clears it. */
  reachedEnd = false;
  standingFilterTitles: string[] = ["公司", "规划", "台账类型", "筛选"];
  lastScrollOffset = 0;
  /** Whether the open menu shows its content (the company and 筛选 menus wait for the animation). */
  filterMenuOpen = false;
  /** The drop-down controller: the menu that is open, if any. */
  openMenu: StandingMenuKey | null = null;
  /** The organisation picker of the company menu; a fresh one each time the menu opens. */
  orgPickerState = new OrgPickerState();

  /** Rows shown since the last restart, to know when the list has them all. */
  private loadedRowCount = 0;
  /** Bumped by every restart; a reply asked under an older value is dropped. */
  private queryGeneration = 0;
  private restartPending = false;
  private menuTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly props: StandingListPageProps) {
    this.accountBedRoomType = props.bedRoomType ?? null;
    if (props.pickMode) this.standingFilterTitles = ["公司", "规划", "筛选"];
    makeAutoObservable<this, "loadedRowCount" | "queryGeneration" | "restartPending" | "menuTimer">(this, {
      props: false,
      titleOf: false,
      pageRows: observable.ref,
      standingGroups: observable.shallow,
      orgPickerState: observable.ref,
      loadedRowCount: false,
      queryGeneration: false,
      restartPending: false,
      menuTimer: false,
    });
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
    clearTimeout(this.menuTimer);
  }

  initStandingListState(): void {
    this.accountBedRoomType = this.props.bedRoomType ?? null;
    if (this.props.pickMode) this.standingFilterTitles = ["公司", "规划", "筛选"];
    void this.loadStandingCompanyScope();
  }

  /** Scopes the list to the user's own company and titles the company menu with its name. */
  async loadStandingCompanyScope(): Promise<void> {
    const prefs = await getPreferences();
    const companyId = prefs.getInt("userDept") ?? null;
    runInAction(() => (this.companyId = companyId));
    const generation = this.queryGeneration;
    const reply = await findCompanies({});
    if (this.disposed || reply.code !== "1000") return;
    const own = asList(reply.body).find((c) => isMap(c) && num(c.id) === companyId);
    runInAction(() => {
      if (isMap(own) && typeof own.name === "string") this.setTitle("company", own.name);
    });
    // A stored company the list does not hold still gets its page: the title says "公司".
    // A filter chosen meanwhile has asked its own first page already.
    if (generation === this.queryGeneration) void this.loadStandingPage();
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

  async loadStandingPage(): Promise<void> {
    if (!this.listIdle || this.disposed) return;
    this.listIdle = false;
    const generation = this.queryGeneration;
    const askedPage = this.page;
    const reply = await findContractAccountPage(this.buildStandingQuery());
    if (this.disposed) return;
    runInAction(() => {
      this.listIdle = true;
      if (generation !== this.queryGeneration) return;
      if (reply.code !== "1000") {
        // The next scroll to the end asks the same page again.
        if (askedPage > 1 && this.page === askedPage) this.page = askedPage - 1;
        return;
      }
      this.pageRows = asList(pick(reply, "body", "rows")).filter(isMap);
      this.total = num(pick(reply, "body", "total")) ?? 0;
      this.groupStandingRows();
    });
    if (this.restartPending) {
      this.restartPending = false;
      void this.loadStandingPage();
    }
  }

  groupStandingRows(): void {
    const groups: StandingGroups = new Map(this.standingGroups);
    appendToStandingGroups(groups, this.pageRows);
    this.standingGroups = groups;
    this.loadedRowCount += this.pageRows.length;
    if (this.pageRows.length < standingPageSize || this.loadedRowCount >= this.total) this.reachedEnd = true;
  }

  /** Empties the cards and asks page 1 under the current filters. */
  restartStandingList(): void {
    this.queryGeneration++;
    this.standingGroups = new Map();
    this.pageRows = [];
    this.loadedRowCount = 0;
    this.reachedEnd = false;
    this.page = 1;
    // The emptied list is back at its top.
    this.lastScrollOffset = 0;
    if (this.listIdle) void this.loadStandingPage();
    else this.restartPending = true;
  }

  /** The list's scroll listener: near the end, while nothing is loading, asks the next page. */
  onStandingListScroll(offset: number, maxOffset: number): void {
    if (this.lastScrollOffset > offset) {
      this.lastScrollOffset = offset;
      return;
    }
    this.lastScrollOffset = offset;
    if (maxOffset - offset < standingLoadMoreDistance && this.listIdle && !this.reachedEnd) {
      this.page += 1;
      void this.loadStandingPage();
    }
  }

  /** Pull to refresh: the indicator closes at once; the request's loading mask shows instead. */
  refreshStandingList(): Promise<void> {
    this.restartStandingList();
    return Promise.resolve();
  }

  // ---- Menus

  onStandingMenuToggle(menu: StandingMenuKey | null): void {
    clearTimeout(this.menuTimer);
    this.filterMenuOpen = false;
    this.openMenu = menu;
    if (menu === null) return;
    if (menu === "company" || menu === "fields") dismissKeyboard();
    // The company menu starts at the company level with nothing chosen each time it opens.
    if (menu === "company") this.orgPickerState = new OrgPickerState();
    this.menuTimer = setTimeout(
      () => runInAction(() => (this.filterMenuOpen = this.openMenu === menu)),
      standingMenuContentDelayMs,
    );
  }

  closeStandingMenu(): void {
    this.onStandingMenuToggle(null);
  }

  confirmStandingCompany(): void {
    dismissKeyboard();
    const level = this.orgPickerState.selectedLevel;
    const [company = {}, area = {}, store = {}] = this.orgPickerState.selection;
    this.companyId = num(company.id) ?? null;
    // An area chosen earlier would go on narrowing a list now titled with another node (and
    // empty it under another company): only an area choice keeps an area.
    this.areaId = null;
    if (level === 0) {
      this.storeId = null;
    } else if (level === 1) {
      this.storeId = null;
      this.areaId = num(area.id) ?? null;
    } else {
      // A chosen person narrows nothing further than the store.
      const areaId = str(area.id);
      const storeId = str(store.id);
      this.storeId = areaId !== "" && storeId !== "" ? `${areaId}.${storeId}` : null;
    }
    const node = this.orgPickerState.selection[level] ?? {};
    this.setTitle("company", typeof node.name === "string" && node.name !== "" ? node.name : "公司");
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
    this.closeStandingMenu();
    this.setTitle("bedRoomType", option.name);
    this.restartStandingList();
  }

  onStandingFieldChanged(field: StandingTextField, text: string): void {
    if (field === "familyId") {
      const digits = text.replace(/\D/g, "");
      this.familyId = digits === "" ? null : Number(digits);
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
