// The agency contract records: the list and its counts, the detail with its audit lock, the
// four audit levels, void, restore, delete, the source and nature change, and the electronic
// contracts' view page and PDF. Every path works on the one agency store of the sample world.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import {
  agencyContracts,
  chosenDepartments,
  findAgency,
  inCompany,
  leaseContracts,
  scopeToDepartments,
  registerStagedAuditPaths,
  withStaff,
  type AgencyRecord,
  type WorldStaff,
} from "../core/world";
import { contractHtml, onePagePdf, registerDocumentPaths } from "../core/electronicDocuments";
import { agencyMoment, agencyNow } from "../core/agencyTime";

/**
 * 0 and false count as set, so a status filter of 0 does select the void contracts.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
/**
 * A missing value is compared as "", so it cannot match a filter that has text. Numbers are
 * compared by their digits.
 */
const contains = (value: unknown, wanted: unknown) => String(value ?? "").includes(String(wanted));
const flagKeys = ["isBroker", "isShopowner", "isManager", "isAudit"] as const;

/** Keys the stand-in keeps for itself and the real server never sends. */
function publicRecord(record: AgencyRecord): Row {
  // The copy is shallow: dropping the two keys leaves the stored contract intact, but nested lists
  // are still shared with it.
  const { auditLocked: _locked, voidReason: _reason, ...rest } = record;
  return rest;
}

/** Text filters match a part of the value; the others match whole. */
const textFilters = [
  "masterBroker",
  "memberName",
  "memberPhone",
  "accountNo",
  "buildingName",
  "address",
  "storeNo",
];
/**
 * Matching these by part would let memberSourceType 1 also take 10.
 */
const exactFilters = ["status", "companyId", "signType", "memberSourceType"];

/** The filters of "/agency/page" other than the department scope. */
export function matchesAgencyQuery(row: Row, params: Record<string, unknown>, userId: number): boolean {
  // All set filters must hold together, and the first that fails rejects the row.
  for (const key of textFilters) if (isSet(params[key]) && !contains(row[key], params[key])) return false;
  for (const key of exactFilters)
    if (isSet(params[key]) && String(row[key]) !== String(params[key])) return false;
  // The dot closes the area id: 101 takes "101.13" but not "1012.3".
  if (isSet(params.areaId) && !String(row.storeId ?? "").startsWith(`${String(params.areaId)}.`))
    return false;
  if (isSet(params.storeId) && String(row.storeId) !== String(params.storeId)) return false;
  // Only the boolean true turns this on; the text "true" leaves it off.
  if (params.recentMyCreated === true && row.createUserId !== userId) return false;
  // Times are compared as text, which follows time order as long as they share one fixed-width
  // form. Both bounds are inclusive. A row without a time becomes "", which fails any begin bound
  // but passes an end bound.
  const created = String(row.createTime ?? "");
  if (isSet(params.createBeginTime) && created < String(params.createBeginTime)) return false;
  if (isSet(params.createEndTime) && created > String(params.createEndTime)) return false;
  return true;
}

const tenDaysMs = 10 * 24 * 3600 * 1000;

/** The user's own counts over the contracts of their company. */
export function ownStatOf(rows: readonly AgencyRecord[], user: WorldStaff, now = agencyNow().getTime()): Row {
  // Scoped by company, not by department as the list is, so these counts can exceed the rows a
  // user sees there.
  const mine = rows.filter((r) => inCompany(r, user));
  const created = mine.filter((r) => r.createUserId === user.userId);
  return {
    myOwnContractCount: mine.filter((r) => r.masterBrokerId === user.userId).length,
    myCreatedContractCount: created.length,
    myRecentCreatedContractCount: created.filter((r) => {
      // The first test keeps out creation times later than now, whose negative age would otherwise
      // pass the second. A contract made four days ago has an age of 345,600,000 ms, under the
      // limit of 864,000,000.
      const t = agencyMoment(r.createTime);
      return t <= now && now - t <= tenDaysMs;
    }).length,
  };
}

/** The contract named by a request's agencyId, within the user's company. */
function contractOf(ctx: RequestContext, user: WorldStaff): AgencyRecord | undefined {
  // A missing id and one outside the user's company both end as undefined, so callers answer both
  // with the same "not found" text.
  const id = ctx.params.agencyId;
  return isSet(id) ? findAgency(ctx.store, user, { id }) : undefined;
}

