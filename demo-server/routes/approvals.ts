// Workflow approvals of room plans: the tracks (audit steps) of each plan's workflow, the
// auditor's decision, which moves the workflow to its next auditor, and the force finish.
// A workflow (fixtures/planFlows.json, whose look-up by plan the house routes answer) runs
// from its initiator to the first- and then the second-level auditor; a rejection sends it
// back to the initiator. Only the track's own auditor may decide it, once.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Reply, type Row } from "../core/reply";
import { companyOf, signedInStaff, staffById, type WorldStaff } from "../core/world";
import type { Store } from "../core/store";
import { agencyDateTime } from "../core/agencyTime";

/** The stand-in's copy of the staff who may see every pending track and force-finish a workflow. */
export const allApprovalsUserIds: readonly number[] = [1001, 1005];

/** Which auditor of its workflow a track waits for. */
type Node = 0 | 1 | 2;

export interface FlowRecord extends Row {
  id: number;
  relatedId: number;
  companyId: number;
  initialUserId: number;
  initialUserName: string;
  firstAuditor: number | null;
  firstAuditorName: string | null;
  secondAuditor: number | null;
  secondAuditorName: string | null;
  thisAuditorId: number | null;
  thisAuditorName: string | null;
  finishedNode: boolean;
}

export interface TrackRecord extends Row {
  id: number;
  flowableId: number;
  approveStatus: number;
  auditUserId: number;
  auditUserName: string;
  companyId: number;
  /** Server-only: the level of the auditor the track waits for. */
  node: Node;
}

const flows = (store: Store) => store.table<FlowRecord>("planFlows");
const tracks = (store: Store) => store.table<TrackRecord>("flowableTracks");
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** A track as the app reads it: with its workflow's current auditor and state, without server keys. */
function trackRow(store: Store, track: TrackRecord): Row {
  const { node: _node, ...row } = track;
  const flow = flows(store).find((f) => same(f.id, track.flowableId));
  return {
    ...row,
    thisAuditorName: flow?.thisAuditorName ?? null,
    finishedNode: flow?.finishedNode === true,
  };
}

function statusList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(Number).filter((n) => Number.isInteger(n));
}

/** The pending tracks of every auditor: the list reserved to the listed staff. */
function asksAllPending(params: Record<string, unknown>): boolean {
  return (
    (statusList(params.approveStatusList) ?? [0]).includes(0) &&
    !isSet(params.auditUserId) &&
    !isSet(params.flowableId)
  );
}

function selectTrackPage(ctx: RequestContext, user: WorldStaff): Reply {
  const q = ctx.params;
  if (asksAllPending(q) && !allApprovalsUserIds.includes(user.userId)) return fail("无权限");
  const statuses = statusList(q.approveStatusList);
  const rows = tracks(ctx.store)
    .filter((t) => same(t.companyId, companyOf(user)))
    .filter((t) => !statuses || statuses.includes(Number(t.approveStatus)))
    .filter((t) => !isSet(q.auditUserId) || same(t.auditUserId, q.auditUserId))
    .filter((t) => !isSet(q.flowableId) || same(t.flowableId, q.flowableId));
  // One workflow's tracks in the order they were made; the pending lists newest first.
  if (isSet(q.flowableId)) rows.sort((a, b) => a.id - b.id);
  else rows.sort((a, b) => String(b.updateTime).localeCompare(String(a.updateTime)) || b.id - a.id);
  // Without a page size every matching track comes back (the history and the progress).
  const size = Number(q.rows);
  const page = Math.max(1, Number(q.page) || 1);
  const shown = Number.isInteger(size) && size > 0 ? rows.slice((page - 1) * size, page * size) : rows;
  return ok({ rows: shown.map((t) => trackRow(ctx.store, t)), total: rows.length });
}

function flowOfTrack(store: Store, track: TrackRecord, user: WorldStaff): FlowRecord | undefined {
  const flow = flows(store).find((f) => same(f.id, track.flowableId));
  return flow && same(flow.companyId, companyOf(user)) ? flow : undefined;
}

/** The staff member a chosen auditor id names, within the user's company. */
function auditorOf(store: Store, id: unknown, user: WorldStaff): WorldStaff | undefined {
  if (!isSet(id)) return undefined;
  const staff = staffById(store, id);
  return staff && companyOf(staff) === companyOf(user) ? staff : undefined;
}

function markPlanConfirmed(store: Store, flow: FlowRecord): void {
  const plan = store.table("housePlans").find((p) => same(p.planId, flow.relatedId));
  if (plan) plan.isFlowableConfirmed = true;
}

