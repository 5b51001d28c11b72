/*
 * Drives the repair routes end to end: the routes are registered on one Api, and each case sends a
 * body through callRoute and checks the code, msg and body of the reply. All cases share one
 * store, which goes back to its starting data before each test, so orders changed or deleted in
 * one case cannot leak into the next. Order ids are not written into the cases but looked up
 * through the list route by status, so they follow the sample data. Changes are then confirmed by
 * reading back through the routes, not by looking into the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api } from "../core/router";
import { callRoute } from "../core/routeCall";
import { Store } from "../core/store";
import { register } from "./repairs";

const api = new Api();
register(api);
const store = new Store();

/**
 * The shape the cases read, put on the reply by a cast and not checked at run time. A refusal need
 * not have a body, so those cases read only code and msg.
 */
interface Answer {
  code: string;
  msg: string;
  body: { rows: Record<string, unknown>[]; total: number } & Record<string, unknown>;
  conditionVOList?: unknown[];
}

/**
 * Signs the request in as user 1001 by default, the one whose name 张伟 the thread case expects on a
 * new message.
 */
async function call(path: string, body: unknown, userId = 1001): Promise<Answer> {
  return (await callRoute(api, store, path, body, { userId })).body as Answer;
}

/**
 * The defaults come first, so a case can override page or rows. Checks on the rows see at most the
 * first 100 matches.
 */
const query = (q: Record<string, unknown>) => call("/repair/findByPage", { page: 1, rows: 100, ...q });

beforeEach(() => store.reset());

describe("/repair/findByPage", () => {
  it("pages 15 at a time with the total; over 15 pending orders of the admin's company", async () => {
    const first = await call("/repair/findByPage", { page: 1, rows: 15, companyId: 10001, repairStatus: 0 });
    expect(first.body.rows).toHaveLength(15);
    expect(first.body.total).toBeGreaterThan(15);
    expect(first.body.rows.every((r) => r.companyId === 10001 && r.repairStatus === 0)).toBe(true);
    // The list drops each order's thread; only selectFollowPage returns it.
    expect(first.body.rows[0]).not.toHaveProperty("follows");
  });

  // Each entry pairs a filter with the test that every returned row must pass.
  it.each([
    [{ storeId: "101" }, (r: Record<string, unknown>) => String(r.storeId).startsWith("101.")],
    [{ storeId: "101.12" }, (r: Record<string, unknown>) => r.storeId === "101.12"],
    [{ memberName: "赵" }, (r: Record<string, unknown>) => String(r.memberName).includes("赵")],
    [{ repairStatus: 2 }, (r: Record<string, unknown>) => r.repairStatus === 2],
    [{ companyId: 10002 }, (r: Record<string, unknown>) => r.companyId === 10002],
  ])("filters by %o", async (q, holds) => {
    const { body } = await query(q);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(body.rows.length).toBeGreaterThan(0);
    expect(body.rows.every(holds)).toBe(true);
  });

  it("a store id matches whole segments only", async () => {
    // As plain text "10" is the start of "101", but the segments "10" and "101" differ, so no
    // order matches.
    expect((await query({ storeId: "10" })).body.total).toBe(0);
  });

  it("answers the conditions when nothing matches", async () => {
    const empty = await query({ memberName: "没有这个人" });
    expect(empty.body.rows).toEqual([]);
    // Only the filter that was set comes back; page and rows have no label and are left out.
    expect(empty.conditionVOList).toEqual([{ fieldDesc: "租户姓名", fieldValue: "没有这个人" }]);
  });
});

describe("changes and refusals", () => {
  // These are functions because the ids must be read inside a running test, after the store is
  // reset. The table below is built earlier, while the cases are being collected.
  const completedId = async () => (await query({ repairStatus: 2 })).body.rows[0].id;
  const pendingId = async () => (await query({ repairStatus: 0 })).body.rows[0].id;

  // Each body breaks one rule. The delete entry sends an object where the route takes a bare
  // array, and the message of two blanks counts as empty once trimmed.
  it.each([
    ["/repair/update", async () => ({ id: await completedId(), repairContent: "x" }), "报修已完成，不能修改"],
    [
      "/repair/updateStatus",
      async () => ({ idList: [await completedId()], repairStatus: 1 }),
      "报修已完成，不能修改",
    ],
    [
      "/repair/dispatchRepairUser",
      async () => ({ idList: [await pendingId()], repairUserId: 424242 }),
      "工人不存在",
    ],
    ["/repair/deleteByIdList", async () => ({ id: await pendingId() }), "参数错误"],
    ["/repair/save", async () => ({ contactAccountNo: "2301002", pictureList: [] }), "文件不能为空"],
    [
      "/repair/saveHouseRepairFollow",
      async () => ({ houseRepairId: await pendingId(), content: "  " }),
      "请输入内容",
    ],
  ])("%s refuses with its text", async (path, body, msg) => {
    const reply = await call(path, await body());
    expect(reply.code).not.toBe("1000");
    expect(reply.msg).toBe(msg);
  });

  // The order of steps matters: dispatch must come before completion, since a completed order
  // refuses a new worker. Deletion has no such check, so it still works at the end.
  it("completes with the amount, dispatches to staff, deletes by the bare array", async () => {
    const id = await pendingId();
    expect((await call("/repair/dispatchRepairUser", { idList: [id], repairUserId: 1003 })).code).toBe(
      "1000",
    );
    expect(
      (await call("/repair/updateStatus", { idList: [id], repairStatus: 2, repairOutCome: "abc" })).code,
    ).toBe("1000");
    const done = (await query({ repairStatus: 2 })).body.rows.find((r) => r.id === id);
    expect(done).toMatchObject({ repairOutCome: "abc", repairUserId: 1003 });
    expect((await call("/repair/deleteByIdList", [id])).code).toBe("1000");
    expect((await query({})).body.rows.some((r) => r.id === id)).toBe(false);
  });

  it("a new order takes its house and people from the lease of its ledger number", async () => {
    const saved = await call("/repair/save", {
      easyRepairTime: null,
      contactName: null,
      contactPhoneNo: null,
      repairContent: "水管爆裂",
      pictureList: ["/api/file/get/1/a.jpg"],
      contactAccountNo: "2301034",
      contractLeaseId: 8010,
    });
    expect(saved.code).toBe("1000");
    // A new order goes to the front of the table, so it is the first row among the pending ones.
    const row = (await query({ repairStatus: 0, companyId: 10002 })).body.rows[0];
    expect(row).toMatchObject({
      repairContent: "水管爆裂",
      accountNo: "2301034",
      companyId: 10002,
      memberName: "王芳",
    });
  });

  it("a message joins the thread under the staff member's name", async () => {
    const id = await pendingId();
    expect(
      (await call("/repair/saveHouseRepairFollow", { houseRepairId: id, content: "明天上门" })).code,
    ).toBe("1000");
    // Messages are appended, so the last row is the new one as long as the thread fits in the 100
    // rows asked for.
    const thread = await call("/repair/selectFollowPage", { houseRepairId: id, rows: 100 });
    expect(thread.body.rows.at(-1)).toMatchObject({ enterUserName: "张伟", content: "明天上门" });
  });
});
