/*
 * Exercises the prepaid routes by calling their handlers directly, with no HTTP server between. A
 * small client registers the routes on an Api, finds a handler by method and path, and runs it
 * with a session for the named user. The tests then check two things: the reply's code, message
 * and body, and the items left in the store that client holds. Calls made through one client share
 * that store, so the order of calls inside a test matters, while a new client starts from a new
 * Store.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { agencyCostItems, leaseCostItems } from "../core/world";
import { register } from "./agencyPrepaid";

/**
 * The keys are the names a call may act under. The number goes into the session as userId, so
 * changing one changes whose rights a test runs with.
 */
const users = { admin: 1001, lina: 1002, chenjing: 1005, hejun: 1015, linfang: 1016 };
/**
 * The tests expect code "1000" for an accepted request and "1001" for a refused one, both as
 * strings.
 */
type Body = { code: string; msg: string; body: unknown };

/**
 * Pass a store to share data between clients; by default each call builds its own, so a split or
 * audit in one test cannot affect another.
 */
function client(store = new Store()) {
  const api = new Api();
  register(api);
  const call = (
    method: "GET" | "POST",
    path: string,
    params: Record<string, unknown> = {},
    user: keyof typeof users = "admin",
  ): Body => {
    const route = api.match(method, path)!;
    // Parameters go into params for either method but into query only for GET. The cast through
    // unknown is needed because this literal is not typed as a full RequestContext.
    const ctx = {
      method,
      path,
      query: method === "GET" ? params : {},
      headers: {},
      store,
      params,
      session: { token: "t", kind: "staff", userId: users[user] },
    } as unknown as RequestContext;
    return (route.handler(ctx) as { body: Body }).body;
  };
  // The lookup runs again on each call, so it shows the store as it is now. Despite the non-null
  // assertion it gives undefined once an item has been split away.
  const item = (id: number) => agencyCostItems(store).find((i) => i.agencyCostDetailId === id)!;
  return { call, item, store };
}

/** The first page of the list as the app asks it, with the keys the test overrides. */
const pageQuery = (extra: Record<string, unknown> = {}) => ({
  page: 1,
  rows: 200,
  status: 0,
  contractStatuses: 1,
  agencyStatus: 1,
  name: null,
  familyId: null,
  masterBrokerId: null,
  prepaidEndDate: "2027-01-10",
  prepaidStartDate: "2014-01-01",
  storeId: null,
  masterBroker: null,
  phoneNo: null,
  isAbolition: 1,
  classification: null,
  companyId: null,
  accountNo: null,
  buildingName: null,
  ...extra,
});

type Rows = { rows: Record<string, unknown>[]; total: number };
/**
 * A reply nests its payload: call already returns the envelope with code and msg, and the page
 * with its rows sits in that envelope's own body.
 */
const rowsOf = (reply: Body) => (reply.body as Rows).rows;

