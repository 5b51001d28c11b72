/*
 * Checks the room status routes by calling their matched handlers directly with a hand-made
 * context. Each call registers the routes on a new Api and, unless a store is passed in, works on
 * a new Store, so cases stay independent. The expectations lean on the sample data: user 1001
 * covers a whole company, 1002 a single store, and 1017 only their own rooms. Counts and pages are
 * compared with each other where both should come from the same rows.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register, roomPlanRows } from "./roomStatus";

type Body = {
  code: string;
  msg: string;
  body: Record<string, unknown> & { rows: Record<string, unknown>[] };
};

/**
 * Pass a store when a later step must see what an earlier one wrote, as the follow-up case does;
 * the default is built anew for every call.
 */
function call(path: string, params: Record<string, unknown>, store = new Store(), userId = 1001) {
  const api = new Api();
  register(api);
  // Holds just the fields these handlers read, hence the cast through unknown.
  const ctx = { store, params, session: { token: "t", kind: "staff", userId } } as unknown as RequestContext;
  // The result is read without await, so this works only for handlers that answer synchronously.
  return (api.match("POST", path)!.handler(ctx) as { body: Body }).body;
}

/**
 * The groupByBuilding key must be present even though its value is null: the board handler looks
 * for the key itself and otherwise leaves the request to the plan look-up. An undefined userId
 * falls back to 1001.
 */
const board = (params: Record<string, unknown>, userId?: number) =>
  call(
    "/family/select/plan/buildingPage",
    { rows: 100, page: 1, groupByBuilding: null, ...params },
    new Store(),
    userId,
  );

describe("the board's room plans", () => {
  it("meet every tag rule and fill more than a page in each company's sample", () => {
    const rows = roomPlanRows(new Store());
    for (const flag of [
      "rentArrears",
      "contractNearExpire",
      "contractExpire",
      "isWaitingSign",
      "toBeCollectRent",
      "hasUnSignContract",
    ])
      expect(rows.some((r) => r[flag] === true)).toBe(true);
    // undefined stands for rooms whose plan carries no lease status; the key is then left off the
    // row.
    for (const status of [1, 2, 3, undefined])
      expect(rows.some((r) => r.calculateLeaseStatus === status)).toBe(true);
    expect(rows.filter((r) => r.companyId === 10001).length).toBeGreaterThan(15);
  });

  // Paths are compared by dotted segments, so 101.123 lies outside store 101.12 although the text
  // starts the same. The same store 101.13 is refused to 1002 and allowed to 1001, whose
  // department is the company above it.
  it.each([
    ["the own departments", { deptIdList: ["10000.10001.101.12"] }, 1002, "1000"],
    ["a store beside the own one", { companyId: 10001, storeId: "101.13", deptIdList: [] }, 1002, "1001"],
    [
      "a path that only starts with the own store's digits",
      { deptIdList: ["10000.10001.101.123"] },
      1002,
      "1001",
    ],
    ["a store below the own company", { companyId: 10001, storeId: "101.13", deptIdList: [] }, 1001, "1000"],
  ])("answers a query for %s with %s", (_case, params, userId, code) => {
    const reply = board(params, userId);
    expect(reply.code).toBe(code);
    if (code === "1001") expect(reply.msg).toBe("权限不足");
  });

  it("scopes a store choice to its rooms and a user without departments to their own", () => {
    const store = board({ companyId: 10001, storeId: "101.13", deptIdList: [] });
    expect(store.body.rows.every((r) => r.storeId === "101.13")).toBe(true);
    // The null masterBrokerId sets no filter, so the narrowing to 1017 comes from the signed-in
    // user alone.
    const own = board({ masterBrokerId: null }, 1017);
    expect(own.body.rows.every((r) => r.masterBrokerId === 1017)).toBe(true);
  });

  it("counts from the same rows it pages", () => {
    const query = { leaseStatusList: [], deptIdList: ["10000.10001"] };
    const counts = call("/family/select/plan/selectHousePlanStat", query).body;
    const rows = board(query).body.rows;
    // Holds while the query matches at most the 100 rows that board asks for, since totalCount
    // covers all matches and rows only one page.
    expect(counts.totalCount).toBe(rows.length);
    expect(counts.vacancyCount).toBe(rows.filter((r) => r.calculateLeaseStatus === 2).length);
  });
});

describe("households and follow-ups", () => {
  it("filters by estate, building, unit and state, in every state across the sample", () => {
    // Empty text and null both mean no filter, and 1000 rows bring all the households onto one
    // page.
    const all = call("/family/select/family/stat/page", {
      rows: 1000,
      buildingId: "",
      edificeId: null,
      unitId: null,
      familyState: null,
    });
    const states = new Set(all.body.rows.map((r) => r.familyState));
    expect(states.size).toBeGreaterThanOrEqual(9);
    const unit = call("/family/select/family/stat/page", {
      rows: 1000,
      buildingId: "3001",
      edificeId: 101,
      unitId: 1011,
      familyState: null,
    });
    // Checks the order as well as the filter: rows are sorted by building, unit, floor and then
    // door name. The estate id is sent as text because ids are compared as text.
    expect(unit.body.rows.map((r) => r.familyName)).toEqual(["101", "102", "103"]);
  });

  // Both calls share one store so that the saved row can be read back. An empty remark is
  // accepted; only the household has to exist.
  it("stores a follow-up of a known household and refuses an unknown one", () => {
    const store = new Store();
    expect(call("/family/follow/look/save", { familyId: 30001, remark: "", followType: 2 }, store).code).toBe(
      "1000",
    );
    // The array must match in length too, so this also shows that exactly one follow-up was
    // stored.
    expect(store.table("familyFollows")).toMatchObject([{ familyId: 30001, remark: "", followType: 2 }]);
    expect(call("/family/follow/look/save", { familyId: 99999, remark: "x" }, store).msg).toBe("房源不存在");
  });
});

describe("department and estate figures", () => {
  // The sub-departments are the active ones whose parent is 101. User 1002 is refused because
  // 101.102 would not matter here: the asked path 10000.10001.102 lies outside their store.
  it("answers the asked departments with their sub-departments and refuses others", () => {
    const reply = call("/companyRentHouse/getHousePlanStatForDept", { deptIdList: ["10000.10001.101"] });
    expect(reply.body).toMatchObject([
      { deptId: 101, fullDeptId: "10000.10001.101", subDeptVoList: [{ id: 12 }, { id: 13 }] },
    ]);
    const outside = call(
      "/companyRentHouse/getHousePlanStatForDept",
      { deptIdList: ["10000.10001.102"] },
      new Store(),
      1002,
    );
    expect(outside.msg).toBe("权限不足");
  });

  it("gives each estate's rooms and rate", () => {
    const reply = call("/family/select/plan/housePlanRentForBuildingPage", { page: 1, rows: 1000 });
    // Estates come in the order their first room appears on the board, so the first row depends on
    // the order of the sample ledgers.
    expect(reply.body.rows[0]).toMatchObject({ buildingName: "阳光花园", planCount: 9 });
  });
});
