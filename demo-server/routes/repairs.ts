// Repair orders: the paged list with its filters, edit, status changes, dispatch to a worker,
// delete, a new order for a room ledger or a lease, and each order's communication thread.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Reply, type Row } from "../core/reply";
import { leaseContracts, signedInStaff, staffById } from "../core/world";
import type { Store } from "../core/store";
import { agencyDateTime } from "../core/agencyTime";

/**
 * One message of an order's thread. The name is copied in when the message is saved, and is null
 * when no staff member is found for the session.
 */
export interface RepairFollow extends Row {
  id: number;
  enterUserName: string | null;
  content: string;
  createTime: string;
}

/**
 * The fields that the code here relies on; the rest come untyped through Row. repairStatus runs
 * from 0 pending through 1 in progress to 2 completed, and 2 closes the order to edits, status
 * changes and dispatch.
 */
export interface RepairRecord extends Row {
  id: number;
  repairStatus: number;
  companyId: number;
  storeId: string;
  follows: RepairFollow[];
}

/**
 * The handlers change this array and its records in place, so it has to be the stored table itself
 * and not a copy.
 */
const repairs = (store: Store) => store.table<RepairRecord>("repairs");
/**
 * 0 and false count as set. That lets repairStatus 0 work as a filter for pending orders.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";

/** Text filters match a part of the order's value. */
const containsFilters = ["masterBroker", "familyName", "buildingName", "memberName", "accountNo"];

/** storeId "101" takes the area's stores, "101.12" the one store: matched by whole dotted segments. */
function storeMatches(orderStore: unknown, wanted: unknown): boolean {
  const have = String(orderStore ?? "").split(".");
  const want = String(wanted).split(".");
  // Compares position by position, so a shorter wanted path matches everything below it: "101"
  // takes "101.12", while "101.1" does not. A wanted path longer than the order's fails on the
  // absent segment.
  return want.every((seg, i) => have[i] === seg);
}

/**
 * All set filters must hold together, and unset ones are ignored. Ids and status are compared as
 * text, so 10001 and "10001" select the same orders.
 */
export function matchesRepairQuery(order: RepairRecord, q: Record<string, unknown>): boolean {
  if (isSet(q.companyId) && String(order.companyId) !== String(q.companyId)) return false;
  if (isSet(q.storeId) && !storeMatches(order.storeId, q.storeId)) return false;
  if (isSet(q.repairStatus) && String(order.repairStatus) !== String(q.repairStatus)) return false;
  for (const key of containsFilters) {
    if (isSet(q[key]) && !String(order[key] ?? "").includes(String(q[key]))) return false;
  }
  // Compared strictly, without the text conversion used above, so both ids must be numbers;
  // dispatch stores the worker's id as one.
  if (q.isMyRepair === true && isSet(q.userId) && order.repairUserId !== q.userId) return false;
  return true;
}

/** An order as the app reads it: the thread stays on its own path. */
function orderRow(order: RepairRecord): Row {
  // Builds a new row without the thread; the stored order keeps its follows.
  const { follows: _follows, ...row } = order;
  return row;
}

/**
 * Accepts numeric text but rejects the whole list for one bad entry: ["7", 8] gives [7, 8], while
 * ["7", "x"] gives undefined. An empty list is also undefined, so callers need one check only.
 */
function idsOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const ids = value.map(Number);
  return ids.every((n) => Number.isInteger(n)) ? ids : undefined;
}

/** The orders of the ids, or the refusal: unknown ids and completed orders are not changed. */
function changeable(store: Store, ids: number[] | undefined): RepairRecord[] | Reply {
  // Every check covers the whole batch before a caller writes anything, so one unknown or
  // completed order leaves all of them unchanged. Callers tell the two results apart with
  // Array.isArray and pass a refusal straight on.
  if (!ids) return fail("参数错误");
  const found = ids.map((id) => repairs(store).find((o) => o.id === id));
  if (found.some((o) => !o)) return fail("报修不存在");
  // The cast holds because the check above has already returned if any id had no order.
  const orders = found as RepairRecord[];
  if (orders.some((o) => o.repairStatus === 2)) return fail("报修已完成，不能修改");
  return orders;
}

/**
 * Text passes through as it is, even when empty; a missing value or another type becomes null.
 */
const nullableText = (v: unknown) => (typeof v === "string" ? v : null);