describe("the prepaid rent page query", () => {
  it("answers the user's own departments, filtered as sent, due dates ascending", () => {
    const { call } = client();
    const admin = rowsOf(call("POST", "/agency/cost_detail/page", pageQuery()));
    // The count comes first because every() is also true for an empty list, so the checks below
    // would otherwise pass on no rows.
    expect(admin.length).toBeGreaterThan(20);
    expect(admin.every((r) => r.companyId === 10001 && r.status === 0 && r.isAbolition === 1)).toBe(true);
    const dates = admin.map((r) => String(r.prepaidDate));
    // The copy matters, since sort() reorders its own array and would make the comparison always
    // succeed. Plain text order is date order for year-month-day strings.
    expect([...dates].sort()).toEqual(dates);
    expect(dates.every((d) => d >= "2014-01-01" && d <= "2027-01-10")).toBe(true);
    // A store member sees their store only; the other company sees none of these.
    const lina = rowsOf(call("POST", "/agency/cost_detail/page", pageQuery(), "lina"));
    expect(lina.length).toBeGreaterThan(0);
    expect(lina.every((r) => r.storeId === "101.12")).toBe(true);
    const chenjing = rowsOf(
      call("POST", "/agency/cost_detail/page", pageQuery({ status: null }), "chenjing"),
    );
    expect(chenjing.every((r) => r.companyId === 10002)).toBe(true);
  });

  it.each([
    [
      "an area takes its stores",
      { storeId: "101" },
      (r: Record<string, unknown>) => String(r.storeId).startsWith("101."),
    ],
    [
      "a store path only itself",
      { storeId: "101.13" },
      (r: Record<string, unknown>) => r.storeId === "101.13",
    ],
    [
      "a typed name matches a part",
      { masterBroker: "张" },
      (r: Record<string, unknown>) => String(r.masterBroker).includes("张"),
    ],
    [
      "a due-date range",
      { prepaidStartDate: "2026-08-01", prepaidEndDate: "2026-09-30" },
      (r: Record<string, unknown>) =>
        String(r.prepaidDate) >= "2026-08-01" && String(r.prepaidDate) <= "2026-09-30",
    ],
    ["paid items", { status: 1 }, (r: Record<string, unknown>) => r.status === 1],
  ])("%s", (_name, extra, holds) => {
    const rows = rowsOf(client().call("POST", "/agency/cost_detail/page", pageQuery(extra)));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it("a department outside the user's own is never shown", () => {
    const { call } = client();
    const own = { userOwnSearch: { deptIdList: ["10000.10002"] } };
    expect(rowsOf(call("POST", "/agency/cost_detail/page", pageQuery(own), "lina"))).toEqual([]);
  });
});

describe("the prepaid audit", () => {
  // The flags are spread over the zeros, so a whole item can be passed to carry its current
  // levels. The id list comes last, so nothing in the flags can replace it.
  const body = (flags: Record<string, unknown>, id: number) => ({
    isBroker: 0,
    isAudit: 0,
    isManager: 0,
    isShopowner: 0,
    ...flags,
    agencyCostDetailIds: [id],
  });

  // All three audit calls hit the same item, so the two refusals must leave it unchanged for the
  // last call to succeed.
  it("moves a level in order for a role that reaches it, and refuses the rest", () => {
    const { call, item } = client();
    // 72007: flags 1, 0, 0, 0.
    expect(
      call("POST", "/agency/cost_detail/manager/audit", body({ isBroker: 1, isManager: 1 }, 72007), "hejun")
        .msg,
    ).toBe("请先进行店长审核");
    expect(
      call(
        "POST",
        "/agency/cost_detail/shopowner/audit",
        body({ isBroker: 1, isShopowner: 1 }, 72007),
        "lina",
      ).code,
    ).toBe("1001");
    expect(
      call("POST", "/agency/cost_detail/shopowner/audit", body({ isBroker: 1, isShopowner: 1 }, 72007)).code,
    ).toBe("1000");
    // Reads the store rather than the reply, which proves the level was saved. The lookup after it
    // sends the id as text and still finds the numeric one.
    expect(item(72007).isShopowner).toBe(1);
    const found = call("GET", "/agency/cost_detail/findById", { id: "72007" });
    expect(found.body).toMatchObject({ agencyCostDetailId: 72007, isShopowner: 1 });
  });

  it.each([
    ["a void contract's item", 72108, "/agency/cost_detail/broker/audit", { isBroker: 2 }],
    ["an item with a confirmed flow row", 72127, "/agency/cost_detail/manager/audit", { isManager: 1 }],
  ])("refuses %s as locked", (_name, id, path, flags) => {
    const { call, item } = client();
    // The item's current levels are sent along, so only the level named in the flags differs from
    // what is stored.
    const target = item(id);
    expect(call("POST", path, body({ ...target, ...flags }, id), "linfang").msg).toBe("预付已锁定，不能审核");
  });

  it("refuses 财务撤 on a paid item, allows it on an unpaid one", () => {
    const { call, item } = client();
    const paid = item(72001); // paid, 1111
    expect(
      call("POST", "/agency/cost_detail/audit", body({ ...paid, isAudit: 2 }, 72001), "linfang").msg,
    ).toBe("已付款，不能撤销财务审核");
    // 72038: unpaid, 1111.
    expect(
      call("POST", "/agency/cost_detail/audit", body({ ...item(72038), isAudit: 2 }, 72038), "linfang").code,
    ).toBe("1000");
    // A withdrawn audit is stored as 2, not put back to 0.
    expect(item(72038).isAudit).toBe(2);
  });
});

describe("the prepaid split", () => {
  // The default reason applies only when the argument is left out; the blank case passes a single
  // space, which is refused like an empty reason.
  const split = (costDetailId: number, splitDataList: unknown[], splitReason: unknown = "分两期") => ({
    costDetailId,
    splitDataList,
    splitReason,
  });

  it.each([
    ["an empty reason", split(72006, [{ amount: 100, date: "2026-06-01" }], " "), "修改原因不能为空"],
    ["a missing amount", split(72006, [{ date: "2026-06-01" }]), "拆分金额不能为空"],
    ["a missing date", split(72006, [{ amount: 100 }]), "拆分日期不能为空"],
    ["an amount of 0", split(72006, [{ amount: 0, date: "2026-06-01" }]), "拆分金额必须大于0"],
    ["a negative amount", split(72006, [{ amount: -5, date: "2026-06-01" }]), "拆分金额必须大于0"],
    [
      "a total above the item",
      split(72006, [{ amount: 999999, date: "2026-06-01" }]),
      "拆分金额不能大于预付金额",
    ],
  ])("refuses %s and keeps the item", (_name, params, msg) => {
    const { call, item } = client();
    // Taken as text because a reference to the item would change along with it if a refused split
    // altered it.
    const before = JSON.stringify(item(72006));
    expect(call("POST", "/agency/cost_detail/pay/split", params).msg).toBe(msg);
    expect(JSON.stringify(item(72006))).toBe(before);
  });

  it("replaces the item by its parts, in place, unaudited and unpaid", () => {
    const { call, item, store } = client();
    const whole = item(72006);
    // Read before the split, because the item is gone afterwards. The parts are amount - 100 and
    // 100, so they add up to exactly the whole, which is accepted.
    const amount = Number(whole.prepaidAmount);
    const reply = call(
      "POST",
      "/agency/cost_detail/pay/split",
      split(72006, [
        { amount: amount - 100, date: "2026-05-25" },
        { amount: 100, date: "2026-06-25" },
      ]),
    );
    expect(reply.code).toBe("1000");
    expect(item(72006)).toBeUndefined();
    // The parts have new ids, so they are found by the contract they share with the whole and by
    // the split reason, which is stored as their remarks.
    const parts = agencyCostItems(store).filter(
      (i) => i.agencyId === whole.agencyId && i.remarks === "分两期",
    );
    expect(parts.map((p) => [p.prepaidAmount, p.prepaidDate, p.isBroker, p.status])).toEqual([
      [amount - 100, "2026-05-25", 0, 0],
      [100, "2026-06-25", 0, 0],
    ]);
    // A set drops duplicates, so a size of 2 means each part got its own id.
    expect(new Set(parts.map((p) => p.agencyCostDetailId)).size).toBe(2);
  });
});

describe("the performance figures", () => {
  it("answers the house of a ledger number, and refuses none", () => {
    const { call } = client();
    expect(
      call("GET", "/contract/account/getPerformanceSpread", { accountNo: "2301001" }).body,
    ).toMatchObject({
      totalPerformanceAmount: expect.any(Number),
      spreadAmount: expect.any(Number),
    });
    expect(call("GET", "/contract/account/getPerformanceSpread", {}).code).toBe("1001");
  });
});

describe("the pre-collected rent split", () => {
  it("replaces a tenant bill by its parts and refuses a total above it", () => {
    const { call, store } = client();
    // The index sets the month: the first amount is due 2026-05-01 and the second 2026-06-01.
    const params = (amounts: number[]) => ({
      costDetailId: 82005,
      splitDataList: amounts.map((amount, i) => ({ amount, date: `2026-0${i + 5}-01` })),
      splitReason: "租客分期",
    });
    // 1000 + 900 = 1900 is above the bill and refused, while 1000 + 800 = 1800 passes next. The
    // second call works only if the refused one left bill 82005 in place.
    expect(call("POST", "/lease/cost_detail/collect/split", params([1000, 900])).msg).toBe(
      "拆分金额不能大于预收金额",
    );
    expect(call("POST", "/lease/cost_detail/collect/split", params([1000, 800])).code).toBe("1000");
    const bills = leaseCostItems(store).filter((b) => b.remarks === "租客分期");
    expect(bills.map((b) => b.prepaidAmount)).toEqual([1000, 800]);
    expect(leaseCostItems(store).some((b) => b.leaseCostDetailId === 82005)).toBe(false);
  });
});
