/*
 * Checks the to-do routes and the two functions behind their repeat rules. `parseTodoCron` and
 * `showsWithin` are tested directly with fixed dates, while the routes run through `call`, which
 * builds a staff request around a given store. Queries, saving and the finish state are then
 * checked against the sample to-dos, with `today` as the moving date. Tests that write and read
 * back must pass the same store to both calls.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { agencyDate } from "../core/agencyTime";
import { parseTodoCron, register, showsWithin } from "./todos";

/**
 * `body` is null in replies that carry no data, so a test has to assert it before reading rows.
 */
type Body = { code: string; msg: string; body: { rows: Record<string, unknown>[]; total: number } | null };

function call(path: string, params: Record<string, unknown>, store: Store, userId = 1001): Body {
  const api = new Api();
  register(api);
  const route = api.match("POST", path)!;
  const ctx = { store, params, session: { token: "t", kind: "staff", userId } } as unknown as RequestContext;
  return (route.handler(ctx) as { body: Body }).body;
}

/**
 * Asks for 100 rows so that the small sample fits on one page and `total` can be compared with the
 * rows. `params` comes last and may override the paging.
 */
const page = (store: Store, params: Record<string, unknown>, userId = 1001) =>
  call("/todo/selectToDoToUserPage", { page: 1, rows: 100, ...params }, store, userId).body!;

/**
 * Taken from `agencyDate`, the agency's own calendar day, and used both in the queries and in the
 * expected texts.
 */
const today = agencyDate();

describe("to-do repeat rules on the stand-in server", () => {
  // The time of day is dropped: "9 7 15 20 5 ? 2024" is 15:07:09 on 20 May 2024 and reads as that
  // day alone. The refused rows cover weekday 8, day 0, 31 February, a trailing blank and an empty
  // text.
  it.each([
    ["9 7 15 20 5 ? 2024", { kind: "once", day: "2024-05-20" }],
    ["0 30 00 1 1 ? 2027", { kind: "once", day: "2027-01-01" }],
    ["0 0 2 ? * *", { kind: "daily" }],
    ["0 0 2 ? * 7", { kind: "weekly", weekday: 7 }],
    ["0 0 2 31 * ? *", { kind: "monthly", day: 31 }],
    ["0 0 2 ? * 8", undefined],
    ["0 0 2 0 * ? *", undefined],
    ["0 0 2 31 2 ? 2025", undefined],
    ["0 0 2 ? * 1 ", undefined],
    ["", undefined],
  ])("%j reads as %j", (cron, rule) => {
    expect(parseTodoCron(cron)).toEqual(rule);
  });

  // Each row is rule, begin, end and expected result, with both ends included. Weekday 7 is
  // Sunday: the week from 2026-12-28 reaches it on 2027-01-03. February has no 31st, so that
  // monthly rule does not show there, and a daily rule does not show in a window that ends the day
  // before its creation. Null leaves an end open.
  it.each([
    // 2026-12-28 is a Monday.
    [{ kind: "weekly", weekday: 1 } as const, "2026-12-28", "2026-12-28", true],
    [{ kind: "weekly", weekday: 7 } as const, "2026-12-28", "2026-12-28", false],
    [{ kind: "weekly", weekday: 7 } as const, "2026-12-28", "2027-01-03", true],
    [{ kind: "monthly", day: 31 } as const, "2027-02-01", "2027-02-28", false],
    [{ kind: "monthly", day: 31 } as const, "2010-01-01", "2027-03-31", true],
    [{ kind: "daily" } as const, "2010-01-01", "2026-11-30", false],
    [{ kind: "daily" } as const, null, null, true],
  ])("%j from %s to %s shows: %s (created 2026-12-01)", (rule, begin, end, shows) => {
    expect(showsWithin(rule, "2026-12-01", begin, end)).toBe(shows);
  });
});

