/*
 * Checks the listing filter as a plain function on one flat, then the listing query and the plan
 * update through their registered routes. The route helper takes the store from the test, so two
 * calls on the same store see each other's changes. Expected totals are mostly derived from the
 * replies themselves, and only a few seeded ids are fixed.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { matchesListingQuery, register } from "./listings";

type Body = { code: string; msg: string; body: Record<string, unknown> };

/**
 * Builds a router for each call but keeps the caller's store, where all lasting state lives. The
 * reply is read without waiting, so it works only for handlers that answer synchronously.
 */
function call(path: string, params: Record<string, unknown>, store: Store, userId = 1001, method = "POST") {
  const api = new Api();
  register(api);
  const route = api.match(method, path)!;
  const ctx = {
    store,
    params,
    query: {},
    files: [],
    session: { token: "t", kind: "staff", userId },
  } as unknown as RequestContext;
  return (route.handler(ctx) as { body: Body }).body;
}

/**
 * A query with every filter off, in the different ways a screen sends that: null, an empty list,
 * or a range with null bounds. A case then switches on just what it names.
 */
const query = (extra: Record<string, unknown> = {}) => ({
  page: 1,
  rows: 100,
  oriented: null,
  areaId: null,
  regionIdList: [],
  rentPriceRange: [],
  buildingName: null,
  roomName: null,
  accountNo: null,
  familyId: null,
  orderByEnum: "DEFAULT",
  hasImage: null,
  roomTypeList: [],
  latestLeaseLeftDaysRange: { minValue: null, maxValue: null },
  shareRentRoomCountList: [],
  wholeRentRoomCountList: [],
  houseStatusList: [],
  companyId: null,
  planType: null,
  storeId: null,
  isFlowableConfirmed: null,
  ...extra,
});

describe("listing query filters", () => {
  // With type 1 this is a whole flat, so its room count answers to the whole-rent list and the
  // shared-rent list rejects it.
  const flat = {
    type: 1,
    room: 6,
    oriented: 10,
    regionId: 138,
    selfRentPrice: 1500.5,
    address: "阳光花园-1-1-101",
    bedRoomNo: null,
    accountNo: "2301001",
    familyId: 30001,
    storeId: "101.12",
    companyId: 10001,
    ossVOS: [],
    roomType: 0,
    isFlowableConfirmed: true,
  };
  // Price ranges are alternatives: 1500.5 misses the first and fits the second. Identifiers must
  // match in full, so 3000 does not find 30001, and area 10 does not match store 101.12.
  it.each([
    [{}, true],
    [{ oriented: 10 }, true],
    [{ oriented: 12 }, false],
    [{ regionIdList: [137, 138] }, true],
    [{ regionIdList: [137] }, false],
    [
      {
        rentPriceRange: [
          { minValue: 0, maxValue: 600 },
          { minValue: 1500, maxValue: 2000 },
        ],
      },
      true,
    ],
    [{ rentPriceRange: [{ minValue: 8000, maxValue: 100000 }] }, false],
    [{ buildingName: "阳光" }, true],
    [{ familyId: "30001" }, true],
    [{ familyId: "3000" }, false],
    [{ hasImage: true }, false],
    [{ hasImage: false }, true],
    [{ wholeRentRoomCountList: [5, 6, 7, 8, 9, 4] }, true],
    [{ shareRentRoomCountList: [1] }, false],
    [{ planType: 2 }, false],
    [{ areaId: 101 }, true],
    [{ areaId: 10 }, false],
    [{ isFlowableConfirmed: false }, false],
    [{ roomTypeList: [1, 2] }, false],
  ])("%j → %s", (extra, expected) => {
    expect(matchesListingQuery(flat, query(extra))).toBe(expected);
  });
});

describe("the listing query", () => {
  it("counts every status of the rows matching the other filters, and pages the chosen ones", () => {
    const store = new Store();
    const all = call("/companyRentHouse/findByPage", query(), store);
    const stat = all.body.houseStatusStat as Record<string, number>;
    const total = Object.values(stat).reduce((a, b) => a + b, 0);
    const some = call("/companyRentHouse/findByPage", query({ houseStatusList: [3], rows: 2 }), store);
    // Choosing a status must not change the counts, as they are taken before the status filter.
    expect(some.body.houseStatusStat).toEqual(stat);
    const page = some.body.pageResult as { rows: { houseStatus: number }[]; total: number };
    // The total counts the matches on all pages, although at most two rows come back.
    expect(page.total).toBe(stat["3"]);
    expect(page.rows.length).toBeLessThanOrEqual(2);
    expect(page.rows.every((r) => r.houseStatus === 3)).toBe(true);
    // A let room on no offer (neither running out nor sublet) is listed but counted under no status.
    const listed = (all.body.pageResult as { rows: { houseStatus: number | null }[] }).rows;
    // Holds only while all listed rows fit on the one page of 100 requested.
    expect(total).toBe(listed.filter((r) => r.houseStatus != null).length);
    expect(listed.some((r) => r.houseStatus == null)).toBe(true);
  });

  it("shows a store manager only the rooms of their own store", () => {
    const store = new Store();
    const mine = call("/companyRentHouse/findByPage", query(), store, 1002).body.pageResult as {
      rows: { storeId: string }[];
    };
    expect(mine.rows.length).toBeGreaterThan(0);
    expect(mine.rows.every((r) => r.storeId === "101.12")).toBe(true);
  });
});

describe("plan updates", () => {
  it("marks a room sublet once and refuses it a second time", () => {
    const store = new Store();
    // The first call writes the sublet mark to the shared store, which is what makes the second
    // one fail.
    expect(call("/family/plan/update", { id: 50001, isSublease: true }, store).code).toBe("1000");
    expect(call("/family/plan/update", { id: 50001, isSublease: true }, store)).toMatchObject({
      code: "1001",
      msg: "该房源已转租",
    });
  });

  it("refuses a house outside the user's own departments", () => {
    const store = new Store();
    // 李娜 keeps 文三路门店; 50007 lies in 古荡门店.
    expect(call("/family/plan/update", { id: 50007, remark: "x" }, store, 1002)).toMatchObject({
      msg: "无权操作该房源",
    });
  });
});
