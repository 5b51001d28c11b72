// The agency contract list: the user's department scope, the filters of the three menus, the
// page query and the own counts. No page is asked before the departments are known.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { asMapList, isMap, recordId, type JsonMap } from "../../../common/records";
import { getPreferences } from "../../../common/preferences";
import { openPage } from "../../../common/navigation";
import { dismissKeyboard } from "../../../common/handlers";
import { showToast } from "../../../common/toast";
import type { Reply } from "../../../common/api/client";
import { getOwnDeptsByUser } from "../../../views/pickers/api";
import { OwnDeptUserPickerState } from "../../../views/pickers/OwnDeptUserPickerState";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import { createPagedListHandle, reloadScreenList } from "../../../views/list/PagedRefreshListState";
import { buildAgencyLedgerPicker } from "../../standing/pickers";
import { AgencyContractDetailPage } from "./lazyPages";
import { contractSourceOptions } from "../../../common/vocabulary/contractSources";
import { findAgencyPage, getAgencyOwnStat } from "./api";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { FirstPageQuery } from "../../../common/firstPageQuery";

export interface AgencyContractListPageProps {
  /** Opened on its own (not as a tab): its own title bar "代理合同". */
  standalone?: boolean;
  /** Keys laid over every page query; they win over the screen's own. */
  query?: JsonMap;
  /** As the second body of the staff tab 合同. */
  embedded?: boolean;
}

export interface FilterOption<T> {
  name: string;
  id: T | null;
}

export const statusOptions: readonly FilterOption<number>[] = [
  { name: "全部", id: null },
  { name: "有效", id: 1 },
  { name: "作废", id: 0 },
];

export const memberSourceOptions: readonly FilterOption<number>[] = [
  { name: "全部", id: null },
  ...contractSourceOptions,
];

export const createdByMeOptions: readonly FilterOption<boolean>[] = [
  { name: "全部", id: null },
  { name: "我创建的", id: true },
];

/** The header's three menus, in title order. */
export type AgencyMenuKey = "company" | "status" | "more";
export const agencyMenuKeys: readonly AgencyMenuKey[] = ["company", "status", "more"];

/** The 更多筛选 fields typed by the user, by the state field each writes. */
export type AgencyTextFilter =
  | "accountNoFilter"
  | "addressFilter"
  | "storeNoFilter"
  | "memberNameFilter"
  | "memberPhoneFilter"
  | "masterBrokerFilter";

/** The own-counts line shows once the list has moved this far from its top. */
export const countsLineOffset = 25;
/** The filter menus open for this long before their content shows. */
export const agencyMenuContentDelayMs = 150;

/** The id handed to the detail for a contract without an electronic contract. */
export const noElectronicContractId = 10000000;

export class AgencyContractListPageState {
  readonly listKey = createPagedListHandle();
  /** The 公司 menu's picker; a fresh one each time that menu opens. */
  deptPickerKey = new OwnDeptUserPickerState();
  addressFilter: string | null = null;
  accountNoFilter: string | null = null;
  buildingNameFilter: string | null = null;
  recentMyCreatedFilter: boolean | null = null;
  headerTitles: string[] = ["公司", "有效", "更多筛选"];
  storeNoFilter: string | null = null;
  masterBrokerFilter: string | null = "";
  memberNameFilter: string | null = null;
  memberPhoneFilter: string | null = null;
  statusFilter: number | null = 1;
  chosenDeptId: string | null = null;
  /** Filled in place by the paged list. */
  readonly agencyRows: JsonMap[] = [];
  memberSourceTypeFilter: number | null = null;
  ownDeptPaths: string[] = [];
  ownStat: JsonMap = {};
  /** Bumped by every page that arrives, so that the rows redraw. */
  rowsVersion = 0;
  /** The counts line is shown while the list is scrolled beyond `countsLineOffset`. */
  backToTopShown = false;
  readonly dropDownController = new FilterHeaderState<AgencyMenuKey>({
    contentDelayMs: agencyMenuContentDelayMs,
    menus: {
      company: {
        canOpen: () => this.onAgencyHeaderItemTap(0),
        // The picker starts with nothing chosen each time the menu opens.
        onOpen: () => {
          dismissKeyboard();
          this.deptPickerKey = new OwnDeptUserPickerState();
        },
      },
      more: { onOpen: () => dismissKeyboard() },
    },
  });
  readonly initialQuery: JsonMap | undefined;
  /** The person the 公司 menu chose, while header title 0 names them; null otherwise. */
  private pickedPerson: string | null = null;
  /** The department the 公司 menu chose, for the title once its person no longer filters. */
  private pickedDeptTitle = "全部";

