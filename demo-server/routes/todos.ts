// To-dos: the page query (the to-do list, the dashboard's count and the staff home's figure),
// a new to-do with its repeat rule and the finish toggle. A to-do shows on the days its cron
// text names: once on its date, or every day, weekday or day of the month from the day it
// was created. Sample rows with "daysFromToday" are shown once on that day, dated at request
// time in the agency's time zone so that "today" always holds data.
import type { Api } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import type { Store } from "../core/store";
import { companyOf, staffById, withStaff, type WorldStaff } from "../core/world";
import { agencyDate, agencyDateTime } from "../core/agencyTime";

export type TodoRule =
  | { kind: "once"; day: string }
  | { kind: "daily" }
  | { kind: "weekly"; weekday: number }
  | { kind: "monthly"; day: number };

const wholeIn = (text: string | undefined, min: number, max: number): number | undefined => {
  if (text === undefined || !/^\d{1,4}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
};

const pad = (n: number) => String(n).padStart(2, "0");

/** The four forms the app writes; anything else is not a repeat rule. */
export function parseTodoCron(text: unknown): TodoRule | undefined {
  if (typeof text !== "string") return undefined;
  const f = text.split(" ");
  if (f.length === 6 && f.slice(0, 5).join(" ") === "0 0 2 ? *") {
    if (f[5] === "*") return { kind: "daily" };
    const weekday = wholeIn(f[5], 1, 7);
    return weekday === undefined ? undefined : { kind: "weekly", weekday };
  }
  if (f.length !== 7) return undefined;
  if (f[0] === "0" && f[1] === "0" && f[2] === "2" && f[4] === "*" && f[5] === "?" && f[6] === "*") {
    const day = wholeIn(f[3], 1, 31);
    return day === undefined ? undefined : { kind: "monthly", day };
  }
  const [second, minute, hour, day, month, , year] = [
    wholeIn(f[0], 0, 59),
    wholeIn(f[1], 0, 59),
    wholeIn(f[2], 0, 23),
    wholeIn(f[3], 1, 31),
    wholeIn(f[4], 1, 12),
    undefined,
    wholeIn(f[6], 1970, 2100),
  ];
  if (f[5] !== "?" || [second, minute, hour, day, month, year].includes(undefined)) return undefined;
  const date = new Date(Date.UTC(year!, month! - 1, day!));
  if (date.getUTCDate() !== day) return undefined;
  return { kind: "once", day: `${year}-${pad(month!)}-${pad(day!)}` };
}

const dayMs = 86_400_000;
const utcOf = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function ruleOn(rule: TodoRule, day: string): boolean {
  const d = new Date(utcOf(day));
  if (rule.kind === "once") return rule.day === day;
  if (rule.kind === "daily") return true;
  if (rule.kind === "weekly") return (d.getUTCDay() || 7) === rule.weekday;
  return d.getUTCDate() === rule.day;
}

const isDay = (v: unknown): v is string => typeof v === "string" && /^\d{4}-\d{2}-\d{2}/.test(v);

/**
 * Whether a to-do shows on some day of [begin, end]; an absent bound does not limit. A repeat
 * rule starts on the day the to-do was created.
 */
export function showsWithin(rule: TodoRule, createdDay: string, begin: unknown, end: unknown): boolean {
  const from = isDay(begin) ? begin.slice(0, 10) : undefined;
  const to = isDay(end) ? end.slice(0, 10) : undefined;
  if (rule.kind === "once")
    return (from === undefined || rule.day >= from) && (to === undefined || rule.day <= to);
  const first = from === undefined || from < createdDay ? createdDay : from;
  if (to === undefined) return true;
  // Two months of days hold every weekday and every day of the month.
  const last = Math.min(utcOf(to), utcOf(first) + 62 * dayMs);
  for (let ms = utcOf(first); ms <= last; ms += dayMs) if (ruleOn(rule, dayOf(ms))) return true;
  return false;
}

/** A sample row shown once "daysFromToday" from today gets that day's cron text and readable rule. */
function datedTodo(row: Row): Row {
  if (row.daysFromToday === undefined) return row;
  const { daysFromToday, ...rest } = row;
  const day = agencyDate(Number(daysFromToday) || 0);
  const [y, m, d] = day.split("-").map(Number);
  return { ...rest, cronExpression: `0 0 9 ${d} ${m} ? ${y}`, cronDes: `${day}显示` };
}

const todos = (store: Store) => store.table("todos");

function addresseeInCompany(store: Store, row: Row, user: WorldStaff): boolean {
  const addressee = staffById(store, row.toUserId);
  return addressee !== undefined && companyOf(addressee) === companyOf(user);
}

const isGiven = (v: unknown) => v !== null && v !== undefined && v !== "";

function newest(a: Row, b: Row): number {
  return String(b.createTime).localeCompare(String(a.createTime)) || Number(b.id) - Number(a.id);
}

export function register(api: Api): void {
  // Without an addressee, the to-dos of everyone in the signed-in member's company.
  api.post(
    "/todo/selectToDoToUserPage",
    withStaff(({ store, params }, user) => {
      const rows = todos(store)
        .map(datedTodo)
        .filter((r) => {
          const rule = parseTodoCron(r.cronExpression);
          return (
            rule !== undefined &&
            addresseeInCompany(store, r, user) &&
            (!isGiven(params.toUserId) || String(r.toUserId) === String(params.toUserId)) &&
            (!isGiven(params.finishStatus) || r.finishStatus === params.finishStatus) &&
            showsWithin(rule, String(r.createTime).slice(0, 10), params.beginDate, params.endDate)
          );
        })
        .sort(newest);
      return paged(rows, params);
    }),
  );

  api.post(
    "/todo/saveToDo",
    withStaff(({ store, params }, user) => {
      const ids = typeof params.userIdList === "string" ? params.userIdList.split(",").filter(Boolean) : [];
      if (ids.length === 0) return fail("请选择待办人员");
      const addressees = ids.map((id) => staffById(store, id.trim()));
      if (addressees.some((a) => a === undefined || a.leave !== 1 || companyOf(a) !== companyOf(user)))
        return fail("待办人员不存在或已离职");
      if (
        !parseTodoCron(params.cronExpression) ||
        typeof params.cronDes !== "string" ||
        params.cronDes === ""
      )
        return fail("请选择待办周期");
      if (params.content !== null && params.content !== undefined && typeof params.content !== "string")
        return fail("待办描述格式错误");
      const createTime = agencyDateTime();
      for (const a of addressees as WorldStaff[]) {
        todos(store).push({
          id: store.nextId("todos"),
          toUserId: a.userId,
          toUserName: a.name,
          content: params.content ?? null,
          createTime,
          createUserId: user.userId,
          finishStatus: 1,
          cronExpression: params.cronExpression,
          cronDes: params.cronDes,
          scheduleType: params.scheduleType ?? 2,
          scheduleToUserType: params.scheduleToUserType ?? 2,
        });
      }
      return ok(null);
    }),
  );

  api.post(
    "/todo/updateToDoFinishStatus",
    withStaff(({ store, params }, user) => {
      const row = todos(store).find((r) => isGiven(params.id) && String(r.id) === String(params.id));
      if (!row) return fail("待办不存在");
      if (!addresseeInCompany(store, row, user)) return fail("无权限");
      if (params.finishStatus !== 1 && params.finishStatus !== 2) return fail("待办状态错误");
      row.finishStatus = params.finishStatus;
      return ok(null, "修改成功");
    }),
  );
}
