// Attendance: the sign places and their range check, today's sign slots of the signed-in member,
// the sign-in itself and the member's attendance days. The server checks what the phone only
// shows: the position again, the afternoon gate and the slot. Identity always comes from the
// token. Sample places sit at the company's offices; DEMO_SIGN_PLACE="lat,lng" moves all of them
// to one point (a developer's desk) so that the clock-in can be tried anywhere.
import type { Api, StaffUser } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import { staffOf } from "../core/sessions";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import { agencyClock, agencyDate } from "../core/agencyTime";

interface SignPlace {
  companyId: number;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Due minute of each slot, compared with `agencyClock().minutes`. A missing or zero minute means
 * the slot isn't used, and signIn refuses it.
 */
type Schedule = Record<"amSignInMinute" | "amSignOutMinute" | "pmSignInMinute" | "pmSignOutMinute", number>;

interface AttendanceFixture {
  rangeMeters: number;
  signPlaces: SignPlace[];
  schedules: { four: Schedule; two: Schedule };
  /**
   * Company ids, compared with the second entry of a member's `deptQsList`.
   */
  twoSlotCompanies: number[];
  exemptDepartments: number[];
  /**
   * Each day carries `daysAgo` and time texts without a date; `pastRecords` turns them into dated
   * rows.
   */
  days: Row[];
}

/** One signed slot of today. */
interface TodaySign extends Row {
  userId: number;
  /**
   * Keeps old rows out of today's look-ups, so the table needs no clearing at midnight.
   */
  day: string;
  slot: number;
  time: string;
  /**
   * 2 is on time, 1 is late for a sign-in or early for a sign-out. The 0 that readers see for an
   * unsigned slot is never stored.
   */
  status: number;
  address: unknown;
  signPicUrl: string;
}

/**
 * `deptQsList` is the member's department path as ids, with the company second. `ownDeptQs` holds
 * the department paths whose members' records this person may read.
 */
interface StaffRecord extends StaffUser {
  deptQsList?: number[];
  ownDeptQs?: string[];
}

/**
 * Slot numbers don't follow the day: its order is 1, 3, 4, 2. `signOut` turns the on-time
 * comparison round.
 */
const slotKeys: Record<number, { minute: keyof Schedule; status: string; time: string; signOut: boolean }> = {
  1: { minute: "amSignInMinute", status: "amSignInStatus", time: "amSignInTime", signOut: false },
  2: { minute: "pmSignOutMinute", status: "pmSignOutStatus", time: "pmSignOutTime", signOut: true },
  3: { minute: "amSignOutMinute", status: "amSignOutStatus", time: "amSignOutTime", signOut: true },
  4: { minute: "pmSignInMinute", status: "pmSignInStatus", time: "pmSignInTime", signOut: false },
};

export const outOfRangeMessage = "请前往打卡地点进行打卡";
export const pmSignOutRefusedMessage = "请联系主管，设置开启今日下班打卡";

const fixture = (store: Store) => store.fixture<AttendanceFixture>("attendance");
const todaySigns = (store: Store) => store.table<TodaySign>("attendanceSigns");

function companyOf(user: StaffRecord): number | undefined {
  return user.deptQsList?.[1];
}

/**
 * Joins the ids into the dotted form handed to `isWithin`: [1, 5, 12] becomes "1.5.12".
 */
function deptPath(user: StaffRecord): string {
  return (user.deptQsList ?? []).join(".");
}

/**
 * A member without a known company gets the four-slot schedule.
 */
export function scheduleOf(store: Store, user: StaffRecord): Schedule {
  const fx = fixture(store);
  const company = companyOf(user);
  return company !== undefined && fx.twoSlotCompanies.includes(company)
    ? fx.schedules.two
    : fx.schedules.four;
}

/** The member's sign places (their company's), each moved by the setting when it is given. */
export function signPlacesOf(store: Store, user: StaffRecord | undefined): SignPlace[] {
  const fx = fixture(store);
  const company = user ? companyOf(user) : undefined;
  const own = fx.signPlaces.filter((p) => p.companyId === company);
  // A company without places of its own gets the places of all companies. `rangeCheck` takes
  // `places[0]` unconditionally, so the fixture must hold at least one.
  const places = own.length > 0 ? own : fx.signPlaces;
  // The whole value must be two plain decimals around a comma, spaces allowed; anything else is
  // ignored without an error.
  const moved = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(process.env.DEMO_SIGN_PLACE ?? "");
  // Copies each place, because writing to the fixture's objects would keep the move after the
  // setting is gone.
  return moved
    ? places.map((p) => ({ ...p, latitude: Number(moved[1]), longitude: Number(moved[2]) }))
    : places;
}

/** Metres between two points on the earth (haversine). */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where `asin` gives NaN; the `min` prevents that.
  // 6,371,000 is the earth's mean radius in metres.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Accepts finite numbers and numeric texts. The blank test is needed because `Number("")` is 0,
 * which would pass as a real coordinate.
 */
const coordinate = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v)
    ? v
    : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))
      ? Number(v)
      : undefined;