  private disposed = false;
  private readonly pageQuery = new FirstPageQuery();

  constructor(readonly props: AgencyContractListPageProps = {}) {
    this.initialQuery = props.query;
    makeAutoObservable<this, "pageQuery">(this, {
      props: false,
      pageQuery: false,
      listKey: false,
      agencyRows: false,
      initialQuery: false,
      dropDownController: false,
      statusOptions: false,
      memberSourceOptions: false,
      createdByMeOptions: false,
    });
  }

  // Option tables as fields of the state, under the names the screen reads.
  readonly statusOptions = statusOptions;
  readonly memberSourceOptions = memberSourceOptions;
  readonly createdByMeOptions = createdByMeOptions;

  init(): void {
    this.initAgencyContractList();
  }

  dispose(): void {
    this.disposed = true;
    this.dropDownController.dispose();
  }

  initAgencyContractList(): void {
    void this.loadOwnDepartments();
  }

  /** Whether the user has no departments of their own: the list is theirs alone. */
  get ownScopeOnly(): boolean {
    return this.headerTitles[0] === "自己";
  }

  async loadOwnDepartments(): Promise<void> {
    const userId = (await getPreferences()).getInt("userId") ?? null;
    const reply = await getOwnDeptsByUser({ userId });
    if (this.disposed || reply.code !== "1000") return;
    const rows = asMapList(reply.body);
    runInAction(() => {
      if (rows.length > 0) this.ownDeptPaths = rows.map((r) => String(r.deptIds ?? ""));
      else this.headerTitles[0] = "自己";
    });
    this.reloadList();
  }

  /** The page query: every key in the server's order, unset filters as null, the preset over it. */
  buildAgencyPageQuery(rows: number, page: number): JsonMap {
    const body: JsonMap = {
      page,
      rows,
      status: this.statusFilter,
      companyId: null,
      masterBroker: this.masterBrokerFilter,
      memberName: this.memberNameFilter,
      memberPhone: this.memberPhoneFilter,
      accountNo: this.accountNoFilter,
      buildingName: this.buildingNameFilter,
      address: this.addressFilter,
      areaId: null,
      storeId: null,
      signType: null,
      memberSourceType: this.memberSourceTypeFilter,
      recentMyCreated: this.recentMyCreatedFilter,
      storeNo: this.storeNoFilter,
      userOwnSearch: {
        deptIdList: this.chosenDeptId !== null ? [this.chosenDeptId] : [...this.ownDeptPaths],
      },
    };
    return { ...body, ...this.initialQuery };
  }

