// The lease lists: the lease page query with its profit totals and the user's own counts, the
// pre-collected rent items (tenant bills) with their handling-fee box, and the bill save.
// List queries are scoped to the user's departments: "userOwnSearch"."deptIdList" narrows within
// them, and an empty list means the user's own leases (never all). Without "userOwnSearch" the
// pre-collected list keeps to the user's departments, while a lease query (the room lease
// sheet's {"planId"}, the lease picker) sees the whole company.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import { isWithin } from "../core/deptPath";
import {
  chosenDepartments,
  findLease,
  findLeaseCostItem,
  inCompany,
  leaseContracts,
  leaseCostItems,
  leaseWithTenant,
  nextNestedId,
  replyRecord,
  scopeToDepartments,
  signedInStaff,
  tenantOf,
  type LeaseCostRecord,
  type LeaseRecord,
  type WorldStaff,
} from "../core/world";
import { agencyMoment, agencyNow } from "../core/agencyTime";

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const text = (v: unknown) => (typeof v === "number" ? String(v) : typeof v === "string" ? v : "");
/** A filter of equality; an unset filter passes every row. */
const equals = (wanted: unknown, value: unknown) => !isSet(wanted) || String(wanted) === String(value);
/** A typed filter: the row's text contains it. */
const contains = (wanted: unknown, value: unknown) => !isSet(wanted) || text(value).includes(text(wanted));

/** Department scope of a list query (see the file's head). */
function scopedRows<T extends LeaseRecord | LeaseCostRecord>(
  rows: readonly T[],
  user: WorldStaff,
  params: Row,
  ownRow: (r: T) => boolean,
  companyWithoutSearch: boolean,
): T[] {
  const company = rows.filter((r) => inCompany(r, user));
  if (companyWithoutSearch && !("userOwnSearch" in params)) return company;
  const chosen = chosenDepartments(params);
  if (Array.isArray(chosen) && chosen.length === 0) return company.filter(ownRow);
  return scopeToDepartments(company, user, chosen);
}

const ownLease = (user: WorldStaff) => (l: LeaseRecord) => l.masterBrokerId === user.userId;

/** The day part of a "yyyy-MM-dd[ HH:mm:ss]" text, or the whole text. */
const moment = (v: unknown) => text(v).replace("T", " ");

/** The leases a lease-list query selects, newest first. */
export function selectLeases(store: RequestContext["store"], user: WorldStaff, q: Row): LeaseRecord[] {
  return scopedRows(leaseContracts(store), user, q, ownLease(user), true)
    .filter(
      (l) =>
        equals(q.status, l.status) &&
        equals(q.planId, l.planId) &&
        equals(q.leaseId, l.leaseId) &&
        equals(q.companyId, l.companyId) &&
        equals(q.memberSourceType, l.memberSourceType) &&
        equals(q.signType, l.signType) &&
        contains(q.masterBroker, l.masterBroker) &&
        contains(q.accountNo, l.accountNo) &&
        contains(q.buildingName, l.buildingName) &&
        contains(q.address, l.address) &&
        contains(q.storeNo, l.storeNo) &&
        contains(q.memberName, l.memberName) &&
        contains(q.memberPhone, l.memberPhone) &&
        contains(q.agencyMemberName, l.agencyMemberName) &&
        (q.recentMyCreated !== true || l.createUserId === user.userId) &&
        (!isSet(q.createBeginTime) || moment(l.createTime) >= moment(q.createBeginTime)) &&
        (!isSet(q.createEndTime) || moment(l.createTime) <= moment(q.createEndTime)),
    )
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));
}

/** An exact sum of amounts with one decimal at most (the fixtures' figures). */
function sumOf(leases: readonly LeaseRecord[], key: string): number {
  const tenths = leases.reduce((sum, l) => sum + Math.round((Number(l[key]) || 0) * 10), 0);
  return tenths / 10;
}

const dayMs = 24 * 3600 * 1000;

/** The counts of "/lease/getOwnStat" at `now`: looked after, created, created in the last ten days. */
export function ownLeaseStat(store: RequestContext["store"], user: WorldStaff, now = agencyNow()): Row {
  const mine = leaseContracts(store).filter((l) => inCompany(l, user) && l.status === 1);
  const since = now.getTime() - 10 * dayMs;
  const created = mine.filter((l) => l.createUserId === user.userId);
  return {
    myOwnContractCount: mine.filter((l) => l.masterBrokerId === user.userId).length,
    myCreatedContractCount: created.length,
    myRecentCreatedContractCount: created.filter((l) => {
      const t = agencyMoment(l.createTime);
      return Number.isFinite(t) && t >= since && t <= now.getTime();
    }).length,
  };
}

/** A pre-collected item as the list shows it: with its lease's house, tenant and state. */
function costRow(store: RequestContext["store"], item: LeaseCostRecord, lease: LeaseRecord | undefined): Row {
  const tenant = lease ? tenantOf(store, lease) : undefined;
  return {
    ...item,
    ...(tenant
      ? {
          name: tenant.name ?? item.name,
          phoneNo: tenant.phoneNo ?? null,
          telephone: tenant.telephone ?? null,
        }
      : {}),
    familyId: lease?.familyId ?? null,
    buildingName: lease?.buildingName ?? null,
    memberName: lease?.memberName ?? item.name ?? null,
    leaseStatus: lease?.status ?? null,
  };
}

