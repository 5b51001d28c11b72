// Prepaid rent (预付): the page query over the items of every agency contract's 预付账单, one
// item, its four audit levels, its split into dated amounts, and the ledger's performance
// figures that the item's detail shows before an audit step.
import type { Api } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import {
  agencyContracts,
  chosenDepartments,
  findAgency,
  findAgencyCostItem,
  findLeaseCostItem,
  agencyCostItems,
  leaseContracts,
  leaseCostItems,
  nextNestedId,
  scopeToDepartments,
  registerStagedAuditPaths,
  withStaff,
  type AgencyCostRecord,
  type AgencyRecord,
} from "../core/world";
import type { AuditLevel } from "../core/auditLadder";
import { isWithin } from "../core/deptPath";
import type { Store } from "../core/store";

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const contains = (value: unknown, wanted: unknown) => String(value ?? "").includes(String(wanted));

/** Text filters match a part of the item's value. */
const textFilters = ["name", "phoneNo", "masterBroker", "accountNo"] as const;
/** Id and state filters match whole. */
const exactFilters = [
  "status",
  "isAbolition",
  "agencyStatus",
  "classification",
  "companyId",
  "masterBrokerId",
];

/** One value or a list of values; an unset filter (null, "", []) matches every row. */
function matchesAny(value: unknown, wanted: unknown): boolean {
  const list = Array.isArray(wanted) ? wanted.filter(isSet) : isSet(wanted) ? [wanted] : [];
  return list.length === 0 || list.some((w) => String(w) === String(value));
}

/** The filters of "/agency/cost_detail/page" other than the department scope. */
export function matchesPrepaidQuery(
  item: AgencyCostRecord,
  contract: AgencyRecord | undefined,
  params: Record<string, unknown>,
): boolean {
  for (const key of textFilters) if (isSet(params[key]) && !contains(item[key], params[key])) return false;
  for (const key of exactFilters)
    if (isSet(params[key]) && String(item[key]) !== String(params[key])) return false;
  if (!matchesAny(contract?.status, params.contractStatuses)) return false;
  // An area id takes its stores ("101" holds "101.12"), a store path only itself.
  if (isSet(params.storeId) && !isWithin(String(item.storeId ?? ""), String(params.storeId))) return false;
  if (isSet(params.buildingName) && !contains(contract?.buildingName ?? item.address, params.buildingName))
    return false;
  // 门牌号 arrives as typed text: the house's door id, or a part of its address.
  const door = params.familyId;
  if (isSet(door) && String(contract?.familyId ?? "") !== String(door) && !contains(item.address, door))
    return false;
  const due = String(item.prepaidDate ?? "");
  if (isSet(params.prepaidStartDate) && due < String(params.prepaidStartDate)) return false;
  if (isSet(params.prepaidEndDate) && due > String(params.prepaidEndDate)) return false;
  return true;
}

function contractOfItem(store: Store, item: AgencyCostRecord): AgencyRecord | undefined {
  return agencyContracts(store).find((a) => a.agencyId === item.agencyId);
}

/** Whether a confirmed payment flow row stands for the item (what the detail's flow query finds). */
function hasConfirmedFlow(store: Store, item: AgencyCostRecord): boolean {
  return store
    .table("costConfirmations")
    .some((r) => r.budgetNo === item.agencyCostDetailNo && Number(r.confirmStatus) === 1);
}

