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
  /**
   * An area's stand-in for a path another area owns: it answers only while no other route is
   * registered for the path, whatever order the route files load in.
   */
  standIn?: boolean;
}

/** A first look at a request that another route answers; undefined leaves it to that route. */
export type Interceptor = (ctx: RequestContext) => Reply | undefined;

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: Handler;
  options: RouteOptions;
}

export class Api {
  private routes: Route[] = [];
  private interceptors: { method: string; path: string; look: Interceptor }[] = [];

  /**
   * Lets an area answer the requests of a shared path that concern its own records (pictures of
   * its own, a refusal of its own) before the path's owner sees them.
   */
  intercept(method: "GET" | "POST", path: string, look: Interceptor): void {
    this.interceptors.push({ method, path, look });
  }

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
    const exact = this.matchExact(method, path);
    if (exact) return exact;
    let best: Route | undefined;
    for (const r of this.routes) {
      if (r.prefix && path.startsWith(r.path) && (r.method === method || r.method === "*")) {
        if (!best || r.path.length > best.path.length) best = r;
      }
    }
    return best;
  }

  private matchExact(method: string, path: string): Route | undefined {
    const candidates = this.routes.filter(
      (r) => !r.prefix && r.path === path && (r.method === method || r.method === "*"),
    );
    const route = candidates.find((r) => !r.options.standIn) ?? candidates[0];
    const looks = this.interceptors.filter((i) => i.path === path && i.method === method);
    if (!route || looks.length === 0) return route;
    return {
      ...route,
      handler: (ctx) => {
        for (const i of looks) {
          const reply = i.look(ctx);
          if (reply) return reply;
        }
        return route.handler(ctx);
      },
    };
  }

  paths(): string[] {
    return this.routes.map((r) => `${r.method} ${r.path}${r.prefix ? "*" : ""}`);
  }
}