/** The house and people of a new order, from the lease or room ledger of its ledger number. */
function placeOf(store: Store, accountNo: string, leaseId: unknown): Row | undefined {
  const leases = leaseContracts(store);
  // The lease id wins over the ledger number. If it is not set or matches no lease, the first
  // lease with that ledger number is used.
  const lease =
    (isSet(leaseId) && leases.find((l) => String(l.leaseId) === String(leaseId))) ||
    leases.find((l) => l.accountNo === accountNo);
  if (lease) {
    // accountNo is the lease's own, which can differ from the number sent when the lease was found
    // by id; save keeps the sent one as contactAccountNo.
    return {
      houseAddress: lease.address,
      bedRoomNo: lease.bedRoomNo ?? "",
      memberName: lease.memberName,
      memberPhoneNo: lease.memberPhone,
      accountNo: lease.accountNo,
      masterBroker: lease.masterBroker,
      companyId: lease.companyId,
      companyName: lease.companyName,
      storeId: lease.storeId,
      storeName: lease.storeName,
      buildingName: lease.buildingName,
    };
  }
  // Reached only when no lease fits, for instance for a room that has a ledger but no contract.
  // People may then be unknown, so their fields fall back to null.
  const ledger = store.table("standings").find((s) => s.accountNo === accountNo);
  if (!ledger) return undefined;
  return {
    houseAddress: ledger.address ?? ledger.houseAddress ?? ledger.buildingName,
    bedRoomNo: ledger.bedRoomNo ?? "",
    memberName: ledger.memberName ?? null,
    memberPhoneNo: ledger.memberPhone ?? ledger.memberPhoneNo ?? null,
    accountNo,
    masterBroker: ledger.masterBroker ?? null,
    companyId: ledger.companyId,
    companyName: ledger.companyName,
    storeId: ledger.storeId,
    storeName: ledger.storeName,
    buildingName: ledger.buildingName,
  };
}

function save(ctx: RequestContext): Reply {
  const body = (ctx.body ?? {}) as Row;
  // Entries that are not text are dropped first, so a list holding nothing else is refused like an
  // empty one.
  const pictures = Array.isArray(body.pictureList)
    ? body.pictureList.filter((p) => typeof p === "string")
    : [];
  if (pictures.length === 0) return fail("文件不能为空");
  const accountNo = typeof body.contactAccountNo === "string" ? body.contactAccountNo : "";
  const place = placeOf(ctx.store, accountNo, body.contractLeaseId);
  if (!place) return fail("台账不存在");
  // Read once, so that an order without a picked time gets exactly its creation time as
  // easyRepairTime.
  const createTime = agencyDateTime();
  // The place is spread first so that the fields below win; companyId and storeId are thereby
  // brought to the number and text that RepairRecord declares.
  const order: RepairRecord = {
    ...(place as Row),
    id: ctx.store.nextId("repairs"),
    repairStatus: 0,
    companyId: Number(place.companyId),
    storeId: String(place.storeId ?? ""),
    createTime,
    // Every order has a time that suits: without one picked, as soon as it is made.
    easyRepairTime: nullableText(body.easyRepairTime) ?? createTime,
    repairContent: nullableText(body.repairContent),
    repairRemark: null,
    pictureList: pictures,
    contactName: nullableText(body.contactName),
    contactPhoneNo: nullableText(body.contactPhoneNo),
    contactAccountNo: accountNo,
    contractLeaseId: isSet(body.contractLeaseId) ? Number(body.contractLeaseId) : null,
    repairUserId: null,
    repairOutCome: null,
    follows: [],
  };
  // Added at the front, which puts the newest order first in the list.
  repairs(ctx.store).unshift(order);
  return ok(order.id, "创建成功");
}

