// Prospective customers (意向客户): the paged book and its per-state counts, entry and change,
// follow-ups, the contact view log and the contact change log. The server enforces what the
// app only shows: other staff's contacts are masked for all but the privileged staff, only
// they may log a view, and a prospect's notes, logs and changes belong to its creator and them.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import { companyOf, signedInStaff, type WorldStaff } from "../core/world";
import type { Store } from "../core/store";
import { agencyDateTime } from "../core/agencyTime";

/** The stand-in's privileged staff; the app's setting defaults to the same (the admin). */
export const privilegedProspectStaff: readonly number[] = (process.env.DEMO_PRIVILEGED_STAFF ?? "1001")
  .split(",")
  .map((s) => Number(s.trim()))
  .filter((n) => Number.isInteger(n));

/**
 * The order matters: entry writes phone changes under index 0 and WeChat changes under index 1.
 * The log query accepts these types and no others.
 */
export const prospectLogTypes = ["intended_member_phone_change", "intended_member_weChat_change"] as const;

/**
 * Declares the fields the server fills in itself. Contacts, name and state come through Row
 * without a fixed type, which is why the code tests or converts them before use. createUserStoreId
 * holds only area and store, such as "101.12", not the full path.
 */
interface Prospect extends Row {
  id: number;
  createUserId: number;
  createUserName: string;
  createUserCompanyId: number;
  createUserStoreId: string;
  createTime: string;
}

/** Keys the server sets itself; whatever the app sends for them is ignored. */
const serverOwnedKeys = new Set([
  "id",
  "createTime",
  "createUserId",
  "createUserName",
  "createUserCompanyId",
  "createUserStoreId",
  "hidePhoneNo",
  "hideWeChatAccount",
]);

const maskedContact = "*********";
/**
 * Zero counts as set, so an activeStatus of 0 filters for state 0 and is not taken for a missing
 * filter.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
/**
 * Brings strings and numbers to trimmed text, so a phone sent as a number compares like one sent
 * as a string. Any other type becomes empty.
 */
const text = (v: unknown) => (typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "");

const prospects = (store: Store) => store.table<Prospect>("intendedMembers");
/**
 * The list of ids is read once when the module loads, so a changed setting takes effect only after
 * a restart.
 */
const isPrivileged = (staff: WorldStaff) => privilegedProspectStaff.includes(staff.userId);
/**
 * The one ownership rule: prospectRowFor uses it to decide on masking, and prospectFor to decide
 * on access to a single prospect.
 */
const mayWorkOn = (p: Prospect, staff: WorldStaff) => p.createUserId === staff.userId || isPrivileged(staff);

/** A row as the requester may see it: other staff's 11-digit phones and longer WeChat ids masked. */
export function prospectRowFor(p: Prospect, staff: WorldStaff): Row {
  // Masking is done on a copy. Writing to p itself would overwrite the stored contact for its
  // creator as well.
  const row: Row = { ...p };
  if (mayWorkOn(p, staff)) return row;
  if (typeof p.phoneNo === "string" && p.phoneNo.length === 11) row.phoneNo = maskedContact;
  if (typeof p.weChatAccount === "string" && p.weChatAccount.length > 3) row.weChatAccount = maskedContact;
  return row;
}

/** The filters of both list requests; the state filter is the caller's choice. */
export function matchesProspectQuery(p: Prospect, q: Row, withStatus: boolean): boolean {
  // A prospect without a state counts as state 0, here and in the per-state counts, so that list
  // and counts agree.
  if (withStatus && isSet(q.activeStatus) && Number(p.activeStatus ?? 0) !== Number(q.activeStatus))
    return false;
  if (isSet(q.name) && !text(p.name).includes(text(q.name))) return false;
  if (isSet(q.phoneNo) && !text(p.phoneNo).includes(text(q.phoneNo))) return false;
  if (isSet(q.weChatAccount) && !text(p.weChatAccount).includes(text(q.weChatAccount))) return false;
  if (isSet(q.createUserCompanyId) && p.createUserCompanyId !== Number(q.createUserCompanyId)) return false;
  // The added dot ends the area segment: area 10 looks for "10." and so does not find "101.12",
  // which a bare "10" would.
  if (isSet(q.areaId) && !p.createUserStoreId.startsWith(`${text(q.areaId)}.`)) return false;
  if (isSet(q.createUserStoreId) && p.createUserStoreId !== text(q.createUserStoreId)) return false;
  if (isSet(q.createUserId) && p.createUserId !== Number(q.createUserId)) return false;
  return true;
}