/** The refusals of this kind on top of the ladder's: the item's lock and a paid item's finance. */
function prepaidAuditRefusal(
  store: Store,
  item: AgencyCostRecord,
  level: AuditLevel,
  body: Row,
): string | undefined {
  if (item.agencyStatus === 0 || hasConfirmedFlow(store, item)) return "预付已锁定，不能审核";
  if (level === 4 && Number(body.isAudit) === 2 && item.status === 1) return "已付款，不能撤销财务审核";
  return undefined;
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function isCalendarDate(text: unknown): boolean {
  if (typeof text !== "string" || !datePattern.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/**
 * Why a split is refused, or undefined when it may replace the item. `kind` names the item's
 * amount in the refusal (预付 or 预收).
 */
export function splitRefusal(item: Row, params: Record<string, unknown>, kind = "预付"): string | undefined {
  const reason = params.splitReason;
  if (typeof reason !== "string" || reason.trim() === "") return "修改原因不能为空";
  const parts = params.splitDataList;
  if (!Array.isArray(parts) || parts.length === 0) return "拆分数据不能为空";
  let total = 0;
  for (const part of parts) {
    const p = (part ?? {}) as Row;
    if (!isSet(p.amount)) return "拆分金额不能为空";
    if (!isSet(p.date)) return "拆分日期不能为空";
    const amount = Number(p.amount);
    if (!Number.isFinite(amount) || amount <= 0) return "拆分金额必须大于0";
    if (!isCalendarDate(p.date)) return "拆分日期格式错误";
    total += amount;
  }
  if (total > Number(item.prepaidAmount ?? 0)) return `拆分金额不能大于${kind}金额`;
  return undefined;
}

/** The item's parts: its own data under new ids, each with its amount and due date, unaudited. */
function splitParts(store: Store, item: AgencyCostRecord, parts: Row[], reason: string): AgencyCostRecord[] {
  return parts.map((p) => {
    const id = nextNestedId(store, agencyCostItems(store), "agencyCostDetailId");
    return {
      ...item,
      agencyCostDetailId: id,
      agencyCostDetailNo: `YF${id}`,
      prepaidAmount: Number(p.amount),
      prepaidDate: String(p.date),
      status: 0,
      acturalAmount: null,
      acturalDate: null,
      isBroker: 0,
      isShopowner: 0,
      isManager: 0,
      isAudit: 0,
      isFlow: 0,
      remarks: reason,
      flowDetailImageCount: null,
    };
  });
}

/** The ledger's recorded performance and price spread (a stand-in figure per house). */
export function performanceSpreadOf(contract: AgencyRecord | undefined): Row {
  if (!contract) return { totalPerformanceAmount: 0, spreadAmount: 0 };
  const rent = Number(contract.rentPric ?? 0) || 3000;
  return {
    totalPerformanceAmount: Math.round(rent * 1.5 * 10) / 10 + 0.5,
    spreadAmount: Math.round(rent * 0.12),
  };
}

export function register(api: Api): void {
  api.post(
    "/agency/cost_detail/page",
    withStaff((ctx, user) => {
      const { store, params } = ctx;
      const rows = scopeToDepartments(agencyCostItems(store), user, chosenDepartments(params))
        .filter((item) => matchesPrepaidQuery(item, contractOfItem(store, item), params))
        .sort(
          (a, b) =>
            String(a.prepaidDate ?? "").localeCompare(String(b.prepaidDate ?? "")) ||
            a.agencyCostDetailId - b.agencyCostDetailId,
        )
        .map((item) => ({ ...item }));
      return paged(rows, params);
    }),
  );

  api.get(
    "/agency/cost_detail/findById",
    withStaff((ctx, user) => {
      const item = findAgencyCostItem(ctx.store, user, ctx.params.id);
      return item ? ok({ ...item }) : fail("预付记录不存在");
    }),
  );

  registerStagedAuditPaths(api, {
    prefix: "/agency/cost_detail",
    idsKey: "agencyCostDetailIds",
    noneText: "请选择预付记录",
    missingText: "预付记录不存在",
    find: (ctx, user, id) => findAgencyCostItem(ctx.store, user, id),
    refusal: (ctx, item, level, body) => prepaidAuditRefusal(ctx.store, item, level, body),
  });

  api.post(
    "/agency/cost_detail/pay/split",
    withStaff((ctx, user) => {
      const { store, params } = ctx;
      const item = findAgencyCostItem(store, user, params.costDetailId);
      if (!item) return fail("预付记录不存在");
      const refusal = splitRefusal(item, params);
      if (refusal) return fail(refusal);
      const contract = contractOfItem(store, item);
      if (!contract) return fail("代理合同不存在");
      const list = contract.agencyCostDetailVOList;
      const parts = splitParts(store, item, params.splitDataList as Row[], String(params.splitReason));
      list.splice(list.indexOf(item), 1, ...parts);
      return ok(null, "修改成功");
    }),
  );

  // The twin split of a tenant bill (修改预收); the lease routes may answer it themselves.
  if (!api.match("POST", "/lease/cost_detail/collect/split")) {
    api.post(
      "/lease/cost_detail/collect/split",
      withStaff((ctx, user) => {
        const { store, params } = ctx;
        const bill = findLeaseCostItem(store, user, params.costDetailId);
        if (!bill) return fail("预收记录不存在");
        const refusal = splitRefusal(bill, params, "预收");
        if (refusal) return fail(refusal);
        const lease = leaseContracts(store).find((l) => l.leaseId === bill.leaseId);
        if (!lease) return fail("租赁合同不存在");
        const parts = (params.splitDataList as Row[]).map((p) => ({
          ...bill,
          leaseCostDetailId: nextNestedId(store, leaseCostItems(store), "leaseCostDetailId"),
          prepaidAmount: Number(p.amount),
          prepaidDate: String(p.date),
          status: 0,
          acturalAmount: null,
          acturalDate: null,
          remarks: String(params.splitReason),
        }));
        const list = lease.leaseCostDetailVOS;
        list.splice(list.indexOf(bill), 1, ...parts);
        return ok(null, "修改成功");
      }),
    );
  }

  // The lease screens may answer it too; one answer is enough.
  if (!api.match("GET", "/contract/account/getPerformanceSpread")) {
    api.get(
      "/contract/account/getPerformanceSpread",
      withStaff((ctx, user) => {
        const accountNo = ctx.params.accountNo;
        if (!isSet(accountNo)) return fail("台账编号不能为空");
        return ok(performanceSpreadOf(findAgency(ctx.store, user, { accountNo })));
      }),
    );
  }
}
