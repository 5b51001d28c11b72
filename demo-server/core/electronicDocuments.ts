// The signing service's side of electronic contracts: one-time links that work without a login,
// the contract's view page behind them and a small PDF, for every kind of contract.
import { randomBytes } from "node:crypto";
import type { Api, RequestContext } from "./router";
import type { Reply, Row } from "./reply";

export type DocumentKind = "view" | "pdf";

interface DocumentLink extends Row {
  key: string;
  recordId: number;
  kind: DocumentKind;
}

/** The address the app reached the stand-in by, so the links work behind the dev proxy too. */
export function requestOrigin(ctx: RequestContext): string {
  const host = ctx.headers["x-forwarded-host"] || ctx.headers.host || "127.0.0.1";
  return `http://${host}`;
}

export const escapeHtml = (text: unknown) =>
  String(text ?? "").replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/** A contract's page: a title, its label rows and paragraphs below, every value escaped. */
export function contractHtml(title: string, rows: [string, unknown][], paragraphs: string[] = []): string {
  const cells = rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join("");
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;padding:16px;color:#333;font-size:14px;line-height:1.6}
h1{font-size:18px;text-align:center}table{width:100%;border-collapse:collapse}th,td{border:1px solid #ddd;padding:6px;text-align:left}
th{width:7em;background:#f6f6f6;font-weight:500}</style></head>
<body><h1>${escapeHtml(title)}</h1><table>${cells}</table>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("")}</body></html>`;
}

/**
 * A valid one-page PDF with one line of text (Latin only: the built-in font has no Chinese).
 * `paddingBytes` pads it in a comment, so a download reports its progress in more than one step.
 */
export function onePagePdf(text: string, paddingBytes = 0): Buffer {
  const line = text.replace(/[^\w -]/g, "");
  const content = `BT /F1 16 Tf 60 760 Td (${line}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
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
  if (paddingBytes > 0) pdf += `%${"0".repeat(paddingBytes)}\n`;
  return Buffer.from(pdf, "latin1");
}

export interface DocumentPaths<T> {
  /** Where the documents are served below "/api", such as "/electronic/lease". */
  base: string;
  /** The store table of the issued links; one per kind of contract. */
  linkTable: string;
  idOf(record: T): number;
  /** The record a link's id names, now. */
  recordOf(ctx: RequestContext, id: number): T | undefined;
  page(record: T): string;
  pdf(record: T): Buffer;
}

/**
 * Registers the view page and the PDF behind the links and returns how to issue a link: each
 * request gets a fresh random key, so a link cannot be guessed from a contract's id.
 */
export function registerDocumentPaths<T>(
  api: Api,
  paths: DocumentPaths<T>,
): (ctx: RequestContext, record: T, kind: DocumentKind) => string {
  const linked = (ctx: RequestContext, kind: DocumentKind) => {
    const link = ctx.store
      .table<DocumentLink>(paths.linkTable)
      .find((l) => l.key === ctx.query.key && l.kind === kind);
    return link ? paths.recordOf(ctx, link.recordId) : undefined;
  };
  const notFound: Reply = {
    status: 404,
    bytes: { data: Buffer.from("not found"), contentType: "text/plain" },
  };

  api.get(
    `${paths.base}/view`,
    (ctx) => {
      const record = linked(ctx, "view");
      if (!record) return notFound;
      return { bytes: { data: Buffer.from(paths.page(record)), contentType: "text/html; charset=utf-8" } };
    },
    { public: true },
  );
  api.get(
    `${paths.base}/file.pdf`,
    (ctx) => {
      const record = linked(ctx, "pdf");
      if (!record) return notFound;
      const data = paths.pdf(record);
      return {
        headers: { "Content-Length": String(data.length), "Access-Control-Allow-Origin": "*" },
        bytes: { data, contentType: "application/pdf" },
      };
    },
    { public: true },
  );

  return (ctx, record, kind) => {
    const key = randomBytes(12).toString("hex");
    ctx.store.table<DocumentLink>(paths.linkTable).push({ key, recordId: paths.idOf(record), kind });
    return `${requestOrigin(ctx)}/api${paths.base}/${kind === "view" ? "view" : "file.pdf"}?key=${key}`;
  };
}
