/*
 * Exercises the approval routes end to end: a test posts as a chosen staff id, checks the reply,
 * then often reads the tracks or the store's tables to see what changed. The routes are registered
 * once, while the shared store is reset before each test, so a decision made in one can't reach
 * the next. Ids and row order in the expectations come from the sample data and must be changed
 * together with it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api } from "../core/router";
import { callRoute } from "../core/routeCall";
import { Store } from "../core/store";
import { register } from "./approvals";

const api = new Api();
register(api);
const store = new Store();

/**
 * The cast in `call` checks nothing at run time. A successful submit or force finish passes null
 * as its body, so only track-page answers are read with `body!`.
 */
interface Answer {
  code: string;
  msg: string;
  body: { rows: Record<string, unknown>[]; total: number } | null;
}

// Staff of the sample world: 张伟 1001 (listed), 何军 1015, 林芳 1016, 李娜 1002, 陈静 1005 (second company, listed).
async function call(path: string, body: Record<string, unknown>, userId: number): Promise<Answer> {
  return (await callRoute(api, store, path, body, { userId })).body as Answer;
}

const trackPage = (q: Record<string, unknown>, userId: number) =>
  call("/flowable/selectTrackPage", q, userId);
/**
 * Naming the user as `auditUserId` keeps this from counting as the all-pending list, so staff
 * outside the listed ids get rows instead of 无权限.
 */
const pendingOf = async (userId: number) =>
  (await trackPage({ approveStatusList: [0], auditUserId: userId, page: 1, rows: 15 }, userId)).body!.rows;
/**
 * Order matters: `extra` overrides the track's own keys, and `flowableTrackId` comes last because
 * the route finds the track by that key, not by `id`.
 */
const submit = (track: Record<string, unknown>, extra: Record<string, unknown>, userId: number) =>
  call("/flowable/submitFlowable", { ...track, ...extra, flowableTrackId: track.id }, userId);
/**
 * What a decision needs besides `approveStatus`, which each test adds itself: 1 passes, 2 rejects.
 */
const decision = {
  firstAuditor: 1015,
  firstAuditorName: "何军",
  secondAuditor: 1016,
  secondAuditorName: "林芳",
  remark: "同意",
};

beforeEach(() => store.reset());

describe("/flowable/selectTrackPage", () => {
  it("answers a user's pending tracks with the workflow's current auditor, without server keys", async () => {
    const rows = await pendingOf(1015);
    // Pending lists run by `updateTime`, newest first, with the higher id first on a tie.
    expect(rows.map((r) => r.id)).toEqual([79113, 79102]);
    expect(rows[0]).toMatchObject({
      thisAuditorName: "何军",
      finishedNode: false,
      extraData: '{"housePlanId":50007}',
    });
    expect(rows[0]).not.toHaveProperty("node");
  });

  it("keeps the all-pending list to the listed staff, within their company", async () => {
    // With neither an auditor nor a workflow named, status 0 makes this the list reserved to
    // listed staff.
    const all = { approveStatusList: [0], page: 1, rows: 15 };
    expect(await trackPage(all, 1015)).toMatchObject({ code: "1001", msg: "无权限" });
    const mine = await trackPage(all, 1001);
    expect(mine.body!.rows.map((r) => r.id)).toEqual([79113, 79116, 79111, 79102, 79105]);
    const other = await trackPage(all, 1005);
    expect(other.body!.rows.map((r) => r.id)).toEqual([79108]);
  });

  it("answers one workflow's tracks in order, all of them without a page size", async () => {
    // Naming a workflow lifts the listed-staff check and sorts by ascending id; a missing `rows`
    // becomes NaN, so nothing is sliced off.
    const all = await trackPage({ flowableId: 79007 }, 1015);
    expect(all.body!.rows.map((r) => [r.id, r.approveStatus])).toEqual([
      [79114, 1],
      [79115, 2],
      [79116, 0],
    ]);
    const passed = await trackPage({ flowableId: 79007, approveStatusList: [1] }, 1015);
    expect(passed.body!.rows.map((r) => r.id)).toEqual([79114]);
  });
});