  /** The paged list's fetch: the counts go along with every page; a load-more asks page 1's query. */
  loadAgencyContractPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    void this.loadAgencyOwnStat();
    const query = this.pageQuery.forPage(page, () => this.buildAgencyPageQuery(rows, page));
    return findAgencyPage(query, { showLoading });
  }

  async loadAgencyOwnStat(): Promise<void> {
    const reply = await getAgencyOwnStat();
    if (this.disposed || reply.code !== "1000" || !isMap(reply.body)) return;
    const stat = reply.body;
    runInAction(() => (this.ownStat = stat));
  }

  get countsLine(): string {
    const count = (key: string) => {
      const v = this.ownStat[key];
      return typeof v === "number" || typeof v === "string" ? String(v) : "0";
    };
    return `我的 ${count("myOwnContractCount")} 个 我创建 ${count("myCreatedContractCount")} 个 十天内创建 ${count("myRecentCreatedContractCount")} 个`;
  }

  onAgencyRowsLoaded(): void {
    this.rowsVersion++;
  }

  onAgencyListScroll(offset: number): void {
    if (offset > countsLineOffset && !this.backToTopShown) this.backToTopShown = true;
    else if (offset < countsLineOffset && this.backToTopShown) this.backToTopShown = false;
  }

  /** Page 1 again with the mask, back to the top. */
  reloadList(): void {
    if (!this.disposed) void reloadScreenList(this.listKey);
  }

  // ---- Header and menus

  /** The menu content waits for the menu to have opened. */
  get menuContentShown(): boolean {
    return this.dropDownController.contentShown;
  }

  /**
   * A tap on a header item, before its menu opens: a user without own departments may not
   * open 公司 ("权限不足"); every other tap is the header's.
   */
  onAgencyHeaderItemTap(index: number): boolean {
    if (index === 0 && this.ownScopeOnly) {
      showToast("权限不足");
      return false;
    }
    return true;
  }

  closeAgencyMenu(): void {
    this.dropDownController.close();
  }

  /** 公司 重置: back to all own departments. */
  resetAgencyCompany(): void {
    dismissKeyboard();
    this.chosenDeptId = null;
    this.masterBrokerFilter = null;
    this.headerTitles[0] = "全部";
    this.pickedPerson = null;
    this.pickedDeptTitle = "全部";
    this.reloadList();
    this.closeAgencyMenu();
  }

  /** 公司 确定: the deepest chosen department, and the person as 房管员. */
  confirmAgencyCompany(): void {
    dismissKeyboard();
    const picker = this.deptPickerKey;
    const path = picker.chosenPath;
    const person = picker.personName;
    if (path === undefined && person === undefined) {
      this.resetAgencyCompany();
      return;
    }
    this.chosenDeptId = path ?? null;
    this.masterBrokerFilter = person ?? null;
    this.headerTitles[0] = picker.chosenTitle || "全部";
    this.pickedPerson = person ?? null;
    this.pickedDeptTitle = picker.storeName || picker.areaName || picker.companyName || "全部";
    this.reloadList();
    this.closeAgencyMenu();
  }

  selectAgencyStatus(option: FilterOption<number>): void {
    this.statusFilter = option.id;
    this.closeAgencyMenu();
    this.headerTitles[1] = option.name;
    this.reloadList();
  }

  selectMemberSource(option: FilterOption<number>): void {
    this.memberSourceTypeFilter = option.id;
    this.reloadList();
  }

  selectCreatedByMe(option: FilterOption<boolean>): void {
    this.recentMyCreatedFilter = option.id;
    this.reloadList();
  }

  /** Typing stores the text; it goes with the next query. */
  setTextFilter(field: AgencyTextFilter, text: string): void {
    this[field] = text;
  }

  async pickAgencyBuildingNameFilter(): Promise<void> {
    dismissKeyboard();
    const name = await openPage<unknown>(buildEstateSearchPage());
    runInAction(() => (this.buildingNameFilter = typeof name === "string" && name !== "" ? name : null));
  }

  /** 更多筛选 重置: the typed fields and the source; status, 合同权限 and department stay. */
  resetMoreFilters(): void {
    dismissKeyboard();
    this.accountNoFilter = null;
    this.addressFilter = null;
    this.buildingNameFilter = null;
    this.memberNameFilter = null;
    this.memberPhoneFilter = null;
    this.storeNoFilter = null;
    this.masterBrokerFilter = null;
    this.memberSourceTypeFilter = null;
    this.titleWhatTheListFiltersBy();
    this.reloadList();
  }

  confirmMoreFilters(): void {
    dismissKeyboard();
    this.titleWhatTheListFiltersBy();
    this.reloadList();
    this.closeAgencyMenu();
  }

  /** Header title 0 names the picked person only while the query still filters by them. */
  private titleWhatTheListFiltersBy(): void {
    if (this.pickedPerson === null || this.masterBrokerFilter === this.pickedPerson) return;
    this.pickedPerson = null;
    this.headerTitles[0] = this.pickedDeptTitle;
  }

  // ---- Rows and add

  async openAgencyContractDetail(row: JsonMap): Promise<void> {
    const id = row.electronicContractId;
    await openPage(
      createElement(AgencyContractDetailPage, {
        agencyId: recordId(row.agencyId) ?? 0,
        familyId: typeof row.familyId === "number" ? row.familyId : null,
        electronicContractId: typeof id === "number" ? id : noElectronicContractId,
      }),
    );
    this.reloadList();
  }

  openAgencyLedgerPicker(): void {
    void openPage(buildAgencyLedgerPicker());
  }
}
