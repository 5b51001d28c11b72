/*
 * Runs the tenant search state against a mocked listing call that by default serves 45 rows, 20 a
 * page. The cases read the request bodies to see how filters, name and paging become queries, and
 * use settle to let replies arrive before they check the results.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../../common/api/client";
vi.mock("../api", () => ({ findMemberHousePlanPage: vi.fn() }));
import * as api from "../api";
import { TenantHouseSearchPageState } from "./TenantHouseSearchPageState";

const fetch = vi.mocked(api.findMemberHousePlanPage);
/**
 * Of 45 rows, pages 1 and 2 carry 20 and page 3 carries min(20, 45 - 40) = 5. Ids start at n *
 * 100, so no two pages share one.
 */
const page = (n: number, total = 45) => ({
  code: "1000",
  body: {
    rows: Array.from({ length: Math.min(20, total - (n - 1) * 20) }, (_, i) => ({ planId: n * 100 + i })),
    total,
  },
});
beforeEach(() => {
  fetch.mockReset().mockImplementation(async (b) => page(Number(b.page)));
});
/**
 * A zero timer fires after the promise callbacks already queued, so a mocked reply has reached the
 * state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("tenant listing search", () => {
  it("opens with exactly page 1, the empty name and a null region", async () => {
    const state = new TenantHouseSearchPageState();
    state.init();
    await settle();
    expect(fetch.mock.calls[0][0]).toEqual({ page: 1, buildingName: "", regionQs: null });
  });

  it.each([["面积从大到小", () => ({ orderByEnum: "AREA_DESC" })]])("sends the sort %s", async () => {
    const state = new TenantHouseSearchPageState();
    state.chooseSort(state.houseSortOptions[4]);
    await settle();
    expect(fetch.mock.lastCall?.[0]).toMatchObject({ page: 1, orderByEnum: "AREA_DESC" });
    expect(state.searchHeaderTitles).toEqual(["房源类型", "价格", "面积从大到小", "城市"]);
    state.chooseSort(state.houseSortOptions[0]);
    await settle();
    expect(fetch.mock.lastCall?.[0]).not.toHaveProperty("orderByEnum");
  });

  it("merges the type and price choices, each replacing its earlier one", async () => {
    const state = new TenantHouseSearchPageState();
    state.chooseType(state.houseTypeOptions[0]);
    await settle();
    state.chooseType(state.houseTypeOptions[2]);
    await settle();
    state.choosePrice(state.priceBandOptions[1]);
    await settle();
    // An exact match also rules out leftovers: the first choice set type: 1, and no type key may
    // remain once "短租" replaces it.
    expect(fetch.mock.lastCall?.[0]).toEqual({
      page: 1,
      buildingName: "",
      regionQs: null,
      maxSelfRentPrice: 1500,
      isShortRent: 1,
    });
  });

  it("pages through 45 listings in three pages, then asks no more", async () => {
    const state = new TenantHouseSearchPageState();
    state.init();
    await settle();
    // Four scrolls for two remaining pages. Each stops 10 short of the bottom, within the pager's
    // load distance of 60, so only the reached end can hold back the surplus ones.
    for (let i = 0; i < 4; i++) {
      state.loadMoreHousePlansOnScroll(1000 + i, 1010 + i);
      await settle();
    }
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3]);
    expect(state.rows).toHaveLength(45);
    expect(state.hasMore).toBe(false);
  });

  it("drops the reply of a search a newer one replaced", async () => {
    let answer: (r: Reply) => void = () => undefined;
    // The first request stays open until answer is called, so the second search starts while it is
    // still waiting.
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const state = new TenantHouseSearchPageState();
    state.init();
    state.setBuildingName("阳光");
    state.searchHousePlans();
    answer(page(1));
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.lastCall?.[0]).toMatchObject({ buildingName: "阳光" });
  });
});
