// Route registration for the stand-in server. Each file in routes/ exports `register(api)`.
import type { Reply, Row } from "./reply";
import type { Store } from "./store";

export interface StaffUser extends Row {
  userId: number;
  username: string;
  name: string;
  userType: number;
  deptId: number;
}

export interface Session {
  token: string;
  kind: "staff" | "member";
  userId?: number;
  memberId?: number;
}

export interface RequestContext {
  method: string;
  /** The path after "/api". */
  path: string;
  query: Record<string, string>;
  /** Every value of repeated query keys. */
  queryAll: Record<string, string[]>;
  headers: Record<string, string>;
  /** JSON body of a post; for a multipart upload, its text fields. */
  body: unknown;
  files: { field: string; filename: string; contentType: string; data: Buffer }[];
  session?: Session;
  store: Store;
  /** Query and JSON body merged, for handlers that accept either. */
  params: Record<string, unknown>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Reachable without a session (login, SMS code). */
  public?: boolean;
}

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: Handler;
  options: RouteOptions;
}

export class Api {
  private routes: Route[] = [];

  get(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("GET", path, handler, options);
  }
  post(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("POST", path, handler, options);
  }
  /** Either method. */
  any(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add("*", path, handler, options);
  }
  /** A path ending in "=" or a folder: the rest of the path is the handler's to read. */
  prefix(method: "GET" | "POST" | "*", path: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method, path, prefix: true, handler, options });
  }

  private add(method: string, path: string, handler: Handler, options: RouteOptions): void {
    this.routes.push({ method, path, prefix: false, handler, options });
  }

  match(method: string, path: string): Route | undefined {
    const exact = this.routes.find(
      (r) => !r.prefix && r.path === path && (r.method === method || r.method === "*"),
    );
    if (exact) return exact;
    let best: Route | undefined;
    for (const r of this.routes) {
      if (r.prefix && path.startsWith(r.path) && (r.method === method || r.method === "*")) {
        if (!best || r.path.length > best.path.length) best = r;
      }
    }
    return best;
  }

  paths(): string[] {
    return this.routes.map((r) => `${r.method} ${r.path}${r.prefix ? "*" : ""}`);
  }
}