/** A department filter "area" or "area.store" against an item's "area.store". */
const inStore = (wanted: unknown, storeId: unknown) =>
  !isSet(wanted) || isWithin(`0.${text(storeId)}`, `0.${text(wanted)}`);

export function selectLeaseCosts(store: RequestContext["store"], user: WorldStaff, q: Row): Row[] {
  const leases = new Map(leaseContracts(store).map((l) => [l.leaseId, l]));
  const own = (c: LeaseCostRecord) => leases.get(c.leaseId)?.masterBrokerId === user.userId;
  return scopedRows(leaseCostItems(store), user, q, own, false)
    .map((c) => costRow(store, c, leases.get(c.leaseId)))
    .filter(
      (c) =>
        equals(q.status, c.status) &&
        equals(q.isAbolition, c.isAbolition) &&
        equals(q.classification, c.classification) &&
        equals(q.companyId, c.companyId) &&
        equals(q.leaseStatus, c.leaseStatus) &&
        equals(q.familyId, c.familyId) &&
        inStore(q.storeId, c.storeId) &&
        contains(q.name, c.name) &&
        contains(q.phoneNo, c.phoneNo) &&
        contains(q.masterBroker, c.masterBroker) &&
        contains(q.accountNo, c.accountNo) &&
        contains(q.buildingName, c.buildingName) &&
        (!isSet(q.prepaidStartDate) || text(c.prepaidDate) >= text(q.prepaidStartDate)) &&
        (!isSet(q.prepaidEndDate) || text(c.prepaidDate) <= text(q.prepaidEndDate)),
    )
    .sort((a, b) => text(a.prepaidDate).localeCompare(text(b.prepaidDate)));
}

/** Keys a saved bill takes from the lease on the server, never from the copy the app sends. */
function newBill(store: RequestContext["store"], lease: LeaseRecord, body: Row): LeaseCostRecord {
  const member: Row = tenantOf(store, lease) ?? ((lease.memberInfo ?? {}) as Row);
  const optional = (v: unknown) => (isSet(v) ? v : null);
  return {
    leaseCostDetailId: nextNestedId(store, leaseCostItems(store), "leaseCostDetailId"),
    leaseId: lease.leaseId,
    address: lease.address,
    bedRoomNo: lease.bedRoomNo ?? null,
    accountNo: lease.accountNo,
    companyId: lease.companyId,
    storeId: lease.storeId,
    classification: "添加预收",
    smallClassification: body.smallClassification,
    prepaidAmount: body.prepaidAmount,
    prepaidDate: body.prepaidDate,
    startTime: optional(body.startTime) ?? lease.startTime ?? null,
    endTime: optional(body.endTime) ?? lease.endTime ?? null,
    remarks: optional(body.remarks),
    // A new bill is due and valid, whatever the copied lease's own status says.
    status: 0,
    acturalAmount: null,
    acturalDate: null,
    intervalDays: null,
    isAbolition: 1,
    name: lease.memberName ?? null,
    phoneNo: member.phoneNo ?? lease.memberPhone ?? null,
    telephone: member.telephone ?? null,
    masterBroker: lease.masterBroker ?? null,
    masterDealer: lease.masterDealer ?? null,
    transferFeeActive: false,
  };
}

const isDay = (v: unknown) => typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v);

function billRefusal(body: Row): string | undefined {
  if (!isSet(body.smallClassification)) return "预收类型不能为空";
  if (!isDay(body.prepaidDate)) return "预收日期不能为空";
  if (typeof body.prepaidAmount !== "number" || !Number.isInteger(body.prepaidAmount))
    return "预收金额不能为空";
  if (body.smallClassification === "拆分房租" && !(isDay(body.startTime) && isDay(body.endTime)))
    return "房租日期不能为空";
  return undefined;
}

export function register(api: Api): void {
  api.post("/lease/page", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    return paged(
      selectLeases(store, user, params).map((l) => replyRecord(leaseWithTenant(store, l))),
      params,
    );
  });

  api.post("/lease/selectTotalProfit", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const leases = selectLeases(store, user, params);
    return ok({
      costAmount: sumOf(leases, "costAmount"),
      profitAmount: sumOf(leases, "profitAmount"),
      spreadAmount: sumOf(leases, "spreadAmount"),
    });
  });

  api.get("/lease/getOwnStat", ({ store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    return ok(ownLeaseStat(store, user));
  });

  api.post("/lease/cost_detail/page", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    return paged(selectLeaseCosts(store, user, params), params);
  });

  api.post("/lease/cost_detail/updateTransferFeeActive", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const item = findLeaseCostItem(store, user, params.id);
    if (!item) return fail("账单不存在");
    if (item.status === 1) return fail("已收款的账单不能修改手续费");
    if (typeof params.transferFeeActive !== "boolean") return fail("参数错误");
    // The app sends the state before the tap: the new state is its opposite.
    item.transferFeeActive = !params.transferFeeActive;
    return ok(null, "修改成功");
  });

  api.post("/lease/bill/save", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const lease = findLease(store, user, { id: params.leaseId });
    if (!lease || !isSet(params.leaseId)) return fail("合同不存在");
    if (lease.status !== 1) return fail("合同已作废，不能添加账单");
    const refusal = billRefusal(params);
    if (refusal) return fail(refusal);
    const bill = newBill(store, lease, params);
    (lease.leaseCostDetailVOS ??= []).push(bill);
    return ok(bill, "添加成功");
  });
}