/**
 * Only 1 counts as approved; a level at 0, 2 or 5 does not block a delete.
 */
const approvedLevel = (r: Row) => flagKeys.some((k) => r[k] === 1);

/** Whether the contract's house is let: voiding it must then also set the listing's follow state. */
function houseIsLet(ctx: RequestContext, contract: AgencyRecord): boolean {
  // Only a lease with status 1 counts; leases in other states do not make the house let.
  return leaseContracts(ctx.store).some((l) => l.agencyId === contract.agencyId && l.status === 1);
}

// ---- Electronic contracts: one short-lived key per link, so the page and the PDF need no login.

function electronicContractOf(ctx: RequestContext, user: WorldStaff): AgencyRecord | undefined {
  // Read from the query because the link paths are POSTs with the id in the URL. The digit test
  // also turns away a missing id and the text "null".
  const id = ctx.query.electronicContractId;
  if (!/^\d+$/.test(id ?? "")) return undefined;
  // Contracts with contractType 0 are left out even if they carry an electronic id.
  return agencyContracts(ctx.store).find(
    (r) => inCompany(r, user) && r.contractType !== 0 && String(r.electronicContractId) === id,
  );
}

function contractPage(r: AgencyRecord): string {
  // One flag drives both the status row and the closing line, so the two cannot disagree on the
  // page.
  const signed = r.signStatus === 1;
  return contractHtml(
    "房屋代理合同",
    [
      ["合同编号", r.agencySysNo],
      ["房屋地址", r.address],
      ["业主", r.memberName],
      ["代理期限", `${String(r.startTime ?? "")} 至 ${String(r.endTime ?? "")}`],
      ["经纪人", r.masterBroker],
      ["签约状态", signed ? "已签约" : "签署中"],
    ],
    [
      "甲乙双方经协商一致，就上述房屋的代理经营事宜订立本合同，双方共同遵守。",
      signed ? "电子签章已完成" : "等待签署",
    ],
  );
}

/** A one-page PDF naming the contract. */
export function contractPdf(sysNo: string): Buffer {
  return onePagePdf(`Agency contract ${sysNo} - signed electronically`);
}

/**
 * Handlers that change a contract look it up within the user's company, run their checks, and only
 * then write to the stored record in place. Keep that order, or a refused request could leave a
 * half-made change.
 */
