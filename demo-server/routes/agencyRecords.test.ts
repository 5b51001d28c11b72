/*
 * Drives the agency contract routes in process, without a listening server. A small client
 * registers the routes on an Api, matches each path, calls the handler with a hand-built context
 * and returns its reply. Calls made through one client share one store, so a test can change a
 * contract with one request and see the effect in the next or in the stored row. That makes the
 * order of calls within a test matter. The filter, the counts and the PDF writer are also tested
 * as plain functions.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { agencyContracts, staffById, type WorldStaff } from "../core/world";
import { contractPdf, matchesAgencyQuery, ownStatOf, register } from "./agencyRecords";

/**
 * The chosen id goes into the session, so the handler answers as that member of staff. Tests that
 * name nobody run as admin.
 */
const users = { admin: 1001, lina: 1002, chenjing: 1005, hejun: 1015, linfang: 1016, machao: 1017 };

/**
 * Without an argument each client builds its own Store, which keeps one test's voids and deletes
 * out of the next.
 */
function client(store = new Store()) {
  const api = new Api();
  register(api);
  const call = (
    method: "GET" | "POST",
    pathWithQuery: string,
    params: Record<string, unknown> = {},
    user: keyof typeof users = "admin",
  ) => {
    // Routes are matched on the bare path, so the query is cut off first. A path without "?"
    // leaves q as "" and gives an empty query.
    const [path, q = ""] = pathWithQuery.split("?");
    const query = Object.fromEntries(new URLSearchParams(q));
    // A path that no route answers fails here with a TypeError on the next use, not with a refusal
    // reply.
    const route = api.match(method, path)!;
    // GET parameters go into both query and params, but a POST's go into params alone. A handler
    // that reads ctx.query on a POST, as the electronic link paths do, therefore needs its value
    // in the URL. On a clash, the passed params win over the URL.
    const ctx = {
      method,
      path,
      query: { ...query, ...(method === "GET" ? (params as Record<string, string>) : {}) },
      headers: { host: "127.0.0.1:8787" },
      store,
      params: { ...query, ...params },
      session: { token: "t", kind: "staff", userId: users[user] },
    } as unknown as RequestContext;
    // JSON answers fill body, while the document paths answer with bytes or a bare status, so each
    // part is optional.
    const reply = route.handler(ctx) as {
      status?: number;
      body?: { code: string; msg: string; body: unknown };
      bytes?: { data: Buffer; contentType: string };
    };
    return reply;
  };
  // Returns the stored row itself, not a copy, so later requests change what an earlier call
  // returned. Despite the "!", the result is undefined once the contract has been deleted.
  const contract = (id: number) => agencyContracts(store).find((r) => r.agencyId === id)!;
  return { call, contract, store };
}

/**
 * The null, "" and [] entries stand for filters left blank and must not narrow the list. The
 * spread is shallow: passing userOwnSearch replaces the whole object.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  page: 1,
  rows: 50,
  status: null,
  masterBroker: "",
  userOwnSearch: { deptIdList: [] },
  ...extra,
});
/**
 * Sorting makes the comparison independent of list order, which the paging test checks instead.
 * The default sort compares as text, which agrees with number order while all ids have four
 * digits.
 */
const idsOf = (reply: { body?: { body: unknown } }) =>
  ((reply.body?.body as { rows: { agencyId: number }[] }).rows ?? []).map((r) => r.agencyId).sort();

