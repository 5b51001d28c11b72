// Contract expenditures: the filtered page query (scoped to the caller's departments), one
// record, save and update against a ledger of the caller's company, delete (refused for an
// audited or a repair expenditure) and the three audit levels 店长, 经理, 财务 on the one role
// ladder. Expenditures start at 店长: that level needs nothing before it.
import type { Api, Session } from "../core/router";
import { fail, ok, WrittenNumber, type Row } from "../core/reply";
import { isWithin } from "../core/deptPath";
import { mayActAtLevel } from "../core/auditLadder";
import {
  chosenDepartments,
  inCompany,
  replyRecord,
  scopeToDepartments,
  registerStagedAuditPaths,
  signedInStaff,
  type CompanyRecord,
  type WorldStaff,
} from "../core/world";
import type { Store } from "../core/store";
import { agencyDate } from "../core/agencyTime";

export interface Expenditure extends CompanyRecord {
  contractExpenditureId: number;
  contractExpenditureNo: string;
  accountNo: string;
  description?: string | null;
  /**
   * The three audit flags hold 0 while open, 1 once approved and 2 after a withdrawal; a level at
   * 5 is closed to auditing.
   */
  isShopowner?: number;
  isManager?: number;
  isAudit?: number;
  /**
   * Decides the list for staff without departments of their own, who see the records carrying
   * their user id.
   */
  createUserId?: number;
}

const expenditures = (store: Store) => store.table<Expenditure>("expenditures");
/**
 * Zero and false count as given; a field left out, null or cleared to "" does not, so a blank
 * filter narrows nothing.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== "";
const auditFlags = ["isShopowner", "isManager", "isAudit"] as const;

/** Who audited at each level, written with the flag. */
const auditorKeys: Record<number, string> = { 2: "shopowner", 3: "manager", 4: "auditor" };

/** As the real server writes amounts: with two decimals ("1200.00"). */
function expenditureReply(e: Expenditure): Row {
  const row = replyRecord(e);
  // A missing or non-numeric fee becomes NaN and the reply keeps what replyRecord gave. A fee of
  // 260 is written as 260.00, unquoted, which a plain number could not keep.
  const fee = Number(e.totalFee);
  if (Number.isFinite(fee)) row.totalFee = new WrittenNumber(fee.toFixed(2));
  return row;
}

export const expenditureRules = {
  // One level at 1 is enough. A withdrawn level at 2 does not count, so such a record can be
  // deleted again.
  isAudited: (e: Row) => auditFlags.some((k) => Number(e[k]) === 1),
  isRepair: (e: Row) => String(e.description ?? "").includes("报修支出"),
};

/** The list a caller may see: their own departments, or what they entered themselves. */
function visibleTo(store: Store, user: WorldStaff, params: Row): Expenditure[] {
  const all = expenditures(store);
  // Returns before the departments chosen in the request are looked at, so those do not widen or
  // narrow this list; the filters in matches still apply afterwards.
  if ((user.ownDeptQs ?? []).length === 0) return all.filter((e) => e.createUserId === user.userId);
  return scopeToDepartments(all, user, chosenDepartments(params));
}

/**
 * A record must pass all the filters that are given. Both sides are compared as text because a
 * request may carry 102 where the record holds "102.11"; createUser is the exception and must be
 * strictly equal.
 */
function matches(e: Expenditure, q: Row): boolean {
  if (given(q.companyId) && String(e.companyId) !== String(q.companyId)) return false;
  if (given(q.areaId) && !isWithin(String(e.storeId), String(q.areaId))) return false;
  if (given(q.storeId) && !isWithin(String(e.storeId), String(q.storeId))) return false;
  if (given(q.createUser) && e.createUser !== q.createUser) return false;
  for (const key of ["accountNo", "address", "description"] as const)
    if (given(q[key]) && !String(e[key] ?? "").includes(String(q[key]))) return false;
  // The estate is the head of the address ("阳光花园-1-1-101").
  if (given(q.buildingName) && !String(e.address ?? "").includes(String(q.buildingName))) return false;
  return true;
}

/**
 * Finds one record by id within the caller's company; the department scope of the page query is
 * not applied here. A missing user, a blank id and another company's record all give undefined, so
 * callers answer them with the same message. Reading, updating, deleting and auditing all go
 * through this lookup.
 */
function findVisible(store: Store, session: Session | undefined, id: unknown): Expenditure | undefined {
  const user = signedInStaff(store, session);
  if (!user || !given(id)) return undefined;
  return expenditures(store).find(
    (e) => String(e.contractExpenditureId) === String(id) && inCompany(e, user),
  );
}

