// The one door between the app and its server. Every endpoint function calls `sendRequest`;
// callers never see an exception: they always get a reply map and test "code" against "1000".
import { v1 as uuidv1 } from "uuid";
import { isLosslessNumber, stringify as stringifyLossless } from "lossless-json";
import { apiBaseUrl, receiveTimeoutMs } from "../config";
import { getPreferences } from "../preferences";
import { loadingOverlay } from "../loading";
import { showToast } from "../toast";
import { isMap, type JsonMap } from "../records";
import { nextTask } from "../nextTask";
import { mayHoldLongIntegers } from "./recordIds";

export type Method = "get" | "post" | "upload";
/** "json" (default), "bytes" for pictures, "lossless" for numbers in their source form (100 vs 100.00). */
export type ResponseType = "json" | "bytes" | "lossless";
export type Reply = JsonMap;

export interface RequestFlags {
  showLoading?: boolean;
  showError?: boolean;
  responseType?: ResponseType;
}

/** A reply as the HTTP layer hands it over: status and decoded data. */
export interface HttpReply {
  status: number;
  data: unknown;
}

export interface RequestOptions {
  headers: [string, string][];
  responseType: ResponseType;
  validateStatus: (status: number | undefined) => boolean;
  /** The default mode: see the HTTP layer below for how a login-ending 302 arrives. */
  redirect: RequestRedirect;
  baseUrl: string;
  receiveTimeoutMs: number;
}

/** The base options of every client: base address and receive timeout; replies decoded as JSON. */
export const apiBaseOptions = {
  baseUrl: apiBaseUrl,
  receiveTimeoutMs,
  responseType: "json" as ResponseType,
};

/** Ids of the masked requests that have not finished yet, in order. */
export const pendingRequestIds: string[] = [];

/** A 302 ends the login only while this is set; any other reply sets it again. */
export let loginValid = true;

export function setLoginValid(value: boolean): void {
  loginValid = value;
}

/** The HTTP client of the request in flight; every request builds a fresh one. */
export let apiWebClient: HttpClient | undefined;

export const requestIdGenerator = { next: (): string => uuidv1() };

/** Set by the session module to break the import cycle; ends the session on a login-ending 302. */
let logoutHandler: () => Promise<void> | void = () => undefined;
export function setLogoutHandler(handler: () => Promise<void> | void): void {
  logoutHandler = handler;
}

export const busyMessage = "服务器更新中，请稍后再试";

/** The reply of a request that failed on the way (timeout, no network, a status of 500 or more). */
export function serverBusyResult(showLoading: boolean, requestId: string): Reply {
  if (showLoading) finishPendingRequest(requestId);
  return { code: "404", msg: busyMessage };
}

export function finishPendingRequest(requestId: string): void {
  const i = pendingRequestIds.indexOf(requestId);
  if (i >= 0) pendingRequestIds.splice(i, 1);
  if (pendingRequestIds.length === 0) loadingOverlay.dismiss();
}

export function checkReplyStatus(status: number | undefined, requestId: string): boolean {
  if (status === undefined || status === null) return true;
  finishPendingRequest(requestId);
  if (status > 500) showToast(`${status} 错误`);
  return status < 500;
}

function unreadableReply(status: number): Reply {
  return { code: "400", msg: `${status} ${busyMessage}` };
}

export function handleResponse(
  reply: HttpReply,
  showLoading: boolean,
  requestId: string,
  showError: boolean,
): unknown {
  if (showLoading) finishPendingRequest(requestId);
  // A picture request yields the picture only; anything else it gets is judged like a JSON reply.
  const pictureWanted = reply.data instanceof Uint8Array;
  if (reply.data instanceof Uint8Array) {
    if (isPicture(reply.status, reply.data)) return reply.data;
    reply = { status: reply.status, data: jsonOf(reply.data) };
  }
  try {
    if (reply.status === 302 && loginValid) {
      loginValid = false;
      void Promise.resolve()
        .then(() => logoutHandler())
        .catch(() => undefined);
      const body = reply.data;
      if (!isMap(body)) throw new TypeError("reply is not a map");
      showToast(messageOf(body) ?? "登录过期");
      return { code: "400", msg: "登录过期", data: [] };
    }
    loginValid = true;
    if (reply.status > 400) {
      showToast(busyMessage);
      return { code: "400", msg: `${reply.status} ${busyMessage}` };
    }
    const body = reply.data;
    if (!isMap(body)) throw new TypeError("reply is not a map");
    if (pictureWanted) return pictureRefusal(body, reply.status, showError);
    if (codeOf(body) !== "1000" && showError) {
      const msg = body.msg;
      if (typeof msg !== "string") throw new TypeError("msg is not a text");
      showToast(msg);
    }
    return body;
  } catch {
    return unreadableReply(reply.status);
  }
}

