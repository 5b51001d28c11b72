/*
 * Drives the issue routes through their registered handlers, without an HTTP server. A helper
 * finds the route, builds a request context for staff member 1001 and unwraps the reply, and a
 * second one asks for the list. The tests write through one path and read back through the list,
 * so they check the stored state as well as the reply. All share one store, which is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { sessions } from "../core/sessions";
import { register } from "./feedback";

const api = new Api();
register(api);
const store = new Store();
beforeEach(() => store.reset());

interface Answer {
  code: string;
  msg: string;
  body: { rows: Record<string, unknown>[]; total: number } & Record<string, unknown>;
}

async function call(path: string, body: unknown, query: Record<string, string> = {}): Promise<Answer> {
  const route = api.match("POST", path);
  if (!route) throw new Error(`no route ${path}`);
  const session = sessions.get(sessions.create({ kind: "staff", userId: 1001 }));
  // Body keys win over query keys of the same name. The query is also passed on its own, because
  // removal reads its id from there and not from the merged params.
  const params = { ...query, ...(body as Record<string, unknown>) };
  const ctx = {
    method: "POST",
    path,
    query,
    queryAll: {},
    headers: {},
    body,
    files: [],
    session,
    store,
    params,
  };
  return (await route.handler(ctx as unknown as RequestContext)).body as Answer;
}

/**
 * A null assignee means no filter; keys given by a test come last and override these defaults.
 */
const page = (q: Record<string, unknown>) =>
  call("/issue/findByPage", { page: 1, rows: 20, handleUser: null, ...q });
const issue = {
  name: "登录慢",
  description: "早上登录要等很久",
  handleUser: "王强",
  expectedTime: "2026-12-27",
  issueLevel: "LEVEL1_BLOCK",
  issueStatus: "STATUS1_OPEN",
  issueType: "TYPE1_BUG",
  picList: [],
};

describe("feedback stand-in", () => {
  it("holds over 20 issues, 20 a page, and filters by assignee", async () => {
    const first = await page({});
    expect(first.body.total).toBeGreaterThan(20);
    expect(first.body.rows).toHaveLength(20);
    const second = await page({ page: 2 });
    // This holds while the fixture has at most 40 issues: with 25, the second page has 5.
    expect(second.body.rows.length).toBe(first.body.total - 20);
    const mine = await page({ handleUser: "李娜" });
    expect(mine.body.rows.length).toBeGreaterThan(0);
    expect(mine.body.rows.every((r) => r.handleUser === "李娜")).toBe(true);
  });

  it("files a new issue first in the list, by the signed-in staff member", async () => {
    const saved = await call("/issue/save", issue);
    expect(saved.code).toBe("1000");
    const top = (await page({})).body.rows[0];
    // The name comes from the session's staff record, since the posted issue has no createUser.
    expect(top).toMatchObject({ ...issue, createUser: "张伟" });
    expect(top.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("updates and removes by id", async () => {
    const [target] = (await page({})).body.rows;
    expect((await call("/issue/update", { id: target.id, ...issue, name: "改过" })).code).toBe("1000");
    // The edit changes the row in place, so the issue is still first in the list.
    expect((await page({})).body.rows[0]).toMatchObject({ id: target.id, name: "改过" });
    expect((await call("/issue/remove", {}, { id: String(target.id) })).code).toBe("1000");
    expect((await page({})).body.rows.some((r) => r.id === target.id)).toBe(false);
    // A second removal finds no row and must be refused, not reported as done.
    expect((await call("/issue/remove", {}, { id: String(target.id) })).code).not.toBe("1000");
  });

  // These would slip through a looser conversion: Number("") is 0 and parseInt("12abc") is 12, so
  // the route has to test the whole text.
  it.each(["abc", "1.5", "", "null", "12abc"])("refuses removing id %o with 参数错误", async (id) => {
    const before = (await page({})).body.total;
    expect(await call("/issue/remove", {}, { id })).toMatchObject({ code: "1001", msg: "参数错误" });
    expect((await page({})).body.total).toBe(before);
  });

  it("refuses an update without a whole-number id", async () => {
    expect(await call("/issue/update", { ...issue, id: "x" })).toMatchObject({ msg: "参数错误" });
  });
});