/** The nearest place and whether the position lies within its range; no position is out of range. */
export function rangeCheck(
  store: Store,
  user: StaffRecord | undefined,
  lat: unknown,
  lng: unknown,
): { place: SignPlace; inLocation: boolean } {
  const places = signPlacesOf(store, user);
  const la = coordinate(lat);
  const ln = coordinate(lng);
  // Still returns a place, since checkInLocation shows its name whatever the result.
  if (la === undefined || ln === undefined) return { place: places[0], inLocation: false };
  let best = places[0];
  let bestDistance = Infinity;
  for (const p of places) {
    const d = distanceMeters(la, ln, p.latitude, p.longitude);
    // Strictly less, so of two equally near places the earlier one in the list wins.
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  // The edge itself is in range.
  return { place: best, inLocation: bestDistance <= fixture(store).rangeMeters };
}

function isExempt(store: Store, user: StaffRecord): boolean {
  return fixture(store).exemptDepartments.includes(Number(user.deptId));
}

/** Today's work log row of the member, which a supervisor switches with 可以下班. */
function todayWorkLog(store: Store, user: StaffRecord): Row | undefined {
  // A row that has a `currentDay` is judged by that alone; one without it counts as today's when
  // `daysAgo` is 0 or missing.
  const today = agencyDate(0);
  return store
    .table("workLogs")
    .find(
      (r) =>
        String(r.userId) === String(user.userId) &&
        (r.currentDay === today || (r.currentDay === undefined && Number(r.daysAgo ?? 0) === 0)),
    );
}

/**
 * Shared by the sign-in and canSignPmOut, so both give the same answer. Without a log today, a
 * member outside the exempt departments is refused.
 */
export function mayPmSignOut(store: Store, user: StaffRecord): boolean {
  return isExempt(store, user) || todayWorkLog(store, user)?.canBeOff === true;
}

function signStatus(store: Store, user: StaffRecord): Row {
  const schedule = scheduleOf(store, user);
  const today = agencyDate(0);
  const status: Row = {};
  for (const slot of [1, 2, 3, 4]) {
    const keys = slotKeys[slot];
    const sign = todaySigns(store).find(
      (s) => s.userId === user.userId && s.day === today && s.slot === slot,
    );
    status[keys.status] = sign?.status ?? 0;
  }
  // Status and minute keys have different names, so neither spread overwrites the other.
  return { ...status, ...schedule };
}

/** Today's record, once something has been signed. */
function todayRecord(store: Store, user: StaffRecord): Row | undefined {
  const today = agencyDate(0);
  const signs = todaySigns(store).filter((s) => s.userId === user.userId && s.day === today);
  // Undefined, not an empty row, so that selectPage lists today only after a first sign-in.
  if (signs.length === 0) return undefined;
  const row: Row = { attendanceDate: today, signStatus: 0, isAudit: false, userId: user.userId };
  for (const slot of [1, 2, 3, 4]) {
    const keys = slotKeys[slot];
    const sign = signs.find((s) => s.slot === slot);
    row[keys.time] = sign ? `${today} ${sign.time}` : null;
    row[keys.status] = sign?.status ?? 0;
  }
  return row;
}

/** The sample days, dated back from today; the times become date-time texts of their day. */
function pastRecords(store: Store, user: StaffRecord): Row[] {
  // Takes `daysAgo` out of the copied day, so it stays out of the reply.
  return fixture(store).days.map(({ daysAgo, ...day }) => {
    const date = agencyDate(-Number(daysAgo));
    const row: Row = { ...day, attendanceDate: date, userId: user.userId };
    for (const slot of [1, 2, 3, 4]) {
      const key = slotKeys[slot].time;
      // A time such as "08:55" gets its date in front and ":00" behind; a slot without a text
      // becomes null.
      row[key] = typeof day[key] === "string" ? `${date} ${String(day[key])}:00` : null;
    }
    return row;
  });
}

/** Whether `viewer` may read `member`'s records: the member themself, or their supervisor. */
function mayRead(viewer: StaffRecord, member: StaffRecord): boolean {
  if (viewer.userId === member.userId) return true;
  const path = deptPath(member);
  // One matching department is enough. Without `ownDeptQs` a viewer reads only their own days.
  return (viewer.ownDeptQs ?? []).some((own) => isWithin(path, own));
}

export function register(api: Api): void {
  // Answers without a signed-in member too: the user is then undefined and the places of all
  // companies are compared.
  api.post("/attendance/checkInLocation", ({ store, session, params }) => {
    const user = staffOf(store, session) as StaffRecord | undefined;
    const { place, inLocation } = rangeCheck(store, user, params.lat, params.lng);
    return ok({ latestAddress: place.name, inLocation });
  });

  api.get("/attendance/querySignInStatus", ({ store, session }) => {
    const user = staffOf(store, session) as StaffRecord | undefined;
    if (!user) return fail("请先登录");
    return ok(signStatus(store, user));
  });

  api.post("/attendance/signIn", ({ store, session, params }) => {
    const user = staffOf(store, session) as StaffRecord | undefined;
    if (!user) return fail("请先登录");
    const slot = Number(params.signType);
    const keys = slotKeys[slot];
    const schedule = scheduleOf(store, user);
    // Covers three cases: no whole number, a number without an entry in `slotKeys`, and a slot
    // that the member's schedule lacks.
    if (!Number.isInteger(slot) || !keys || !schedule[keys.minute]) return fail("打卡类型错误");
    if (!rangeCheck(store, user, params.lat, params.lng).inLocation) return fail(outOfRangeMessage);
    if (typeof params.signPicUrl !== "string" || params.signPicUrl === "") return fail("请上传打卡照片");
    // Only the afternoon sign-out, slot 2, passes through this gate.
    if (slot === 2 && !mayPmSignOut(store, user)) return fail(pmSignOutRefusedMessage);
    const { time, minutes } = agencyClock();
    const due = schedule[keys.minute];
    // The due minute itself is on time both ways. A sign-in due at 540 is late from 541; a
    // sign-out due at 720 is early up to 719.
    const onTime = keys.signOut ? minutes >= due : minutes <= due;
    const day = agencyDate(0);
    const signs = todaySigns(store);
    // Keeps one row per member, day and slot, which the readers rely on because they take the
    // first match.
    const earlier = signs.findIndex((s) => s.userId === user.userId && s.day === day && s.slot === slot);
    const sign: TodaySign = {
      userId: user.userId,
      day,
      slot,
      time,
      status: onTime ? 2 : 1,
      address: params.address ?? null,
      signPicUrl: params.signPicUrl,
    };
    // A sign-out signed again counts from the later time; so does a sign-in, as the phone shows it.
    if (earlier >= 0) signs.splice(earlier, 1, sign);
    else signs.push(sign);
    return ok(null, "打卡成功");
  });

  api.post("/attendance/selectPage", ({ store, session, params }) => {
    const viewer = staffOf(store, session) as StaffRecord | undefined;
    if (!viewer) return fail("请先登录");
    let member = viewer;
    // Without a `userId` the viewer's own days are listed, and no reading right is checked.
    if (params.userId !== null && params.userId !== undefined && params.userId !== "") {
      const asked = store.table<StaffRecord>("users").find((u) => String(u.userId) === String(params.userId));
      if (!asked) return fail("用户不存在");
      if (!mayRead(viewer, asked)) return fail("无权操作");
      member = asked;
    }
    const today = todayRecord(store, member);
    // Today goes first, then the sample days in fixture order. Both are joined before paging, so
    // today takes up a place on the first page.
    return paged([...(today ? [today] : []), ...pastRecords(store, member)], params);
  });

  api.get("/workLog/canSignPmOut", ({ store, session }) => {
    const user = staffOf(store, session) as StaffRecord | undefined;
    if (!user) return fail("请先登录");
    return ok(mayPmSignOut(store, user));
  });
}
