// The paging of the pull-to-refresh, load-more list: page 1 replaces the rows, later pages
// append, and the footer learns whether more rows exist. A failed load-more asks for the same
// page again next time (unless it kept that page's rows), the list stops asking once a page
// brings nothing new (also when the total shrinks), and a reply overtaken by a newer load is
// dropped. A total read losslessly counts as a plain one.
import { makeAutoObservable } from "mobx";
import type { Reply } from "../../common/api/client";
import { asMap, asMapList, isMap, type JsonMap } from "../../common/records";
import { print } from "../../common/log";
import { replyNumber } from "../../common/numbers";

/** The page fetch of a screen: (rows per page, page number, loading mask) → the reply map. */
export type PageLoader = (rows: number, page: number, showLoading: boolean) => Promise<Reply>;

export type HeaderResult = "success" | "failed";
export type FooterStatus = "idle" | "loading" | "success" | "failed" | "noMore";

export interface PagedRefreshListOptions {
  loadPage: PageLoader;
  rows: JsonMap[];
  onLoaded?: () => void;
}

export class PagedRefreshListState {
  rows: JsonMap[];
  conditions: JsonMap[] = [];
  pageSize = 15;
  currentPage = 1;
  allLoaded = false;
  listHeight = 0;
  headerResult: HeaderResult | undefined = undefined;
  footerStatus: FooterStatus = "idle";
  lastUpdated: Date | undefined = undefined;
  loadPage: PageLoader;
  onLoaded: () => void;
  /** Scrolls the row list to its top; set by the view. */
  scrollToTop: () => void = () => undefined;
  /** Counts the loads started, so that a reply overtaken by a newer load is dropped. */
  loadSeq = 0;

  constructor(options: PagedRefreshListOptions) {
    this.rows = options.rows;
    this.loadPage = options.loadPage;
    this.onLoaded = options.onLoaded ?? (() => undefined);
    makeAutoObservable(this, {
      rows: false,
      loadPage: false,
      onLoaded: false,
      scrollToTop: false,
      loadSeq: false,
    });
  }

  setListHeight(h: number): void {
    this.listHeight = h;
  }

  setFooterStatus(s: FooterStatus): void {
    this.footerStatus = s;
  }

  setHeaderResult(r: HeaderResult | undefined): void {
    this.headerResult = r;
  }

  /** Applies one reply; yields body.total, or false when the page failed. */
  applyReply(reply: Reply): number | false {
    if (!isMap(reply) || String(reply.code) !== "1000") return false;
    if (import.meta.env.DEV) print(JSON.stringify(reply));
    if (this.currentPage === 1) this.rows.splice(0, this.rows.length);
    const body = asMap(reply.body);
    if (!Array.isArray(body.rows)) return false;
    const pageRows = asMapList(body.rows);
    this.rows.push(...pageRows);
    this.conditions = asMapList(reply.conditionVOList);
    this.lastUpdated = new Date();
    this.onLoaded();
    print(`total ${String(body.total)}`);
    const total = replyNumber(body.total);
    if (total === undefined || !Number.isFinite(total)) return false;
    // A page that brings nothing new ends the paging as well, so a total that shrank since the
    // first page cannot keep the list asking for empty pages.
    if (total > this.rows.length && (this.currentPage === 1 || pageRows.length > 0)) {
      this.footerStatus = "success";
    } else {
      this.footerStatus = "noMore";
      if (this.currentPage > 1) this.allLoaded = true;
    }
    return total;
  }
}

/** Loads `currentPage`; yields the reply's body.total, or false when the page failed. */
export async function loadPagedListPage(
  state: PagedRefreshListState,
  showLoading = false,
): Promise<number | false> {
  state.allLoaded = false;
  const seq = ++state.loadSeq;
  let reply: Reply;
  try {
    reply = await state.loadPage(state.pageSize, state.currentPage, showLoading);
  } catch {
    return false;
  }
  // A newer load (a refresh, a filter change) has been started since: this reply is stale.
  if (state.loadSeq !== seq) return false;
  try {
    return state.applyReply(reply);
  } catch {
    return false;
  }
}

/** Loads page 1; a load-more it overtook and that then never finishes leaves its footer failed. */
async function loadFirstPage(state: PagedRefreshListState, showLoading: boolean): Promise<number | false> {
  state.currentPage = 1;
  const pending = loadPagedListPage(state, showLoading);
  const seq = state.loadSeq;
  const result = await pending;
  // Still the latest load: a footer on "加载中..." belongs to the overtaken load-more, which
  // gives up on a newer load; left so, it would block the pull-up for good.
  if (result === false && state.loadSeq === seq && state.footerStatus === "loading") {
    state.setFooterStatus("failed");
  }
  return result;
}

/** The header's pull-down: page 1 again without the mask. */
export async function refreshPagedList(state: PagedRefreshListState): Promise<void> {
  const result = await loadFirstPage(state, false);
  state.setHeaderResult(result === false ? "failed" : "success");
}

/** The footer's load-more; a failed page is asked for again next time. */
export async function loadMorePagedList(state: PagedRefreshListState): Promise<void> {
  if (state.allLoaded || state.footerStatus === "loading" || state.footerStatus === "noMore") return;
  const page = state.currentPage + 1;
  state.currentPage = page;
  state.setFooterStatus("loading");
  const held = state.rows.length;
  const pending = loadPagedListPage(state, false);
  const seq = state.loadSeq;
  const total = await pending;
  // A refresh started meanwhile owns the page number and the footer now.
  if (state.loadSeq !== seq) return;
  if (total === false) {
    // A page whose rows were kept (a reply without a total) is not asked again: they would
    // show twice.
    if (state.rows.length === held) state.currentPage = page - 1;
    state.setFooterStatus("failed");
    return;
  }
  if (total <= state.rows.length) {
    state.setFooterStatus("noMore");
    state.allLoaded = true;
  }
}

/** Loads page 1 again and then jumps to the top of the list. */
export async function reloadPagedList(state: PagedRefreshListState, showLoading = true): Promise<void> {
  await loadFirstPage(state, showLoading);
  requestAnimationFrame(() => {
    if (state.rows.length > 0) state.scrollToTop();
  });
}

/** A screen's handle on its list; `current` is set while the list is on display. */
export interface PagedListHandle {
  current: PagedRefreshListState | undefined;
}

export function createPagedListHandle(): PagedListHandle {
  return { current: undefined };
}

/** Reloads the screen's list with the mask when it is on display; otherwise does nothing. */
export async function reloadScreenList(handle: PagedListHandle): Promise<void> {
  if (handle.current) await reloadPagedList(handle.current, true);
}
