/*
 * Calls the tenant routes in process, without a web server, and checks the reply envelopes they
 * give. `caller` registers the routes on a fresh `Api` and hands back a function that finds a
 * route, builds a request context around one store and runs the handler. Calls through one
 * `caller` share that store, which is how the favourites test sees its own writes. Expected values
 * come from the store's tables where a rule can be compared, and from literal sample rows
 * elsewhere.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register } from "./tenant";

/**
 * The default store is created anew on every `caller()` call. Pass a store in when the test also
 * has to read the tables the handlers worked on.
 */
function caller(store = new Store()) {
  const api = new Api();
  register(api);
  return (
    path: string,
    method: string,
    params: Record<string, unknown>,
    session: Record<string, unknown>,
  ) => {
    // `session` is spread after the token, so a case supplies just the kind and the id.
    const ctx = {
      store,
      params,
      headers: {},
      session: { token: "t", ...session },
    } as unknown as RequestContext;
    return (api.match(method, path)!.handler(ctx) as { body: { code: string; msg: string; body: unknown } })
      .body;
  };
}

const tenant = { kind: "member", memberId: 5001 };
type Row = Record<string, unknown>;

describe("tenant side of the stand-in server", () => {
  it("pages the staff world's rooms by 20 and answers the featured ones for an empty query", () => {
    const call = caller();
    // The expected lengths hold for a sample of 20 to 40 rooms: with 30, the pages carry 20, 10
    // and 0 rows.
    const pages = [1, 2, 3].map(
      (page) =>
        call("/app/v1/housePlan/page", "POST", { page }, tenant).body as { rows: unknown[]; total: number },
    );
    const rooms = new Store().table("housePlans").length;
    expect(pages.map((p) => p.rows.length)).toEqual([20, rooms - 20, 0]);
    expect(pages[0].total).toBe(rooms);
    const featured = call("/app/v1/housePlan/page", "POST", {}, tenant).body as {
      rows: Record<string, unknown>[];
    };
    expect(featured.rows.length).toBeGreaterThan(0);
    expect(featured.rows.every((r) => r.boutique === 1 && r.masterBrokerPhone === undefined)).toBe(true);
  });

  it("lists only estates, prices and rent states the staff world holds", () => {
    const store = new Store();
    const call = caller(store);
    const plans = new Map(store.table("housePlans").map((p) => [p.planId, p]));
    const rows = (call("/app/v1/housePlan/page", "POST", { page: 1 }, tenant).body as { rows: Row[] }).rows;
    for (const row of rows) {
      const plan = plans.get(row.planId)!;
      expect(plan, String(row.planId)).toBeDefined();
      // A listing keeps the part of the building name before the first "-", so the estate must be
      // a prefix of the plan's name.
      expect(String(plan.buildingName).startsWith(String(row.appBuildingName))).toBe(true);
      expect(row.selfRentPrice).toBe(plan.selfRentPrice);
    }
    expect(rows.some((r) => r.appBuildingName === "古荡新村")).toBe(false);
  });

  it.each([
    ["another member's record", "/app/v1/memberInfo/getInfo", "GET", { memberId: 5002 }, tenant, "无权查看"],
    [
      "a report without a contact",
      "/app/v1/contractAccountMember/createOwnerRadioRoom",
      "POST",
      { address: "a", linkman: "b" },
      tenant,
      "联系方式不能为空",
    ],
    [
      "a member logoff with a staff token",
      "/app/v1/member/logoff",
      "POST",
      {},
      { kind: "staff", userId: 1001 },
      "只能注销本人账号",
    ],
    [
      "someone else's staff account",
      "/user/updateUserStatus",
      "POST",
      { memberId: 1002, status: 0, leave: 0 },
      { kind: "staff", userId: 1001 },
      "只能注销本人账号",
    ],
  ])("refuses %s", (_n, path, method, params, session, msg) => {
    expect(caller()(path, method, params, session)).toMatchObject({ code: "1001", msg });
  });

  it("adds a favourite for status 0 and removes it for status 1", () => {
    const call = caller();
    // Asks with the id as a string while the updates below send a number, so this also pins that
    // ids are compared as text.
    const isFavorite = () =>
      call("/app/v1/favorite/isFavorite", "POST", { housePlanId: "50001" }, tenant).body;
    expect(isFavorite()).toBe(0);
    call("/app/v1/favorite/updateFavoriteStatus", "POST", { housePlanId: 50001, status: 0 }, tenant);
    expect(isFavorite()).toBe(1);
    call("/app/v1/favorite/updateFavoriteStatus", "POST", { housePlanId: 50001, status: 1 }, tenant);
    expect(isFavorite()).toBe(0);
  });

  it("answers the tenant's own contracts and bills from the leases", () => {
    const call = caller();
    const unsigned = call("/app/v1/contract/electronicList", "POST", { status: 0 }, tenant).body as {
      rows: Record<string, unknown>[];
    };
    expect(unsigned.rows.map((r) => r.address)).toEqual(["钱江新城公寓-8-1-1801"]);
    const unpaid = call("/app/v1/bill/depositList", "GET", { payStatus: 0 }, tenant).body as {
      address: string;
    }[];
    // Leases with no unpaid item left are dropped, and the order is that of the leases.
    expect(unpaid.map((g) => g.address)).toEqual(["阳光花园-1-1-101", "钱江新城公寓-8-1-1801"]);
  });
});