/**
 * Compares the times as text, with b first for descending order. This holds as long as createTime
 * sorts the same as text and as time; equal times keep their stored order.
 */
const newestFirst = (a: Row, b: Row) => String(b.createTime).localeCompare(String(a.createTime));

/**
 * Finds a prospect and checks the right to it in one step. The result is either the prospect or
 * the message to refuse with, and callers tell them apart by typeof. The prospect is the stored
 * object and not a copy, which entry relies on when it writes changes. A missing id becomes NaN
 * and finds nothing.
 */
function prospectFor(ctx: RequestContext, staff: WorldStaff, id: unknown): Prospect | string {
  const p = prospects(ctx.store).find((x) => x.id === Number(id));
  if (!p) return "客户不存在";
  if (!mayWorkOn(p, staff)) return "只能查看自己录入的信息";
  return p;
}

/** A change of a contact goes to the change log. */
function logContactChange(
  store: Store,
  staff: WorldStaff,
  p: Prospect,
  key: string,
  label: string,
  type: string,
  next: unknown,
) {
  // The old value is read from the prospect itself, so this has to run before the new values are
  // copied onto it. Both sides are trimmed, so a difference in outer spaces alone is not logged.
  // An empty side is written as 空: a first phone reads "手机号由 空 改为 13900002001".
  const before = text(p[key]);
  const after = text(next);
  if (before === after) return;
  store.table("sysOperationLogs").push({
    id: store.nextId("sysOperationLogs"),
    type,
    operationObjectId: p.id,
    remark: `${label}由 ${before || "空"} 改为 ${after || "空"}`,
    createUserName: staff.name,
    createTime: agencyDateTime(),
  });
}

