// The expiring contracts: "/expire/page" answers the leases ("CONTRACT_LEASE") or agency
// contracts ("CONTRACT_AGENCY") that end within the asked days (leaseDay / agencyDay, 30 when
// none), including those already past their end and not closed, soonest first, scoped to the
// user's departments like every list. "/expire/modify" keeps the expiry remark of a contract,
// named by its contract number, in fixtures/expireRemarks.json. Voids go through "/agency/cancel".
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import {
  agencyContracts,
  chosenDepartments,
  inCompany,
  leaseContracts,
  scopeToDepartments,
  signedInStaff,
  type AgencyRecord,
  type CompanyRecord,
  type LeaseRecord,
  type WorldStaff,
} from "../core/world";
import { agencyDate, agencyNow } from "../core/agencyTime";

export type ExpireType = "CONTRACT_LEASE" | "CONTRACT_AGENCY";

export interface ExpireRemark extends Row {
  type: ExpireType;
  contractNo: string;
  description: string;
}

/**
 * Zero and false count as set, so a status of 0 still filters and 0 asked days is not replaced by
 * the default.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
/**
 * Only strings and numbers have a text; null, a boolean or an object reads as "", which the
 * filters below treat as a missing value.
 */
const text = (v: unknown) => (typeof v === "number" ? String(v) : typeof v === "string" ? v : "");
/**
 * An unset wish lets the row through. Both sides are compared as strings, so a store id sent as
 * "12" matches a stored 12.
 */
const equals = (wanted: unknown, value: unknown) => !isSet(wanted) || String(wanted) === String(value);
const contains = (wanted: unknown, value: unknown) => !isSet(wanted) || text(value).includes(text(wanted));

export const defaultExpireDays = 30;

/** The asked days as a whole number; none for a text that is not one. */
export function expireDaysOf(value: unknown): number | undefined {
  // Only an unset value falls back to 30. A text of blanks is set, so it is trimmed to "" below
  // and refused.
  if (!isSet(value)) return defaultExpireDays;
  // " 7 " gives 7, while "-1", "1.5" and the six-digit "100000" give undefined, which the caller
  // turns into a refusal.
  const t = text(value).trim();
  return /^\d{1,5}$/.test(t) ? Number(t) : undefined;
}

const remarks = (ctx: RequestContext) => ctx.store.table<ExpireRemark>("expireRemarks");

/**
 * The remark is found by type and number together, so a lease and an agency contract sharing a
 * number keep separate remarks. Without one the card gets "".
 */
function remarkOf(ctx: RequestContext, type: ExpireType, contractNo: unknown): string {
  return remarks(ctx).find((r) => r.type === type && r.contractNo === contractNo)?.description ?? "";
}

/** One row of the list: the keys the cards read, from the contract and its remark. */
function leaseRow(ctx: RequestContext, l: LeaseRecord): Row {
  return {
    id: l.leaseId,
    contractNo: l.leaseSysNo,
    address: l.address ?? null,
    bedRoomNo: l.bedRoomNo ?? null,
    memberName: l.memberName ?? null,
    phoneNo: l.memberPhone ?? null,
    accountNo: l.accountNo,
    endTime: l.endTime ?? null,
    description: remarkOf(ctx, "CONTRACT_LEASE", l.leaseSysNo),
    familyId: l.familyId,
    status: l.status,
    buildingName: l.buildingName ?? null,
    masterBroker: l.masterBroker ?? null,
    companyId: l.companyId,
    storeId: l.storeId,
  };
}

function agencyRow(ctx: RequestContext, a: AgencyRecord): Row {
  return {
    id: a.agencyId,
    contractNo: a.agencySysNo,
    agencySysNo: a.agencySysNo,
    address: a.address ?? null,
    memberName: a.memberName ?? null,
    phoneNo: a.memberPhone ?? null,
    accountNo: a.accountNo,
    endTime: a.endTime ?? null,
    description: remarkOf(ctx, "CONTRACT_AGENCY", a.agencySysNo),
    familyId: a.familyId,
    status: a.status,
    buildingName: a.buildingName ?? null,
    masterBroker: a.masterBroker ?? null,
    companyId: a.companyId,
    storeId: a.storeId,
  };
}