export function register(api: Api): void {
  api.post("/repair/findByPage", ({ params, store, session }) => {
    // userId is written after the request's own parameters, so the "my repairs" filter goes by the
    // session and not by an id sent along.
    const q = { ...params, userId: signedInStaff(store, session)?.userId };
    const all = repairs(store)
      .filter((o) => matchesRepairQuery(o, q))
      .map(orderRow);
    // The conditions are added only when no order matches at all; a page past the end of a
    // non-empty result does not get them.
    if (all.length > 0) return paged(all, params);
    return paged([], params, { conditionVOList: conditionsOf(params) });
  });

  api.post("/repair/update", ({ body, store }) => {
    const b = (body ?? {}) as Row;
    // The single id is wrapped in a list to share the batch checks. A missing id becomes NaN and
    // is refused with 参数错误.
    const orders = changeable(store, idsOf([b.id]));
    if (!Array.isArray(orders)) return orders;
    const [order] = orders;
    // All three fields are overwritten on every edit, so one left out of the request is cleared to
    // null.
    order.easyRepairTime = nullableText(b.easyRepairTime);
    order.repairContent = nullableText(b.repairContent);
    order.repairRemark = nullableText(b.repairRemark);
    return ok(null, "修改成功");
  });

  api.post("/repair/updateStatus", ({ body, store }) => {
    const b = (body ?? {}) as Row;
    const status = Number(b.repairStatus);
    // An order cannot be set back to 0 here, and a missing status becomes NaN and is refused too.
    if (status !== 1 && status !== 2) return fail("参数错误");
    const orders = changeable(store, idsOf(b.idList));
    if (!Array.isArray(orders)) return orders;
    for (const o of orders) {
      o.repairStatus = status;
      // Only completion records an outcome and a finish time. The outcome is stored as text: 200
      // becomes "200", and null becomes an empty string.
      if (status === 2) {
        o.repairOutCome =
          typeof b.repairOutCome === "string" ? b.repairOutCome : String(b.repairOutCome ?? "");
        o.finishTime = agencyDateTime();
      }
    }
    return ok(null, "修改成功");
  });

  api.post("/repair/dispatchRepairUser", ({ body, store }) => {
    const b = (body ?? {}) as Row;
    // Checked before the orders, so an unknown worker gets this answer whatever the ids are.
    // Dispatch leaves repairStatus as it is.
    if (!staffById(store, b.repairUserId)) return fail("工人不存在");
    const orders = changeable(store, idsOf(b.idList));
    if (!Array.isArray(orders)) return orders;
    for (const o of orders) o.repairUserId = Number(b.repairUserId);
    return ok(null, "分配成功");
  });

  api.post("/repair/deleteByIdList", ({ body, store }) => {
    // The request body is itself the array of ids, not an object holding one.
    const ids = idsOf(body);
    if (!ids) return fail("参数错误");
    const table = repairs(store);
    const before = table.length;
    // The position is looked up anew for each id because every splice shifts the orders behind it.
    // Unknown or repeated ids are skipped, and the request is refused only if nothing was removed.
    for (const id of ids) {
      const i = table.findIndex((o) => o.id === id);
      if (i >= 0) table.splice(i, 1);
    }
    if (table.length === before) return fail("报修不存在");
    return ok(null, "删除成功");
  });

  api.post("/repair/save", save);

  api.post("/repair/selectFollowPage", ({ params, store }) => {
    const order = repairs(store).find((o) => String(o.id) === String(params.houseRepairId));
    if (!order) return fail("报修不存在");
    return paged(order.follows ?? [], params);
  });

  api.post("/repair/saveHouseRepairFollow", ({ params, store, session }) => {
    // The trimmed text is what gets stored, and blanks alone count as no content.
    const content = typeof params.content === "string" ? params.content.trim() : "";
    if (content === "") return fail("请输入内容");
    const order = repairs(store).find((o) => String(o.id) === String(params.houseRepairId));
    if (!order) return fail("报修不存在");
    const user = signedInStaff(store, session);
    // The list is put on the order itself before the push, so the first message of an order
    // without a thread is kept.
    order.follows = order.follows ?? [];
    order.follows.push({
      id: store.nextId("repairFollows"),
      enterUserName: user?.name ?? null,
      content,
      createTime: agencyDateTime(),
    });
    return ok(null, "提交成功");
  });
}

/**
 * Fixes the order in which conditions are reported. Filters not named here, such as companyId,
 * storeId and isMyRepair, still narrow the list but are not echoed back.
 */
const conditionLabels: [string, string][] = [
  ["repairStatus", "报修状态"],
  ["familyName", "门牌号"],
  ["buildingName", "楼盘名称"],
  ["accountNo", "台账编号"],
  ["memberName", "租户姓名"],
  ["masterBroker", "房管员"],
];
/**
 * Indexed by repairStatus, so the order of the names must follow the numbers 0, 1 and 2.
 */
const statusNames = ["待处理", "处理中", "已完成"];

/**
 * Turns the set filters into label and value pairs: repairStatus 2 reads 已完成, while a status
 * without a name, such as 7, is shown as "7".
 */
function conditionsOf(params: Record<string, unknown>): Row[] {
  return conditionLabels
    .filter(([key]) => isSet(params[key]))
    .map(([key, label]) => ({
      fieldDesc: label,
      fieldValue:
        key === "repairStatus"
          ? (statusNames[Number(params[key])] ?? String(params[key]))
          : String(params[key]),
    }));
}
