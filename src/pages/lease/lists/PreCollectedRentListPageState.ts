// 预收房租: the charges collected in advance from tenants (rent, fees, deposits), 20 a page,
// filtered by company and department, classification, collection state, validity, the typed
// filters of the 更多 drawer and, for the to-do opener, the scope boxes. Paging follows the
// list's own scroll: one load at a time, a failed page asked again, a short page the last one
// until page 1 loads again, and a reply overtaken by a page-1 load dropped.
import { makeAutoObservable, observable, runInAction } from "mobx";
import { addMonths, formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { num, str, type JsonMap } from "../../../common/records";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { findLeaseCostDetailPage } from "./api";
import { buildPreCollectedSplitPage } from "./preCollectedSplit";

export interface PreCollectedRentListPageProps {
  /** Put over the list's own query at every load (a finance card's dates and departments). */
  initialQuery?: JsonMap;
  /** Only true shows the scope boxes 看大区 / 看部门 / 看自己 (the to-do tile 我的预收). */
  showScopeFilters?: boolean;
}

export interface CostFilterOption<T> {
  name: string;
  id: T;
}

export const classificationOptions: readonly CostFilterOption<string | null>[] = [
  { name: "全部", id: null },
  ...["房租", "滞纳金", "首次费用", "押金", "附加费", "添加预收", "手续费"].map((name) => ({
    name,
    id: name,
  })),
];

export const collectionStatusOptions: readonly CostFilterOption<number | null>[] = [
  { name: "全部", id: null },
  { name: "已收款", id: 1 },
  { name: "未收款", id: 0 },
];

export const validityOptions: readonly CostFilterOption<number | null>[] = [
  { name: "全部", id: null },
  { name: "有效", id: 1 },
  { name: "作废", id: 0 },
];

export type CostMenuKey = "company" | "classification" | "status" | "validity" | "more";
export const costMenuKeys: readonly CostMenuKey[] = [
  "company",
  "classification",
  "status",
  "validity",
  "more",
];

/** The drawer's typed filters; 门牌号 fills familyId. */
export type CostSheetField = "accountNo" | "familyId" | "name" | "phoneNo" | "masterBroker" | "buildingName";

export const costPageSize = 20;
export const prepaidStartDate = "2010-01-01";
/** The company menu's content shows this long after the menu starts to open. */
export const companyMenuContentDelayMs = 160;

/** Opens the 更多筛选 drawer; yields the function that closes it. */
export type FilterSheetOpener = () => () => void;

export class PreCollectedRentListPageState {
  rows: JsonMap[] = [];
  status: number | null = 0;
  isAbolition: number | null = 1;
  classification: string | null = null;
  companyId: number | null = null;
  storeId: string | null = null;
  accountNo: string | null = null;
  familyId: string | null = null;
  name: string | null = null;
  phoneNo: string | null = null;
  masterBroker: string | null = null;
  buildingName: string | null = null;

  userName = "";
  userDept: number | undefined = undefined;
  region: number | undefined = undefined;
  department: number | undefined = undefined;
  scopeRegion = false;
  scopeDepartment = false;
  scopeSelf = false;
  headerTitles: string[] = ["公司", "分类", "未收款", "状态", "更多"];

  readonly classificationOptions = classificationOptions;
  readonly collectionStatusOptions = collectionStatusOptions;
  readonly validityOptions = validityOptions;
  readonly initialQuery: JsonMap | undefined;
  readonly showScopeFilters: boolean;
  readonly pager: ScrollPager;
  readonly filterHeader: FilterHeaderState<CostMenuKey>;
  /** The company menu's picker; its picks stay while the page is open. */
  readonly orgPickerState = new OrgPickerState();

  private readonly today: () => Date;
  private sheetOpener: FilterSheetOpener | undefined;
  private closeSheet: (() => void) | undefined;
  private disposed = false;

  constructor(props: PreCollectedRentListPageProps = {}, today: () => Date = () => new Date()) {
    this.initialQuery = props.initialQuery;
    this.showScopeFilters = props.showScopeFilters === true;
    this.today = today;
    this.pager = new ScrollPager({
      fetchPage: (page) => findLeaseCostDetailPage(this.buildLeaseCostQuery(page)),
      onPage: (rows, page) => this.applyLeaseCostPage(rows, page),
      pageSize: costPageSize,
    });
    this.filterHeader = new FilterHeaderState<CostMenuKey>({
      contentDelayMs: companyMenuContentDelayMs,
      menus: { more: { opensDrawer: () => this.onFilterHeaderTap() } },
    });
    makeAutoObservable<this, "today" | "sheetOpener" | "closeSheet" | "disposed">(this, {
      classificationOptions: false,
      collectionStatusOptions: false,
      validityOptions: false,
      initialQuery: false,
      showScopeFilters: false,
      pager: false,
      filterHeader: false,
      orgPickerState: false,
      rows: observable.shallow,
      today: false,
      sheetOpener: false,
      closeSheet: false,
      disposed: false,
    });
  }

  // ---- Start and paging

  init(): void {
    void this.loadPrecollectUserScope();
  }

  dispose(): void {
    this.disposed = true;
    this.pager.dispose();
    this.filterHeader.dispose();
  }

  /** The page of the next load (the one in flight, or the last one asked). */
  get page(): number {
    return this.pager.page;
  }

  get lastScrollOffset(): number {
    return this.pager.lastScrollOffset;
  }

  /** Whether the company menu's content shows (160 ms after it started to open). */
  get companyMenuContentShown(): boolean {
    return this.filterHeader.contentShown;
  }

  async loadPrecollectUserScope(): Promise<void> {
    const prefs = await getPreferences();
    if (this.disposed) return;
    runInAction(() => {
      this.userName = prefs.getString("name") ?? "";
      this.userDept = prefs.getInt("userDept");
      this.region = prefs.getInt("region");
      this.department = prefs.getInt("department");
    });
    this.loadLeaseCostPage();
  }

  /** The query: all 17 keys in this order, unset filters as null, the opener's entries over it. */
  buildLeaseCostQuery(page: number = this.page): JsonMap {
    return {
      prepaidEndDate: formatDate(addMonths(this.today(), 12), "yyyy-MM-dd"),
      prepaidStartDate,
      page,
      rows: costPageSize,
      status: this.status,
      storeId: this.storeId,
      isAbolition: this.isAbolition,
      contractStatuses: null,
      name: this.name,
      familyId: this.familyId,
      masterBroker: this.masterBroker,
      phoneNo: this.phoneNo,
      leaseStatus: 1,
      classification: this.classification,
      companyId: this.companyId,
      accountNo: this.accountNo,
      buildingName: this.buildingName,
      ...this.initialQuery,
    };
  }

  /** Loads the page due (the first at start); a call while one is in flight is dropped. */
  loadLeaseCostPage(): void {
    void this.pager.load();
  }

  /** Page 1 under the filters of now; a load in flight is overtaken and its reply dropped. */
  reloadLeaseCostList(): void {
    this.pager.restart();
  }

  private applyLeaseCostPage(rows: JsonMap[], page: number): void {
    // Observable rows, so that a card redraws when its handling fee changes.
    const added = rows.map((r) => observable(r));
    if (page === 1) this.rows.splice(0, this.rows.length, ...added);
    else this.rows.push(...added);
  }

  /** Pull to refresh: page 1 is asked and the indicator closes at once. */
  refreshLeaseCostList(): Promise<void> {
    this.reloadLeaseCostList();
    return Promise.resolve();
  }

  /** The list's scroll listener: scrolling down within 60 of the end asks the next page. */
  onLeaseCostListScrolled(offset: number, maxOffset: number): void {
    this.pager.onScroll(offset, maxOffset);
  }

  // ---- Menus

  closeFilterMenu(): void {
    this.filterHeader.close();
  }

  selectClassification(option: CostFilterOption<string | null>): void {
    this.classification = option.id;
    this.closeFilterMenu();
    this.headerTitles[1] = option.name;
    this.reloadLeaseCostList();
  }

  selectCollectionStatus(option: CostFilterOption<number | null>): void {
    this.status = option.id;
    this.closeFilterMenu();
    this.headerTitles[2] = option.name;
    this.reloadLeaseCostList();
  }

  selectValidity(option: CostFilterOption<number | null>): void {
    this.isAbolition = option.id;
    this.closeFilterMenu();
    this.headerTitles[3] = option.name;
    this.reloadLeaseCostList();
  }

  /**
   * 查询: the company of the pick, and the area or "area.store" path of the deepest pick; a
   * person narrows no further than the store. The title is the deepest pick's name, else "全部".
   */
  applyOrgFilter(): void {
    dismissKeyboard();
    const level = this.orgPickerState.selectedLevel;
    const [company = {}, area = {}, store = {}] = this.orgPickerState.selection;
    this.companyId = num(company.id) ?? null;
    if (level === 0) this.storeId = null;
    else if (level === 1) this.storeId = str(area.id) || null;
    else this.storeId = `${str(area.id)}.${str(store.id)}`;
    const name = this.orgPickerState.selection[level]?.name;
    this.headerTitles[0] = typeof name === "string" && name !== "" ? name : "全部";
    this.reloadLeaseCostList();
    this.closeFilterMenu();
  }

  /** 重置: company and department cleared; the picker keeps its picks. */
  resetOrgFilter(): void {
    dismissKeyboard();
    this.companyId = null;
    this.storeId = null;
    this.headerTitles[0] = "公司";
    this.reloadLeaseCostList();
    this.closeFilterMenu();
  }

  closeOrgMenu(): void {
    dismissKeyboard();
    this.closeFilterMenu();
  }

  // ---- Scope boxes (independent ticks; the last one changed decides the filters)

  toggleRegionScope(checked: boolean): void {
    this.scopeRegion = checked;
    if (checked) {
      this.companyId = this.userDept ?? null;
      this.storeId = this.region === undefined ? null : String(this.region);
      this.headerTitles[0] = "全部";
    } else {
      this.companyId = null;
      this.storeId = null;
    }
    this.reloadLeaseCostList();
  }

  toggleDepartmentScope(checked: boolean): void {
    this.scopeDepartment = checked;
    if (checked) {
      this.companyId = this.userDept ?? null;
      this.storeId = `${str(this.region)}.${str(this.department)}`;
      this.headerTitles[0] = "全部";
    } else {
      this.companyId = null;
      this.storeId = null;
    }
    this.reloadLeaseCostList();
  }

  toggleSelfScope(checked: boolean): void {
    this.scopeSelf = checked;
    if (checked) {
      this.companyId = null;
      this.storeId = null;
      this.headerTitles[0] = "全部";
      this.masterBroker = this.userName;
    } else {
      this.masterBroker = null;
    }
    this.reloadLeaseCostList();
  }

  // ---- The 更多筛选 drawer

  /** The page gives the drawer's opener once it is on screen. */
  attachFilterSheet(opener: FilterSheetOpener | undefined): void {
    this.sheetOpener = opener;
  }

  /** Tab 5: the drawer opens with each field showing its stored filter; menus close. */
  onFilterHeaderTap(): void {
    this.closeFilterMenu();
    if (this.sheetOpener && !this.disposed) this.closeSheet = this.sheetOpener();
  }

  /** A typed field: stored at every change, no load. */
  setSheetField(field: CostSheetField, text: string): void {
    this[field] = text;
  }

  /** 确认: page 1 under the typed filters. */
  confirmMoreFilters(): void {
    dismissKeyboard();
    this.reloadLeaseCostList();
    this.closeFilterSheet();
  }

  /** 取消: nothing loads; the typed texts take effect at the next load. */
  closeFilterSheet(): void {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  // ---- Item actions that reach the list

  /** 修改预收: the split editor; whatever it did, page 1 again when it closes. */
  async openPreCollectedSplit(row: JsonMap): Promise<void> {
    await openPage(buildPreCollectedSplitPage(row));
    if (!this.disposed) this.reloadLeaseCostList();
  }
}
