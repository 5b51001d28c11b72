// The stand-in of the agency's server: "/api/..." answers the app's paths from the in-memory
// store, "/web/..." serves the agreement pages, "/__test/..." lets tests script replies and read
// back what the app sent, and everything else serves the built app (when a folder is given).
// It is a development and test tool, not a server to deploy.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { pathToFileURL } from "node:url";
import { Api, type RequestContext, type Session } from "./router";
import { Store } from "./store";
import { parseMultipart } from "./multipart";
import { writeJson, type Reply } from "./reply";
import { sessions } from "./sessions";

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve at "/" (optional). */
  staticDir?: string;
  /** Print one line per request (method, path, status); never headers or bodies. */
  logRequests?: boolean;
}

/**
 * An answer queued through "/__test/script" and used up by handleApi. The path is the one after
 * "/api", and without a method it matches any method.
 */
interface ScriptedReply {
  path: string;
  method?: string;
  status?: number;
  /** The reply's JSON, written when scripted (a long one takes a while to write); none for a delay alone. */
  json?: Buffer;
  delayMs?: number;
  /**
   * Uses left; handleApi counts it down and removes the entry at 0, so 2 answers two requests and
   * the third reaches the route.
   */
  times: number;
}

/**
 * What handleApi keeps of a request for tests to read back. For an upload with files the body
 * holds the text fields plus each file's field, filename and size, not its bytes.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

const mime: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".txt": "text/plain; charset=utf-8",
};

const routesDir = join(import.meta.dirname, "..", "routes");
const webDir = join(import.meta.dirname, "..", "web");

/**
 * Builds the route table from the modules in routesDir. They load one after another in sorted name
 * order, so registration order, which settles ties between equal routes and the order of
 * interceptors, does not depend on how the file system lists them.
 */
export async function loadApi(): Promise<Api> {
  const api = new Api();
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .sort();
  for (const f of files) {
    // import() wants a URL: a bare Windows path such as C:\x would be read as one with the scheme
    // "c:".
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as { register?: (api: Api) => void };
    mod.register?.(api);
  }
  return api;
}

/**
 * Collects the whole body in memory; a request without one gives an empty Buffer, which the
 * callers tell by its length.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => res(Buffer.concat(chunks)));
    req.on("error", rej);
  });
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendJsonText(res, status, writeJson(value), headers);
}

function sendJsonText(
  res: ServerResponse,
  status: number,
  json: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", ...headers });
  res.end(json);
}

/**
 * Flattens Node's headers to one string each. Node lower-cases the names, so look-ups such as
 * headers["content-type"] must use lower case.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k] = Array.isArray(v) ? v.join(", ") : (v ?? "");
  return out;
}

/** The agreement pages of the web host, with short placeholder texts. */
const agreementTitles: Record<string, string> = {
  "voagreement.html": "用户协议",
  "voprivacy.html": "隐私协议",
  "sdk.html": "信息共享清单",
  "agreement.html": "用户协议",
  "privacy.html": "隐私政策",
  "sign.html": "电子合同签署",
  "certification.html": "合同认证",
};

/**
 * Undefined for a name without a title, which makes handle look for a file of that name in webDir
 * instead.
 */