/** The form's values, checked as the server must; yields the refusal or the values to keep. */
function formValues(store: Store, user: WorldStaff, p: Row): string | Row {
  // The checks run in a fixed order, ledger, amount, remark, and the first that fails decides the
  // message. Callers tell a refusal from values by typeof, so a refusal must stay a plain string.
  if (!given(p.accountNo)) return "请选择台账";
  // The second entry of deptQsList is the user's company, so an account number of another company
  // is answered as not existing.
  const ledger = store
    .table("standings")
    .find((s) => String(s.accountNo) === String(p.accountNo) && Number(s.companyId) === user.deptQsList[1]);
  if (!ledger) return "台账不存在";
  const fee = typeof p.totalFee === "number" ? String(p.totalFee) : String(p.totalFee ?? "").trim();
  if (fee === "") return "请输入金额";
  // The pattern takes digits with at most two decimals, so "12.345", "-5" and "1e3" are refused.
  // "0.00" fits the pattern and is caught by the comparison with zero.
  if (!/^\d+(\.\d{1,2})?$/.test(fee) || Number(fee) <= 0) return "支出金额格式错误";
  if (!given(String(p.description ?? "").trim())) return "请输入备注";
  // A missing value becomes NaN and null becomes 0; neither is in the list from 1 to 5, so null is
  // stored.
  const sub = Number(p.subClassification);
  // Place and company fields are taken from the ledger, whatever the form sent for them. The
  // dependent choices are cleared when they do not fit: with subClassification 3 a labourId of
  // 4001 is stored as null, and grandsonClassification survives under 5 alone.
  return {
    accountNo: ledger.accountNo,
    address: ledger.address,
    companyId: ledger.companyId,
    storeId: ledger.storeId,
    company: ledger.companyName,
    storeName: ledger.storeName,
    bedRoomNo: ledger.bedRoomNo,
    familyId: ledger.familyId,
    planId: ledger.planId,
    totalFee: Number(fee),
    description: String(p.description),
    mergeToOtherAccount: typeof p.mergeToOtherAccount === "boolean" ? p.mergeToOtherAccount : null,
    subClassification: [1, 2, 3, 4, 5].includes(sub) ? sub : null,
    grandsonClassification:
      sub === 5 && [1, 2].includes(Number(p.grandsonClassification))
        ? Number(p.grandsonClassification)
        : null,
    labourId: (sub === 1 || sub === 2) && given(p.labourId) ? Number(p.labourId) : null,
    pictureList: Array.isArray(p.pictureList) ? p.pictureList.filter((u) => typeof u === "string") : [],
  };
}

export function register(api: Api): void {
  api.post("/budget/contract_expenditure/page", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权查看");
    // filter yields a new array, so sorting it leaves the stored table in its own order. Records
    // of the same registerTime are ordered by id, highest first, which keeps pages stable.
    const rows = visibleTo(store, user, params)
      .filter((e) => matches(e, params))
      .sort(
        (a, b) =>
          String(b.registerTime).localeCompare(String(a.registerTime)) ||
          b.contractExpenditureId - a.contractExpenditureId,
      );
    // Zero, a negative or an unreadable page becomes 1. Page 2 of size 15 takes the rows at index
    // 15 to 29, while total still counts all that matched.
    const page = Math.max(1, Number(params.page) || 1);
    const size = Math.max(1, Number(params.rows) || 15);
    return ok({ rows: rows.slice((page - 1) * size, page * size).map(expenditureReply), total: rows.length });
  });

  api.get("/budget/contract_expenditure/findById", ({ params, store, session }) => {
    const e = findVisible(store, session, params.id);
    return e ? ok(expenditureReply(e)) : fail("合同支出不存在");
  });

  api.post("/budget/contract_expenditure/save", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("无权操作");
    const values = formValues(store, user, params);
    if (typeof values === "string") return fail(values);
    const id = store.nextId("expenditures", "contractExpenditureId");
    const today = agencyDate();
    // The blank storeId and accountNo satisfy the type and are replaced by the spread values. The
    // audit fields come after the spread, so a new record starts unaudited. The number follows the
    // id: 9021 gives ZC2026120021.
    const record: Expenditure = {
      companyId: user.deptQsList[1] ?? 0,
      storeId: "",
      accountNo: "",
      contractExpenditureId: id,
      contractExpenditureNo: `ZC${2026120000 + id - 9000}`,
      ...values,
      isBroker: 0,
      isShopowner: 0,
      isManager: 0,
      isAudit: 0,
      shopowner: null,
      manager: null,
      auditor: null,
      createUser: user.name,
      createUserId: user.userId,
      registerTime: today,
    };
    expenditures(store).unshift(record);
    return ok(id, "新增成功");
  });

  api.post("/budget/contract_expenditure/update", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    const e = findVisible(store, session, params.id);
    if (!user || !e) return fail("合同支出不存在");
    const values = formValues(store, user, params);
    if (typeof values === "string") return fail(values);
    // The id, number, creator, register date and audit fields are not among the form values, so
    // they stay as they were. The rest is replaced as a whole, which means the form must be sent
    // complete.
    Object.assign(e, values);
    return ok(null, "修改成功");
  });

  api.get("/budget/contract_expenditure/del", ({ params, store, session }) => {
    const e = findVisible(store, session, params.id);
    if (!e) return fail("合同支出不存在");
    // Comes before the repair check, so an audited repair expenditure gets the audited message.
    if (expenditureRules.isAudited(e)) return fail("已经审核不能删除");
    if (expenditureRules.isRepair(e)) return fail("报修支出不能删除");
    const table = expenditures(store);
    table.splice(table.indexOf(e), 1);
    return ok(null, "删除成功");
  });

  // The levels listed here must each have an entry in auditorKeys. A level added without one would
  // have its auditor's name written under the key "undefined".
  registerStagedAuditPaths<Expenditure>(api, {
    prefix: "/budget/contract_expenditure",
    levels: [2, 3, 4],
    idsKey: "contractExpenditureIds",
    noneText: "请选择合同支出",
    missingText: "合同支出不存在",
    find: (ctx, _user, id) => findVisible(ctx.store, ctx.session, id),
    // A role below the level is refused before anything else of the request.
    refusal: (_ctx, _e, level, _body, user) => (mayActAtLevel(user.roleName, level) ? undefined : "无权限"),
    onApplied: (e, level, user) => (e[auditorKeys[level]!] = user.name),
  });
}