describe("the agency contract list", () => {
  it("shows only the rows of the user's departments, whatever deptIdList asks", () => {
    const { call } = client();
    expect(idsOf(call("POST", "/agency/page", page(), "lina"))).toEqual([
      7001, 7002, 7003, 7006, 7010, 7016, 7021, 7022, 7023, 7026, 7030,
    ]);
    // Asking for a department outside one's own gives an empty list. It neither widens the scope
    // nor falls back to the user's own rows.
    expect(
      idsOf(call("POST", "/agency/page", page({ userOwnSearch: { deptIdList: ["10000.10001"] } }), "lina")),
    ).toEqual([]);
    expect(
      idsOf(
        call("POST", "/agency/page", page({ userOwnSearch: { deptIdList: ["10000.10001"] } }), "chenjing"),
      ),
    ).toEqual([]);
    expect(idsOf(call("POST", "/agency/page", page(), "chenjing"))).toEqual([7011, 7012, 7018, 7019, 7020]);
    // Without own departments: the contracts the user looks after.
    expect(idsOf(call("POST", "/agency/page", page(), "machao"))).toEqual([7015]);
  });

  it("pages the valid contracts of the whole company for a company manager, newest first", () => {
    const { call } = client();
    const first = call("POST", "/agency/page", page({ rows: 10, status: 1 })).body!.body as {
      rows: { agencyId: number; createTime: string; auditLocked?: unknown }[];
      total: number;
    };
    const second = call("POST", "/agency/page", page({ rows: 10, page: 2, status: 1 })).body!
      .body as typeof first;
    // 14 valid contracts at 10 a page leave 4 for page 2, while total counts all pages.
    expect([first.total, first.rows.length, second.rows.length]).toEqual([14, 10, 4]);
    // The times sort correctly as text, so ascending order reversed must equal the order received
    // across both pages.
    const times = [...first.rows, ...second.rows].map((r) => r.createTime);
    expect(times).toEqual([...times].sort().reverse());
    // Tests for the key itself, so even an undefined auditLocked in a row would fail.
    expect(first.rows.some((r) => "auditLocked" in r)).toBe(false);
  });

  it.each([
    [{ memberSourceType: 10 }, true],
    [{ memberSourceType: 9 }, false],
    [{ signType: 0 }, false],
    [{ accountNo: "2301", address: "西溪" }, true],
    [{ buildingName: "阳光" }, false],
    [{ recentMyCreated: true }, true],
    [{ createBeginTime: "2026-02-01 00:00:00", createEndTime: "2026-02-28 23:59:59" }, true],
    [{ createBeginTime: "2026-03-01 00:00:00" }, false],
    [{ storeNo: null, memberName: "", areaId: 101 }, true],
  ])("filters %j: a row matches %s", (query, expected) => {
    // One row serves every query: "2301" is part of its accountNo, area 101 holds store "101.13",
    // and its creator is the 1004 passed below. Its time lies inside February's bounds but before
    // 1 March. The null and "" filters count as unset.
    const row = {
      memberSourceType: 10,
      signType: 1,
      accountNo: "2301031",
      address: "西溪诚园-7-1-101",
      buildingName: "西溪诚园",
      storeId: "101.13",
      createUserId: 1004,
      createTime: "2026-02-20 10:00:00",
    };
    expect(matchesAgencyQuery(row, query, 1004)).toBe(expected);
  });

  it("counts the user's own, created and recently created contracts", () => {
    const { store } = client();
    const user = staffById(store, 1004) as WorldStaff;
    // Months count from 0, so 9 is October. A fixed now keeps the ten-day window from moving with
    // the clock.
    const now = new Date(2026, 9, 12, 12).getTime(); // four days after 7014 was created
    expect(ownStatOf(agencyContracts(store), user, now)).toEqual({
      myOwnContractCount: 9,
      myCreatedContractCount: 9,
      myRecentCreatedContractCount: 1,
    });
  });
});

describe("the agency contract detail", () => {
  it("answers the detail's and the editor's form within the company, and the lock", () => {
    const { call } = client();
    expect(call("GET", "/agency/findById", { id: "7001" }).body).toMatchObject({
      code: "1000",
      body: { agencyId: 7001 },
    });
    expect(call("GET", "/agency/findById?id=7001").body).toMatchObject({
      code: "1000",
      body: { agencyId: 7001 },
    });
    // 7011 exists, since another user's list above shows it, but for this user it answers like a
    // missing contract.
    expect(call("GET", "/agency/findById", { id: "7011" }).body).toMatchObject({ code: "1001" });
    expect(call("GET", "/agency/findByAgencySysNo", { agencySysNo: "DL2025037001" }).body).toMatchObject({
      body: false,
    });
    // The detail does not carry the lock, so the test takes the contract's number from it and asks
    // for the lock separately.
    const locked = call("GET", "/agency/findById", { id: "7008" }).body!.body as { agencySysNo: string };
    expect(call("GET", "/agency/findByAgencySysNo", { agencySysNo: locked.agencySysNo }).body).toMatchObject({
      body: true,
    });
  });
});