describe("to-do page query", () => {
  it("the home's figure: today's unfinished to-dos of the asked user", () => {
    // `finishStatus` 1 stands for unfinished and 2 for finished.
    const body = page(new Store(), { beginDate: today, endDate: today, toUserId: 1001, finishStatus: 1 });
    expect(body.total).toBe(3);
    expect(body.rows[0]).toMatchObject({ toUserName: "张伟", cronDes: `${today}显示` });
    expect(body.rows.every((r) => typeof r.content === "string" && typeof r.createTime === "string")).toBe(
      true,
    );
  });

  it("the dashboard's window from 2010 counts yesterday's open to-do too, not tomorrow's", () => {
    const store = new Store();
    const window = { beginDate: "2010-01-01", endDate: today, toUserId: 1001, finishStatus: 1 };
    // The sample's open work is today's: the count is the list the tile opens.
    const todays = page(store, { ...window, beginDate: today });
    // Equal totals show that the sample has no older open to-do, which is what makes the "+ 1"
    // below meaningful.
    expect(page(store, window).total).toBe(todays.total);
    // Yesterday's to-do left open.
    store.table("todos").find((t) => t.id === 9007)!.finishStatus = 1;
    expect(page(store, window).total).toBe(todays.total + 1);
  });

  it("no addressee and no dates: every to-do of the own company, done or not", () => {
    // Null switches a filter off instead of matching empty values. What remains is the company
    // limit, which keeps 9010 out.
    const ids = page(new Store(), {
      beginDate: null,
      endDate: null,
      toUserId: null,
      finishStatus: null,
    }).rows.map((r) => r.id);
    expect(ids).toContain(9008);
    expect(ids).toContain(9004);
    expect(ids).not.toContain(9010);
    // User 1005 belongs to the other company, so naming that addressee gives an empty page rather
    // than a refusal.
    expect(page(new Store(), { toUserId: 1005 }).total).toBe(0);
  });
});

describe("a new to-do and its finish state", () => {
  // Starts from a to-do that would be accepted, so each test overrides just the field it is about.
  const save = (store: Store, params: Record<string, unknown>) =>
    call(
      "/todo/saveToDo",
      {
        userIdList: "1002",
        content: "带看",
        scheduleToUserType: 2,
        cronExpression: "0 0 2 ? * *",
        scheduleType: 2,
        cronDes: "每天显示",
        ...params,
      },
      store,
    );

  it.each([
    ["no addressee", { userIdList: "" }, "请选择待办人员"],
    ["someone of the other company", { userIdList: "1005" }, "待办人员不存在或已离职"],
    ["someone who has left", { userIdList: "1011" }, "待办人员不存在或已离职"],
    ["no repeat rule", { cronExpression: null }, "请选择待办周期"],
    ["a rule the app does not write", { cronExpression: "* * * * * *" }, "请选择待办周期"],
  ])("refuses %s and keeps the list", (_name, params, msg) => {
    const store = new Store();
    expect(save(store, params)).toMatchObject({ code: "1001", msg });
    // The sample holds ten to-dos; the same count after a refusal shows that nothing was stored.
    expect(store.table("todos")).toHaveLength(10);
  });

  it("saves a daily to-do that shows today for its addressee, with no description as none", () => {
    const store = new Store();
    expect(save(store, { content: null }).code).toBe("1000");
    // Reads as user 1001 while filtering for addressee 1002: the creator can list what was
    // assigned to a colleague.
    const rows = page(store, { beginDate: today, endDate: today, toUserId: 1002, finishStatus: 1 }).rows;
    expect(rows[0]).toMatchObject({ id: 9011, toUserName: "李娜", content: null, cronDes: "每天显示" });
    expect(String(rows[0].createTime)).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
  });

  it("flips the finish state; refuses an unknown state, an unknown to-do and another company's", () => {
    // The refusals run first on the same store. The final total of 2, down from the sample's 3,
    // shows that just the accepted call changed a to-do.
    const store = new Store();
    const flip = (params: Record<string, unknown>, userId = 1001) =>
      call("/todo/updateToDoFinishStatus", params, store, userId);
    expect(flip({ finishStatus: 3, id: 9001 }).msg).toBe("待办状态错误");
    expect(flip({ finishStatus: 2, id: 1 }).msg).toBe("待办不存在");
    expect(flip({ finishStatus: 2, id: 9001 }, 1005).msg).toBe("无权限");
    expect(flip({ finishStatus: 2, id: 9001 })).toMatchObject({ code: "1000", msg: "修改成功" });
    expect(page(store, { beginDate: today, endDate: today, toUserId: 1001, finishStatus: 1 }).total).toBe(2);
  });
});
