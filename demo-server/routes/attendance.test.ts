/*
 * Checks the attendance routes and the distance formula against sample data that is restored
 * before each test. Requests go through `callRoute` as user 1002 unless another id is given. The
 * sign-in test runs on the real clock, so it works out the expected status from the current time
 * instead of fixing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../core/router";
import { callRoute } from "../core/routeCall";
import { Store } from "../core/store";
import { agencyClock, agencyDate } from "../core/agencyTime";
import { distanceMeters, register } from "./attendance";

const api = new Api();
register(api);
const store = new Store();

interface Answer {
  code: string;
  msg: string;
  body: unknown;
}

async function call(method: "GET" | "POST", path: string, body: Record<string, unknown>, userId = 1002) {
  return (await callRoute(api, store, path, body, { method, userId })).body as Answer;
}

/** 文三路门店 and a point about 1.1 km north of it. */
const office = { lat: 30.2793, lng: 120.1301 };
const away = { lat: 30.2893, lng: 120.1301 };
/**
 * Sends a photo path every time, so a refusal in these tests comes from the slot, the position or
 * the afternoon gate.
 */
const sign = (slot: number, userId = 1002, at = office) =>
  call("POST", "/attendance/signIn", { ...at, signPicUrl: "/web/images/p.jpg", signType: slot }, userId);

beforeEach(() => store.reset());
// `DEMO_SIGN_PLACE` lives in the process, not in the store, so `store.reset()` can't clear it;
// left set, it would move the sign places for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  delete process.env.DEMO_SIGN_PLACE;
});

describe("range check", () => {
  it.each([
    ["at the office", office, true],
    ["1.1 km away", away, false],
    ["without a position", { lat: null, lng: null }, false],
  ])("%s", async (_name, at, inLocation) => {
    // The place is named even when the position is missing, because the range check then falls
    // back to the first place.
    const reply = await call("POST", "/attendance/checkInLocation", at);
    expect(reply.body).toEqual({ latestAddress: "文三路门店（文三路259号）", inLocation });
  });

  it("the setting moves the places to the developer's desk", async () => {
    // The variable is read on each range check, so setting it here takes effect without
    // registering the routes again.
    process.env.DEMO_SIGN_PLACE = "31.2304,121.4737";
    expect((await call("POST", "/attendance/checkInLocation", office)).body).toMatchObject({
      inLocation: false,
    });
    // Roughly 70 m from the configured point: 0.0006 degrees of latitude and 0.0003 of longitude.
    const desk = await call("POST", "/attendance/checkInLocation", { lat: 31.231, lng: 121.474 });
    expect(desk.body).toMatchObject({ inLocation: true });
  });

  it("measures 500 m as the range's edge", () => {
    // Along a meridian only latitude counts: 0.0045 degrees is about 500.4 m.
    expect(distanceMeters(30, 120, 30.0045, 120)).toBeGreaterThan(499);
    expect(distanceMeters(30, 120, 30.0045, 120)).toBeLessThan(501);
  });
});

describe("sign-in", () => {
  it("records the slot in today's status and records, as late or normal by the schedule", async () => {
    expect(await sign(3)).toMatchObject({ code: "1000" });
    const status = (await call("GET", "/attendance/querySignInStatus", {})).body as Record<string, number>;
    // Mirrors the route's rule for a sign-out: before minute 720 it is early (1), from 720 on it
    // is normal (2).
    const early = agencyClock().minutes < 720;
    expect(status).toMatchObject({ amSignOutStatus: early ? 1 : 2, amSignInStatus: 0, amSignInMinute: 540 });
    const page = (await call("POST", "/attendance/selectPage", { page: 1, rows: 15, userId: 1002 })).body as {
      rows: Record<string, unknown>[];
      total: number;
    };
    // Today's record plus the fourteen sample days. Today's exists only because something was
    // signed above.
    expect(page.total).toBe(15);
    expect(page.rows[0]).toMatchObject({ attendanceDate: agencyDate(0), amSignInTime: null, isAudit: false });
    expect(String(page.rows[0].amSignOutTime)).toMatch(new RegExp(`^${agencyDate(0)} \\d\\d:\\d\\d:\\d\\d$`));
  });

  // The requests are wrapped in functions so that they run inside the test, after the reset, and
  // not while the table is being built. The slot is checked before the position, so the two slot
  // refusals don't depend on where the member stands.
  it.each([
    ["out of range", () => sign(1, 1002, away), "请前往打卡地点进行打卡"],
    ["an unknown slot", () => sign(5), "打卡类型错误"],
    ["a slot outside a two-slot day", () => sign(3, 1009, { lat: 29.8712, lng: 121.553 }), "打卡类型错误"],
    ["the afternoon sign-out without a log today", () => sign(2, 1015), "请联系主管，设置开启今日下班打卡"],
    [
      "the afternoon sign-out of a log not switched on",
      () => sign(2, 1001),
      "请联系主管，设置开启今日下班打卡",
    ],
  ])("refuses %s", async (_name, send, msg) => {
    expect(await send()).toMatchObject({ code: "1001", msg });
  });

  it("lets the exempt department and a member switched on sign off", async () => {
    const sales = { lat: 30.2459, lng: 120.2107 };
    expect(await sign(2, 1022, sales)).toMatchObject({ code: "1000" });
    expect((await call("GET", "/workLog/canSignPmOut", {}, 1022)).body).toBe(true);
    expect((await call("GET", "/workLog/canSignPmOut", {}, 1001)).body).toBe(false);
    const log = store.table("workLogs").find((r) => r.userId === 1001 && Number(r.daysAgo) === 0)!;
    // Changes the stored row itself, which the next request reads again, so the gate opens without
    // another route being called.
    log.canBeOff = true;
    expect((await call("GET", "/workLog/canSignPmOut", {}, 1001)).body).toBe(true);
    expect(await sign(2, 1001)).toMatchObject({ code: "1000" });
  });
});

describe("records", () => {
  it("gives another member's days only to their supervisor", async () => {
    expect(
      await call("POST", "/attendance/selectPage", { page: 1, rows: 5, userId: 1002 }, 1003),
    ).toMatchObject({
      code: "1001",
      msg: "无权操作",
    });
    const boss = await call("POST", "/attendance/selectPage", { page: 1, rows: 5, userId: 1002 }, 1001);
    expect(boss.code).toBe("1000");
  });

  it("offers two weeks of days, newest first", async () => {
    const page = (await call("POST", "/attendance/selectPage", { page: 1, rows: 15, userId: 1002 })).body as {
      rows: Record<string, unknown>[];
    };
    // Nothing is signed here, so there is no row for today and the list starts with yesterday.
    expect(page.rows.map((r) => r.attendanceDate)).toEqual(
      Array.from({ length: 14 }, (_, i) => agencyDate(-(i + 1))),
    );
    // At least six different `signStatus` values must occur among the fourteen days.
    expect(new Set(page.rows.map((r) => r.signStatus)).size).toBeGreaterThan(5);
  });
});