/**
 * End days are compared as text, which follows the calendar only because the year comes first.
 * There is no lower bound, so past ends stay in; a contract without an end never matches. An area
 * is matched with its trailing dot, so area "1" takes store "1.5" but not "12.5".
 */
function matches(r: CompanyRecord, q: Row, lastDay: string): boolean {
  return (
    text(r.endTime) !== "" &&
    text(r.endTime) <= lastDay &&
    equals(q.status, r.status) &&
    equals(q.companyId, r.companyId) &&
    equals(q.storeId, r.storeId) &&
    (!isSet(q.areaId) || text(r.storeId).startsWith(`${text(q.areaId)}.`)) &&
    contains(q.masterBroker, r.masterBroker) &&
    contains(q.accountNo, r.accountNo) &&
    contains(q.buildingName, r.buildingName) &&
    contains(q.address, r.address) &&
    contains(q.storeNo, r.storeNo) &&
    contains(q.memberName, r.memberName)
  );
}

/** The rows of one expire query, soonest end first. */
export function selectExpiring(
  ctx: RequestContext,
  user: WorldStaff,
  q: Row,
  now = agencyNow(),
): Row[] | string {
  const lease = q.type === "CONTRACT_LEASE";
  if (!lease && q.type !== "CONTRACT_AGENCY") return "合同类型错误";
  // Only the day field of the asked type is read, so a malformed agencyDay does not disturb a
  // lease query.
  const days = expireDaysOf(lease ? q.leaseDay : q.agencyDay);
  if (days === undefined) return "到期天数请输入整数";
  const lastDay = agencyDate(days, now);
  // Equal end days compare as 0, and the || then falls through to the id: 7001 comes before 7003
  // on the same day. This keeps the order steady from page to page.
  const byEnd = (a: Row, b: Row) =>
    text(a.endTime).localeCompare(text(b.endTime)) || Number(a.id) - Number(b.id);
  // Company and departments narrow the rows before the query's filters run, so no filter can widen
  // what the user sees. The type parameter keeps the record type for the row builders.
  const scope = <T extends CompanyRecord>(rows: readonly T[]) =>
    scopeToDepartments(
      rows.filter((r) => inCompany(r, user)),
      user,
      chosenDepartments(q),
    ).filter((r) => matches(r, q, lastDay));
  // The sort works on the new array made by map, so the stored contracts keep their own order.
  return lease
    ? scope(leaseContracts(ctx.store))
        .map((l) => leaseRow(ctx, l))
        .sort(byEnd)
    : scope(agencyContracts(ctx.store))
        .map((a) => agencyRow(ctx, a))
        .sort(byEnd);
}

export function register(api: Api): void {
  api.post("/expire/page", (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    if (!user) return fail("请先登录");
    const rows = selectExpiring(ctx, user, ctx.params);
    // A string is the refusal message of the selection; an array is the full result, cut into a
    // page here.
    return typeof rows === "string" ? fail(rows) : paged(rows, ctx.params);
  });

  api.post("/expire/modify", (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    if (!user) return fail("请先登录");
    const { contractId, description, type } = ctx.params;
    if (type !== "CONTRACT_LEASE" && type !== "CONTRACT_AGENCY") return fail("合同类型错误");
    // An empty text passes, which is how a remark is cleared.
    if (typeof description !== "string") return fail("请输入到期备注");
    // The spread makes copies that carry either number under one key. They serve only to check
    // that the contract exists; the remark lives in its own table.
    const contracts: readonly (CompanyRecord & { sysNo: unknown })[] =
      type === "CONTRACT_LEASE"
        ? leaseContracts(ctx.store).map((l) => ({ ...l, sysNo: l.leaseSysNo }))
        : agencyContracts(ctx.store).map((a) => ({ ...a, sysNo: a.agencySysNo }));
    // The isSet guard keeps a request without a number from matching a contract that has none.
    const contract = contracts.find((c) => isSet(contractId) && c.sysNo === contractId && inCompany(c, user));
    if (!contract) return fail("合同不存在");
    // Looking for a kept remark first leaves one row per type and number: a second edit overwrites
    // the text instead of adding a row.
    const kept = remarks(ctx).find((r) => r.type === type && r.contractNo === contractId);
    if (kept) kept.description = description;
    else remarks(ctx).push({ type, contractNo: String(contractId), description });
    return ok(null, "修改成功");
  });
}
