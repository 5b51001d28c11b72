// 我的意向客户 / 查询页面: the filters of both modes, the per-state counts and the paged list.
// Every choice reloads the list and the counts together; normal mode always asks for the
// signed-in user's own prospects.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { asList, asMap, num, str, type JsonMap } from "../../../common/records";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { findProspectPage, selectProspectActiveStat } from "./api";
import { ProspectEntryPage, ProspectListPage } from "./lazyPages";
import { statusNames, type ProspectRecord, type StatusOption } from "./prospectRecord";

/**
 * Identifies the header's menus; the items built by the list page use the same keys.
 */
export type ProspectMenuKey = "org" | "status" | "more";

/** The red of query mode; the primary colour otherwise. */
export const queryAccentColor = "#ff2323";
export const prospectPanelDelayMs = 150;

/** One count row's part of "合计：": name, count and " 个  ". */
export function appendActiveStatusCount(summary: string, row: JsonMap): string {
  // A missing state counts as 0. A state without an entry in statusNames shows its raw value, so
  // {activeStatus: 9, count: 2} would read "9 2 个  " if 9 has no name.
  const status = num(row.activeStatus) ?? 0;
  const name = statusNames[status] ?? str(row.activeStatus);
  return `${summary}${name} ${String(num(row.count) ?? 0)} 个  `;
}

/**
 * Holds the filters as plain fields, from which both request bodies are built at the moment of
 * sending. Filter methods change the fields first and then call loadProspectStats, which reloads
 * the list and the counts; the page redraws from the observable titles, summary and rowsVersion.
 */
export class ProspectListPageState {
  /**
   * Not observable, and the same array for the life of the page. Changes to it become visible
   * through rowsVersion, which onRowsLoaded raises.
   */
  readonly rows: ProspectRecord[] = [];
  rowsVersion = 0;
  headerTitles: string[];
  /**
   * Has to agree with the initial status title 有效 set in the constructor.
   */
  activeStatus: number | null = 1;
  name: string | null = null;
  weChatAccount: string | null = null;
  phoneNo: string | null = null;
  createUserCompanyId: number | null = null;
  areaId: number | null = null;
  /**
   * Area id and store id joined by a dot, such as "102.112", hence a string.
   */
  createUserStoreId: string | null = null;
  /**
   * The signed-in user in normal mode, the person picked in the organisation panel in query mode.
   */
  createUserId: number | null = null;
  statRows: JsonMap[] = [];
  statSummary = "";
  readonly listKey = createPagedListHandle();
  readonly header = new FilterHeaderState<ProspectMenuKey>({
    contentDelayMs: prospectPanelDelayMs,
    menus: {},
  });
  readonly orgPicker: OrgPickerState;
  /** Counts the counts requests, so that a reply of an older filter is dropped. */
  private statSeq = 0;

  constructor(readonly queryMode = false) {
    this.headerTitles = queryMode ? ["公司", "有效", "更多筛选"] : ["有效", "更多筛选"];
    this.orgPicker = new OrgPickerState({ selectedColor: queryMode ? queryAccentColor : undefined });
    // Runs last because MobX handles the fields that exist on the instance at this point. The type
    // argument is there because a private name such as statSeq is otherwise not accepted as a key.
    makeAutoObservable<this, "statSeq">(this, {
      rows: false,
      listKey: false,
      header: false,
      orgPicker: false,
      queryMode: false,
      statSeq: false,
    });
  }

  get panelContentShown(): boolean {
    return this.header.contentShown;
  }

  get statusTitleIndex(): number {
    return this.queryMode ? 1 : 0;
  }

  init(): void {
    void this.startProspectList();
  }

  dispose(): void {
    this.header.dispose();
  }

  /**
   * The user id must be in place before the first load; otherwise normal mode would send
   * createUserId as null and not ask for the user's own prospects. Code after an await is outside
   * the MobX action, so the assignment needs runInAction.
   */
  async startProspectList(): Promise<void> {
    if (!this.queryMode) {
      const userId = (await getPreferences()).getInt("userId");
      runInAction(() => (this.createUserId = userId ?? null));
    }
    await this.loadProspectStats();
  }

  /** The list request; it carries the area too, so the rows follow the counts. */
  prospectPageQuery(rows: number, page: number): JsonMap {
    return {
      page,
      rows,
      activeStatus: this.activeStatus,
      name: this.name,
      weChatAccount: this.weChatAccount,
      phoneNo: this.phoneNo,
      createUserCompanyId: this.createUserCompanyId,
      createUserStoreId: this.createUserStoreId,
      createUserId: this.createUserId,
      areaId: this.areaId,
    };
  }

