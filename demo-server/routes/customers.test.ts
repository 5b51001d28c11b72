/*
 * Runs the customer-account and sale-customer handlers against a shared sample store, mostly
 * checking who may see or change what. `call` signs a staff member in, then passes the handler
 * that session with the given params and query, so the user id decides which company and
 * departments a request reaches. Changes are usually checked by listing again through another
 * route rather than by looking into the store, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { sessions } from "../core/sessions";
import { register as registerCustomers } from "./customers";
import { register as registerMemberPhone } from "./memberPhone";

const api = new Api();
registerCustomers(api);
// The customer routes include no "/member/findByPage"; this second registration supplies it, and
// the account tests read their results back through it.
registerMemberPhone(api);
const store = new Store();

interface Answer {
  code: string;
  msg: string;
  body: Record<string, unknown> & { rows?: Record<string, unknown>[]; total?: number };
}

/**
 * Staff 1001 asks unless a test names another. `query` is separate from `params` because
 * "/member/remove" takes its member id from the query alone.
 */
async function call(
  path: string,
  params: Record<string, unknown>,
  userId = 1001,
  query: Record<string, string> = {},
) {
  const route = api.match("POST", path);
  if (!route) throw new Error(`no route ${path}`);
  const session = sessions.get(sessions.create({ kind: "staff", userId }));
  const ctx = {
    method: "POST",
    path,
    query,
    queryAll: {},
    headers: {},
    body: params,
    files: [],
    session,
    store,
    params,
  };
  return (await route.handler(ctx as unknown as RequestContext)).body as Answer;
}

const names = (a: Answer) => (a.body.rows ?? []).map((r) => r.name);

beforeEach(() => store.reset());

describe("customer accounts", () => {
  // The phone and identity must match whole, the identity in either letter case, so "e12345678"
  // finds an upper-case number. Name and telephone match on a part, as "钱" finds "钱伟".
  it.each([
    [{ phoneNo: "13800138007" }, ["杭州安居置业有限公司"]],
    [{ identity: "e12345678" }, ["John Smith"]],
    [{ name: "钱" }, ["钱伟"]],
    [{ isAuthentication: false, name: "周" }, ["周晓"]],
    [{ telephone: "057188880014" }, ["杭州明远科技有限公司"]],
  ])("finds by %j within the company", async (query, expected) => {
    expect(names(await call("/member/findByPage", { page: 1, rows: 15, ...query }))).toEqual(expected);
  });

  it("answers only the own company's accounts and never a password", async () => {
    // Setting a password first makes sure one account really holds the key; without it, the check
    // that no row shows a password could pass for lack of any.
    await call("/member/updatePassword", { memberId: 5005, password: "654321" });
    const all = await call("/member/findByPage", { page: 1, rows: 50 });
    expect(names(all)).not.toContain("王芳");
    expect(all.body.rows!.every((r) => !("password" in r) && !("smsCode" in r) && "memberId" in r)).toBe(
      true,
    );
    const ningbo = await call("/member/findByPage", { page: 1, rows: 50 }, 1005);
    expect(names(ningbo)).toEqual(["王芳", "陈刚", "林小雨"]);
  });

  it("refuses a new account with a registered phone and lists a new one first", async () => {
    expect((await call("/member/entry", { phoneNo: "13800138000", name: "甲" })).msg).toBe("该手机号已注册");
    // `canBeDeleted` and `createTime` are sent on purpose with values the server must ignore: it
    // keeps true and its own time. The new account is put at the front of the table, so a page of
    // one row is enough to find it.
    const saved = await call("/member/entry", {
      phoneNo: "13811110000",
      name: "乙",
      password: "123456",
      canBeDeleted: false,
      createTime: "x",
    });
    expect(saved.code).toBe("1000");
    const first = (await call("/member/findByPage", { page: 1, rows: 1 })).body.rows![0];
    expect(first).toMatchObject({ name: "乙", canBeDeleted: true, isAuthentication: false });
    expect(first.createTime).not.toBe("x");
  });

  // In "330106199203154527" the seventeenth digit is 2, even, giving 0; in "33010219680512211X" it
  // is 1, odd, giving 1. A null or absent sex counts as not given, while a sent 1 stands even
  // against an even digit.
  it.each([
    ["an even seventeenth digit", "330106199203154527", null, 0],
    ["an odd seventeenth digit", "33010219680512211X", undefined, 1],
    ["a sex given", "330106199203154527", 1, 1],
  ])("sets a new account's sex from its ID number: %s", async (_what, identity, gender, expected) => {
    const saved = await call("/member/entry", { phoneNo: "13811110001", name: "丙", identity, gender });
    expect((saved.body as unknown as Record<string, unknown>).gender).toBe(expected);
  });

  it("leaves the sex unset for a number that is not a resident ID", async () => {
    const saved = await call("/member/entry", { phoneNo: "13811110002", name: "丁", identity: "E12345678" });
    // Nothing is derived from a text that is not 18 characters of the ID form, and the key may
    // then be absent or null.
    expect((saved.body as unknown as Record<string, unknown>).gender ?? null).toBeNull();
  });

  it("refuses deleting an account that cannot be deleted, deletes one that can", async () => {
    expect((await call("/member/remove", {}, 1001, { memberId: "5001" })).code).not.toBe("1000");
    expect((await call("/member/remove", {}, 1001, { memberId: "5005" })).code).toBe("1000");
    expect((await call("/member/findByPage", { phoneNo: "13800138004" })).body.total).toBe(0);
    // Another company's account is not found.
    expect((await call("/member/remove", {}, 1001, { memberId: "5012" })).msg).toBe("客户不存在");
  });

  // Null, empty and blank texts all become "" once trimmed, and the password is checked before the
  // account is looked up.
  it.each([[null], [""], ["  "]])("refuses the empty password %j", async (password) => {
    expect((await call("/member/updatePassword", { memberId: 5005, password })).msg).toBe("密码不能为空");
  });

  it("verifies a name and number held by an authenticated account", async () => {
    const check = (name: string, identity: string) => call("/member/idenAuthenticate", { name, identity });
    expect((await check("赵敏", "330106199203154527")).body.match).toBe(true);
    expect((await check("赵敏", "330106199203154528")).body.match).toBe(false);
    // "周晓" is not authenticated, as the search cases above show, so the answer is false whatever
    // number is sent.
    expect((await check("周晓", "330183199807214022")).body.match).toBe(false);
  });
});

