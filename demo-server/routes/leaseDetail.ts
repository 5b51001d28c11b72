// One lease and its actions: the record and its audit lock, the source and nature change,
// void, recover, delete, the four audit levels, and the electronic contract's view page and
// PDF behind the links. Every path works on the one lease store of the sample world and
// refuses, with a message, what the agency's server refuses.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Reply, type Row } from "../core/reply";
import {
  findLease,
  leaseContracts,
  leaseWithTenant,
  signedInStaff,
  registerStagedAuditPaths,
  withStaff,
  type LeaseRecord,
  type WorldStaff,
} from "../core/world";
import { contractHtml, onePagePdf, registerDocumentPaths } from "../core/electronicDocuments";

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== "null";
const flagKeys = ["isBroker", "isShopowner", "isManager", "isAudit"] as const;

/** Void reasons (abolitionReasonType): 到期, 违约, 修改合同, 调房. */
const voidReasons = new Set([1, 2, 3, 4]);

/** The stand-in's ids that stand for "no electronic contract" on the app's side. */
const placeholderContractIds = new Set(["10000000", "10000"]);

/** A lease as the server answers it: without the stand-in's own keys. */
export function publicLease(lease: LeaseRecord): Row {
  const { auditLocked: _locked, abolitionReasonType: _reason, ...rest } = lease;
  return rest;
}

/** A lease of the user's company by its leaseId (void ones too). */
function leaseOf(
  ctx: RequestContext,
  user: WorldStaff,
  id: unknown = ctx.params.leaseId,
): LeaseRecord | undefined {
  return isSet(id) ? findLease(ctx.store, user, { id }) : undefined;
}

const isApproved = (lease: LeaseRecord) => flagKeys.some((k) => lease[k] === 1);

function wholeOf(value: unknown): number | undefined {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : undefined;
}

// Electronic contracts

function electronicLeaseOf(ctx: RequestContext, user: WorldStaff): LeaseRecord | undefined {
  const id = ctx.query.electronicContractId;
  if (!/^\d+$/.test(id ?? "") || placeholderContractIds.has(id!)) return undefined;
  return leaseContracts(ctx.store).find(
    (l) =>
      Number(l.companyId) === user.deptQsList[1] &&
      l.contractType !== 0 &&
      String(l.electronicContractId) === id,
  );
}

export function leaseContractPage(lease: LeaseRecord): string {
  return contractHtml("房屋租赁合同", [
    ["合同编号", lease.leaseNo],
    ["房屋地址", lease.address],
    ["承租人", lease.memberName],
    ["租期", `${String(lease.startTime ?? "")} 至 ${String(lease.endTime ?? "")}`],
    ["月租金", `${String(lease.rent ?? "")} 元（${String(lease.paymentWay ?? "")}）`],
    ["签约状态", lease.signStatus === 1 ? "已签署" : "签署中"],
  ]);
}

export function leaseContractPdf(lease: LeaseRecord): Buffer {
  return onePagePdf(`Lease contract ${String(lease.leaseNo ?? "")}`, 48 * 1024);
}

export function register(api: Api): void {
  const issueLink = registerDocumentPaths<LeaseRecord>(api, {
    base: "/electronic/lease",
    linkTable: "leaseContractLinks",
    idOf: (lease) => lease.leaseId,
    recordOf: (ctx, id) => leaseContracts(ctx.store).find((l) => l.leaseId === id),
    page: leaseContractPage,
    pdf: leaseContractPdf,
  });

  // The detail and the room sheet ask with {id} in the query.
  api.get(
    "/lease/findById",
    withStaff((ctx, user) => {
      const lease = leaseOf(ctx, user, ctx.query.id);
      return lease ? ok(publicLease(leaseWithTenant(ctx.store, lease))) : fail("合同不存在");
    }),
  );

  api.get(
    "/lease/findByLeaseSysNo",
    withStaff((ctx, user) => {
      const sysNo = ctx.query.leaseSysNo;
      const lease = isSet(sysNo) ? findLease(ctx.store, user, { sysNo }) : undefined;
      return lease ? ok(lease.auditLocked === true) : fail("合同不存在");
    }),
  );

  api.post(
    "/lease/updateAfterSign",
    withStaff((ctx, user) => {
      const lease = leaseOf(ctx, user);
      if (!lease) return fail("合同不存在");
      const { memberSourceType, signType } = ctx.params;
      if (memberSourceType !== undefined) {
        const code = wholeOf(memberSourceType);
        if (code === undefined || code < 1 || code > 10) return fail("合同来源错误");
        lease.memberSourceType = code;
      } else if (signType !== undefined) {
        const value = wholeOf(signType);
        if (value !== 0 && value !== 1) return fail("合同性质错误");
        lease.signType = value;
      } else {
        return fail("缺少修改内容");
      }
      return ok(null, "修改成功");
    }),
  );

  api.post(
    "/lease/cancel",
    withStaff((ctx, user) => {
      const lease = leaseOf(ctx, user);
      if (!lease) return fail("合同不存在");
      if (lease.status === 0) return fail("合同已作废");
      const reason = wholeOf(ctx.params.abolitionReasonType);
      if (reason === undefined || !voidReasons.has(reason)) return fail("作废原因不能为空");
      if (ctx.params.status !== 0) return fail("参数错误");
      lease.status = 0;
      lease.abolitionReasonType = reason;
      return ok(null, "作废成功");
    }),
  );

  api.post(
    "/lease/recover",
    withStaff((ctx, user) => {
      const lease = leaseOf(ctx, user);
      if (!lease) return fail("合同不存在");
      if (lease.status !== 0) return fail("合同未作废，无需恢复");
      lease.status = 1;
      delete lease.abolitionReasonType;
      return ok(null, "恢复成功");
    }),
  );

  api.post(
    "/lease/delete",
    withStaff((ctx, user) => {
      const lease = leaseOf(ctx, user);
      if (!lease) return fail("合同不存在");
      if (isApproved(lease)) return fail("合同已审核，不能删除");
      const table = leaseContracts(ctx.store);
      table.splice(table.indexOf(lease), 1);
      return ok(null, "删除成功");
    }),
  );

  registerStagedAuditPaths(api, {
    prefix: "/lease",
    idsKey: "leaseIds",
    noneText: "请选择合同",
    missingText: "合同不存在",
    find: (ctx, user, id) => leaseOf(ctx, user, id),
  });

  // The link paths are shared with the agency contracts, whose routes register first (the files
  // load in name order): a lease's id is answered here, any other id goes on to theirs.
  const linkRoute = (path: string, answer: (ctx: RequestContext, lease: LeaseRecord) => Reply) => {
    const others = api.match("POST", path);
    api.post(path, (ctx) => {
      const user = signedInStaff(ctx.store, ctx.session);
      if (!user) return fail("请先登录");
      const lease = electronicLeaseOf(ctx, user);
      if (lease) return answer(ctx, lease);
      return others ? others.handler(ctx) : fail("电子合同不存在");
    });
  };
  linkRoute("/electronic/getViewLinkById", (ctx, lease) => ok(issueLink(ctx, lease, "view")));
  linkRoute("/electronic/getDownloadLinkById", (ctx, lease) =>
    lease.signStatus !== 1 ? fail("合同尚未签署完成") : ok(issueLink(ctx, lease, "pdf")),
  );
}
