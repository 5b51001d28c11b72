/*
 * Drives ScrollPager against a fake server whose replies the tests release by hand, so a load can
 * be held in flight while scrolls, restarts or a dispose happen. Requests wait in `pending`, and
 * pages handed to `onPage` collect in `shown`; a test reads the first to see what was asked and
 * the second to see what was accepted. The last group renders a small list to check that scroll
 * events reach the pager through `useScrollPaging`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { observer } from "mobx-react-lite";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { JsonMap } from "../../common/records";
import { ScrollPager, useScrollPaging, type ScrollPagerOptions } from "./ScrollPager";

/** Page requests answered one by one by the test. */
let pending: { page: number; filter: string; resolve: (reply: JsonMap) => void }[];
let shown: { page: number; rows: JsonMap[] }[];
let filter: string;
/**
 * A timer runs after the queued promise callbacks, so the pager has taken in the reply, and sent
 * any queued restart, by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function pager(options: Partial<ScrollPagerOptions> = {}): ScrollPager {
  return new ScrollPager({
    // `filter` is copied when the request is made, so a test can tell which filter a page was
    // asked under.
    fetchPage: (page) => new Promise((resolve) => pending.push({ page, filter, resolve })),
    onPage: (rows, page) => shown.push({ page, rows }),
    ...options,
  });
}

const rows = (n: number, tag = "r") => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
/**
 * Without a total the key is left out altogether, which is the case the end-at-total rule must not
 * act on.
 */
const ok = (n: number, total?: number, tag?: string) => ({
  code: "1000",
  body: total === undefined ? { rows: rows(n, tag) } : { rows: rows(n, tag), total },
});

/**
 * Answers the oldest waiting request; throws when there is none, so a load that was never sent
 * fails at once.
 */
async function answer(reply: JsonMap) {
  const next = pending.shift();
  if (!next) throw new Error("no page request is waiting");
  next.resolve(reply);
  await flush();
  return next;
}

beforeEach(() => {
  pending = [];
  shown = [];
  filter = "a";
});

