// Work logs and their assessment: the day's sheets ("/workLog/selectPage", read by the staff
// home, the member's own sheet and the supervisors' list), the evidence pictures of a sheet and
// the supervisors' "可以下班" switch. Sample rows carry "daysAgo" and are dated at request time,
// so today always has sheets in both companies.
//
// Who may see or change what: a member reads and completes their own sheet; another member's
// sheets and the switch belong to that member's supervisor, a staff member of a higher role
// whose own departments hold the member's store.
import type { Api } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import { roleRank } from "../core/auditLadder";
import { signedInStaff, staffById, type WorldStaff } from "../core/world";
import { agencyDate } from "../core/agencyTime";

export const refusedText = "无权操作";

/** The evidence tasks by workLogType: the picture list and the score they fill. */
export const evidenceTasks: Readonly<Record<number, { listKey: string; scoreKey: string }>> = {
  1: { listKey: "socialShareImageList", scoreKey: "socialShareScore" },
  2: { listKey: "socialPostImageList", scoreKey: "socialPostScore" },
  3: { listKey: "vacantHouseList", scoreKey: "vacantHouseScore" },
  4: { listKey: "intermediationFeeList", scoreKey: "intermediationFeeScore" },
  5: { listKey: "houseDepositImageList", scoreKey: "houseDepositScore" },
};

/** Points of an evidence task once it has pictures. */
const evidenceTaskScore = 5;

const scoreKeys = [
  "agencyContractScore",
  "leaseContractScore",
  "createFamilyMemberPhoneScore",
  "createOwnerRentScore",
  "createOwnerSaleScore",
  "followSaoPanScore",
  "intendedMemberScore",
  "socialShareScore",
  "socialPostScore",
  "vacantHouseScore",
  "intermediationFeeScore",
  "houseDepositScore",
];

interface WorkLogRow extends Row {
  id: number;
  userId: number;
  daysAgo: number;
}

function workLogs(store: Store): WorkLogRow[] {
  return store.table<WorkLogRow>("workLogs");
}

/** A stored row as the server answers it: dated, without the sample's day offset. */
function datedRow(row: WorkLogRow): Row {
  const { daysAgo, ...rest } = row;
  return { ...rest, currentDay: agencyDate(-(Number(daysAgo) || 0)) };
}

const isGiven = (v: unknown) => v !== null && v !== undefined && v !== "";
const sameId = (a: unknown, b: unknown) => isGiven(a) && String(a) === String(b);

function deptPathOfStaff(user: WorldStaff): string {
  return user.deptQsList.join(".");
}

/** Whether `boss` supervises `member`: a higher role whose own departments hold the member's store. */
export function supervises(boss: WorldStaff, member: WorldStaff | undefined): boolean {
  if (!member || boss.userId === member.userId) return false;
  if (roleRank(boss.roleName) <= roleRank(member.roleName)) return false;
  const path = deptPathOfStaff(member);
  return (boss.ownDeptQs ?? []).some((own) => isWithin(path, own));
}

function withinDays(day: string, begin: unknown, end: unknown): boolean {
  const from = typeof begin === "string" && begin !== "" ? begin.slice(0, 10) : undefined;
  const to = typeof end === "string" && end !== "" ? end.slice(0, 10) : undefined;
  return (from === undefined || day >= from) && (to === undefined || day <= to);
}

/** The organisation filter of the supervisors' list; absent keys do not narrow. */
function passesOrgFilter(row: Row, params: Record<string, unknown>): boolean {
  if (isGiven(params.companyId) && !sameId(row.companyId, params.companyId)) return false;
  if (isGiven(params.areaId) && !sameId(row.areaId, params.areaId)) return false;
  // "storeId" is "<areaId>.<storeId>" (or an area id alone).
  if (typeof params.storeId === "string" && params.storeId !== "" && !isWithin(row.storeId, params.storeId))
    return false;
  return true;
}

/** Today's row of a member, made with nothing earned when the member has none yet. */
function todayRowOf(store: Store, user: WorldStaff): WorkLogRow {
  const table = workLogs(store);
  const found = table.find((r) => r.userId === user.userId && Number(r.daysAgo) === 0);
  if (found) return found;
  const [, companyId, areaId, storeId] = user.deptQsList;
  const row: WorkLogRow = {
    id: store.nextId("workLogs"),
    userId: user.userId,
    userName: user.name,
    companyId,
    areaId,
    storeId: `${areaId}.${storeId}`,
    daysAgo: 0,
    totalScore: 0,
    canBeOff: false,
    ...Object.fromEntries(scoreKeys.map((k) => [k, 0])),
    toDoFinished: false,
    toDoScore: 0,
    ...Object.fromEntries(Object.values(evidenceTasks).map((t) => [t.listKey, []])),
  };
  table.push(row);
  return row;
}

export function register(api: Api): void {
  api.post("/workLog/selectPage", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请重新登录");
    let owners: (userId: unknown) => boolean;
    if (isGiven(params.userId)) {
      // One member's sheets: one's own, or a supervised member's.
      if (!sameId(params.userId, user.userId) && !supervises(user, staffById(store, params.userId)))
        return fail(refusedText);
      owners = (id) => sameId(id, params.userId);
    } else {
      // Every member the user supervises; "userLeave" 1 keeps those still in service.
      owners = (id) => {
        const member = staffById(store, id);
        return supervises(user, member) && (params.userLeave !== 1 || member?.leave === 1);
      };
    }
    const rows = workLogs(store)
      .map(datedRow)
      .filter(
        (r) =>
          owners(r.userId) &&
          withinDays(String(r.currentDay), params.beginDate, params.endDate) &&
          passesOrgFilter(r, params),
      );
    return paged(rows, params);
  });

  api.post("/workLog/uploadSocialShareImage", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请重新登录");
    // The pictures are credited to the signed-in member only.
    if (!sameId(params.userId, user.userId)) return fail(refusedText);
    const task = evidenceTasks[Number(params.workLogType)];
    if (!Number.isInteger(params.workLogType) || !task) return fail("未知的考核任务");
    const images = params.imageList;
    if (!Array.isArray(images) || images.length === 0) return fail("请选择图片后上传");
    if (!images.every((i) => typeof i === "string" && i !== "")) return fail("图片地址无效");
    const row = todayRowOf(store, user);
    const list = Array.isArray(row[task.listKey]) ? (row[task.listKey] as string[]) : [];
    row[task.listKey] = [...list, ...images];
    const before = Number(row[task.scoreKey]) || 0;
    if (before < evidenceTaskScore) {
      row[task.scoreKey] = evidenceTaskScore;
      row.totalScore = (Number(row.totalScore) || 0) + evidenceTaskScore - before;
    }
    return ok(null, "任务完成");
  });

  api.post("/workLog/updateCanBeOffStatus", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请重新登录");
    if (typeof params.canBeOff !== "boolean") return fail("请选择是否可以下班");
    const ids = params.idList;
    if (!Array.isArray(ids) || ids.length === 0) return fail("请选择考核记录");
    const rows = ids.map((id) => workLogs(store).find((r) => sameId(r.id, id)));
    if (rows.some((r) => r === undefined)) return fail("考核记录不存在");
    // All or nothing: one row the user may not switch refuses the whole request.
    if (!rows.every((r) => supervises(user, staffById(store, r!.userId)))) return fail(refusedText);
    for (const r of rows) r!.canBeOff = params.canBeOff;
    return ok(null);
  });
}