/** The workflow's next step after a decision: the next auditor's pending track, or the end. */
function advance(store: Store, flow: FlowRecord, decided: TrackRecord, decision: 1 | 2): void {
  const next: Node | "end" = decision === 2 ? 0 : decided.node === 0 ? 1 : decided.node === 1 ? 2 : "end";
  if (next === "end") {
    flow.finishedNode = true;
    flow.thisAuditorId = null;
    flow.thisAuditorName = null;
    markPlanConfirmed(store, flow);
    return;
  }
  const [auditorId, auditorName] =
    next === 0
      ? [flow.initialUserId, flow.initialUserName]
      : next === 1
        ? [flow.firstAuditor, flow.firstAuditorName]
        : [flow.secondAuditor, flow.secondAuditorName];
  flow.thisAuditorId = auditorId;
  flow.thisAuditorName = auditorName;
  const time = agencyDateTime();
  tracks(store).push({
    id: store.nextId("flowableTracks"),
    flowableId: flow.id,
    title: decided.title,
    extraData: decided.extraData,
    approveStatus: 0,
    auditUserId: Number(auditorId),
    auditUserName: String(auditorName),
    remark: null,
    firstAuditor: flow.firstAuditor,
    firstAuditorName: flow.firstAuditorName,
    secondAuditor: flow.secondAuditor,
    secondAuditorName: flow.secondAuditorName,
    createTime: time,
    updateTime: time,
    companyId: flow.companyId,
    node: next,
  });
}

/** The auditor's decision. Of the body only the decision keys count; the rest is the track's copy. */
function submitFlowable(ctx: RequestContext, user: WorldStaff): Reply {
  const b = ctx.params;
  const track = tracks(ctx.store).find((t) => isSet(b.flowableTrackId) && same(t.id, b.flowableTrackId));
  const flow = track && flowOfTrack(ctx.store, track, user);
  if (!track || !flow) return fail("审核记录不存在");
  if (track.approveStatus !== 0 || flow.finishedNode) return fail("该审核已处理，不能重复审核");
  if (track.auditUserId !== user.userId) return fail("无权限：不是本条审核人");
  const decision = Number(b.approveStatus);
  if (decision !== 1 && decision !== 2) return fail("审核状态错误");
  const first = auditorOf(ctx.store, b.firstAuditor, user);
  if (!first) return fail("一级审核人不能为空");
  const second = auditorOf(ctx.store, b.secondAuditor, user);
  if (!second) return fail("二级审核人不能为空");
  const remark = typeof b.remark === "string" ? b.remark.trim() : "";
  if (!remark) return fail("备注不能为空");

  Object.assign(track, {
    approveStatus: decision,
    remark,
    firstAuditor: first.userId,
    firstAuditorName: first.name,
    secondAuditor: second.userId,
    secondAuditorName: second.name,
    updateTime: agencyDateTime(),
  });
  Object.assign(flow, {
    firstAuditor: first.userId,
    firstAuditorName: first.name,
    secondAuditor: second.userId,
    secondAuditorName: second.name,
  });
  advance(ctx.store, flow, track, decision);
  return ok(null, "审核完成");
}

/** Ends a workflow as passed, whoever it waits for: its pending tracks pass with the remark. */
function forceFinish(ctx: RequestContext, user: WorldStaff): Reply {
  if (!allApprovalsUserIds.includes(user.userId)) return fail("无权限");
  const flow = flows(ctx.store).find(
    (f) =>
      isSet(ctx.params.flowableId) && same(f.id, ctx.params.flowableId) && same(f.companyId, companyOf(user)),
  );
  if (!flow) return fail("流程不存在");
  if (flow.finishedNode) return fail("流程已结束");
  const time = agencyDateTime();
  const remark = typeof ctx.params.remark === "string" ? ctx.params.remark : "";
  for (const t of tracks(ctx.store)) {
    if (same(t.flowableId, flow.id) && t.approveStatus === 0)
      Object.assign(t, { approveStatus: 1, remark, updateTime: time });
  }
  Object.assign(flow, { finishedNode: true, thisAuditorId: null, thisAuditorName: null });
  markPlanConfirmed(ctx.store, flow);
  return ok(null, "操作成功");
}

export function register(api: Api): void {
  const staffOnly = (handler: (ctx: RequestContext, user: WorldStaff) => Reply) => (ctx: RequestContext) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? handler(ctx, user) : fail("请先登录");
  };
  api.post("/flowable/selectTrackPage", staffOnly(selectTrackPage));
  api.post("/flowable/submitFlowable", staffOnly(submitFlowable));
  api.post("/flowable/forceFinish", staffOnly(forceFinish));
}