export function register(api: Api): void {
  api.post("/intendedMember/findByPage", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    // filter returns a new array, so the sort does not reorder the stored table. Masking comes
    // last, after the filters have used the stored values.
    const rows = prospects(ctx.store)
      .filter((p) => matchesProspectQuery(p, ctx.params, true))
      .sort(newestFirst)
      .map((p) => prospectRowFor(p, staff));
    return paged(rows, ctx.params);
  });

  api.post("/intendedMember/selectStatForActiveStatus", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    // A breakdown by state of everything the other filters find.
    const found = prospects(ctx.store).filter((p) => matchesProspectQuery(p, ctx.params, false));
    // The states are a fixed list, so one with no prospects still appears with count 0, and the
    // order is 0, 1, 2.
    return ok(
      [0, 1, 2].map((s) => ({
        activeStatus: s,
        count: found.filter((p) => Number(p.activeStatus ?? 0) === s).length,
      })),
    );
  });

  api.post("/intendedMember/entry", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    const record = ctx.params;
    // One of the two contacts is enough. This applies to changes as well, so a change has to send
    // at least one of them along.
    if (!isSet(record.phoneNo) && !isSet(record.weChatAccount)) return fail("手机号和微信号不能为空");
    if (text(record.phoneNo).length > 11) return fail("手机号不能超过11位");
    let p: Prospect;
    // An id makes this a change of an existing prospect, which needs the right to it; without one,
    // a new prospect is created.
    if (isSet(record.id)) {
      const found = prospectFor(ctx, staff, record.id);
      if (typeof found === "string") return fail(found);
      p = found;
      // Both log calls come before the copy loop below. After it, old and new values would be
      // equal and no change would be recorded.
      logContactChange(ctx.store, staff, p, "phoneNo", "手机号", prospectLogTypes[0], record.phoneNo);
      logContactChange(
        ctx.store,
        staff,
        p,
        "weChatAccount",
        "微信号",
        prospectLogTypes[1],
        record.weChatAccount,
      );
    } else {
      // Authorship comes from the signed-in staff member, not from the request. The third and
      // fourth ids of the path form the store key: 10000.10001.101.12 gives "101.12", the form the
      // areaId and createUserStoreId filters compare with.
      p = {
        id: ctx.store.nextId("intendedMembers"),
        createUserId: staff.userId,
        createUserName: staff.name,
        createUserCompanyId: companyOf(staff),
        createUserStoreId: `${staff.deptQsList[2]}.${staff.deptQsList[3]}`,
        createTime: agencyDateTime(),
      };
      // Stored before its contacts are filled in; the loop below writes to this same object, so
      // the stored prospect gets them too.
      prospects(ctx.store).push(p);
    }
    // Keys that are not sent keep their stored value. Skipping the server's own keys means a
    // privileged user's change leaves the original creator in place, and a sent id cannot renumber
    // the prospect.
    for (const [k, v] of Object.entries(record)) if (!serverOwnedKeys.has(k)) p[k] = v;
    // No masking is needed here, as the requester is either the creator or privileged.
    return ok({ ...p }, "保存成功");
  });

  api.post("/intendedMember/savePhoneViewHistory", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    // Checked before prospectFor, whose rule would also admit the creator. After this, prospectFor
    // can refuse only because the prospect does not exist.
    if (!isPrivileged(staff)) return fail("只能查看自己录入的信息");
    const remark = text(ctx.params.remark);
    if (!remark) return fail("原因不能为空");
    const viewType = Number(ctx.params.viewType);
    // Only 1 and 2 are stored, which are the two values findPhoneViewDetailByPage can ask for.
    if (viewType !== 1 && viewType !== 2) return fail("查看类型错误");
    const found = prospectFor(ctx, staff, ctx.params.intendedMemberId);
    if (typeof found === "string") return fail(found);
    ctx.store.table("intendedMemberViews").push({
      id: ctx.store.nextId("intendedMemberViews"),
      intendedMemberId: found.id,
      viewType,
      remark,
      page: text(ctx.params.page),
      createUserId: staff.userId,
      createUserName: staff.name,
      createTime: agencyDateTime(),
    });
    return ok(null, "记录成功");
  });

  api.post("/intendedMember/entryFollow", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    // The creator and privileged staff may add notes. The remark is stored as sent, and one that
    // is missing or not a string becomes empty instead of being refused.
    const found = prospectFor(ctx, staff, ctx.params.intendedMemberId);
    if (typeof found === "string") return fail(found);
    ctx.store.table("intendedMemberFollows").push({
      id: ctx.store.nextId("intendedMemberFollows"),
      intendedMemberId: found.id,
      remark: typeof ctx.params.remark === "string" ? ctx.params.remark : "",
      createUserName: staff.name,
      createTime: agencyDateTime(),
    });
    return ok(null, "成功");
  });

  api.post("/intendedMember/findFollowByPage", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    const found = prospectFor(ctx, staff, ctx.params.intendedMemberId);
    if (typeof found === "string") return fail(found);
    // Filters by the id of the prospect found and not by the raw parameter, so an id sent as
    // "3001" still matches the stored number.
    const rows = ctx.store
      .table("intendedMemberFollows")
      .filter((f) => f.intendedMemberId === found.id)
      .sort(newestFirst);
    return paged(rows, ctx.params);
  });

  api.post("/intendedMember/findPhoneViewDetailByPage", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    const found = prospectFor(ctx, staff, ctx.params.intendedMemberId);
    if (typeof found === "string") return fail(found);
    // Any value other than 1, a missing one included, reads the type 2 views; the save route
    // refuses such values instead.
    const viewType = Number(ctx.params.viewType) === 1 ? 1 : 2;
    const rows = ctx.store
      .table("intendedMemberViews")
      .filter((v) => v.intendedMemberId === found.id && v.viewType === viewType)
      .sort(newestFirst);
    return paged(rows, ctx.params);
  });

  api.post("/sysOperationLog/selectPage", (ctx) => {
    const staff = signedInStaff(ctx.store, ctx.session);
    if (!staff) return fail("无权限");
    const type = text(ctx.params.type);
    // Must stay ahead of the lookup below, which takes operationObjectId for a prospect id and
    // checks the right to that prospect. For another kind of log the id would belong to something
    // else and the ownership check would mean nothing.
    if (!(prospectLogTypes as readonly string[]).includes(type)) return fail("日志类型错误");
    const found = prospectFor(ctx, staff, ctx.params.operationObjectId);
    if (typeof found === "string") return fail(found);
    const rows = ctx.store
      .table("sysOperationLogs")
      .filter((l) => l.type === type && l.operationObjectId === found.id)
      .sort(newestFirst);
    return paged(rows, ctx.params);
  });
}
