// 到期代理合同: the landlords' agency contracts that run out within the chosen days. The list
// pages itself on its scroll position, one page request at a time and without the mask: a
// failed page is asked again at the next scroll, and a reply overtaken by a filter change is
// dropped (the pager's rules). More pages are offered while body.total exceeds the rows held.
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { recordId, type JsonMap } from "../../../common/records";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { AgencyContractDetailPage } from "../../agency/records/lazyPages";
import { findExpirePage } from "./api";
import { ExpiringListFilters, expirePageRows } from "./ExpiringListFilters";
import { ExpiringListMenus } from "./ExpiringListMenus";
import type { ExpiringListPageProps } from "./ExpiringLeaseListPageState";

/** Opens the 更多筛选 drawer (drawn by the page); yields the function that closes it. */
export type ExpiringDrawerOpener = () => () => void;

export class ExpiringAgencyListPageState {
  readonly filters = new ExpiringListFilters("agency");
  readonly menus = new ExpiringListMenus(this.filters, {
    reloadFirstPage: () => this.restartFromFirstPage(),
    openMoreFiltersDrawer: () => this.openMoreFilters(),
    isClosed: () => this.disposed,
  });
  /** Deeply observable, so a remark or a void written into a row redraws its card. */
  rows: JsonMap[] = [];
  readonly showsTitleBar: boolean;
  readonly pager: ScrollPager;

  private drawerOpener: ExpiringDrawerOpener | undefined;
  private closeDrawer: (() => void) | undefined;
  private disposed = false;

  constructor(props: ExpiringListPageProps = {}) {
    this.showsTitleBar = Boolean(props.fromHome || props.fromMenu);
    this.pager = new ScrollPager({
      fetchPage: (page) => findExpirePage(this.filters.buildPageQuery(page)),
      onPage: (rows, page) => this.applyPage(rows, page),
      pageSize: expirePageRows,
      endAtTotal: true,
    });
    makeAutoObservable<this, "drawerOpener" | "closeDrawer" | "disposed">(this, {
      filters: false,
      menus: false,
      showsTitleBar: false,
      pager: false,
      drawerOpener: false,
      closeDrawer: false,
      disposed: false,
    });
  }

  /** The page asked for last (or in flight). */
  get page(): number {
    return this.pager.page;
  }

  init(): void {
    void this.loadFirstPage();
    this.menus.listenForPanelClose();
  }

  dispose(): void {
    this.disposed = true;
    this.closeDrawer?.();
    this.pager.dispose();
    this.menus.dispose();
  }

  private async loadFirstPage(): Promise<void> {
    const known = await this.filters.loadOwnDepartments();
    if (known && !this.disposed) this.loadExpiringAgencyPage();
  }

  /** Asks the current page, unless one is in flight or every row is held. */
  loadExpiringAgencyPage(): void {
    if (this.pager.reachedEnd) return;
    void this.pager.load();
  }

  private applyPage(rows: JsonMap[], page: number): void {
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
  }

  /** A filter change or a pull: page 1 under the filters of now. */
  restartFromFirstPage(): void {
    this.pager.restart();
  }

  /** Pull to refresh: the indicator closes at once. */
  refresh(): Promise<void> {
    this.restartFromFirstPage();
    return Promise.resolve();
  }

  onListScroll(offset: number, maxOffset: number): void {
    this.pager.onScroll(offset, maxOffset);
  }

  // ---- 更多筛选 drawer: its fields show and write the filters themselves.

  attachDrawer(opener: ExpiringDrawerOpener | undefined): void {
    this.drawerOpener = opener;
  }

  openMoreFilters(): void {
    this.closeDrawer = this.drawerOpener?.();
  }

  /** 取消: what was typed stays and applies at the next load. */
  cancelMoreFilters(): void {
    dismissKeyboard();
    this.closeDrawer?.();
    this.closeDrawer = undefined;
  }

  confirmMoreFilters(): void {
    dismissKeyboard();
    this.restartFromFirstPage();
    this.closeDrawer?.();
    this.closeDrawer = undefined;
  }

  // ---- Cards

  openAgency(row: JsonMap): void {
    void openPage(
      createElement(AgencyContractDetailPage, { agencyId: recordId(row.id) ?? 0, showRenew: true }),
    );
  }
}
