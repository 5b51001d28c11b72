// File storage: "/file/upload" keeps an uploaded picture or video in memory and answers its
// address, under which it is served back; the voucher pictures of business records; and a few
// drawn sample pictures and recorded sample clips that the fixtures point at.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Reply, type Row } from "../core/reply";

interface StoredFile extends Row {
  id: number;
  name: string;
  contentType: string;
  data: Buffer;
}

/** Uploads larger than this are refused, as the real file service does. */
const maxUploadBytes = 50 * 1024 * 1024;

const cors = { "Access-Control-Allow-Origin": "*", "X-Content-Type-Options": "nosniff" };

/** Pictures and videos are served as themselves; anything else only as a download, never as a page. */
const servedTypes = /^(image\/(jpeg|png|gif|webp)|video\/(mp4|quicktime|webm|3gpp))$/i;

function origin(ctx: RequestContext): string {
  const host = ctx.headers["x-forwarded-host"] || ctx.headers.host || "127.0.0.1";
  return `http://${host}`;
}

/** A file name safe to put in a path: no folders, no control characters. */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "file";
  return base.replace(/[^\w.\-\u4e00-\u9fa5]/g, "_").slice(0, 120) || "file";
}

const mediaDir = join(import.meta.dirname, "..", "fixtures", "media");

/** The sample clips by file name, read once; only names listed here are ever read. */
const sampleClips = new Map(
  readdirSync(mediaDir)
    .filter((f) => f.endsWith(".webm"))
    .map((f) => [f, readFileSync(join(mediaDir, f))] as const),
);

/** A small picture drawn as SVG, so fixtures have pictures without binary files. */
function samplePicture(label: string): Buffer {
  const hue = [...label].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const text = label.replace(/[^\w-]/g, "");
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
      `<rect width="480" height="320" fill="hsl(${hue},55%,72%)"/>` +
      `<rect x="40" y="40" width="400" height="240" rx="16" fill="#fff" opacity="0.6"/>` +
      `<text x="240" y="172" font-size="36" text-anchor="middle" fill="#333" font-family="sans-serif">${text}</text>` +
      `</svg>`,
  );
}

export function register(api: Api): void {
  // The tenant side uploads to its own path, into the same store.
  const upload = (ctx: RequestContext): Reply => {
    const files = ctx.files.filter((f) => f.field === "file");
    if (files.length !== 1) return fail("请选择要上传的文件");
    const file = files[0];
    if (file.data.length === 0) return fail("文件为空");
    if (file.data.length > maxUploadBytes) return fail("文件过大");
    const table = ctx.store.table<StoredFile>("uploadedFiles");
    const stored: StoredFile = {
      id: ctx.store.nextId("uploadedFiles"),
      name: safeName(file.filename),
      contentType: file.contentType,
      data: file.data,
    };
    table.push(stored);
    return ok(`${origin(ctx)}/api/file/get/${stored.id}/${encodeURIComponent(stored.name)}`);
  };
  api.post("/file/upload", upload);
  api.post("/app/v1/file/upload", upload);

  // Stored files are served to anyone with the address, like the picture store's public links.
  api.prefix(
    "GET",
    "/file/get/",
    ({ path, store }): Reply => {
      const id = Number(path.slice("/file/get/".length).split("/")[0]);
      const file = store.table<StoredFile>("uploadedFiles").find((f) => f.id === id);
      if (!file) return { status: 404, body: { code: "404", msg: "文件不存在" } };
      if (servedTypes.test(file.contentType))
        return { bytes: { data: file.data, contentType: file.contentType }, headers: cors };
      return {
        bytes: { data: file.data, contentType: "application/octet-stream" },
        headers: { ...cors, "Content-Disposition": "attachment" },
      };
    },
    { public: true },
  );

  // Sample pictures are drawn; sample videos are the recorded clips of fixtures/media.
  api.prefix(
    "GET",
    "/file/sample/",
    ({ path }): Reply => {
      const name = path.slice("/file/sample/".length);
      const clip = sampleClips.get(name);
      if (clip) return { bytes: { data: clip, contentType: "video/webm" }, headers: cors };
      return {
        bytes: { data: samplePicture(name.replace(/\.svg$/, "")), contentType: "image/svg+xml" },
        headers: cors,
      };
    },
    { public: true },
  );

  api.get("/flowDetail/getOssVOListByBudgetNo", ({ query, store }) => {
    const budgetNo = String(query.budgetNo ?? "");
    if (!budgetNo) return fail("单号不能为空");
    return ok(store.table("ossVouchers").filter((v) => v.budgetNo === budgetNo));
  });
}
