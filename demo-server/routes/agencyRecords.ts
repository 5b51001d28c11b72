// The agency contract records: the list and its counts, the detail with its audit lock, the
// four audit levels, void, restore, delete, the source and nature change, and the electronic
// contracts' view page and PDF. Every path works on the one agency store of the sample world.
import { randomBytes } from "node:crypto";
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Reply, type Row } from "../core/reply";
import {
  agencyContracts,
  chosenDepartments,
  findAgency,
  inCompany,
  leaseContracts,
  scopeToDepartments,
  signedInStaff,
  stagedAuditReply,
  type AgencyRecord,
  type WorldStaff,
} from "../core/world";
import { levelOfPath } from "../core/auditLadder";

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const contains = (value: unknown, wanted: unknown) => String(value ?? "").includes(String(wanted));
const flagKeys = ["isBroker", "isShopowner", "isManager", "isAudit"] as const;

/** Keys the stand-in keeps for itself and the real server never sends. */
function publicRecord(record: AgencyRecord): Row {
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
const exactFilters = ["status", "companyId", "signType", "memberSourceType"];

/** The filters of "/agency/page" other than the department scope. */
export function matchesAgencyQuery(row: Row, params: Record<string, unknown>, userId: number): boolean {
  for (const key of textFilters) if (isSet(params[key]) && !contains(row[key], params[key])) return false;
  for (const key of exactFilters)
    if (isSet(params[key]) && String(row[key]) !== String(params[key])) return false;
  if (isSet(params.areaId) && !String(row.storeId ?? "").startsWith(`${String(params.areaId)}.`))
    return false;
  if (isSet(params.storeId) && String(row.storeId) !== String(params.storeId)) return false;
  if (params.recentMyCreated === true && row.createUserId !== userId) return false;
  const created = String(row.createTime ?? "");
  if (isSet(params.createBeginTime) && created < String(params.createBeginTime)) return false;
  if (isSet(params.createEndTime) && created > String(params.createEndTime)) return false;
  return true;
}

const tenDaysMs = 10 * 24 * 3600 * 1000;

/** "yyyy-MM-dd HH:mm:ss" as a local time. */
function timeOf(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?/.exec(String(text ?? ""));
  if (!m) return Number.NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** The user's own counts over the contracts of their company. */
export function ownStatOf(rows: readonly AgencyRecord[], user: WorldStaff, now = Date.now()): Row {
  const mine = rows.filter((r) => inCompany(r, user));
  const created = mine.filter((r) => r.createUserId === user.userId);
  return {
    myOwnContractCount: mine.filter((r) => r.masterBrokerId === user.userId).length,
    myCreatedContractCount: created.length,
    myRecentCreatedContractCount: created.filter((r) => {
      const t = timeOf(r.createTime);
      return t <= now && now - t <= tenDaysMs;
    }).length,
  };
}

function withStaff(
  handler: (ctx: RequestContext, user: WorldStaff) => Reply,
): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? handler(ctx, user) : fail("请先登录");
  };
}

/** The contract named by a request's agencyId, within the user's company. */
function contractOf(ctx: RequestContext, user: WorldStaff): AgencyRecord | undefined {
  const id = ctx.params.agencyId;
  return isSet(id) ? findAgency(ctx.store, user, { id }) : undefined;
}

const approvedLevel = (r: Row) => flagKeys.some((k) => r[k] === 1);

/** Whether the contract's house is let: voiding it must then also set the listing's follow state. */
function houseIsLet(ctx: RequestContext, contract: AgencyRecord): boolean {
  return leaseContracts(ctx.store).some((l) => l.agencyId === contract.agencyId && l.status === 1);
}

// ---- Electronic contracts: one short-lived key per link, so the page and the PDF need no login.

interface ElectronicLink extends Row {
  key: string;
  electronicContractId: number;
  kind: "view" | "pdf";
}

function electronicContractOf(ctx: RequestContext, user: WorldStaff): AgencyRecord | undefined {
  const id = ctx.query.electronicContractId;
  if (!/^\d+$/.test(id ?? "")) return undefined;
  return agencyContracts(ctx.store).find(
    (r) => inCompany(r, user) && r.contractType !== 0 && String(r.electronicContractId) === id,
  );
}

function origin(ctx: RequestContext): string {
  const host = ctx.headers["x-forwarded-host"] || ctx.headers.host || "127.0.0.1";
  return `http://${host}`;
}

function issueLink(ctx: RequestContext, contract: AgencyRecord, kind: ElectronicLink["kind"]): string {
  const key = randomBytes(12).toString("hex");
  ctx.store.table<ElectronicLink>("electronicLinks").push({
    key,
    electronicContractId: Number(contract.electronicContractId),
    kind,
  });
  const file = kind === "view" ? "view" : "file.pdf";
  return `${origin(ctx)}/api/electronic/${file}?key=${key}`;
}

