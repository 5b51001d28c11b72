/*
 * Checks the organisation routes by running their handlers directly, without an HTTP server. One
 * Api and one Store serve all the cases, and nothing resets the store between them, which works
 * because the routes called here only read it. The cases centre on dotted department paths, where
 * ids such as 12 and 112 share digits and would be mixed up by a plain text search.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { sessions } from "../core/sessions";
import { isWithin, register } from "./org";

const api = new Api();
register(api);
const store = new Store();

async function call(method: string, path: string, params: Record<string, unknown>, userId?: number) {
  const route = api.match(method, path);
  if (!route) throw new Error(`no route ${path}`);
  // Without a userId the handler sees no session, as for a request that is not signed in. With
  // one, a staff session is created and looked up again, so that staffOf can resolve the user.
  const session = userId === undefined ? undefined : sessions.get(sessions.create({ kind: "staff", userId }));
  const ctx = {
    method,
    path,
    query: {},
    queryAll: {},
    headers: {},
    body: params,
    files: [],
    session,
    store,
    params,
  };
  const reply = await route.handler(ctx as RequestContext);
  // The reply's body is an envelope whose own body field holds the data, hence the two steps.
  return (reply.body as { body: Record<string, unknown> & unknown[] }).body;
}
const ids = (rows: unknown) => (rows as { id: number }[]).map((r) => r.id);

describe("the sample organisation", () => {
  // In the third row "…101.12" starts with the text "…101.1", yet 12 and 1 are different segments,
  // so the answer is false. The last row fixes the direction: a parent is not within its child.
  it.each([
    ["10000.10001.102.112", "10000.10001.102", true],
    ["10000.10001.102.112", "10000.10001.101.12", false],
    ["10000.10001.101.12", "10000.10001.101.1", false],
    ["10000.10001", "10000.10001.101", false],
  ])("isWithin(%s, %s) is %s", (path, ancestor, expected) => {
    expect(isWithin(path, ancestor)).toBe(expected);
  });

  it("holds stores whose ids a text search would mix up, in different areas", async () => {
    const areas = (await call("POST", "/dept/find_all_id", { parentId: "10001" })) as unknown as {
      id: number;
      children: { id: number }[];
    }[];
    const storesOf = (area: number) => ids(areas.find((a) => a.id === area)?.children);
    expect(storesOf(101)).toContain(12);
    expect(storesOf(102)).toEqual(expect.arrayContaining([112, 123]));
  });

  it("lists the staff of a store path without those of a longer look-alike id", async () => {
    const page = await call("POST", "/user/page", {
      deptQs: "10000.10001.101.12",
      leave: 1,
      status: 1,
      rows: 400,
    });
    const rows = page.rows as { deptQs: string }[];
    // Needed before the next check, since every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.deptQs === "10000.10001.101.12")).toBe(true);
    expect(JSON.stringify(page)).not.toContain("password");
  });

  it("gives a store's manager only the departments and staff of their own store", async () => {
    const body = await call("GET", "/user/ownDept/getMyOwnDeptAndUser", {}, 1003);
    // The manager's own path ends at store 112; company 10001 and area 102 are listed because that
    // path runs through them.
    expect(ids(body.companyList)).toEqual([10001]);
    expect(ids(body.areaList)).toEqual([102]);
    expect(ids(body.storeList)).toEqual([112]);
    expect((body.userList as { storeId: string }[]).every((u) => u.storeId === "112")).toBe(true);
  });

  it("answers the own departments of a user with their paths", async () => {
    const body = await call("GET", "/user/ownDept/getAllByUserId", { userId: "1001" });
    expect((body as unknown as { deptIds: string }[]).map((d) => d.deptIds)).toEqual(["10000.10001"]);
  });
});
