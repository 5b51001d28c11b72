// One lease and its actions: the record and its audit lock, the source and nature change,
// void, recover, delete, the four audit levels, and the electronic contract's view page and
// PDF behind the links. Every path works on the one lease store of the sample world and
// refuses, with a message, what the agency's server refuses.
import { randomBytes } from "node:crypto";
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Reply, type Row } from "../core/reply";
import {
  findLease,
  leaseContracts,
  signedInStaff,
  stagedAuditReply,
  type LeaseRecord,
  type WorldStaff,
} from "../core/world";
import { levelOfPath } from "../core/auditLadder";

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== "null";
const flagKeys = ["isBroker", "isShopowner", "isManager", "isAudit"] as const;

/** Void reasons (abolitionReasonType): 到期, 违约, 修改合同, 调房. */
const voidReasons = new Set([1, 2, 3, 4]);

/** The stand-in's ids that stand for "no electronic contract" on the app's side. */
const placeholderContractIds = new Set(["10000000", "10000"]);

function withStaff(
  handler: (ctx: RequestContext, user: WorldStaff) => Reply,
): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? handler(ctx, user) : fail("请先登录");
  };
}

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

interface LeaseContractLink extends Row {
  key: string;
  leaseId: number;
  kind: "view" | "pdf";
}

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

function origin(ctx: RequestContext): string {
  const host = ctx.headers["x-forwarded-host"] || ctx.headers.host || "127.0.0.1";
  return `http://${host}`;
}

/** A link that works without a login, as the signing service's do; one key per request. */
function issueLink(ctx: RequestContext, lease: LeaseRecord, kind: LeaseContractLink["kind"]): string {
  const key = randomBytes(12).toString("hex");
  ctx.store.table<LeaseContractLink>("leaseContractLinks").push({ key, leaseId: lease.leaseId, kind });
  return `${origin(ctx)}/api/electronic/lease/${kind === "view" ? "view" : "file.pdf"}?key=${key}`;
}

function linkedLease(ctx: RequestContext, kind: LeaseContractLink["kind"]): LeaseRecord | undefined {
  const link = ctx.store
    .table<LeaseContractLink>("leaseContractLinks")
    .find((l) => l.key === ctx.query.key && l.kind === kind);
  return link ? leaseContracts(ctx.store).find((l) => l.leaseId === link.leaseId) : undefined;
}

const escapeHtml = (text: unknown) =>
  String(text ?? "").replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

export function leaseContractPage(lease: LeaseRecord): string {
  const rows: [string, unknown][] = [
    ["合同编号", lease.leaseNo],
    ["房屋地址", lease.address],
    ["承租人", lease.memberName],
    ["租期", `${String(lease.startTime ?? "")} 至 ${String(lease.endTime ?? "")}`],
    ["月租金", `${String(lease.rent ?? "")} 元（${String(lease.paymentWay ?? "")}）`],
    ["签约状态", lease.signStatus === 1 ? "已签署" : "签署中"],
  ];
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>房屋租赁合同</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px;text-align:center}
td{padding:6px 4px;border-bottom:1px solid #eee}td:first-child{color:#888;width:6em}</style></head>
<body><h1>房屋租赁合同</h1><table>${rows
    .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
    .join("")}</table></body></html>`;
}

/** A small, valid one-page PDF of the contract (Latin text only: the built-in font has no Chinese). */
export function leaseContractPdf(lease: LeaseRecord): Buffer {
  const text = `Lease contract ${String(lease.leaseNo ?? "").replace(/[^\w-]/g, "")}`;
  const content = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Padding in a comment, so a download reports its progress in more than one step.
  out += `%${"0".repeat(48 * 1024)}\n`;
  return Buffer.from(out, "latin1");
}

export function register(api: Api): void {
  // The detail and the room sheet ask with {id} in the query.
  api.get(
    "/lease/findById",
    withStaff((ctx, user) => {
      const lease = leaseOf(ctx, user, ctx.query.id);
      return lease ? ok(publicLease(lease)) : fail("合同不存在");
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

  for (const segment of ["/broker/audit", "/shopowner/audit", "/manager/audit", "/audit"]) {
    const level = levelOfPath(segment)!.level;
    api.post(
      "/lease" + segment,
      withStaff((ctx, user) => {
        const ids = Array.isArray(ctx.params.leaseIds) ? ctx.params.leaseIds : [];
        if (ids.length === 0) return fail("请选择合同");
        const leases = ids.map((id) => leaseOf(ctx, user, id));
        if (leases.some((l) => !l)) return fail("合同不存在");
        // Only the acting level is taken from the body; the other flags are the server's own.
        for (const lease of leases) {
          const reply = stagedAuditReply(lease, level, ctx.params as Row, user);
          if ((reply.body as { code: string }).code !== "1000") return reply;
        }
        return ok(null, "审核成功");
      }),
    );
  }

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

  // What the links lead to: loaded by the web view and by the bare download, without a login.
  api.get(
    "/electronic/lease/view",
    (ctx) => {
      const lease = linkedLease(ctx, "view");
      if (!lease)
        return { status: 404, bytes: { data: Buffer.from("not found"), contentType: "text/plain" } };
      return {
        bytes: { data: Buffer.from(leaseContractPage(lease)), contentType: "text/html; charset=utf-8" },
      };
    },
    { public: true },
  );

  api.get(
    "/electronic/lease/file.pdf",
    (ctx) => {
      const lease = linkedLease(ctx, "pdf");
      if (!lease)
        return { status: 404, bytes: { data: Buffer.from("not found"), contentType: "text/plain" } };
      const data = leaseContractPdf(lease);
      return {
        headers: { "Content-Length": String(data.length), "Access-Control-Allow-Origin": "*" },
        bytes: { data, contentType: "application/pdf" },
      };
    },
    { public: true },
  );
}
