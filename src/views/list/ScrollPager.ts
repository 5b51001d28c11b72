// Scroll paging of the lists that page by themselves on their own scroll position (a list view
// with a scroll listener rather than `PagedRefreshList`).
//
// API:
//   const pager = new ScrollPager({
//     fetchPage: (page) => findXxxPage({ ...query, page }),   // the reply map
//     onPage: (rows, page, reply) => { ... },   // a successful, current reply; page 1 first
//     pageSize: 20,        // a page shorter than this is the last (omit: no such rule)
//     endAtTotal: true,    // the rows counted reaching body.total end the list (omit: no rule;
//                          // a reply without "total" never ends it by this rule)
//     loadMoreDistance: 60 // how close to the end (px) scrolling down asks the next page
//   });
//   pager.restart()   refresh or filter change: page 1 under the filters of now; during a load
//                     it is queued, runs when that load returns and that reply is dropped
//   pager.load()      asks `pager.page` (the first load of a screen)
//   pager.loadMore()  asks the page after the last loaded one, unless busy or at the end
//   pager.onScroll(offset, maxOffset)   the list's scroll listener (down, near the end: more)
//   pager.page, pager.idle, pager.reachedEnd, pager.total (undefined until a reply has one)
//   pager.loadedPages  bumped per page shown; lastPageRowCount: the rows it brought
//   pager.dispose()
// At most one request is in flight. A failed load (any "code" but "1000") keeps the rows and
// asks the same page again next time. `useScrollPaging` wires a scrolling element's scroll events
// to it; nothing else asks for a next page.
import { makeAutoObservable, runInAction } from "mobx";
import { useRef, type RefObject } from "react";
import type { Reply } from "../../common/api/client";
import { asList, isMap, num, pick, type JsonMap } from "../../common/records";

export interface ScrollPagerOptions {
  fetchPage: (page: number) => Promise<Reply>;
  onPage: (rows: JsonMap[], page: number, reply: Reply) => void;
  pageSize?: number;
  endAtTotal?: boolean;
  loadMoreDistance?: number;
}

export const defaultLoadMoreDistance = 60;

export class ScrollPager {
  /** The page of the request in flight, or of the last one asked. */
  page = 1;
  /** False while a page request is in flight. */
  idle = true;
  /** Set once the end rule says every row is loaded; a restart clears it. */
  reachedEnd = false;
  /** body.total of the last reply that had one. */
  total: number | undefined = undefined;
  loadedPages = 0;
  /** How many rows the last page shown brought. */
  lastPageRowCount = 0;
  lastScrollOffset = 0;

  /** The last page shown since the restart (0: none yet). */
  private loadedPage = 0;
  private loadedRowCount = 0;
  /** Bumped by every restart; a reply asked under an older value is dropped. */
  private generation = 0;
  private restartPending = false;
  private disposed = false;

  constructor(readonly options: ScrollPagerOptions) {
    makeAutoObservable<this, "loadedPage" | "loadedRowCount" | "generation" | "restartPending" | "disposed">(
      this,
      {
        options: false,
        loadedPage: false,
        loadedRowCount: false,
        generation: false,
        restartPending: false,
        disposed: false,
      },
    );
  }

  /** How many restarts there were: a screen compares it to learn whether a filter moved on. */
  get restarts(): number {
    return this.generation;
  }

  async load(): Promise<void> {
    if (!this.idle || this.disposed) return;
    this.idle = false;
    const generation = this.generation;
    const asked = this.page;
    let reply: Reply;
    try {
      reply = await this.options.fetchPage(asked);
    } catch {
      reply = { code: "" };
    }
    if (this.disposed) return;
    runInAction(() => {
      this.idle = true;
      if (generation !== this.generation) return;
      if (reply.code !== "1000") {
        this.page = Math.max(1, this.loadedPage);
        return;
      }
      this.applyPage(reply, asked);
    });
    if (this.restartPending) {
      this.restartPending = false;
      void this.load();
    }
  }

  private applyPage(reply: Reply, page: number): void {
    const rows = asList(pick(reply, "body", "rows")).filter(isMap);
    const total = num(pick(reply, "body", "total"));
    this.total = total ?? this.total;
    this.loadedPage = page;
    this.loadedRowCount += rows.length;
    const { pageSize, endAtTotal } = this.options;
    if (pageSize !== undefined && rows.length < pageSize) this.reachedEnd = true;
    if (endAtTotal && total !== undefined && this.loadedRowCount >= total) this.reachedEnd = true;
    this.options.onPage(rows, page, reply);
    this.lastPageRowCount = rows.length;
    this.loadedPages++;
  }

  loadMore(): void {
    if (!this.idle || this.reachedEnd || this.disposed) return;
    this.page = this.loadedPage + 1;
    void this.load();
  }

  restart(): void {
    this.generation++;
    this.page = 1;
    this.loadedPage = 0;
    this.loadedRowCount = 0;
    this.reachedEnd = false;
    // The emptied list is back at its top.
    this.lastScrollOffset = 0;
    if (this.idle) void this.load();
    else this.restartPending = true;
  }

  onScroll(offset: number, maxOffset: number): void {
    const up = this.lastScrollOffset > offset;
    this.lastScrollOffset = offset;
    if (up) return;
    const distance = this.options.loadMoreDistance ?? defaultLoadMoreDistance;
    if (maxOffset - offset < distance) this.loadMore();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Wires a scrolling element to the pager's scroll listener. Only a scroll asks for more: a list
 * too short to scroll never loads a second page.
 */
export function useScrollPaging<T extends HTMLElement = HTMLDivElement>(
  pager: ScrollPager,
): { ref: RefObject<T>; onScroll: () => void } {
  const ref = useRef<T>(null);
  const report = () => {
    const el = ref.current;
    if (el) pager.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  return { ref, onScroll: report };
}