export function register(api: Api): void {
  const issueLink = registerDocumentPaths<AgencyRecord>(api, {
    base: "/electronic",
    linkTable: "electronicLinks",
    // idOf gives a number and recordOf compares strictly, so an electronicContractId held as text
    // would not be found.
    idOf: (r) => Number(r.electronicContractId),
    recordOf: (ctx, id) => agencyContracts(ctx.store).find((r) => r.electronicContractId === id),
    page: contractPage,
    pdf: (r) => contractPdf(r.agencySysNo),
  });

  api.post(
    "/agency/page",
    withStaff((ctx, user) => {
      // The department scope comes before the request's filters, so no filter can bring back a row
      // outside it. filter returns a new array, which keeps the sort from reordering the stored
      // table. Equal times fall back to the higher id first, so pages stay stable.
      const scoped = scopeToDepartments(agencyContracts(ctx.store), user, chosenDepartments(ctx.params));
      const rows = scoped
        .filter((r) => matchesAgencyQuery(r, ctx.params, user.userId))
        .sort(
          (a, b) =>
            String(b.createTime ?? "").localeCompare(String(a.createTime ?? "")) || b.agencyId - a.agencyId,
        )
        .map(publicRecord);
      return paged(rows, ctx.params);
    }),
  );

  api.get(
    "/agency/getOwnStat",
    withStaff((ctx, user) => ok(ownStatOf(agencyContracts(ctx.store), user))),
  );

  // The detail asks with {id}; the editor writes the id into the path ("?id=").
  api.get(
    "/agency/findById",
    withStaff((ctx, user) => {
      // An editor opened without an id can send the text "null", which is treated as no id.
      const id = ctx.query.id;
      const contract = isSet(id) && id !== "null" ? findAgency(ctx.store, user, { id }) : undefined;
      return contract ? ok(publicRecord(contract)) : fail("合同不存在");
    }),
  );

  api.get(
    "/agency/findByAgencySysNo",
    withStaff((ctx, user) => {
      const sysNo = ctx.query.agencySysNo;
      const contract = isSet(sysNo) ? findAgency(ctx.store, user, { sysNo }) : undefined;
      return contract ? ok(contract.auditLocked === true) : fail("合同不存在");
    }),
  );

  // Passes no refusal of its own, unlike the prepaid items, so only the shared audit rules decide
  // here.
  registerStagedAuditPaths(api, {
    prefix: "/agency",
    idsKey: "agencyIds",
    noneText: "请选择合同",
    missingText: "合同不存在",
    find: (ctx, user, id) => findAgency(ctx.store, user, { id }),
  });

  api.post(
    "/agency/canCancelWithoutSetFollowStatus",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      // True means the contract can be voided without also setting a follow state, because no
      // active lease stands on it.
      return ok(!houseIsLet(ctx, contract));
    }),
  );

  api.post(
    "/agency/cancel",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      // Checked before the reason, so a second void reports the void state and the first reason is
      // kept.
      if (contract.status === 0) return fail("合同已作废");
      const reason = ctx.params.reason;
      if (typeof reason !== "string" || reason.trim() === "") return fail("作废原因不能为空");
      contract.status = 0;
      contract.voidReason = reason;
      // The items mirror the contract's status. At 0 the prepaid audit treats them as locked, so
      // leaving this out would keep a void contract's items open to audit.
      for (const item of contract.agencyCostDetailVOList ?? []) item.agencyStatus = 0;
      return ok(null, "作废成功");
    }),
  );

  api.post(
    "/agency/recover",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      if (contract.status !== 0) return fail("合同未作废，无需恢复");
      // Looks through every contract, not just the user's company. Contracts without a house id
      // never clash, since null would otherwise equal null.
      const current = agencyContracts(ctx.store).find(
        (r) => r !== contract && r.status === 1 && r.familyId !== null && r.familyId === contract.familyId,
      );
      if (current) return fail("该房屋已有有效代理合同，不能恢复");
      contract.status = 1;
      delete contract.voidReason;
      // Undoes what voiding did to the items, which opens them to the prepaid audit again.
      for (const item of contract.agencyCostDetailVOList ?? []) item.agencyStatus = 1;
      return ok(null, "恢复成功");
    }),
  );

  api.post(
    "/agency/delete",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      if (approvedLevel(contract)) return fail("合同已审核，不能删除");
      const table = agencyContracts(ctx.store);
      // indexOf works by identity, so contract must be the very object held in the table. A copy
      // would give -1, and splice would then remove the last contract.
      table.splice(table.indexOf(contract), 1);
      return ok(null, "删除成功");
    }),
  );

  api.post(
    "/agency/updateAfterSign",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      const { memberSourceType, signType } = ctx.params;
      // One request changes one field: if both are sent, only the source is handled and signType
      // is ignored.
      if (memberSourceType !== undefined) {
        // Accepts whole numbers from 1 to 10. The text "9" is refused, so a form must send a
        // number.
        if (
          typeof memberSourceType !== "number" ||
          !Number.isInteger(memberSourceType) ||
          memberSourceType < 1 ||
          memberSourceType > 10
        )
          return fail("合同来源错误");
        contract.memberSourceType = memberSourceType;
      } else if (signType !== undefined) {
        if (signType !== 0 && signType !== 1) return fail("合同性质错误");
        contract.signType = signType;
      } else {
        // Reached when neither field is sent, so an empty change does not answer as a success.
        return fail("缺少修改内容");
      }
      return ok(null, "修改成功");
    }),
  );

  api.prefix(
    "POST",
    "/electronic/getViewLinkById",
    withStaff((ctx, user) => {
      const contract = electronicContractOf(ctx, user);
      return contract ? ok(issueLink(ctx, contract, "view")) : fail("电子合同不存在");
    }),
  );

  api.prefix(
    "POST",
    "/electronic/getDownloadLinkById",
    withStaff((ctx, user) => {
      const contract = electronicContractOf(ctx, user);
      if (!contract) return fail("电子合同不存在");
      // Only the download needs a finished signing. The view link is also given for an unsigned
      // contract, whose page then says that signing is in progress.
      if (contract.signStatus !== 1) return fail("合同尚未签署完成");
      return ok(issueLink(ctx, contract, "pdf"));
    }),
  );
}
