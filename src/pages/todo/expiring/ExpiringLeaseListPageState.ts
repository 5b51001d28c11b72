// 到期租赁合同: the tenants' leases that run out within the chosen days, on the paged list. The
// first page waits for the user's own departments; every filter change reloads page 1.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import type { Reply } from "../../../common/api/client";
import { ClosePanelEvent, appEventBus } from "../../../common/eventBus";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { num, type JsonMap } from "../../../common/records";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { createPagedListHandle, reloadScreenList } from "../../../views/list/PagedRefreshListState";
import { OwnDeptUserPickerState } from "../../../views/pickers/OwnDeptUserPickerState";
import { LeaseDetailPage } from "../../lease/detail/lazyPages";
import { findExpirePage } from "./api";
import {
  ExpiringListFilters,
  expiringMenuContentDelayMs,
  expiringStatusOptions,
  type ExpiringStatusOption,
  type ExpiringTextFilter,
} from "./ExpiringListFilters";

export interface ExpiringListPageProps {
  /** Opened from the staff home's shortcuts: with its own title bar. */
  fromHome?: boolean;
  /** Opened from 到期合同 or the to-do dashboard: with its own title bar. */
  fromMenu?: boolean;
}

export type ExpiringMenuKey = "company" | "status" | "more";
export const expiringMenuKeys: readonly ExpiringMenuKey[] = ["company", "status", "more"];

export class ExpiringLeaseListPageState {
  readonly filters = new ExpiringListFilters("lease");
  readonly statusOptions = expiringStatusOptions;
  /**
   * Filled by the page's `PagedRefreshList`; deeply observable, so a remark written into a row
   * redraws its card.
   */
  readonly rows: JsonMap[] = observable.array<JsonMap>([]);
  /** Bumped by every page the list keeps, so the cards are drawn again. */
  loadedPages = 0;
  readonly showsTitleBar: boolean;
  readonly listKey = createPagedListHandle();
  readonly filterHeader: FilterHeaderState<ExpiringMenuKey>;
  /** The 公司 menu's picker: a fresh one each time the menu opens. */
  ownDeptPicker = new OwnDeptUserPickerState();

  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(props: ExpiringListPageProps = {}) {
    this.showsTitleBar = Boolean(props.fromHome || props.fromMenu);
    this.filterHeader = new FilterHeaderState<ExpiringMenuKey>({
      contentDelayMs: expiringMenuContentDelayMs,
      menus: {
        company: { onOpen: () => this.renewOwnDeptPicker() },
      },
    });
    makeAutoObservable<this, "unsubscribe" | "disposed">(this, {
      filters: false,
      statusOptions: false,
      rows: false,
      showsTitleBar: false,
      listKey: false,
      filterHeader: false,
      ownDeptPicker: observable.ref,
      unsubscribe: false,
      disposed: false,
    });
  }

  /** Whether the 公司 menu and the 更多筛选 sheet draw their contents (150 ms after opening). */
  get menuContentShown(): boolean {
    return this.filterHeader.contentShown;
  }

  init(): void {
    void this.loadFirstPage();
    // Nothing fires the panel-closing event yet; the list listens as its peers do.
    this.unsubscribe = appEventBus.on(ClosePanelEvent, () => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.filterHeader.dispose();
  }

  private async loadFirstPage(): Promise<void> {
    const known = await this.filters.loadOwnDepartments();
    if (known && !this.disposed) await this.reloadExpiringLeaseList();
  }

  /** The paged list's fetch: the list's own page size is not sent, the query asks for 20. */
  loadExpiringLeasePage(_pageSize: number, page: number, showLoading: boolean): Promise<Reply> {
    return findExpirePage(this.filters.buildPageQuery(page), { showLoading });
  }

  onPageLoaded(): void {
    this.loadedPages++;
  }

  /** Page 1 again with the mask, back to the top, when the list is on screen. */
  reloadExpiringLeaseList(): Promise<void> {
    return reloadScreenList(this.listKey);
  }

  // ---- Header

  /** The picker starts with nothing chosen each time the 公司 menu opens. */
  renewOwnDeptPicker(): void {
    this.ownDeptPicker = new OwnDeptUserPickerState();
  }

  closeMenu(): void {
    this.filterHeader.close();
  }

  confirmOrgFilter(): void {
    dismissKeyboard();
    this.filters.applyOrgChoice(this.ownDeptPicker);
    void this.reloadExpiringLeaseList();
    this.closeMenu();
  }

  resetOrgFilter(): void {
    dismissKeyboard();
    this.filters.resetOrgChoice();
    void this.reloadExpiringLeaseList();
    this.closeMenu();
  }

  chooseStatus(option: ExpiringStatusOption): void {
    dismissKeyboard();
    this.closeMenu();
    this.filters.applyStatus(option);
    void this.reloadExpiringLeaseList();
  }

  setTextFilter(field: ExpiringTextFilter, text: string): void {
    this.filters.setTextFilter(field, text);
  }

  async pickBuildingName(): Promise<void> {
    dismissKeyboard();
    const picked = await openPage<unknown>(buildEstateSearchPage());
    if (!this.disposed) runInAction(() => this.filters.setBuildingName(picked));
  }

  /** 重置 of the sheet: the sheet stays open. */
  resetMoreFilters(): void {
    dismissKeyboard();
    this.filters.resetTextFilters();
    void this.reloadExpiringLeaseList();
  }

  confirmMoreFilters(): void {
    dismissKeyboard();
    void this.reloadExpiringLeaseList();
    this.closeMenu();
  }

  // ---- Cards

  openLease(row: JsonMap): void {
    void openPage(createElement(LeaseDetailPage, { leaseId: num(row.id) }));
  }
}