/** A 2xx reply with a body that is not JSON: what a picture request waits for. */
function isPicture(status: number, bytes: Uint8Array): boolean {
  return status >= 200 && status < 300 && bytes.length > 0 && jsonOf(bytes) === undefined;
}

function jsonOf(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON map where a picture was asked for: a failure even when it says "1000". */
function pictureRefusal(body: JsonMap, status: number, showError: boolean): Reply {
  const msg = messageOf(body);
  if (msg !== undefined && showError) showToast(msg);
  return codeOf(body) === "1000" ? unreadableReply(status) : body;
}

function messageOf(body: JsonMap): string | undefined {
  if (!("msg" in body) || body.msg === null || body.msg === undefined) return undefined;
  if (typeof body.msg !== "string") throw new TypeError("msg is not a text");
  return body.msg;
}

function codeOf(body: JsonMap): string {
  const c = body.code;
  if (typeof c === "string") return c;
  if (typeof c === "number") return String(c);
  if (isMap(c) && typeof c.value === "string") return c.value;
  return "";
}

// ---------------------------------------------------------------------------------------
// The HTTP layer: fetch in the default redirect mode, uploads through XMLHttpRequest, and a
// receive timeout.
//
// The server ends a login with a bare 302 (no Location). Chromium and Android's WebView follow
// no redirect without a Location, so that 302 arrives with its status and a readable body and
// its "msg" can be shown. A redirect that was followed all the same counts as a 302 without one.
//
// The receive timeout runs while the reply is awaited, not while a body is still being sent:
// an upload on a slow line may take longer than the timeout to go out. fetch cannot tell when
// its body has gone, so uploads, whose bodies are large, report it through XMLHttpRequest.

export class HttpError extends Error {}

/** A reply as the transport hands it over, before its body is decoded. */
interface RawReply {
  status: number;
  /** Whether a redirect was followed on the way. */
  redirected: boolean;
  bytes(): Promise<ArrayBuffer>;
}

export class HttpClient {
  constructor(public readonly options: RequestOptions) {}

  async send(
    method: "GET" | "POST",
    path: string,
    query: [string, string][] | undefined,
    body: BodyInit | undefined,
  ): Promise<HttpReply> {
    // The lossless reading loads beside the request, so the reply does not wait for it.
    if (this.options.responseType === "lossless") void losslessReading().catch(() => undefined);
    const url = buildUrl(this.options.baseUrl, path, query);
    const headers = new Headers();
    for (const [k, v] of this.options.headers) headers.append(k, v);
    const raw =
      body instanceof FormData
        ? await this.sendForm(url, headers, body)
        : await this.fetchReply(method, url, headers, body);
    const status = raw.redirected ? 302 : raw.status;
    if (!this.options.validateStatus(status)) throw new HttpError(`status ${status}`);
    const data = raw.redirected ? {} : await decodeBody(await raw.bytes(), this.options.responseType);
    return { status, data };
  }

  private async fetchReply(
    method: "GET" | "POST",
    url: string,
    headers: Headers,
    body: BodyInit | undefined,
  ): Promise<RawReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.receiveTimeoutMs);
    try {
      const res = await fetch(url, {
        method,
        headers,
        body,
        redirect: this.options.redirect,
        signal: controller.signal,
      });
      if (this.options.responseType === "lossless") {
        // A long one is read in a worker: it starts while the body is still coming.
        const length = Number(res.headers.get("Content-Length"));
        if (length > 0)
          void losslessReading().then(
            (m) => m.expectReply(length),
            () => undefined,
          );
      }
      // Read the body within the timeout too: a reply that stops half-way counts as none.
      const bytes = await res.arrayBuffer();
      return { status: res.status, redirected: res.redirected, bytes: () => Promise.resolve(bytes) };
    } finally {
      clearTimeout(timer);
    }
  }

  private sendForm(url: string, headers: Headers, body: FormData): Promise<RawReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const startReceiveTimeout = () => {
        if (timer !== undefined) return;
        timer = setTimeout(() => {
          xhr.abort();
          reject(new HttpError("receive timeout"));
        }, this.options.receiveTimeoutMs);
      };
      const stopReceiveTimeout = () => {
        if (timer !== undefined) clearTimeout(timer);
      };
      xhr.open("POST", url);
      xhr.responseType = "arraybuffer";
      headers.forEach((value, key) => xhr.setRequestHeader(key, value));
      xhr.upload.addEventListener("load", startReceiveTimeout);
      // A server may answer before the body is through; then the wait for the reply has begun.
      xhr.addEventListener("readystatechange", () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) startReceiveTimeout();
      });
      xhr.addEventListener("load", () => {
        stopReceiveTimeout();
        const bytes = (xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0);
        resolve({
          status: xhr.status,
          redirected: xhr.responseURL !== "" && xhr.responseURL !== new URL(url, document.baseURI).href,
          bytes: () => Promise.resolve(bytes),
        });
      });
      const fail = (what: string) => () => {
        stopReceiveTimeout();
        reject(new HttpError(what));
      };
      xhr.addEventListener("error", fail("network error"));
      xhr.addEventListener("abort", fail("aborted"));
      xhr.send(body);
    });
  }
}

