// The reply convention of the agency's server: {"code", "msg", "body"}; "1000" is success.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Row = Record<string, unknown>;

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** A JSON value, or raw bytes with a content type. */
  body?: unknown;
  bytes?: { data: Buffer; contentType: string };
}

export const ok = (body: unknown = null, msg = "操作成功"): Reply => ({ body: { code: "1000", msg, body } });

export const fail = (msg: string, code = "1001"): Reply => ({ body: { code, msg, body: null } });

/** A page of rows, cut from all matching rows by the query's "page" (from 1) and "rows" (default 15). */
export function paged(
  all: unknown[],
  query: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Reply {
  const page = Math.max(1, Number(query.page ?? 1) || 1);
  const size = Math.max(1, Number(query.rows ?? 15) || 15);
  const rows = all.slice((page - 1) * size, page * size);
  return { body: { code: "1000", msg: "操作成功", body: { rows, total: all.length }, ...extra } };
}
