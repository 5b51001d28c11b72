// Customer accounts (members) as the staff side keeps them, the public-security check of a
// name and an identity number, and the new-house sale customers with their follow-ups, each
// sale list scoped to the staff member who asks.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import {
  companyOf,
  findMemberAccount,
  memberAccountRow,
  memberAccounts,
  signedInStaff,
  type MemberRecord,
  type WorldStaff,
} from "../core/world";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import { agencyDateTime } from "../core/agencyTime";

/** A customer account; the password and the tenant's SMS code never leave the server. */
export interface Member extends MemberRecord {
  classification?: number;
  identity?: string;
  telephone?: string;
  isAuthentication?: boolean;
  canBeDeleted?: boolean;
  password?: string;
  createTime?: string;
}

/** Keys the server keeps for itself: a sent value is ignored. */
const serverOwnedMemberKeys = new Set([
  "id",
  "memberId",
  "password",
  "smsCode",
  "createTime",
  "canBeDeleted",
  "companyId",
]);

const members = (store: Store) => memberAccounts(store) as Member[];
const text = (v: unknown) => (typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "");
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";

/** The filters of "/member/findByPage": texts match a part, the phone and identity whole. */
export function matchesMemberQuery(m: Member, q: Record<string, unknown>): boolean {
  if (isSet(q.phoneNo) && m.phoneNo !== text(q.phoneNo)) return false;
  if (isSet(q.identity) && (m.identity ?? "").toUpperCase() !== text(q.identity).toUpperCase()) return false;
  if (isSet(q.name) && !(m.name ?? "").includes(text(q.name))) return false;
  if (isSet(q.telephone) && !(m.telephone ?? "").includes(text(q.telephone))) return false;
  if (typeof q.isAuthentication === "boolean" && (m.isAuthentication === true) !== q.isAuthentication)
    return false;
  return true;
}

/** Copies the record's keys onto the member, leaving what the server owns. */
function applyMemberFields(m: Member, record: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(record)) if (!serverOwnedMemberKeys.has(k)) m[k] = v;
  // A resident ID's seventeenth digit tells the sex (odd 男 1, even 女 0) when none is given.
  if (!isSet(m.gender)) {
    const implied = genderOfIdentity(m.identity);
    if (implied !== undefined) m.gender = implied;
  }
}

/** The sex an 18-digit resident ID number gives: 1 male, 0 female; none for any other text. */
export function genderOfIdentity(identity: unknown): 0 | 1 | undefined {
  const id = text(identity).trim();
  if (!/^\d{17}[\dXx]$/.test(id)) return undefined;
  return Number(id[16]) % 2 === 1 ? 1 : 0;
}

function phoneHeldByOther(store: Store, phoneNo: unknown, self?: number): boolean {
  const phone = text(phoneNo);
  return phone !== "" && members(store).some((m) => m.phoneNo === phone && m.id !== self);
}

// ---------------------------------------------------------------------------------------
// Sale customers

interface SaleMember extends Row {
  id: number;
  name: string;
  masterBrokerId: number;
  deptQs: string;
  createTime: string;
}

type Staff = WorldStaff;

const saleServerKeys = new Set(["id", "createUserName", "createTime", "masterBrokerId", "deptQs"]);

function saleRow(s: SaleMember): Row {
  const row: Row = {};
  for (const [k, v] of Object.entries(s)) if (k !== "deptQs") row[k] = v;
  return row;
}

const ownPaths = (staff: Staff): string[] => staff.ownDeptQs ?? [];

/** Whether the staff member may see the sale customer: their own, or kept within their departments. */
function saleVisibleTo(s: SaleMember, staff: Staff): boolean {
  return s.masterBrokerId === staff.userId || ownPaths(staff).some((p) => isWithin(s.deptQs, p));
}

/**
 * The sale customers a list request asks for: a staff member's when one is named, else those
 * of the named departments that lie within the requester's own, else the requester's own.
 */