// Read "lossless" is for some screens only: its code is not part of the start-up.
let losslessModule: Promise<typeof import("./losslessOffThread")> | undefined;
const losslessReading = () =>
  (losslessModule ??= import("./losslessOffThread").catch((e: unknown) => {
    // Not loaded (the network was away): the next reply tries again.
    losslessModule = undefined;
    throw e;
  }));

async function decodeBody(bytes: ArrayBuffer, type: ResponseType): Promise<unknown> {
  if (type === "bytes") return new Uint8Array(bytes);
  let decoded: string | undefined;
  const text = () => (decoded ??= new TextDecoder().decode(bytes));
  // Only a body of a byte-order mark at most decodes to no text.
  if (bytes.byteLength <= 3 && text() === "") return "";
  let value: unknown;
  if (type === "lossless") {
    try {
      value = await (await losslessReading()).parseLosslessReply(bytes, text);
    } catch {
      return text();
    }
  } else {
    try {
      value = JSON.parse(text());
    } catch {
      return text();
    }
    // An id beyond 2^53 would be rounded to another record's: such replies read their ids again.
    if (mayHoldLongIntegers(text())) {
      const parsed = value;
      value = await import("./plainReply").then(
        (m) => m.parsePlainReply(text(), parsed),
        () => parsed,
      );
    }
  }
  // Reading a reply of a page of records is a task's worth already: what the screen draws from it
  // comes in a task of its own.
  if (bytes.byteLength >= separateTaskBytes) await nextTask();
  return value;
}

/** From this length (bytes) a reply's reading and the screen's handling of it are two tasks. */
const separateTaskBytes = 16 * 1024;

function buildUrl(base: string, path: string, query: [string, string][] | undefined): string {
  const root = base.endsWith("/") ? base.slice(0, -1) : base;
  let url = root + path;
  if (query && query.length > 0) {
    const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
    url += (url.includes("?") ? "&" : "?") + q;
  }
  return url;
}

/** One query entry per value; lists repeat their key, null and undefined are sent empty. */
function queryEntries(data: JsonMap, token: string | undefined): [string, string][] {
  const merged = new Map<string, unknown>();
  merged.set("token", token ?? null);
  for (const [k, v] of Object.entries(data)) merged.set(k, v);
  const out: [string, string][] = [];
  for (const [k, v] of merged) {
    if (Array.isArray(v)) for (const item of v) out.push([k, queryText(item)]);
    else out.push([k, queryText(v)]);
  }
  return out;
}