describe("ScrollPager", () => {
  it("keeps one request in flight however often the end is reached", async () => {
    const p = pager({ pageSize: 10 });
    void p.load();
    await answer(ok(10));
    // 40 px from the end is under the default distance of 60, so this asks page 2; the two calls
    // after it find the pager busy.
    p.onScroll(100, 140);
    p.onScroll(120, 140);
    p.loadMore();
    expect(pending.map((q) => q.page)).toEqual([2]);
    expect(p.idle).toBe(false);
    await answer(ok(10));
    p.onScroll(300, 340);
    expect(pending.map((q) => q.page)).toEqual([3]);
  });

  it("asks nothing when scrolling up or far from the end", async () => {
    const p = pager({ loadMoreDistance: 60 });
    void p.load();
    await answer(ok(10));
    p.onScroll(500, 1000);
    // Moving down to 10 px from the end loads page 2. The next two offsets, 980 and 975, each lie
    // above the one before, so even 975 of 1000 asks nothing.
    p.onScroll(990, 1000);
    await answer(ok(10));
    p.onScroll(980, 2000);
    p.onScroll(975, 1000);
    expect(pending).toHaveLength(0);
  });

  it("queues a restart during a load, drops that load's reply and then asks page 1 anew", async () => {
    const p = pager({ pageSize: 10 });
    void p.load();
    await answer(ok(10));
    p.loadMore();
    filter = "b";
    p.restart();
    // Two restarts during one load set the same pending flag, so only one new request for page 1
    // follows.
    p.restart();
    expect(pending).toHaveLength(1);
    await answer(ok(10, undefined, "old"));
    expect(shown.map((s) => s.page)).toEqual([1]);
    expect(pending.map((q) => [q.page, q.filter])).toEqual([[1, "b"]]);
    await answer(ok(3, undefined, "new"));
    expect(shown.at(-1)).toEqual({ page: 1, rows: rows(3, "new") });
    expect(pending).toHaveLength(0);
  });

  it.each([
    { name: "a short page ends it", options: { pageSize: 10 }, replies: [ok(10), ok(4)], end: true },
    { name: "a full page does not", options: { pageSize: 10 }, replies: [ok(10), ok(10)], end: false },
    {
      name: "reaching total ends it",
      options: { endAtTotal: true },
      replies: [ok(10, 20), ok(10, 20)],
      end: true,
    },
    {
      name: "below total it goes on",
      options: { endAtTotal: true },
      replies: [ok(10, 25), ok(10, 25)],
      end: false,
    },
    {
      name: "a full page without total goes on",
      options: { pageSize: 10, endAtTotal: true },
      replies: [ok(10), ok(10)],
      end: false,
    },
    { name: "no rule never ends, even on an empty page", options: {}, replies: [ok(10), ok(0)], end: false },
  ])("end rules: $name", async ({ options, replies, end }) => {
    const p = pager(options);
    void p.load();
    await answer(replies[0]);
    p.loadMore();
    await answer(replies[1]);
    expect(p.reachedEnd).toBe(end);
    p.loadMore();
    // The third page shows the rule at work: with total 20, 10 + 10 rows reach it and nothing is
    // asked; with 25, page 3 is.
    expect(pending.map((q) => q.page)).toEqual(end ? [] : [3]);
  });

  it("a restart after the end pages again from page 1", async () => {
    const p = pager({ pageSize: 10 });
    void p.load();
    await answer(ok(2));
    expect(p.reachedEnd).toBe(true);
    p.restart();
    await answer(ok(10));
    p.loadMore();
    expect(pending.map((q) => q.page)).toEqual([2]);
  });

  it.each([
    { name: "a refused reply", reply: { code: "404", msg: "服务器更新中" } },
    { name: "a thrown request", reply: undefined },
  ])("asks the same page again after $name, keeping the rows shown", async ({ reply }) => {
    const p = pager({ pageSize: 10 });
    void p.load();
    await answer(ok(10));
    p.loadMore();
    const failed = pending.shift()!;
    if (reply) failed.resolve(reply);
    else failed.resolve(Promise.reject(new Error("offline")) as never);
    await flush();
    expect(p.idle).toBe(true);
    expect(p.page).toBe(1);
    expect(shown).toHaveLength(1);
    p.loadMore();
    expect(pending.map((q) => q.page)).toEqual([2]);
  });

  it("a failed first page is asked again as page 1", async () => {
    const p = pager({ pageSize: 10 });
    void p.load();
    await answer({ code: "500" });
    p.loadMore();
    // No page has been shown, so the next one is 0 + 1, page 1 and not 2.
    expect(pending.map((q) => q.page)).toEqual([1]);
  });

  it("drops a reply that arrives after the page closed", async () => {
    const p = pager();
    void p.load();
    p.dispose();
    await answer(ok(5));
    expect(shown).toHaveLength(0);
    // The disposed load returned before setting `idle` again, so this restart is merely queued and
    // no load is left to run it.
    p.restart();
    expect(pending).toHaveLength(0);
  });
});

describe("useScrollPaging", () => {
  function PagedList({ p }: { p: ScrollPager }) {
    const { ref, onScroll } = useScrollPaging(p);
    // Read so that the list redraws after each page, as a screen does.
    void p.loadedPages;
    return createElement("div", { ref, onScroll, "data-testid": "list" });
  }
  // The observer tracks the read of `loadedPages`; the bare component would not redraw when a page
  // arrives.
  const ObservedList = observer(PagedList);

  it("asks for a next page only when the list is scrolled, not when a short page leaves it unfilled", async () => {
    const p = pager({ pageSize: 10 });
    render(createElement(ObservedList, { p }));
    const list = screen.getByTestId("list");
    // A list no taller than its box: nothing to scroll.
    Object.defineProperty(list, "clientHeight", { value: 600 });
    // Configurable because the height is redefined below, once the list is to become scrollable.
    Object.defineProperty(list, "scrollHeight", { value: 300, configurable: true });
    void p.load();
    await act(() => answer(ok(10)));
    await act(flush);
    expect(pending).toHaveLength(0);
    Object.defineProperty(list, "scrollHeight", { value: 1200, configurable: true });
    // The furthest offset is 1200 - 600 = 600, so 590 leaves 10 px, within the default distance.
    list.scrollTop = 590;
    fireEvent.scroll(list);
    expect(pending.map((q) => q.page)).toEqual([2]);
  });
});