function agreementPage(name: string): string | undefined {
  const title = agreementTitles[name];
  if (!title) return undefined;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;padding:16px;color:#333;line-height:1.7;font-size:14px}h1{font-size:18px}</style></head>
<body><h1>栎川寓舍${title}</h1>
<p>本页面为演示用的占位文本。正式版本由公司网站提供完整的${title}内容。</p>
<p>栎川寓舍重视您的个人信息保护，我们仅在提供服务所必需的范围内处理您的信息。</p>
</body></html>`;
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The body of the bare 302 that ends a login; "msg" is what the app shows. */
const defaultExpiryReply = { code: "302", msg: "登录过期，请重新登录" };

/** Content types sent compressed to a client that accepts gzip. */
const compressible = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/;

function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = req.headers["accept-encoding"];
  return typeof accepted === "string" && /\bgzip\b/.test(accepted);
}

/**
 * Holds the state that a run of tests changes: store, queued scripts, recorded requests and expiry
 * reply. handle sends a request by its path prefix to handleControl, handleApi, an agreement page
 * or serveFile.
 */
export class DemoServer {
  readonly store = new Store();
  private scripts: ScriptedReply[] = [];
  /**
   * Replaced as a whole, never changed in place, because defaultExpiryReply is shared and reset
   * puts it back.
   */
  private expiryReply: Record<string, unknown> = defaultExpiryReply;
  requests: RecordedRequest[] = [];
  private server: Server | undefined;

  constructor(
    private readonly api: Api,
    private readonly options: DemoServerOptions = {},
  ) {}

  /**
   * Registered routes stay. Sessions live in a module-wide object, so clearing them also ends the
   * logins of another DemoServer in the same process.
   */
  reset(): void {
    this.store.reset();
    this.scripts = [];
    this.requests = [];
    this.expiryReply = defaultExpiryReply;
    sessions.clear();
  }

  /**
   * Resolves with the port really bound, once the server accepts connections.
   */
  listen(): Promise<number> {
    return new Promise((res) => {
      this.server = createServer((req, rsp) => {
        this.handle(req, rsp).catch((e: unknown) => {
          console.error("demo server error", e instanceof Error ? e.message : e);
          // After the headers are out the status can no longer change, so a late error is only
          // logged.
          if (!rsp.headersSent) sendJson(rsp, 500, { code: "500", msg: "stand-in server error" });
        });
      });
      this.server.listen(this.options.port ?? 8787, this.options.host ?? "127.0.0.1", () => {
        const addr = this.server!.address();
        res(typeof addr === "object" && addr ? addr.port : 0);
      });
    });
  }

  /**
   * Resolves at once if listen was never called; otherwise after open connections have ended, as
   * Node's close does.
   */
  close(): Promise<void> {
    return new Promise((res) => (this.server ? this.server.close(() => res()) : res()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://localhost");
    // Prefix tests and route look-ups work on the decoded path. A malformed escape such as "%E0%"
    // throws here and ends as the 500 sent by listen.
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith("/__test/")) return this.handleControl(req, res, path, url);
    // slice(4) drops "/api" but keeps the next slash, so "/api/x" is matched, scripted and
    // recorded as "/x".
    if (path.startsWith("/api/")) return this.handleApi(req, res, path.slice(4), url);
    // The outside payment service: its own paths under "/pay", answered by public routes.
    if (path.startsWith("/pay/")) return this.handleApi(req, res, path.slice(4), url);
    if (path.startsWith("/web/")) {
      const page = agreementPage(path.slice(5));
      if (page) {
        res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
        res.end(page);
        return;
      }
      return this.serveFile(res, webDir, path.slice(5), false);
    }
    if (this.options.staticDir)
      return this.serveFile(res, this.options.staticDir, path, true, acceptsGzip(req));
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("not found");
  }

  /**
   * Sends a file below root. With spaFallback a path that does not exist gets the root's
   * index.html, so the app's own client-side paths load; without it the reply is 404.
   */
  private async serveFile(
    res: ServerResponse,
    root: string,
    rel: string,
    spaFallback: boolean,
    gzip = false,
  ): Promise<void> {
    const base = resolve(root);
    let file = normalize(join(base, rel));
    // The separator matters: with base "/srv/app", "/srv/app2/x" begins with base too, but not
    // with "/srv/app/".
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    } catch {
      if (!spaFallback) {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("not found");
        return;
      }
      file = join(base, "index.html");
    }
    try {
      const data = await readFile(file);
      const type = mime[extname(file)] ?? "application/octet-stream";
      // The built app's text files go compressed, as any web server sends them.
      if (gzip && compressible.test(type)) {
        res.writeHead(200, { "Content-Type": type, "Content-Encoding": "gzip", Vary: "Accept-Encoding" });
        res.end(gzipSync(data));
        return;
      }
      res.writeHead(200, { "Content-Type": type });
      res.end(data);
    } catch {
      res.writeHead(404);
      res.end("not found");
    }
  }

  /**
   * Answers the test controls. An empty body counts as {}; one that is not JSON throws and becomes
   * listen's 500.
   */
  private async handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
  ): Promise<void> {
    const raw = await readBody(req);
    const body = raw.length ? (JSON.parse(raw.toString("utf8")) as Record<string, unknown>) : {};
    switch (path) {
      case "/__test/reset":
        this.reset();
        return sendJson(res, 200, { ok: true });
      case "/__test/script": {
        const status = typeof body.status === "number" ? body.status : undefined;
        // {"path":"/x","delayMs":300} has neither body nor status, so json stays undefined and the
        // real route answers after the wait. {"path":"/x","status":500} gets the JSON of null as
        // its body, so it does answer.
        this.scripts.push({
          path: String(body.path),
          method: typeof body.method === "string" ? body.method.toUpperCase() : undefined,
          status,
          json:
            body.body === undefined && status === undefined
              ? undefined
              : Buffer.from(writeJson(body.body ?? null)),
          delayMs: typeof body.delayMs === "number" ? body.delayMs : undefined,
          times: typeof body.times === "number" ? body.times : 1,
        });
        return sendJson(res, 200, { ok: true });
      }
      case "/__test/requests": {
        const only = url.searchParams.get("path");
        return sendJson(res, 200, only ? this.requests.filter((r) => r.path === only) : this.requests);
      }
      case "/__test/login": {
        // A ready session for tests that start behind the login page.
        const username = String(body.username ?? "");
        const login = sessions.createStaffSession(this.store, username);
        return login ? sendJson(res, 200, login) : sendJson(res, 404, { msg: "no such user" });
      }
      case "/__test/expire":
        // Optionally with the "msg" the 302s carry from now on; "msg": null sends none.
        if ("msg" in body)
          this.expiryReply = body.msg === null ? { code: "302" } : { code: "302", msg: String(body.msg) };
        // With no token left, requests to routes that are not public get the 302 with expiryReply
        // until a new login.
        sessions.clear();
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { msg: "unknown control path" });
    }
  }

  /**
   * Runs in a fixed order: read, record, script, route, session, handler. A scripted reply
   * therefore needs neither a registered route nor a login.
   */
  private async handleApi(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    const headers = headerMap(req);
    const raw = await readBody(req);
    const queryAll: Record<string, string[]> = {};
    for (const [k, v] of url.searchParams) (queryAll[k] ??= []).push(v);
    const query: Record<string, string> = {};
    // "?a=1&a=2" gives queryAll.a ["1","2"] and query.a "1".
    for (const [k, v] of Object.entries(queryAll)) query[k] = v[0];

    let body: unknown = undefined;
    let files: RequestContext["files"] = [];
    const type = headers["content-type"] ?? "";
    if (type.startsWith("multipart/form-data")) {
      const parts = parseMultipart(raw, type);
      const fields: Record<string, string> = {};
      for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString("utf8");
      files = parts
        .filter((p) => p.filename !== undefined)
        .map((p) => ({ field: p.name, filename: p.filename!, contentType: p.contentType, data: p.data }));
      body = fields;
    } else if (raw.length) {
      try {
        body = JSON.parse(raw.toString("utf8"));
      } catch {
        body = raw.toString("utf8");
      }
    }
    // Recorded before any answer is chosen, so unknown paths and refused requests are in the list
    // too.
    this.requests.push({
      method,
      path,
      query: queryAll,
      headers,
      body: files.length
        ? {
            ...(body as object),
            files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
          }
        : body,
      at: Date.now(),
    });
    if (this.options.logRequests) console.log(`${method} ${path}`);

    const script = this.scripts.find((s) => s.path === path && (!s.method || s.method === method));
    if (script) {
      // Counted before the wait below, so a second request arriving meanwhile cannot take the same
      // use.
      script.times -= 1;
      if (script.times <= 0) this.scripts.splice(this.scripts.indexOf(script), 1);
      if (script.delayMs) await delay(script.delayMs);
      // A delay alone falls through to the real handler.
      if (script.json) return sendJsonText(res, script.status ?? 200, script.json);
    }

    const route = this.api.match(method, path);
    if (!route) return sendJson(res, 404, { code: "404", msg: `no such path ${path}` });

    // The text "null" in the token header counts as no token, and the access-token header, then
    // the query, is tried instead.
    const token =
      headers["token"] && headers["token"] !== "null"
        ? headers["token"]
        : (headers["access-token"] ?? query.token);
    const session: Session | undefined = token ? sessions.get(token) : undefined;
    if (!route.options.public && !session) {
      // The agency's server ends a login with a bare 302 (no Location).
      return sendJson(res, 302, this.expiryReply);
    }
    // The body wins over the query for the same name. The token is taken out so that handlers do
    // not see it as a parameter; ctx.query still has it.
    const params: Record<string, unknown> = { ...query };
    if (body && typeof body === "object" && !Array.isArray(body)) Object.assign(params, body);
    delete params.token;
    const ctx: RequestContext = {
      method,
      path,
      query,
      queryAll,
      headers,
      body,
      files,
      session,
      store: this.store,
      params,
    };
    const reply: Reply = await route.handler(ctx);
    if (reply.bytes) {
      res.writeHead(reply.status ?? 200, { "Content-Type": reply.bytes.contentType, ...reply.headers });
      res.end(reply.bytes.data);
      return;
    }
    sendJson(res, reply.status ?? 200, reply.body ?? null, reply.headers);
  }
}

/**
 * Routes are registered before the port opens, so no request meets an empty table.
 */
export async function startDemoServer(
  options: DemoServerOptions = {},
): Promise<{ server: DemoServer; port: number }> {
  const api = await loadApi();
  const server = new DemoServer(api, options);
  const port = await server.listen();
  return { server, port };
}
