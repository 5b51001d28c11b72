/*
 * Exercises the lease routes: reading a lease, its staged audits, voiding and deleting, changes
 * after signing and the links to electronic contracts. The call helper finds a route by method and
 * path and runs its handler on a hand-built context. Tests then compare the reply with the lease
 * in the store, which they read directly. Each test gets a new store, so the sample leases start
 * out the same. The last group builds an Api of its own to check how a link path is shared with a
 * route registered earlier.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { leaseContracts } from "../core/world";
import { register } from "./leaseDetail";
import { register as registerLists } from "./leaseLists";

const api = new Api();
register(api);
registerLists(api);
/**
 * Replaced before each test, so helpers must read the variable when called and not keep an earlier
 * store.
 */
let store: Store;

/** Staff ids of the sample world: 1002 房管员, 1001 店长, 1015 经理, 1016 财务, 1005 another company. */
async function call(
  method: "GET" | "POST",
  path: string,
  params: Record<string, unknown>,
  userId = 1016,
  query: Record<string, string> = method === "GET" ? (params as Record<string, string>) : {},
) {
  // A missing route throws, so a mistyped path cannot pass for a refusal in tests that only expect
  // a code other than "1000".
  const route = api.match(method, path);
  if (!route) throw new Error(`no route ${path}`);
  // Query and body are merged into params, with the body winning on equal keys. For a GET the
  // params serve as the query unless one is given.
  const ctx = {
    method,
    path,
    query,
    queryAll: {},
    headers: { host: "127.0.0.1:9" },
    body: params,
    files: [],
    store,
    params: { ...query, ...params },
    session: { token: "t", kind: "staff" as const, userId },
  };
  // Handlers may answer at once or with a promise; await covers both.
  const reply = await route.handler(ctx as unknown as RequestContext);
  return reply as {
    status?: number;
    headers?: Record<string, string>;
    body: { code: string; msg: string; body: unknown };
    bytes?: { data: Buffer };
  };
}
const post = async (path: string, params: Record<string, unknown>, userId?: number) =>
  (await call("POST", path, params, userId)).body;
/**
 * Returns the stored lease itself, so a test can check what a route wrote or prepare a state by
 * assigning to it.
 */
const lease = (id: number) => leaseContracts(store).find((l) => l.leaseId === id)!;
/**
 * All four flags are sent, with null for those not being decided, and the lease id goes in as a
 * list of one.
 */
const audit = (leaseId: number, flags: Record<string, unknown>) => ({
  isBroker: null,
  isAudit: null,
  isManager: null,
  isShopowner: null,
  ...flags,
  leaseIds: [leaseId],
});

beforeEach(() => {
  store = new Store();
});

describe("the lease record", () => {
  it("answers a lease by id without the stand-in's keys, and its lock", async () => {
    // The id is text here, as in a real query string, yet the lease comes back with a numeric
    // leaseId.
    const found = (await call("GET", "/lease/findById", { id: "8009" })).body;
    expect(found.code).toBe("1000");
    expect(found.body).toMatchObject({ leaseId: 8009 });
    expect(found.body).not.toHaveProperty("auditLocked");
    // The same path answers true for the locked lease and false for the other, so a constant
    // answer would fail.
    expect(
      (await call("GET", "/lease/findByLeaseSysNo", { leaseSysNo: lease(8009).leaseSysNo })).body.body,
    ).toBe(true);
    expect(
      (await call("GET", "/lease/findByLeaseSysNo", { leaseSysNo: lease(8001).leaseSysNo })).body.body,
    ).toBe(false);
  });

  it.each([
    ["an unknown id", "999"],
    ["no id", "null"],
    ["another company's lease", "8010"],
  ])("refuses %s", async (_what, id) => {
    // Only the failure is checked, not its wording. The id "null" is the text a client sends when
    // it has no id.
    expect((await call("GET", "/lease/findById", { id })).body.code).not.toBe("1000");
  });

  it("lists a room's two leases for the sheet", async () => {
    // Asked as the user of the other company, whose leases these are; the default user is refused
    // lease 8010 above.
    const page = await post("/lease/page", { planId: 50016 }, 1005);
    const rows = (page.body as { rows: { leaseId: number; status: number }[] }).rows;
    // Sorted before comparing, so the test does not depend on the order of the page.
    expect(rows.map((r) => r.leaseId).sort()).toEqual([8010, 8014]);
  });
});

describe("audits follow the ladder", () => {
  // The level is the step being attempted, counted from 1, and each row breaks one rule, which its
  // message names.
  it.each([
    ["a locked lease", 8009, 4, { isAudit: 2 }, 1016, "记录已锁定，不能审核"],
    ["out of order", 8002, 2, { isShopowner: 1 }, 1016, "请先进行房管员审核"],
    ["above the user's role", 8003, 3, { isManager: 1 }, 1002, "无经理审核权限"],
    ["a level at 5", 8008, 2, { isShopowner: 1 }, 1016, "该记录无需店长审核"],
  ])("refuses %s", async (_what, id, level, flags, userId, message) => {
    // No sample lease keeps a level that does not apply; this one is given one.
    if (id === 8008) lease(id).isShopowner = 5;
    // Level 2 picks index 1, the shopowner path.
    const path = ["/lease/broker/audit", "/lease/shopowner/audit", "/lease/manager/audit", "/lease/audit"][
      level - 1
    ];
    const reply = await post(path, audit(id, flags), userId);
    expect(reply).toMatchObject({ code: expect.not.stringMatching(/^1000$/), msg: message });
  });

  it("applies only the acting flag", async () => {
    // Sent on the shopowner path with two other flags set. isBroker must stay 1 although 2 was
    // sent, and isAudit must stay 0 although 1 was sent.
    const reply = await post(
      "/lease/shopowner/audit",
      audit(8003, { isBroker: 2, isShopowner: 1, isAudit: 1 }),
      1001,
    );
    expect(reply.code).toBe("1000");
    expect([lease(8003).isBroker, lease(8003).isShopowner, lease(8003).isAudit]).toEqual([1, 1, 0]);
  });
});

