/*
 * Checks the paging rules without drawing anything: the tests call the load, refresh and reload
 * functions on a state object and look at its rows, footer and page number. A small server in
 * memory answers and records what it was asked, so the sequence of pages requested is checked as
 * well as the result. Where the order of replies matters, a test holds one request open and
 * releases it by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { LosslessNumber } from "lossless-json";
import type { Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";
import {
  createPagedListHandle,
  loadMorePagedList,
  loadPagedListPage,
  PagedRefreshListState,
  refreshPagedList,
  reloadPagedList,
  reloadScreenList,
} from "./PagedRefreshListState";

/** A server of `total` records ("r1", "r2", ...) that records the pages asked for. */
function pagedServer(total: number) {
  // The tests change `total` and `failNext` between loads; `loadPage` reads them through `server`
  // at each call, so a change counts from the next request on.
  const server = {
    total,
    asked: [] as { rows: number; page: number; showLoading: boolean }[],
    failNext: false,
    loadPage: async (rows: number, page: number, showLoading: boolean): Promise<Reply> => {
      server.asked.push({ rows, page, showLoading });
      if (server.failNext) {
        // Fails one request and then clears itself, so a retry succeeds without further set-up.
        server.failNext = false;
        return { code: "400", msg: "服务器更新中，请稍后再试" };
      }
      const all = Array.from({ length: server.total }, (_, i) => ({ id: `r${i + 1}` }));
      // Pages count from 1. With 40 records and 15 to a page, page 3 is `slice(30, 45)`, the last
      // 10; a page past the end is an empty list, not an error.
      return { code: "1000", body: { rows: all.slice((page - 1) * rows, page * rows), total: server.total } };
    },
  };
  return server;
}

/**
 * Takes anything with a `loadPage`, so a test can pass a changed loader as well as the server. The
 * array given as `rows` is the one the state fills.
 */
function listOf(server: { loadPage: PagedRefreshListState["loadPage"] }, rows: JsonMap[] = []) {
  const onLoaded = vi.fn();
  return { state: new PagedRefreshListState({ rows, loadPage: server.loadPage, onLoaded }), onLoaded, rows };
}

