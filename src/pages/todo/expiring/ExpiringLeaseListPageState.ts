// 到期租赁合同: the tenants' leases that run out within the chosen days, on the paged list. The
// first page waits for the user's own departments; every filter change reloads page 1.
import { createElement } from "react";
import { makeAutoObservable, observable } from "mobx";
import type { Reply } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { recordId, type JsonMap } from "../../../common/records";
import { createPagedListHandle, reloadScreenList } from "../../../views/list/PagedRefreshListState";
import { LeaseDetailPage } from "../../lease/detail/lazyPages";
import { findExpirePage } from "./api";
import { ExpiringListFilters } from "./ExpiringListFilters";
import { ExpiringListMenus } from "./ExpiringListMenus";

export interface ExpiringListPageProps {
  /** Opened from the staff home's shortcuts: with its own title bar. */
  fromHome?: boolean;
  /** Opened from 到期合同 or the to-do dashboard: with its own title bar. */
  fromMenu?: boolean;
}

export class ExpiringLeaseListPageState {
  readonly filters = new ExpiringListFilters("lease");
  readonly menus = new ExpiringListMenus(this.filters, {
    reloadFirstPage: () => void this.reloadExpiringLeaseList(),
    isClosed: () => this.disposed,
  });
  /**
   * Filled by the page's `PagedRefreshList`; deeply observable, so a remark written into a row
   * redraws its card.
   */
  readonly rows: JsonMap[] = observable.array<JsonMap>([]);
  /** Bumped by every page the list keeps, so the cards are drawn again. */
  loadedPages = 0;
  readonly showsTitleBar: boolean;
  readonly listKey = createPagedListHandle();

  private disposed = false;

  constructor(props: ExpiringListPageProps = {}) {
    this.showsTitleBar = Boolean(props.fromHome || props.fromMenu);
    makeAutoObservable<this, "disposed">(this, {
      filters: false,
      menus: false,
      rows: false,
      showsTitleBar: false,
      listKey: false,
      disposed: false,
    });
  }

  init(): void {
    void this.loadFirstPage();
    this.menus.listenForPanelClose();
  }

  dispose(): void {
    this.disposed = true;
    this.menus.dispose();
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

  // ---- The 更多筛选 sheet under the header

  /** 重置 of the sheet: the sheet stays open. */
  resetMoreFilters(): void {
    dismissKeyboard();
    this.filters.resetTextFilters();
    void this.reloadExpiringLeaseList();
  }

  confirmMoreFilters(): void {
    dismissKeyboard();
    void this.reloadExpiringLeaseList();
    this.menus.closeMenu();
  }

  // ---- Cards

  openLease(row: JsonMap): void {
    void openPage(createElement(LeaseDetailPage, { leaseId: recordId(row.id) }));
  }
}