describe("sale customers", () => {
  // A null name or phone means no filter. `extra` is spread last, so a test can replace any of
  // these defaults.
  const list = (userOwnSearch: Record<string, unknown>, userId = 1001, extra: Record<string, unknown> = {}) =>
    call(
      "/saleMember/selectPage",
      { name: null, phoneNo: null, page: 1, rows: 15, userOwnSearch, ...extra },
      userId,
    );

  // A named staff member goes before any paths; without one, paths outside the requester's own
  // departments are dropped, and if none remain the requester's own customers are listed. That is
  // why 1002 asking for "10000.10001" gets only "蒋琳". Every result must also be visible to the
  // requester, so naming 1009 from the other company gives nothing. The expected names stand
  // newest first.
  it.each([
    [
      "the own departments",
      1001,
      { masterBrokerId: null, deptIdList: ["10000.10001"] },
      ["周杰", "吴倩", "郑凯", "王珂", "冯涛", "褚明", "蒋琳"],
    ],
    ["a staff member", 1001, { masterBrokerId: 1023, deptIdList: [] }, ["郑凯", "王珂"]],
    ["a store's path", 1002, { masterBrokerId: null, deptIdList: ["10000.10001.101.12"] }, ["冯涛", "蒋琳"]],
    [
      "a path outside the own departments",
      1002,
      { masterBrokerId: null, deptIdList: ["10000.10001"] },
      ["蒋琳"],
    ],
    ["neither staff nor paths", 1001, { masterBrokerId: null, deptIdList: [] }, ["冯涛"]],
    ["a staff member without own departments", 1017, { masterBrokerId: 1017, deptIdList: [] }, ["褚明"]],
    ["another company's staff member", 1001, { masterBrokerId: 1009, deptIdList: [] }, []],
    ["the other company", 1005, { masterBrokerId: null, deptIdList: ["10000.10002"] }, ["沈悦", "韩雪"]],
  ])("are scoped to %s", async (_case, userId, scope, expected) => {
    expect(names(await list(scope, userId))).toEqual(expected);
  });

  it("filter by name and phone", async () => {
    const scope = { masterBrokerId: null, deptIdList: ["10000.10001"] };
    expect(names(await list(scope, 1001, { name: "吴" }))).toEqual(["吴倩"]);
    expect(names(await list(scope, 1001, { phoneNo: "13512340003" }))).toEqual(["郑凯"]);
  });

  it("saves a new customer for the requester and ignores the server's own keys", async () => {
    const saved = await call(
      "/saleMember/save",
      { name: "新客", createUserName: "别人", createTime: "1999" },
      1017,
    );
    expect(saved.code).toBe("1000");
    // Staff 1017 sees the new customer as its own broker. The list runs by creation time, newest
    // first, so a "1999" taken from the request would have sorted it behind later ones.
    const mine = await list({ masterBrokerId: 1017, deptIdList: [] }, 1017);
    expect(mine.body.rows![0]).toMatchObject({ name: "新客", createUserName: "马超" });
    expect(mine.body.rows![0].createTime).not.toBe("1999");
    expect((await call("/saleMember/save", { phoneNo: "1" })).msg).toBe("姓名不能为空");
  });

  it("keeps follow-ups of a visible customer only", async () => {
    // Empty content is refused before the customer is looked up, and nothing is stored, so the
    // list below holds just one added entry, at its head as the newest.
    expect((await call("/saleMember/saveFollow", { saleMemberId: 801, content: "" })).msg).toBe(
      "跟进内容不能为空",
    );
    expect((await call("/saleMember/saveFollow", { saleMemberId: 801, content: "再访" })).code).toBe("1000");
    const follows = await call("/saleMember/selectFollowPage", { saleMemberId: 801, rows: 100 });
    expect(follows.body.rows!.map((f) => f.content)).toEqual([
      "再访",
      "电话回访，约周末看现房",
      "客户到访样板间，对三房户型满意",
    ]);
    // A customer the requester may not see gets the same answer as one that does not exist.
    expect((await call("/saleMember/selectFollowPage", { saleMemberId: 851, rows: 100 })).msg).toBe(
      "客户不存在",
    );
  });
});