describe("/flowable/submitFlowable", () => {
  it("a pass moves the workflow to the chosen second auditor, taking only the decision keys", async () => {
    const [track] = await pendingOf(1015);
    const reply = await submit(
      track,
      { ...decision, approveStatus: 1, title: "改过的标题", auditUserId: 1002 },
      1015,
    );
    expect(reply.code).toBe("1000");
    // The new pending track comes last, as one workflow's tracks are sorted by id.
    const decided = (await trackPage({ flowableId: 79006 }, 1015)).body!.rows;
    expect(decided.map((r) => [r.auditUserName, r.approveStatus])).toEqual([
      ["王强", 1],
      ["何军", 1],
      ["林芳", 0],
    ]);
    // The sent title and auditor are ignored. `thisAuditorName` is read from the workflow, so even
    // the decided track shows the next auditor.
    expect(decided[1]).toMatchObject({
      remark: "同意",
      title: track.title,
      auditUserId: 1015,
      thisAuditorName: "林芳",
    });
    expect((await pendingOf(1016)).map((r) => r.flowableId)).toContain(79006);
  });

  it("a rejection sends the workflow back to its initiator", async () => {
    // The second pending row is track 79102 of workflow 79001; rejecting it makes a new pending
    // track for the initiator, 1001.
    const [, track] = await pendingOf(1015);
    expect((await submit(track, { ...decision, approveStatus: 2 }, 1015)).code).toBe("1000");
    const back = await pendingOf(1001);
    expect(back.find((r) => r.flowableId === 79001)).toMatchObject({
      auditUserName: "张伟",
      thisAuditorName: "张伟",
    });
  });

  it("the second auditor's pass ends the workflow and confirms the plan", async () => {
    const [track] = await pendingOf(1016);
    expect((await submit(track, { ...decision, approveStatus: 1 }, 1016)).code).toBe("1000");
    // Read from the table, since a pass at the last level adds no track and only changes the
    // workflow and its plan.
    const flow = store.table("planFlows").find((f) => f.id === 79005);
    expect(flow).toMatchObject({ finishedNode: true, thisAuditorName: null });
    expect(store.table("housePlans").find((p) => p.planId === 50010)?.isFlowableConfirmed).toBe(true);
  });

  // Each row breaks one check. An auditor from another company gets the same message as a missing
  // one, and another company's track is reported as not existing.
  it.each([
    ["by anyone but the track's auditor", 79113, {}, 1001, "无权限：不是本条审核人"],
    ["on a decided track", 79104, {}, 1015, "该审核已处理，不能重复审核"],
    ["without a second auditor", 79113, { secondAuditor: null }, 1015, "二级审核人不能为空"],
    ["with a blank remark", 79113, { remark: "  " }, 1015, "备注不能为空"],
    ["with an auditor of another company", 79113, { firstAuditor: 1018 }, 1015, "一级审核人不能为空"],
    ["of another company's track", 79108, {}, 1015, "审核记录不存在"],
  ])("refuses a decision %s", async (_case, id, change, userId, msg) => {
    const track = store.table("flowableTracks").find((t) => t.id === id)!;
    // The checks run before the first write, so a refusal must leave the whole table, including
    // its length, as it was.
    const before = JSON.stringify(store.table("flowableTracks"));
    const reply = await submit({ ...track }, { ...decision, approveStatus: 1, ...change }, userId);
    expect(reply).toMatchObject({ code: "1001", msg });
    expect(JSON.stringify(store.table("flowableTracks"))).toBe(before);
  });
});

describe("/flowable/forceFinish", () => {
  it("passes the workflow's pending tracks with the remark as sent", async () => {
    expect((await call("/flowable/forceFinish", { flowableId: 79006, remark: "" }, 1001)).code).toBe("1000");
    expect((await pendingOf(1015)).map((r) => r.id)).toEqual([79102]);
    const tracks = (await trackPage({ flowableId: 79006 }, 1001)).body!.rows;
    // Unlike a submitted decision, a force finish accepts an empty remark and stores it.
    expect(tracks[1]).toMatchObject({ approveStatus: 1, remark: "", finishedNode: true });
    expect(await call("/flowable/forceFinish", { flowableId: 79006, remark: "" }, 1001)).toMatchObject({
      msg: "流程已结束",
    });
  });

  it("refuses staff outside the list and another company's workflow", async () => {
    expect(await call("/flowable/forceFinish", { flowableId: 79006, remark: "x" }, 1015)).toMatchObject({
      code: "1001",
      msg: "无权限",
    });
    // User 1001 is listed, so this refusal comes from the company comparison in the workflow
    // look-up.
    expect(await call("/flowable/forceFinish", { flowableId: 79004, remark: "x" }, 1001)).toMatchObject({
      msg: "流程不存在",
    });
    expect((await pendingOf(1015)).map((r) => r.id)).toEqual([79113, 79102]);
  });
});
