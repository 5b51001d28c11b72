// 预付房租: the rent items prepaid to landlords, filtered by department or person, payment
// state, validity, due dates and the 更多筛选 drawer, paged on the list's own scroll position.
// One page request at most is in flight; a filter change made meanwhile runs when it returns.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { FirstPageQuery } from "../../../common/firstPageQuery";
import { addDays, formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { num, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { OrgPickerState } from "../../../views/pickers/OrgPicker";
import { orgStorePathPick } from "../../../views/pickers/orgPickScope";
import { VoucherImagesPage } from "../../../views/lazyViews";
import { findAgencyCostDetailPage } from "./api";
import { PrepaidRentDetailPage, PrepaidRentSplitPage } from "./lazyPages";

export interface PrepaidRentListPageProps {
  /** Shows the scope boxes 看大区 / 看部门 / 看自己 (the to-do tile 我的预付). */
  showScopeToggles?: boolean;
  /** Merged over every page query (a finance card's due dates and department paths). */
  query?: JsonMap;
}

export interface PrepaidFilterOption {
  name: string;
  id: number | null;
}

export const paymentStatusOptions: readonly PrepaidFilterOption[] = [
  { name: "全部", id: null },
  { name: "已付款", id: 1 },
  { name: "未付款", id: 0 },
];

export const validityOptions: readonly PrepaidFilterOption[] = [
  { name: "全部", id: null },
  { name: "有效", id: 1 },
  { name: "作废", id: 0 },
];

export type PrepaidMenuKey = "company" | "status" | "validity" | "more";
export const prepaidMenuKeys: readonly PrepaidMenuKey[] = ["company", "status", "validity", "more"];

/** The drawer's typed fields, each the filter of the same name (门牌号 is familyId). */
export type PrepaidSheetField =
  "accountNo" | "buildingName" | "familyId" | "name" | "phoneNo" | "masterBroker";
const sheetFields: readonly PrepaidSheetField[] = [
  "accountNo",
  "buildingName",
  "familyId",
  "name",
  "phoneNo",
  "masterBroker",
];

export const prepaidPageSize = 20;
export const prepaidDefaultStartDate = "2014-01-01";
/** The company menu's content shows once the menu has animated open. */
export const prepaidMenuContentDelayMs = 160;

/** Opens the 更多筛选 drawer; yields the function that closes it. */
export type FilterSheetOpener = () => () => void;

export class PrepaidRentListPageState {
  status: number | null = 0;
  isAbolition: number | null = 1;
  prepaidStartDate: string = prepaidDefaultStartDate;
  prepaidEndDate: string;
  companyId: number | null = null;
  storeId: string | null = null;
  masterBrokerId: number | null = null;
  masterBroker: string | null = null;
  accountNo: string | null = null;
  buildingName: string | null = null;
  familyId: string | null = null;
  name: string | null = null;
  phoneNo: string | null = null;

  listRows: JsonMap[] = [];
  headerTitles: string[] = ["公司", "未付款", "有效", "更多筛选"];
  readonly paymentStatusOptions = paymentStatusOptions;
  readonly validityOptions = validityOptions;
  /** The texts of the two date fields 开始日期 and 结束日期. */
  startDateText: string;
  endDateText: string;
  /** The texts of the drawer's fields, filled from the filters when it opens. */
  sheetTexts: Record<PrepaidSheetField, string> = {
    accountNo: "",
    buildingName: "",
    familyId: "",
    name: "",
    phoneNo: "",
    masterBroker: "",
  };
  scopeRegion = false;
  scopeDepartment = false;
  scopeSelf = false;
  userName = "";
  userRegion: number | undefined = undefined;
  userDepartment: number | undefined = undefined;

  /** What the opener fixes for every request; a finance card's dates became the filters' start. */
  readonly initialQuery: JsonMap;
  readonly showScopeToggles: boolean;
  readonly pager: ScrollPager;
  readonly filterHeader: FilterHeaderState<PrepaidMenuKey>;
  /** The company menu's picker; a fresh one each time the menu opens. */
  orgPickerState = new OrgPickerState();

  private sheetOpener: FilterSheetOpener | undefined;
  private closeSheet: (() => void) | undefined;
  private disposed = false;
  private readonly pageQuery = new FirstPageQuery();

  constructor(props: PrepaidRentListPageProps, today: Date = new Date()) {
    this.showScopeToggles = props.showScopeToggles ?? false;
    const { prepaidStartDate, prepaidEndDate, ...fixed } = props.query ?? {};
    this.initialQuery = fixed;
    this.prepaidEndDate = formatDate(addDays(today, 15), "yyyy-MM-dd");
    // A finance card's range starts the date filters (and their fields); a date picked later
    // replaces it.
    if (typeof prepaidStartDate === "string" && prepaidStartDate !== "")
      this.prepaidStartDate = prepaidStartDate;
    if (typeof prepaidEndDate === "string" && prepaidEndDate !== "") this.prepaidEndDate = prepaidEndDate;
    this.startDateText = this.prepaidStartDate;
    this.endDateText = this.prepaidEndDate;
    this.pager = new ScrollPager({
      // Read losslessly: the cards and the detail show the amounts as the server wrote them. A
      // load-more asks page 1's query: filters typed since apply from the next 确认 or refresh.
      fetchPage: (page) =>
        findAgencyCostDetailPage(
          this.pageQuery.forPage(page, () => this.buildPrepaidPageQuery(page)),
          { responseType: "lossless" },
        ),
      onPage: (rows, page) => this.applyPrepaidPage(rows, page),
    });
    this.filterHeader = new FilterHeaderState<PrepaidMenuKey>({
      contentDelayMs: prepaidMenuContentDelayMs,
      menus: {
        company: { onOpen: () => this.onCompanyMenuOpen() },
        more: { opensDrawer: () => this.onPrepaidHeaderItemTap(3) },
      },
    });
    makeAutoObservable<this, "sheetOpener" | "closeSheet" | "disposed" | "pageQuery">(this, {
      initialQuery: false,
      showScopeToggles: false,
      pager: false,
      filterHeader: false,
      paymentStatusOptions: false,
      validityOptions: false,
      listRows: observable.ref,
      orgPickerState: observable.ref,
      sheetOpener: false,
      closeSheet: false,
      disposed: false,
      pageQuery: false,
    });
  }

  // ---- Paging

  /** The page asked for (the one in flight, or the last one asked). */
  get page(): number {
    return this.pager.page;
  }

  /** False while a page load is in flight. */
  get canLoad(): boolean {
    return this.pager.idle;
  }

  init(): void {
    this.initPrepaidRentList();
  }

  dispose(): void {
    this.disposed = true;
    this.pager.dispose();
    this.filterHeader.dispose();
  }

  initPrepaidRentList(): void {
    void this.loadUserScope();
    this.loadAgencyCostDetails();
  }

  private async loadUserScope(): Promise<void> {
    const prefs = await getPreferences();
    runInAction(() => {
      this.userName = prefs.getString("name") ?? "";
      this.userRegion = prefs.getInt("region");
      this.userDepartment = prefs.getInt("department");
    });
  }

  /** The page query: every key in this order, unset filters as null, the opener's keys over it. */
  buildPrepaidPageQuery(page: number = this.page): JsonMap {
    return {
      page,
      rows: prepaidPageSize,
      status: this.status,
      contractStatuses: 1,
      agencyStatus: 1,
      name: this.name,
      familyId: this.familyId,
      masterBrokerId: this.masterBrokerId,
      prepaidEndDate: this.prepaidEndDate,
      prepaidStartDate: this.prepaidStartDate,
      storeId: this.storeId,
      masterBroker: this.masterBroker,
      phoneNo: this.phoneNo,
      isAbolition: this.isAbolition,
      classification: null,
      companyId: this.companyId,
      accountNo: this.accountNo,
      buildingName: this.buildingName,
      ...this.initialQuery,
    };
  }

  /** Loads `page`; a call while a page is in flight is dropped. */
  loadAgencyCostDetails(): void {
    void this.pager.load();
  }

  /** Page 1 under the filters of now (after a load in flight, whose reply is then dropped). */
  reloadFirstPage(): void {
    this.pager.restart();
  }

  private applyPrepaidPage(rows: JsonMap[], page: number): void {
    this.listRows = page === 1 ? rows : [...this.listRows, ...rows];
  }

  /** The list's scroll listener: scrolling down within 60 of the end asks the next page. */
  onPrepaidListScroll(offset: number, maxOffset: number): void {
    this.pager.onScroll(offset, maxOffset);
  }

  get lastScrollOffset(): number {
    return this.pager.lastScrollOffset;
  }

  /** Pull to refresh: the indicator closes at once; the request's loading mask shows instead. */
  refreshAgencyCostDetails(): Promise<void> {
    this.reloadFirstPage();
    return Promise.resolve();
  }

  // ---- Header menus

  get menuContentShown(): boolean {
    return this.filterHeader.contentShown;
  }

  private onCompanyMenuOpen(): void {
    dismissKeyboard();
    this.orgPickerState = new OrgPickerState();
  }

  private setTitle(index: number, title: string): void {
    this.headerTitles[index] = title;
  }

  closeFilterMenu(): void {
    this.filterHeader.close();
  }

  cancelCompanyMenu(): void {
    dismissKeyboard();
    this.closeFilterMenu();
  }

  resetCompanyFilter(): void {
    dismissKeyboard();
    this.companyId = null;
    this.storeId = null;
    this.masterBrokerId = null;
    this.setTitle(0, "公司");
    this.reloadFirstPage();
    this.closeFilterMenu();
  }

  /**
   * 查询: the deepest level chosen sets the company, the area or store path and the person; an
   * area or store choice keeps a person chosen before.
   */
  confirmCompanyFilter(): void {
    dismissKeyboard();
    const pick = orgStorePathPick(this.orgPickerState, "全部");
    this.companyId = pick.companyId;
    this.storeId = pick.storeId;
    if (pick.person !== undefined) this.masterBrokerId = pick.person && (num(pick.person.id) ?? null);
    this.setTitle(0, pick.title);
    this.reloadFirstPage();
    this.closeFilterMenu();
  }

  selectPaymentStatus(option: PrepaidFilterOption): void {
    this.status = option.id;
    this.closeFilterMenu();
    this.setTitle(1, option.name);
    this.reloadFirstPage();
  }

  selectValidity(option: PrepaidFilterOption): void {
    this.isAbolition = option.id;
    this.closeFilterMenu();
    this.setTitle(2, option.name);
    this.reloadFirstPage();
  }

  // ---- Dates

  pickPrepaidDate(which: "start" | "end"): Promise<unknown> {
    dismissKeyboard();
    return openDateWheelPicker(new Date(), (d) => this.onPrepaidDatePicked(which, d));
  }

  onPrepaidDatePicked(which: "start" | "end", date: Date): void {
    const text = formatDate(date, "yyyy-MM-dd");
    if (which === "start") {
      this.prepaidStartDate = text;
      this.startDateText = text;
    } else {
      this.prepaidEndDate = text;
      this.endDateText = text;
    }
    if (this.prepaidEndDate < this.prepaidStartDate) showToast("结束日期小于开始日期");
    this.reloadFirstPage();
  }

  // ---- Scope boxes (a tap always ticks; a second tap applies the same filter again)

  tapScopeRegion(): void {
    this.scopeRegion = true;
    this.companyId = null;
    this.setTitle(0, "全部");
    this.storeId = this.userRegion === undefined ? null : String(this.userRegion);
    this.reloadFirstPage();
  }

  tapScopeDepartment(): void {
    this.scopeDepartment = true;
    this.companyId = null;
    this.setTitle(0, "全部");
    this.storeId =
      this.userRegion === undefined || this.userDepartment === undefined
        ? null
        : `${this.userRegion}.${this.userDepartment}`;
    this.reloadFirstPage();
  }

  tapScopeSelf(): void {
    this.scopeSelf = true;
    this.companyId = null;
    this.storeId = null;
    this.setTitle(0, "全部");
    this.masterBroker = this.userName;
    this.sheetTexts.masterBroker = this.userName;
    this.reloadFirstPage();
  }

  // ---- The 更多筛选 drawer

  /** The page gives the drawer's opener once it is on screen. */
  attachFilterSheet(opener: FilterSheetOpener | undefined): void {
    this.sheetOpener = opener;
  }

  /** The header's tap: only slot 3 (更多筛选) is the screen's own; the header opens the menus. */
  onPrepaidHeaderItemTap(index: number): void {
    if (index !== 3) return;
    for (const field of sheetFields) this.sheetTexts[field] = this[field] ?? "";
    if (this.sheetOpener && !this.disposed) this.closeSheet = this.sheetOpener();
    this.closeFilterMenu();
  }

  private setSheetFilter(field: PrepaidSheetField, text: string): void {
    this[field] = text;
    this.sheetTexts[field] = text;
  }

  onAccountNoFilterChanged(text: string): void {
    this.setSheetFilter("accountNo", text);
  }
  onBuildingNameFilterChanged(text: string): void {
    this.setSheetFilter("buildingName", text);
  }
  onFamilyIdFilterChanged(text: string): void {
    this.setSheetFilter("familyId", text);
  }
  onCustomerNameFilterChanged(text: string): void {
    this.setSheetFilter("name", text);
  }
  onPhoneNoFilterChanged(text: string): void {
    this.setSheetFilter("phoneNo", text);
  }
  onMasterBrokerFilterChanged(text: string): void {
    this.setSheetFilter("masterBroker", text);
  }

  /** The first 楼盘名称 row: the estate search's name, or none when the user backs out. */
  async pickBuildingNameFilter(): Promise<void> {
    dismissKeyboard();
    const picked = await openPage<unknown>(buildEstateSearchPage());
    runInAction(() => {
      this.buildingName = typeof picked === "string" && picked !== "" ? picked : null;
      this.sheetTexts.buildingName = this.buildingName ?? "";
    });
  }

  /** 确认: page 1 under the typed filters. */
  applyMoreFilters(): void {
    dismissKeyboard();
    this.reloadFirstPage();
    this.closeFilterSheet();
  }

  /** 取消: what was typed stays in the filters for the next load. */
  closeFilterSheet(): void {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  // ---- Card buttons

  openPrepaidVouchers(row: JsonMap): void {
    void openPage(createElement(VoucherImagesPage, { budgetNo: str(row.agencyCostDetailNo) }));
  }

  async openPrepaidRentDetail(row: JsonMap): Promise<void> {
    await openPage(createElement(PrepaidRentDetailPage, { record: row }));
    if (!this.disposed) this.reloadFirstPage();
  }

  async openPrepaidRentSplit(row: JsonMap): Promise<void> {
    await openPage(createElement(PrepaidRentSplitPage, { record: row }));
    if (!this.disposed) this.reloadFirstPage();
  }
}