describe("PagedRefreshListState", () => {
  it("fills the screen's own list: page 1 replaces, later pages append, then nothing more", async () => {
    const server = pagedServer(40);
    const screenRows: JsonMap[] = [{ id: "old" }];
    const { state, onLoaded } = listOf(server, screenRows);
    expect(await loadPagedListPage(state, true)).toBe(40);
    // Page 1 has replaced the "old" row inside the same array; the test still holds that array and
    // sees the new rows there.
    expect(screenRows.map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => `r${i + 1}`));
    await loadMorePagedList(state);
    await loadMorePagedList(state);
    expect(screenRows).toHaveLength(40);
    expect(screenRows[39].id).toBe("r40");
    expect(state.footerStatus).toBe("noMore");
    expect(state.allLoaded).toBe(true);
    // With everything loaded this must not send a request: the pages asked stay at 1, 2, 3 and
    // `onLoaded` at three calls.
    await loadMorePagedList(state);
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(server.asked.map((a) => a.rows)).toEqual([15, 15, 15]);
    // The mask flag belongs to the page 1 load, which was given true; loading more never asks for
    // it.
    expect(server.asked.map((a) => a.showLoading)).toEqual([true, false, false]);
    expect(onLoaded).toHaveBeenCalledTimes(3);
  });

  it("reports nothing more after a short first page and asks for no second page", async () => {
    const server = pagedServer(7);
    const { state } = listOf(server);
    await loadPagedListPage(state, true);
    expect(state.rows).toHaveLength(7);
    // 7 rows reach the total of 7, so the end is known from page 1 and no empty second page is
    // needed to find it.
    expect(state.footerStatus).toBe("noMore");
    await loadMorePagedList(state);
    expect(server.asked).toHaveLength(1);
  });

  it("a pull-down after the end asks for page 1 again and lets the user load more again", async () => {
    const server = pagedServer(40);
    const { state } = listOf(server);
    await loadPagedListPage(state);
    await loadMorePagedList(state);
    await loadMorePagedList(state);
    // The list stands at its end with 40 rows here, so the refresh has to undo both the
    // nothing-more footer and the page count.
    await refreshPagedList(state);
    expect(state.rows).toHaveLength(15);
    expect(state.headerResult).toBe("success");
    expect(state.footerStatus).toBe("success");
    await loadMorePagedList(state);
    // The last 2 shows that the count restarted from page 1 instead of going on to page 4.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3, 1, 2]);
    expect(state.rows).toHaveLength(30);
  });

  it("asks for the same page again after a failed load-more, keeping the rows", async () => {
    const server = pagedServer(40);
    const { state } = listOf(server);
    await loadPagedListPage(state);
    server.failNext = true;
    await loadMorePagedList(state);
    expect(state.footerStatus).toBe("failed");
    expect(state.rows).toHaveLength(15);
    await loadMorePagedList(state);
    // A failed page does not move the count on: page 2 is asked twice, and its first row, r16,
    // follows r15 with no gap or repeat.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(state.rows.map((r) => r.id).slice(14, 16)).toEqual(["r15", "r16"]);
  });

  it("pages on a total read losslessly as on a plain one", async () => {
    const server = pagedServer(40);
    const lossless: PagedRefreshListState["loadPage"] = async (rows, page, showLoading) => {
      const reply = await server.loadPage(rows, page, showLoading);
      const body = reply.body as JsonMap;
      // A lossless number is an object, not a plain number, so the total must be converted before
      // it is compared with the row count.
      return { ...reply, body: { ...body, total: new LosslessNumber(String(body.total)) } };
    };
    const { state } = listOf({ loadPage: lossless });
    expect(await loadPagedListPage(state)).toBe(40);
    // More calls than there are pages: two of the five fetch pages 2 and 3, and the other three
    // must do nothing.
    for (let i = 0; i < 5; i++) await loadMorePagedList(state);
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(new Set(state.rows.map((r) => r.id)).size).toBe(40);
    expect(state.footerStatus).toBe("noMore");
  });

  it("a later page without a total keeps its rows and is not asked again", async () => {
    const server = pagedServer(40);
    const noTotal: PagedRefreshListState["loadPage"] = async (rows, page, showLoading) => {
      const reply = await server.loadPage(rows, page, showLoading);
      // Page 2 loses its total but keeps its rows; the other pages pass unchanged.
      return page === 2 ? { ...reply, body: { rows: (reply.body as JsonMap).rows } } : reply;
    };
    const { state } = listOf({ loadPage: noTotal });
    await loadPagedListPage(state);
    await loadMorePagedList(state);
    expect(state.footerStatus).toBe("failed");
    await loadMorePagedList(state);
    // The footer says failed, yet the rows of page 2 were added, so the next request must be for
    // page 3. Asking for page 2 again would put r16 to r30 in twice.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(state.rows.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => `r${i + 1}`));
  });

  it("stops asking when the total shrinks below the rows held", async () => {
    const server = pagedServer(40);
    const { state } = listOf(server);
    await loadPagedListPage(state);
    await loadMorePagedList(state);
    server.total = 20; // records deleted meanwhile: page 3 is empty
    // 30 rows are held against a new total of 20, so page 3 comes back empty. Having more rows
    // than the total must count as the end, or the two calls that follow would keep asking.
    await loadMorePagedList(state);
    await loadMorePagedList(state);
    await loadMorePagedList(state);
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(state.footerStatus).toBe("noMore");
  });

  it("keeps rows and conditions when page 1 fails, and the header reports the failure", async () => {
    const server = pagedServer(3);
    const { state, onLoaded } = listOf(server);
    await loadPagedListPage(state);
    // Forgets the call made by the good first load, so that the check below sees the refresh
    // alone.
    onLoaded.mockClear();
    server.failNext = true;
    await refreshPagedList(state);
    expect(state.rows).toHaveLength(3);
    expect(state.headerResult).toBe("failed");
    expect(onLoaded).not.toHaveBeenCalled();
  });

  // These replies carry the success code but lack a part. Without a rows list the old row is
  // cleared and `onLoaded` is not called; with rows but no total, the rows are taken and
  // `onLoaded` is called. The load gives false in all three cases. A reply with a failure code
  // differs: it leaves the old rows standing.
  it.each([
    { name: "no rows list", reply: { code: "1000", body: { total: 3 } }, rows: 0, loaded: false },
    { name: "no total", reply: { code: "1000", body: { rows: [{ id: 1 }] } }, rows: 1, loaded: true },
    { name: "no body", reply: { code: "1000" }, rows: 0, loaded: false },
  ])("counts a page-1 reply with $name as failed", async ({ reply, rows, loaded }) => {
    const { state, onLoaded } = listOf({ loadPage: async () => reply as Reply }, [{ id: "old" }]);
    expect(await loadPagedListPage(state)).toBe(false);
    expect(state.rows).toHaveLength(rows);
    expect(onLoaded).toHaveBeenCalledTimes(loaded ? 1 : 0);
  });

  it("takes the reply's conditions, and an empty list when it has none", async () => {
    const replies: Reply[] = [
      {
        code: "1000",
        body: { rows: [], total: 0 },
        conditionVOList: [{ fieldDesc: "公司", fieldValue: "A" }],
      },
      { code: "1000", body: { rows: [], total: 0 } },
    ];
    const { state } = listOf({ loadPage: async () => replies.shift()! });
    await loadPagedListPage(state);
    expect(state.conditions).toEqual([{ fieldDesc: "公司", fieldValue: "A" }]);
    await loadPagedListPage(state);
    // The second reply has no condition list, and the conditions of the first must not stay
    // behind.
    expect(state.conditions).toEqual([]);
  });

  it("drops a load-more reply overtaken by a reload", async () => {
    let release: (r: Reply) => void = () => undefined;
    const server = pagedServer(40);
    const { state } = listOf(server);
    await loadPagedListPage(state);
    // Holds page 2 open and hands its resolver to `release`, while page 1 is still answered by the
    // server.
    state.loadPage = (rows, page) =>
      page === 2 ? new Promise<Reply>((r) => (release = r)) : server.loadPage(rows, page, false);
    const more = loadMorePagedList(state);
    await reloadPagedList(state);
    // The reply for page 2 comes after the reload has finished. Its row must not be added to the
    // fresh page 1, nor may it move `currentPage` on to 2.
    release({ code: "1000", body: { rows: [{ id: "stale" }], total: 40 } });
    await more;
    expect(state.rows.map((r) => r.id)).not.toContain("stale");
    expect(state.currentPage).toBe(1);
    expect(state.rows).toHaveLength(15);
  });

  it.each([
    ["a refresh", refreshPagedList],
    ["a reload", (s: PagedRefreshListState) => reloadPagedList(s, false)],
  ])(
    "%s that overtakes a load-more and fails leaves the footer failed, and pull-up works",
    async (_, reload) => {
      let release: (r: Reply) => void = () => undefined;
      const server = pagedServer(40);
      const { state } = listOf(server);
      await loadPagedListPage(state);
      state.loadPage = (rows, page) =>
        page === 2 ? new Promise<Reply>((r) => (release = r)) : server.loadPage(rows, page, false);
      const more = loadMorePagedList(state);
      expect(state.footerStatus).toBe("loading");
      // Hits the reload's page 1: the held request for page 2 never reaches the server, so it
      // cannot use up the failure.
      server.failNext = true;
      await reload(state);
      release({ code: "1000", body: { rows: [{ id: "stale" }], total: 40 } });
      await more;
      // The overtaken load-more no longer sets the footer, so the failed reload has to take it out
      // of "loading"; otherwise it would stay there and the next pull-up could not be told from
      // one under way.
      expect(state.footerStatus).toBe("failed");
      state.loadPage = server.loadPage;
      await loadMorePagedList(state);
      // The stale reply did not count as page 2, so that page is asked for now.
      expect(server.asked.at(-1)?.page).toBe(2);
      expect(state.footerStatus).toBe("success");
    },
  );

  it("a failed refresh during a load-more it did not overtake leaves that footer to the load-more", async () => {
    let release: (r: Reply) => void = () => undefined;
    const server = pagedServer(40);
    const { state } = listOf(server);
    await loadPagedListPage(state);
    state.loadPage = (rows, page) =>
      page === 1 ? new Promise<Reply>((r) => (release = r)) : server.loadPage(rows, page, false);
    // The refresh starts first this time, so the load-more after it is the newer request.
    // `release` must be set by the time both calls have returned, which needs the refresh to call
    // `loadPage` before it first waits.
    const refresh = refreshPagedList(state);
    const more = loadMorePagedList(state);
    release({ code: "400", msg: "服务器更新中，请稍后再试" });
    await Promise.all([refresh, more]);
    // The refresh's failure leaves the footer to the load-more, whose 15 rows make 30.
    expect(state.footerStatus).toBe("success");
    expect(state.rows).toHaveLength(30);
  });

  it("reloadScreenList reloads a list on display with the mask and does nothing otherwise", async () => {
    const handle = createPagedListHandle();
    // An empty handle stands for a list not on display; the call must simply resolve.
    await reloadScreenList(handle);
    const server = pagedServer(5);
    const { state } = listOf(server);
    handle.current = state;
    // Puts the state on a later page, to show that the reload goes back to page 1.
    state.currentPage = 3;
    await reloadScreenList(handle);
    expect(server.asked).toEqual([{ rows: 15, page: 1, showLoading: true }]);
  });
});
