// The feedback issues: paged by assignee, filed, edited and removed. The newest issue comes
// first; an id that is not a whole number is refused as the real server does ("参数错误").
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import { staffOf } from "../core/sessions";
import { agencyDateTime } from "../core/agencyTime";

interface IssueRow extends Row {
  id: number;
}

/** The keys an issue takes from the app; everything else is the server's. */
const issueKeys = [
  "name",
  "description",
  "handleUser",
  "expectedTime",
  "issueLevel",
  "issueStatus",
  "issueType",
  "picList",
] as const;

const issues = (ctx: RequestContext) => ctx.store.table<IssueRow>("issues");

function wholeId(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

function fromBody(body: unknown): Row {
  const b = (body ?? {}) as Row;
  const row: Row = {};
  for (const key of issueKeys) if (key in b) row[key] = b[key];
  return row;
}

export function register(api: Api): void {
  api.post("/issue/findByPage", (ctx) => {
    const who = ctx.params.handleUser;
    const rows = issues(ctx).filter(
      (r) => who === undefined || who === null || who === "" || r.handleUser === who,
    );
    return paged(rows, ctx.params);
  });

  api.post("/issue/save", (ctx) => {
    const staff = staffOf(ctx.store, ctx.session);
    const issue: IssueRow = {
      id: ctx.store.nextId("issues"),
      ...fromBody(ctx.body),
      createTime: agencyDateTime(),
      createUser: staff?.name ?? null,
    };
    issues(ctx).unshift(issue);
    return ok(issue.id, "保存成功");
  });

  api.post("/issue/update", (ctx) => {
    const id = wholeId((ctx.body as Row | undefined)?.id);
    if (id === undefined) return fail("参数错误");
    const issue = issues(ctx).find((r) => r.id === id);
    if (!issue) return fail("反馈不存在");
    Object.assign(issue, fromBody(ctx.body));
    return ok(null, "修改成功");
  });

  api.post("/issue/remove", (ctx) => {
    const id = wholeId(ctx.query.id);
    if (id === undefined) return fail("参数错误");
    const list = issues(ctx);
    const i = list.findIndex((r) => r.id === id);
    if (i < 0) return fail("反馈不存在");
    list.splice(i, 1);
    return ok(null, "删除成功");
  });
}
