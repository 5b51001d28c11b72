// The staff home's dashboard figures (counted from the contracts and bills), the month totals behind its personal card and the
// password change (today's work log is answered by routes/workLogs.ts, the to-do count by
// routes/todos.ts). Day-relative sample rows ("daysAgo") are dated at request time in the
// agency's time zone, so "today" and "this month" always hold data.
import type { Api, StaffUser } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import { staffOf } from "../core/sessions";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import { agencyDate } from "../core/agencyTime";
import { signedInStaff, staffById } from "../core/world";
import { workFocusFigures } from "../core/figures";
import { ownRoomCounts, roomCounts } from "./roomStatus";

/** A "yyyy-MM-dd" text within [begin, end]; an absent bound does not limit. */
function withinDays(day: string, begin: unknown, end: unknown): boolean {
  const from = typeof begin === "string" && begin !== "" ? begin.slice(0, 10) : undefined;
  const to = typeof end === "string" && end !== "" ? end.slice(0, 10) : undefined;
  return (from === undefined || day >= from) && (to === undefined || day <= to);
}

/** The rows of a day-relative table with their date written under `dateKey`. */
function datedRows(store: Store, table: string, dateKey: string, offsetKey = "daysAgo", sign = -1): Row[] {
  return store.table(table).map((row) => {
    const { [offsetKey]: offset, ...rest } = row;
    return { ...rest, [dateKey]: agencyDate(sign * (Number(offset) || 0)) };
  });
}

/** The billing records, each dated ("billingDate") and with its drawer's id ("drawer"). */
export const billingRecords = (store: Store) => datedRows(store, "billingStatistics", "billingDate");

/** The performance records, each dated ("performanceDate") and with its assignee's id ("assignee"). */
export const performanceRecords = (store: Store) => datedRows(store, "actualPerformance", "performanceDate");

const isGiven = (v: unknown) => v !== null && v !== undefined && v !== "";

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== "" && String(a) === String(b);
}

export function register(api: Api): void {
  api.get("/myworkStat/myWorkFocusStat", ({ store, session }) => {
    const user = signedInStaff(store, session);
    return user ? ok(workFocusFigures(store, user)) : fail("请先登录");
  });

  api.post("/companyRentHouse/getHousePlanStat", ({ store, session, params }) => {
    const user = staffById(store, params.ownUserId ?? staffOf(store, session)?.userId);
    return ok(user ? ownRoomCounts(store, user) : roomCounts([]));
  });

  api.post("/billing_statistics/page", ({ store, params }) => {
    const rows = billingRecords(store).filter(
      (r) =>
        withinDays(String(r.billingDate), params.beginBillingDate, params.endBillingDate) &&
        (params.drawer === null || params.drawer === undefined || sameId(r.drawer, params.drawer)),
    );
    return paged(rows, params);
  });

  api.post("/performance/actual/page", ({ store, params }) => {
    const rows = performanceRecords(store)
      .filter(
        (r) =>
          withinDays(String(r.performanceDate), params.beginPerformanceDate, params.endPperformanceDate) &&
          (params.assignee === null ||
            params.assignee === undefined ||
            sameId(r.assignee, params.assignee)) &&
          (!isGiven(params.companyId) || sameId(r.companyId, params.companyId)) &&
          // "storeId" is an area id, or "<areaId>.<storeId>".
          (!isGiven(params.storeId) || isWithin(String(r.storeId), String(params.storeId))),
      )
      .map((r) => ({
        ...r,
        // The person a record is assigned to, by name as every screen shows them.
        assignee: r.assigneeUserName,
        month: String(r.performanceDate).slice(0, 7),
      }));
    return paged(rows, params);
  });

  api.post("/user/modifyPwd", ({ store, session, params }) => {
    const user = staffOf(store, session);
    if (!user) return fail("请重新登录");
    // Only one's own password, and only with the current one.
    if (!sameId(params.memberId, user.userId)) return fail("无权修改该用户的密码");
    if (typeof params.oldPassword !== "string" || params.oldPassword === "") return fail("请输入旧密码");
    if (params.oldPassword !== (user as StaffUser & { password?: string }).password)
      return fail("旧密码错误");
    if (typeof params.newPassword !== "string" || params.newPassword.length < 6)
      return fail("新密码不能少于6位");
    user.password = params.newPassword;
    return ok(null, "修改成功");
  });
}
