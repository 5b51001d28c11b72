// How route tests call a route as the server would: the signed-in staff member's session (or
// none), the JSON body as the params, the query as given.
import type { Api, RequestContext } from "./router";
import type { Reply } from "./reply";
import type { Store } from "./store";
import { sessions } from "./sessions";

export interface RouteCallOptions {
  method?: "GET" | "POST";
  query?: Record<string, string>;
  /** The staff member signed in; none when absent. */
  userId?: number;
}

export async function callRoute(
  api: Api,
  store: Store,
  path: string,
  body: unknown,
  options: RouteCallOptions = {},
): Promise<Reply> {
  const method = options.method ?? "POST";
  const route = api.match(method, path);
  if (!route) throw new Error(`no route ${method} ${path}`);
  const { userId } = options;
  const session = userId === undefined ? undefined : sessions.get(sessions.create({ kind: "staff", userId }));
  // A JSON array body has no named params, as the server's parsing gives.
  const params = body !== null && typeof body === "object" && !Array.isArray(body) ? body : {};
  const ctx = {
    method,
    path,
    query: options.query ?? {},
    queryAll: {},
    headers: {},
    body,
    files: [],
    session,
    store,
    params,
  };
  return route.handler(ctx as unknown as RequestContext);
}