describe("the staged audit of agency contracts", () => {
  // Sends all four levels as the form does, with 0 for those a case does not name, and a single
  // contract id.
  const body = (flags: Record<string, unknown>, id: number) => ({
    isBroker: 0,
    isAudit: 0,
    isManager: 0,
    isShopowner: 0,
    ...flags,
    agencyIds: [id],
  });

  it.each([
    [
      "a 房管员 above level 1",
      "/agency/shopowner/audit",
      { isBroker: 1, isShopowner: 1 },
      7003,
      "lina",
      "无店长审核权限",
    ],
    [
      "out of order",
      "/agency/manager/audit",
      { isBroker: 1, isManager: 1 },
      7003,
      "hejun",
      "请先进行店长审核",
    ],
    [
      "a level at 5",
      "/agency/shopowner/audit",
      { isBroker: 1, isShopowner: 1 },
      7007,
      "admin",
      "该记录无需店长审核",
    ],
    [
      "a frozen level",
      "/agency/broker/audit",
      { isBroker: 2, isShopowner: 1 },
      7004,
      "admin",
      "后续级别已审核，不能修改",
    ],
    ["a locked contract", "/agency/audit", { isAudit: 2 }, 7008, "linfang", "记录已锁定，不能审核"],
  ] as const)("refuses %s with its msg", (_what, path, flags, id, user, msg) => {
    const { call, contract } = client();
    // No sample contract keeps a level that does not apply; this one is given one.
    if (id === 7007) contract(id).isShopowner = 5;
    // The copy is needed because contract returns the live row; comparing that row with itself
    // would pass whatever the request did.
    const before = { ...contract(id) };
    expect(call("POST", path, body(flags, id), user).body).toMatchObject({ code: "1001", msg });
    expect(contract(id)).toEqual(before);
  });

  it("applies only the acting level, whatever the body says of the others", () => {
    const { call, contract } = client();
    // The body also tries to set isBroker to 2 and isAudit to 1. On the shopowner path only
    // isShopowner may change, so the other two must keep 1 and 0.
    const reply = call(
      "POST",
      "/agency/shopowner/audit",
      body({ isBroker: 2, isShopowner: 1, isAudit: 1 }, 7003),
    );
    expect(reply.body).toMatchObject({ code: "1000" });
    expect(contract(7003)).toMatchObject({ isBroker: 1, isShopowner: 1, isManager: 0, isAudit: 0 });
    expect(
      call("POST", "/agency/shopowner/audit", body({ isBroker: 1, isShopowner: 2 }, 7003)).body,
    ).toMatchObject({ code: "1000" });
    expect(contract(7003).isShopowner).toBe(2);
  });

  it("changes nothing when one contract of the list is refused", () => {
    const { call, contract } = client();
    const before = { ...contract(7003) };
    // 7003 comes first and would pass alone, while 7002 still lacks its first level. Auditing row
    // by row before checking the whole list would leave 7003 changed.
    const reply = call("POST", "/agency/shopowner/audit", { isShopowner: 1, agencyIds: [7003, 7002] });
    expect(reply.body).toMatchObject({ code: "1001", msg: "请先进行房管员审核" });
    expect(contract(7003)).toEqual(before);
  });
});