function linkedContract(ctx: RequestContext, kind: ElectronicLink["kind"]): AgencyRecord | undefined {
  const link = ctx.store
    .table<ElectronicLink>("electronicLinks")
    .find((l) => l.key === ctx.query.key && l.kind === kind);
  return link
    ? agencyContracts(ctx.store).find((r) => r.electronicContractId === link.electronicContractId)
    : undefined;
}

const escapeHtml = (text: unknown) => String(text ?? "").replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function contractPage(r: AgencyRecord): string {
  const row = (label: string, value: unknown) => `<tr><th>${label}</th><td>${escapeHtml(value)}</td></tr>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>房屋代理合同</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;padding:16px;color:#333;font-size:14px;line-height:1.6}
h1{font-size:18px;text-align:center}table{width:100%;border-collapse:collapse}th,td{border:1px solid #ddd;padding:6px;text-align:left}
th{width:7em;background:#f6f6f6;font-weight:500}.seal{margin-top:16px;color:#c33;text-align:right}</style></head>
<body><h1>房屋代理合同</h1><table>
${row("合同编号", r.agencySysNo)}${row("房屋地址", r.address)}${row("业主", r.memberName)}
${row("代理期限", `${String(r.startTime ?? "")} 至 ${String(r.endTime ?? "")}`)}${row("经纪人", r.masterBroker)}
${row("签约状态", r.signStatus === 1 ? "已签约" : "签署中")}</table>
<p>甲乙双方经协商一致，就上述房屋的代理经营事宜订立本合同，双方共同遵守。</p>
<p class="seal">${r.signStatus === 1 ? "电子签章已完成" : "等待签署"}</p></body></html>`;
}

/** A one-page PDF naming the contract (ASCII only, so no font needs embedding). */
export function contractPdf(sysNo: string): Buffer {
  const text = `Agency contract ${sysNo.replace(/[^\w-]/g, "")} - signed electronically`;
  const stream = `BT /F1 16 Tf 60 760 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) pdf += `${String(off).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

export function register(api: Api): void {
  api.post(
    "/agency/page",
    withStaff((ctx, user) => {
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

  for (const segment of ["/broker/audit", "/shopowner/audit", "/manager/audit", "/audit"]) {
    const level = levelOfPath(segment)!.level;
    api.post(
      "/agency" + segment,
      withStaff((ctx, user) => {
        const ids = Array.isArray(ctx.params.agencyIds) ? ctx.params.agencyIds : [];
        if (ids.length === 0) return fail("请选择合同");
        const contracts = ids.map((id) => findAgency(ctx.store, user, { id }));
        const missing = contracts.findIndex((c) => !c);
        if (missing >= 0) return fail("合同不存在");
        // Only the acting level is taken from the body; the others are the server's own.
        for (const c of contracts) {
          const reply = stagedAuditReply(c, level, ctx.params as Row, user);
          if ((reply.body as { code: string }).code !== "1000") return reply;
        }
        return ok(null, "审核成功");
      }),
    );
  }

  api.post(
    "/agency/canCancelWithoutSetFollowStatus",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      return ok(!houseIsLet(ctx, contract));
    }),
  );

  api.post(
    "/agency/cancel",
    withStaff((ctx, user) => {
      const contract = contractOf(ctx, user);
      if (!contract) return fail("合同不存在");
      if (contract.status === 0) return fail("合同已作废");
      const reason = ctx.params.reason;
      if (typeof reason !== "string" || reason.trim() === "") return fail("作废原因不能为空");
      contract.status = 0;
      contract.voidReason = reason;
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
      const current = agencyContracts(ctx.store).find(
        (r) => r !== contract && r.status === 1 && r.familyId !== null && r.familyId === contract.familyId,
      );
      if (current) return fail("该房屋已有有效代理合同，不能恢复");
      contract.status = 1;
      delete contract.voidReason;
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
      if (memberSourceType !== undefined) {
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
      if (contract.signStatus !== 1) return fail("合同尚未签署完成");
      return ok(issueLink(ctx, contract, "pdf"));
    }),
  );

  // What the links lead to: fetched by the web view and by a bare download, without a login.
  api.get(
    "/electronic/view",
    (ctx) => {
      const contract = linkedContract(ctx, "view");
      if (!contract)
        return { status: 404, bytes: { data: Buffer.from("not found"), contentType: "text/plain" } };
      return {
        bytes: { data: Buffer.from(contractPage(contract)), contentType: "text/html; charset=utf-8" },
      };
    },
    { public: true },
  );

  api.get(
    "/electronic/file.pdf",
    (ctx) => {
      const contract = linkedContract(ctx, "pdf");
      if (!contract)
        return { status: 404, bytes: { data: Buffer.from("not found"), contentType: "text/plain" } };
      return {
        headers: { "Access-Control-Allow-Origin": "*" },
        bytes: { data: contractPdf(contract.agencySysNo), contentType: "application/pdf" },
      };
    },
    { public: true },
  );
}