describe("void, recover, delete and the change after signing", () => {
  it("voids once with a reason, recovers once", async () => {
    // A complete request; the first call blanks only the reason, so the refusal can come from
    // nothing else.
    const body = { leaseId: 8003, abolitionReasonType: 2, leaseNo: "ZL-8003", status: 0 };
    expect((await post("/lease/cancel", { ...body, abolitionReasonType: null })).msg).toBe(
      "作废原因不能为空",
    );
    expect((await post("/lease/cancel", body)).code).toBe("1000");
    expect(lease(8003).status).toBe(0);
    // The repeated call shows that voiding is refused on a lease already void, and the pair below
    // shows the same for recovering.
    expect((await post("/lease/cancel", body)).msg).toBe("合同已作废");
    expect((await post("/lease/recover", { leaseId: 8003 })).code).toBe("1000");
    expect((await post("/lease/recover", { leaseId: 8003 })).msg).toBe("合同未作废，无需恢复");
  });

  it("deletes only a lease without an approved level", async () => {
    // Lease 8003 already has its broker level approved, so it must stay, while 8002 may go. The
    // last check looks in the store, not just at the reply.
    expect((await post("/lease/delete", { leaseId: 8003 })).msg).toBe("合同已审核，不能删除");
    expect((await post("/lease/delete", { leaseId: 8002 })).code).toBe("1000");
    expect(leaseContracts(store).some((l) => l.leaseId === 8002)).toBe(false);
  });

  // Each row gives the change, the expected code, the field and its value afterwards. In the
  // refused rows that value is the old one: sending 11 leaves memberSourceType at 2.
  it.each([
    [{ memberSourceType: 10 }, "1000", "memberSourceType", 10],
    [{ memberSourceType: 11 }, "1001", "memberSourceType", 2],
    [{ signType: 1 }, "1000", "signType", 1],
    [{ signType: 2 }, "1001", "signType", 0],
  ])("updateAfterSign %j", async (change, code, key, after) => {
    expect((await post("/lease/updateAfterSign", { leaseId: 8001, ...change })).code).toBe(code);
    expect(lease(8001)[key]).toBe(after);
  });
});

describe("electronic contract links", () => {
  // The id travels in the query of a POST whose body is empty, so the route has to read it from
  // there.
  const linkOf = async (kind: "View" | "Download", id: string, userId = 1016) =>
    (await call("POST", `/electronic/get${kind}LinkById`, {}, userId, { electronicContractId: id })).body;

  it.each([["10000000"], ["10000"], ["123"], ["92010"], ["null"]])("refuses the id %s", async (id) => {
    expect((await linkOf("View", id)).code).not.toBe("1000");
  });

  it("refuses the PDF of a contract not yet signed", async () => {
    expect((await linkOf("Download", "92014", 1005)).msg).toBe("合同尚未签署完成");
  });

  it("the links lead to a page and to a PDF with its length", async () => {
    const view = String((await linkOf("View", "92001")).body);
    const pdf = String((await linkOf("Download", "92001")).body);
    // The key is taken out of the returned link and used for the next request, so the test fails
    // if link and page disagree on it.
    const key = (url: string) => new URL(url).searchParams.get("key")!;
    const page = await call("GET", "/electronic/lease/view", {}, 1016, { key: key(view) });
    expect(page.bytes?.data.toString()).toContain("房屋租赁合同");
    const file = await call("GET", "/electronic/lease/file.pdf", {}, 1016, { key: key(pdf) });
    expect(file.bytes?.data.subarray(0, 5).toString()).toBe("%PDF-");
    // Compared with the length of the buffer in bytes; a count of characters could differ. An
    // unknown key gives a plain 404 status, unlike the coded refusals elsewhere.
    expect(file.headers?.["Content-Length"]).toBe(String(file.bytes?.data.length));
    expect((await call("GET", "/electronic/lease/file.pdf", {}, 1016, { key: "nope" })).status).toBe(404);
  });
});

describe("the shared link paths", () => {
  it("answer a lease's id here and hand any other id to the routes registered before", async () => {
    // A separate Api is needed because the other route must be registered before the lease routes,
    // and the shared one above has none.
    const shared = new Api();
    shared.prefix("POST", "/electronic/getViewLinkById", () => ({
      body: { code: "1000", msg: "", body: "agency link" },
    }));
    register(shared);
    const ask = async (id: string) => {
      // One match serves both ids, so the choice between the two answers is made inside the
      // handler for each request.
      const route = shared.match("POST", "/electronic/getViewLinkById")!;
      const ctx = {
        query: { electronicContractId: id },
        headers: { host: "127.0.0.1:9" },
        store,
        params: {},
        session: { token: "t", kind: "staff" as const, userId: 1016 },
      };
      return ((await route.handler(ctx as unknown as RequestContext)).body as { body: unknown }).body;
    };
    expect(String(await ask("92001"))).toContain("/api/electronic/lease/view?key=");
    // An id that is no lease's contract must reach the earlier route and bring back its answer
    // unchanged, not a refusal.
    expect(await ask("7777")).toBe("agency link");
  });
});