  /**
   * Carries the same filters as prospectPageQuery, so a new filter has to be added to both or the
   * counts and the rows will disagree. The paging is fixed, as the reply is summed into one line.
   */
  prospectStatQuery(): JsonMap {
    return {
      page: 1,
      rows: 10000,
      activeStatus: this.activeStatus,
      name: this.name,
      areaId: this.areaId,
      weChatAccount: this.weChatAccount,
      phoneNo: this.phoneNo,
      createUserCompanyId: this.createUserCompanyId,
      createUserStoreId: this.createUserStoreId,
      createUserId: this.createUserId,
    };
  }

  /**
   * The filters are read on each call, so a later page follows whatever they are by then.
   */
  fetchProspectPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return findProspectPage(this.prospectPageQuery(rows, page), showLoading);
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  /**
   * Starts the list reload without waiting for it, so rows and counts load side by side. The
   * returned promise covers the counts alone.
   */
  async loadProspectStats(): Promise<void> {
    void reloadScreenList(this.listKey);
    // Taken before the await: each new call makes the numbers of all earlier ones stale.
    const seq = ++this.statSeq;
    const reply = await selectProspectActiveStat(this.prospectStatQuery());
    // An overtaken or failed reply leaves the previous summary on screen instead of blanking it.
    if (seq !== this.statSeq || !isOk(reply)) return;
    runInAction(() => {
      this.statRows = asList(reply.body).map(asMap);
      this.statSummary = this.statRows.reduce(appendActiveStatusCount, "");
    });
  }

  chooseStatusOption(option: StatusOption): void {
    this.activeStatus = option.value;
    this.header.close();
    const titles = [...this.headerTitles];
    titles[this.statusTitleIndex] = option.name;
    this.headerTitles = titles;
    void this.loadProspectStats();
  }

  /**
   * Replaces slot 0, which is the organisation title in query mode only; in normal mode that slot
   * holds the status title.
   */
  private setOrgTitle(title: string): void {
    this.headerTitles = [title, ...this.headerTitles.slice(1)];
  }

  /** The picker's deepest chosen column sets the whole organisation filter. */
  confirmOrgFilter(): void {
    dismissKeyboard();
    // Levels count from 0: company, area, store, person.
    const level = this.orgPicker.selectedLevel;
    const [company, area, store, person] = this.orgPicker.selection.map(asMap);
    this.createUserCompanyId = num(company.id) ?? null;
    // A missing area id gives NaN here, which the next step turns into null.
    const areaNumber = Number.parseInt(str(area.id), 10);
    // Sent when the area is the deepest choice. For a store or a person the area already travels
    // inside createUserStoreId.
    this.areaId = level === 1 && Number.isFinite(areaNumber) ? areaNumber : null;
    this.createUserStoreId = level >= 2 ? `${str(area.id)}.${str(store.id)}` : null;
    // Anything above person level clears the id, so an earlier person does not survive a wider
    // choice.
    this.createUserId = level === 3 ? (num(person.id) ?? null) : null;
    const chosenName = str(this.orgPicker.selection[level]?.name);
    this.setOrgTitle(chosenName === "" ? "公司" : chosenName);
    void this.loadProspectStats();
    this.header.close();
  }

  resetOrgFilter(): void {
    dismissKeyboard();
    this.createUserCompanyId = null;
    this.areaId = null;
    this.createUserStoreId = null;
    this.createUserId = null;
    // Clears the picker's own choice too; otherwise the panel would reopen showing a selection
    // that no longer filters. Status and text filters stay.
    this.orgPicker.reset();
    this.setOrgTitle("公司");
    void this.loadProspectStats();
    this.header.close();
  }

  /**
   * An emptied input is stored as "", whereas resetTextFilters puts back null.
   */
  setPhoneFilter(text: string): void {
    this.phoneNo = text;
  }
  setWeChatFilter(text: string): void {
    this.weChatAccount = text;
  }
  setNameFilter(text: string): void {
    this.name = text;
  }

  confirmTextFilters(): void {
    this.header.close();
    void this.loadProspectStats();
  }

  resetTextFilters(): void {
    dismissKeyboard();
    this.phoneNo = null;
    this.weChatAccount = null;
    this.name = null;
    this.header.close();
    void this.loadProspectStats();
  }

  /**
   * Opens the same page component with queryMode set. The guard stops a query page from opening
   * another one on top of itself.
   */
  openProspectQueryPage(): void {
    if (this.queryMode) return;
    void openPage(createElement(ProspectListPage, { queryMode: true }));
  }

  /**
   * An empty record opens the form for a new prospect. The page's result decides what follows:
   * undefined or null means it was left without saving, anything else reloads rows and counts
   * under the current filters.
   */
  async openProspectEntry(): Promise<void> {
    const saved = await openPage(createElement(ProspectEntryPage, { record: {} }));
    if (saved !== undefined && saved !== null) await this.loadProspectStats();
  }
}