function queryText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

// ---------------------------------------------------------------------------------------

export type RequestData = JsonMap | unknown[];

/**
 * Sends one request: "get" sends the map as query parameters (after "token"), "post" as a
 * JSON body, "upload" as multipart form data. Yields the reply map, or the bytes of a bytes reply.
 */
export async function sendRequest(
  method: Method,
  path: string,
  data: RequestData = {},
  flags: RequestFlags = {},
): Promise<Reply> {
  const showLoading = flags.showLoading ?? true;
  const showError = flags.showError ?? true;
  const responseType = flags.responseType ?? "json";
  const requestId = requestIdGenerator.next();
  if (showLoading) {
    pendingRequestIds.push(requestId);
    loadingOverlay.show("加载中...");
  }
  let token: string | undefined;
  try {
    token = (await getPreferences()).getString("token");
  } catch {
    token = undefined;
  }
  const headers: [string, string][] = [];
  if (token !== undefined) headers.push(["Access-Token", token]);
  headers.push(["clientType", "Android"]);
  headers.push(["token", token ?? "null"]);
  if (method !== "upload") headers.push(["Content-Type", "application/json"]);
  const options: RequestOptions = {
    headers,
    responseType,
    validateStatus: (status) => checkReplyStatus(status, requestId),
    redirect: "follow",
    baseUrl: apiBaseOptions.baseUrl,
    receiveTimeoutMs: apiBaseOptions.receiveTimeoutMs,
  };
  apiWebClient = new HttpClient(options);
  const map = Array.isArray(data) ? {} : data;
  if (method === "get") return getRequest(path, showError, showLoading, options, map, requestId, token);
  if (method === "post") return postRequest(path, showError, showLoading, options, data, requestId);
  return uploadRequest(path, showError, showLoading, options, map, requestId);
}

async function settle(
  call: () => Promise<HttpReply>,
  showError: boolean,
  showLoading: boolean,
  requestId: string,
): Promise<Reply> {
  try {
    const reply = await call();
    return handleResponse(reply, showLoading, requestId, showError) as Reply;
  } catch {
    try {
      return serverBusyResult(showLoading, requestId);
    } catch (e) {
      if (showLoading) finishPendingRequest(requestId);
      throw e;
    }
  }
}

export function getRequest(
  path: string,
  showError: boolean,
  showLoading: boolean,
  options: RequestOptions,
  data: JsonMap,
  requestId: string,
  token: string | undefined,
): Promise<Reply> {
  const client = new HttpClient(options);
  return settle(
    () => client.send("GET", path, queryEntries(data, token), undefined),
    showError,
    showLoading,
    requestId,
  );
}

export function postRequest(
  path: string,
  showError: boolean,
  showLoading: boolean,
  options: RequestOptions,
  data: RequestData,
  requestId: string,
): Promise<Reply> {
  const client = new HttpClient(options);
  return settle(
    // A number read losslessly goes back as the server wrote it.
    () => client.send("POST", path, undefined, stringifyLossless(data)),
    showError,
    showLoading,
    requestId,
  );
}

export function uploadRequest(
  path: string,
  showError: boolean,
  showLoading: boolean,
  options: RequestOptions,
  data: JsonMap,
  requestId: string,
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...data })) {
    if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : "file");
    else if (v !== undefined && v !== null) form.append(k, String(v));
  }
  const client = new HttpClient(options);
  return settle(() => client.send("POST", path, undefined, form), showError, showLoading, requestId);
}

/** Whether a reply is a success. */
export function isOk(reply: unknown): boolean {
  return isMap(reply) && codeOf(reply) === "1000";
}

/** The server client as one object, for code that wants to hand it around or replace it in tests. */
export const ApiClient = {
  sendRequest,
  getRequest,
  postRequest,
  uploadRequest,
  checkReplyStatus,
  handleResponse,
  serverBusyResult,
  finishPendingRequest,
};
