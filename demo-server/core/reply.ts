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

/**
 * A number written exactly as given ("12600.0", "12.50"): JSON.stringify would write 12600. The
 * server writes it through a marker that `writeJson` turns back into the bare digits.
 */
export class WrittenNumber {
  constructor(readonly text: string) {
    if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Error(`not a number text: ${text}`);
  }
  toJSON(): string {
    return `\u0000num:${this.text}\u0000`;
  }
}

/** Numeric texts of a fixture ("12600.0") as numbers written just so; other values unchanged. */
export function writtenNumbers(value: unknown): unknown {
  if (typeof value === "string" && /^-?\d+(\.\d+)?$/.test(value)) return new WrittenNumber(value);
  if (Array.isArray(value)) return value.map(writtenNumbers);
  if (value && typeof value === "object" && !(value instanceof WrittenNumber))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, writtenNumbers(v)]));
  return value;
}

/** JSON text with every `WrittenNumber` as its bare digits. */
export function writeJson(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000num:(-?[0-9.]+)\\u0000"/g, "$1");
}