export function saleMembersInScope(
  store: Store,
  staff: Staff,
  params: Record<string, unknown>,
): SaleMember[] {
  const scope = (params.userOwnSearch ?? {}) as Record<string, unknown>;
  const brokerId = Number(scope.masterBrokerId);
  const paths = (Array.isArray(scope.deptIdList) ? scope.deptIdList : [])
    .map(text)
    .filter((p) => ownPaths(staff).some((own) => isWithin(p, own)));
  const inScope = (s: SaleMember) => {
    if (isSet(scope.masterBrokerId) && Number.isFinite(brokerId)) return s.masterBrokerId === brokerId;
    if (paths.length > 0) return paths.some((p) => isWithin(s.deptQs, p));
    return s.masterBrokerId === staff.userId;
  };
  return store
    .table<SaleMember>("saleMembers")
    .filter((s) => saleVisibleTo(s, staff) && inScope(s))
    .filter((s) => !isSet(params.name) || s.name.includes(text(params.name)))
    .filter((s) => !isSet(params.phoneNo) || text(s.phoneNo).includes(text(params.phoneNo)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

function staffOrFail(ctx: RequestContext): Staff | undefined {
  return signedInStaff(ctx.store, ctx.session);
}

export function register(api: Api): void {
  api.post("/member/entry", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const record = ctx.params;
    if (!text(record.phoneNo)) return fail("手机号不能为空");
    if (phoneHeldByOther(ctx.store, record.phoneNo)) return fail("该手机号已注册");
    const m: Member = {
      id: ctx.store.nextId("members"),
      name: "",
      phoneNo: text(record.phoneNo),
      isAuthentication: false,
      canBeDeleted: true,
      createTime: agencyDateTime(),
    };
    applyMemberFields(m, record);
    m.phoneNo = text(record.phoneNo);
    m.companyId = companyOf(staff);
    if (isSet(record.password)) m.password = text(record.password);
    // The newest account leads the list.
    members(ctx.store).unshift(m);
    return ok(memberAccountRow(m), "保存成功");
  });

  api.post("/member/update", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const record = ctx.params;
    const m = findMemberAccount(ctx.store, staff, record.id) as Member | undefined;
    if (!m) return fail("客户不存在");
    if (isSet(record.phoneNo) && phoneHeldByOther(ctx.store, record.phoneNo, m.id))
      return fail("该手机号已注册");
    applyMemberFields(m, record);
    return ok(memberAccountRow(m), "保存成功");
  });

  api.post("/member/updatePassword", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const password = text(ctx.params.password);
    if (!password) return fail("密码不能为空");
    const m = findMemberAccount(ctx.store, staff, ctx.params.memberId) as Member | undefined;
    if (!m) return fail("客户不存在");
    m.password = password;
    return ok(null, "修改成功");
  });

  api.post("/member/remove", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const m = findMemberAccount(ctx.store, staff, ctx.query.memberId) as Member | undefined;
    if (!m) return fail("客户不存在");
    if (m.canBeDeleted !== true) return fail("该用户已签约，不能删除");
    const list = members(ctx.store);
    list.splice(list.indexOf(m), 1);
    return ok(null, "删除成功");
  });

  // The public-security check: a name and number match when an authenticated account holds both.
  api.post("/member/idenAuthenticate", (ctx) => {
    if (!staffOrFail(ctx)) return fail("无权限");
    const name = text(ctx.params.name);
    const identity = text(ctx.params.identity).toUpperCase();
    if (!name || !identity) return fail("姓名和身份证号不能为空");
    const match = members(ctx.store).some(
      (m) => m.isAuthentication === true && m.name === name && (m.identity ?? "").toUpperCase() === identity,
    );
    return ok({ match });
  });

  api.post("/saleMember/selectPage", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    return paged(saleMembersInScope(ctx.store, staff, ctx.params).map(saleRow), ctx.params);
  });

  api.post("/saleMember/save", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const record = ctx.params;
    if (!text(record.name)) return fail("姓名不能为空");
    const table = ctx.store.table<SaleMember>("saleMembers");
    let s: SaleMember | undefined;
    if (isSet(record.id)) {
      s = table.find((x) => x.id === Number(record.id));
      if (!s || !saleVisibleTo(s, staff)) return fail("客户不存在");
    } else {
      s = {
        id: ctx.store.nextId("saleMembers"),
        name: "",
        masterBrokerId: staff.userId,
        deptQs: staff.deptQsList.join("."),
        createUserName: staff.name,
        createTime: agencyDateTime(),
      };
      table.push(s);
    }
    for (const [k, v] of Object.entries(record)) if (!saleServerKeys.has(k)) s[k] = v;
    return ok(saleRow(s), "保存成功");
  });

  api.post("/saleMember/selectFollowPage", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const s = ctx.store
      .table<SaleMember>("saleMembers")
      .find((x) => x.id === Number(ctx.params.saleMemberId));
    if (!s || !saleVisibleTo(s, staff)) return fail("客户不存在");
    const follows = ctx.store
      .table("saleMemberFollows")
      .filter((f) => f.saleMemberId === s.id)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
    return paged(follows, ctx.params);
  });

  api.post("/saleMember/saveFollow", (ctx) => {
    const staff = staffOrFail(ctx);
    if (!staff) return fail("无权限");
    const content = text(ctx.params.content);
    if (!content) return fail("跟进内容不能为空");
    const s = ctx.store
      .table<SaleMember>("saleMembers")
      .find((x) => x.id === Number(ctx.params.saleMemberId));
    if (!s || !saleVisibleTo(s, staff)) return fail("客户不存在");
    ctx.store.table("saleMemberFollows").push({
      id: ctx.store.nextId("saleMemberFollows"),
      saleMemberId: s.id,
      content,
      createUserName: staff.name,
      createTime: agencyDateTime(),
    });
    return ok(null, "新增成功");
  });
}