describe("void, restore, delete and the after-sign changes", () => {
  it("voids once with a reason and restores once", () => {
    const { call, contract } = client();
    expect(call("POST", "/agency/canCancelWithoutSetFollowStatus", { agencyId: 7004 }).body).toMatchObject({
      body: true,
    });
    // The refusal must leave the contract valid, or the next call would answer that it is already
    // void. The extra agencySysNo and status are not read by the handler.
    expect(
      call("POST", "/agency/cancel", { agencyId: 7004, reason: "", agencySysNo: "x", status: 0 }).body,
    ).toMatchObject({ msg: "作废原因不能为空" });
    expect(
      call("POST", "/agency/cancel", { agencyId: 7004, reason: "业主收回", status: 0 }).body,
    ).toMatchObject({ code: "1000" });
    expect(contract(7004).status).toBe(0);
    expect(call("POST", "/agency/cancel", { agencyId: 7004, reason: "再次", status: 0 }).body).toMatchObject({
      msg: "合同已作废",
    });
    expect(call("POST", "/agency/recover", { agencyId: 7004 }).body).toMatchObject({ code: "1000" });
    // The second restore is refused because the first has already set status back to 1.
    expect(call("POST", "/agency/recover", { agencyId: 7004 }).body).toMatchObject({
      msg: "合同未作废，无需恢复",
    });
    expect(contract(7004).status).toBe(1);
  });

  it("sends a let house's contract to the listing state, and keeps a house to one valid contract", () => {
    const { call } = client();
    expect(call("POST", "/agency/canCancelWithoutSetFollowStatus", { agencyId: 7001 }).body).toMatchObject({
      body: false,
    });
    // 7021 is void, and another valid contract holds the same house, so restoring it would give
    // that house two.
    expect(call("POST", "/agency/recover", { agencyId: 7021 }).body).toMatchObject({
      msg: "该房屋已有有效代理合同，不能恢复",
    });
  });

  it("deletes only a contract without an approved level", () => {
    const { call, contract } = client();
    // 7003 already has its first level at 1, and a single approved level is enough to block the
    // delete.
    expect(call("POST", "/agency/delete", { agencyId: 7003 }).body).toMatchObject({
      msg: "合同已审核，不能删除",
    });
    expect(call("POST", "/agency/delete", { agencyId: 7002 }).body).toMatchObject({ code: "1000" });
    expect(contract(7002)).toBeUndefined();
    expect(call("POST", "/agency/delete", { agencyId: 7002 }).body).toMatchObject({ msg: "合同不存在" });
  });

  // 7001 starts with source 2 and nature 0. Source 11 is above the limit of 10, nature 3 is
  // neither 0 nor 1, and an empty change is refused; all three leave both values as they were.
  it.each([
    [{ memberSourceType: 9 }, "1000", { memberSourceType: 9, signType: 0 }],
    [{ signType: 1 }, "1000", { memberSourceType: 2, signType: 1 }],
    [{ memberSourceType: 11 }, "1001", { memberSourceType: 2, signType: 0 }],
    [{ signType: 3 }, "1001", { memberSourceType: 2, signType: 0 }],
    [{}, "1001", { memberSourceType: 2, signType: 0 }],
  ])("updateAfterSign %j answers %s", (change, code, after) => {
    const { call, contract } = client();
    expect(call("POST", "/agency/updateAfterSign", { agencyId: 7001, ...change }).body).toMatchObject({
      code,
    });
    expect(contract(7001)).toMatchObject(after);
  });
});

describe("electronic contracts", () => {
  it("links an electronic contract to its page and a signed one to its PDF, without a login", () => {
    const { call } = client();
    const view = call("POST", "/electronic/getViewLinkById?electronicContractId=91001").body!;
    expect(view.code).toBe("1000");
    const viewUrl = new URL(String(view.body));
    expect(viewUrl.origin).toBe("http://127.0.0.1:8787");
    // Links carry an "/api" prefix that the registered routes lack, so it is removed before
    // matching. The search part must stay, as it holds the key.
    const page = call("GET", viewUrl.pathname.replace("/api", "") + viewUrl.search);
    expect(page.bytes?.contentType).toMatch(/text\/html/);
    expect(page.bytes?.data.toString()).toContain("DL2025037001");

    const pdf = call("POST", "/electronic/getDownloadLinkById?electronicContractId=91001").body!;
    const pdfUrl = new URL(String(pdf.body));
    const file = call("GET", pdfUrl.pathname.replace("/api", "") + pdfUrl.search);
    expect(file.bytes?.contentType).toBe("application/pdf");
    expect(file.bytes?.data.subarray(0, 5).toString()).toBe("%PDF-");
    // An unknown key answers with a plain 404 status, not with a code and msg.
    expect(call("GET", "/electronic/file.pdf?key=guessed").status).toBe(404);
  });

  // The first three share one message, whether the id is unknown, not a number or not available to
  // the user. 91003 is found, but its signing is not complete.
  it.each([
    ["/electronic/getViewLinkById?electronicContractId=10000000", "电子合同不存在"],
    ["/electronic/getViewLinkById?electronicContractId=null", "电子合同不存在"],
    ["/electronic/getViewLinkById?electronicContractId=91011", "电子合同不存在"],
    ["/electronic/getDownloadLinkById?electronicContractId=91003", "合同尚未签署完成"],
  ])("refuses %s", (path, msg) => {
    expect(client().call("POST", path).body).toMatchObject({ code: "1001", msg });
  });

  it("writes a PDF whose cross-reference table points at its objects", () => {
    // latin1 maps each byte to one character, so positions in the string equal the byte offsets
    // that the PDF records.
    const text = contractPdf("DL1").toString("latin1");
    const start = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe("xref");
    // Matches only in-use entries, marked "n". The free entry that opens the table is skipped, so
    // index 0 here belongs to object 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((off, i) => expect(text.slice(off).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });
});
