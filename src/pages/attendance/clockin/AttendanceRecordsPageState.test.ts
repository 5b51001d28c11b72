/*
 * Drives the records page's state with the requests, navigation, toasts and paged list mocked, and
 * checks which taps lead to the clock-in page. pageAt stores a department, fixes the clock and
 * hands the state today's minute keys. A tap then passes the schedule, the half of the day and,
 * for slot 2, the department or the server. What each case did is read from the mocks' recorded
 * calls, so these are reset before each test. The last test covers the two loads.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so the state module receives the same mocked
// functions that the tests configure.
vi.mock("./api", () => ({
  querySignInStatus: vi.fn(),
  findAttendancePage: vi.fn(),
  queryCanSignPmOut: vi.fn(),
}));
vi.mock("../../../views/pagedList", () => ({
  // The handle starts without a list, and reloadAttendanceList skips the reload in that case;
  // pageAt therefore fills current itself.
  createPagedListHandle: () => ({ current: undefined }),
  reloadPagedList: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./lazyPages", () => ({ ClockInPage: function ClockInPage() {} }));

import type { ReactElement } from "react";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { reloadPagedList, type PagedRefreshListState } from "../../../views/pagedList";
import { findAttendancePage, queryCanSignPmOut, querySignInStatus } from "./api";
import { AttendanceRecordsPageState, halfOfDay } from "./AttendanceRecordsPageState";
import type { SignSlot } from "./signSlots";

/**
 * A reply that isOk accepts, with whatever body the case needs.
 */
const ok = (body: unknown = null) => ({ code: "1000", msg: "", body });
/**
 * With these four numbers each slot counts as scheduled. The table below changes one to 0 or
 * leaves keys out to get a slot whose tap is ignored.
 */
const fourSlots = { amSignInMinute: 540, amSignOutMinute: 720, pmSignInMinute: 810, pmSignOutMinute: 1080 };
/**
 * Months count from zero in Date, so 11 is December. The day is fixed, and just the hour and
 * minute vary between cases.
 */
const at = (hh: number, mm = 0) => new Date(2026, 11, 24, hh, mm);
/**
 * openPage receives a React element that is not rendered here, so the slot is read straight from
 * its props.
 */
const openedSlots = () =>
  vi.mocked(openPage).mock.calls.map((c) => (c[0] as ReactElement<{ slot: SignSlot }>).props.slot);

beforeEach(() => {
  vi.resetAllMocks();
  resetPreferencesForTest();
  // The reset removed the previous result. A resolved promise stands for a page that closes at
  // once, which lets an awaited tap run on to the list reload.
  vi.mocked(openPage).mockResolvedValue(undefined);
});

async function pageAt(now: Date, status: Record<string, unknown> = fourSlots, department = 12) {
  // openPmSignOut reads the department from the preferences at the tap, so it has to be stored
  // before that.
  (await getPreferences()).setInt("department", department);
  const state = new AttendanceRecordsPageState();
  state.now = () => now;
  state.todaySignStatus = status;
  // An empty object is enough: the state tests it for truthiness and passes it to the mocked
  // reload.
  state.listKey.current = {} as PagedRefreshListState;
  return state;
}

describe("the half of the day", () => {
  // The cases sit on both edges of each half: 11:59 is still "AM" and 12:00 is already "PM".
  it.each([
    [at(0, 0), "AM"],
    [at(11, 59), "AM"],
    [at(12, 0), "PM"],
    [at(23, 59), "PM"],
  ])("%s is %s", (now, half) => expect(halfOfDay(now)).toBe(half));
});

describe("the sign buttons", () => {
  // The cast admits replies of a wrong shape, such as the text "true" where a boolean is expected.
  const gate = (reply: unknown) => vi.mocked(queryCanSignPmOut).mockResolvedValue(reply as never);
  // At 12:00 slot 1 is refused because its half is "AM". At 11:59 slot 2 stops for the same reason
  // before the server is asked, even though the gate would answer true. The body "true" is refused
  // because the state compares strictly with the boolean.
  it.each([
    // time, slot, minute keys, department, gate reply → opened, server asked, refusal toast
    { t: at(9), slot: 1, keys: fourSlots, dept: 12, gate: null, opens: true, asked: false, toast: false },
    { t: at(12), slot: 1, keys: fourSlots, dept: 12, gate: null, opens: false, asked: false, toast: false },
    {
      t: at(11, 59),
      slot: 2,
      keys: fourSlots,
      dept: 12,
      gate: ok(true),
      opens: false,
      asked: false,
      toast: false,
    },
    { t: at(12), slot: 2, keys: fourSlots, dept: 12, gate: ok(true), opens: true, asked: true, toast: false },
    {
      t: at(18),
      slot: 2,
      keys: fourSlots,
      dept: 12,
      gate: ok(false),
      opens: false,
      asked: true,
      toast: true,
    },
    {
      t: at(18),
      slot: 2,
      keys: fourSlots,
      dept: 12,
      gate: ok("true"),
      opens: false,
      asked: true,
      toast: true,
    },
    {
      t: at(18),
      slot: 2,
      keys: fourSlots,
      dept: 12,
      gate: { code: "404", body: null },
      opens: false,
      asked: true,
      toast: true,
    },
    // Refused by the server in these very words: the request has toasted them, once is enough.
    {
      t: at(18),
      slot: 2,
      keys: fourSlots,
      dept: 12,
      gate: { code: "1001", msg: "请联系主管，设置开启今日下班打卡", body: null },
      opens: false,
      asked: true,
      toast: false,
    },
    { t: at(18), slot: 2, keys: fourSlots, dept: 10092, gate: null, opens: true, asked: false, toast: false },
    { t: at(18), slot: 2, keys: fourSlots, dept: 10171, gate: null, opens: true, asked: false, toast: false },
    { t: at(8), slot: 3, keys: fourSlots, dept: 12, gate: null, opens: true, asked: false, toast: false },
    { t: at(20), slot: 4, keys: fourSlots, dept: 12, gate: null, opens: true, asked: false, toast: false },
    {
      t: at(8),
      slot: 3,
      keys: { ...fourSlots, amSignOutMinute: 0 },
      dept: 12,
      gate: null,
      opens: false,
      asked: false,
      toast: false,
    },
    {
      t: at(13),
      slot: 4,
      keys: { amSignInMinute: 540 },
      dept: 12,
      gate: null,
      opens: false,
      asked: false,
      toast: false,
    },
  ])(
    "slot $slot at $t (dept $dept) opens: $opens",
    async ({ t, slot, keys, dept, gate: reply, opens, asked, toast }) => {
      // Cases with a null gate are decided without the server, so their mock keeps no reply.
      if (reply) gate(reply);
      const state = await pageAt(t, keys, dept);
      await state.onSignButtonTap(slot as SignSlot);
      expect(openedSlots()).toEqual(opens ? [slot] : []);
      expect(vi.mocked(queryCanSignPmOut).mock.calls.length > 0).toBe(asked);
      expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [["请联系主管，设置开启今日下班打卡"]] : []);
      // The reload belongs to the closing of the clock-in page, so a tap that opens nothing must
      // not reload either.
      expect(vi.mocked(reloadPagedList).mock.calls.length).toBe(opens ? 1 : 0);
    },
  );

  it("fades the morning button in the afternoon and the afternoon one in the morning; noon ones never", async () => {
    const morning = await pageAt(at(10));
    const afternoon = await pageAt(at(12));
    const active = (s: AttendanceRecordsPageState, now: Date) =>
      ([1, 2, 3, 4] as SignSlot[]).map((slot) => s.buttonActive(slot, now));
    // The positions follow slots 1 to 4. Slot 2 is the inactive one at 10:00, while slots 3 and 4
    // have no half and stay active.
    expect(active(morning, at(10))).toEqual([true, false, true, true]);
    expect(active(afternoon, at(12))).toEqual([false, true, true, true]);
  });

  it("reloads the list after the clock-in page closes, whatever happened there", async () => {
    // Keeps the promise's resolver, so the test decides when the opened page closes.
    let close: (v: undefined) => void = () => undefined;
    vi.mocked(openPage).mockReturnValue(new Promise((r) => (close = r)));
    const state = await pageAt(at(9));
    const tap = state.onSignButtonTap(1);
    // One microtask turn gives a reload that did not wait for the page the chance to show up
    // before the check.
    await Promise.resolve();
    expect(reloadPagedList).not.toHaveBeenCalled();
    close(undefined);
    await tap;
    expect(reloadPagedList).toHaveBeenCalledTimes(1);
  });
});

describe("loads", () => {
  it("asks for the stored user's page and keeps only a successful status", async () => {
    (await getPreferences()).setInt("userId", 1002);
    vi.mocked(findAttendancePage).mockResolvedValue(ok({ rows: [], total: 0 }));
    // Queued for the first status load alone; the successful reply is queued after the refused one
    // has been checked.
    vi.mocked(querySignInStatus).mockResolvedValueOnce({ code: "404", body: null });
    const state = new AttendanceRecordsPageState();
    await state.loadAttendancePage(15, 2, false);
    // The method takes rows before page, so 15 and 2 must arrive under the right names, and the
    // loading flag passes through as the second argument.
    expect(vi.mocked(findAttendancePage).mock.calls).toEqual([[{ page: 2, rows: 15, userId: 1002 }, false]]);
    await state.loadSignInStatus();
    // The refused reply left the initial empty status, under which slot 1 is not scheduled.
    expect(state.todaySignStatus).toEqual({});
    expect(state.slotShown(1)).toBe(false);
    vi.mocked(querySignInStatus).mockResolvedValueOnce(ok(fourSlots));
    await state.loadSignInStatus();
    expect(state.slotShown(1)).toBe(true);
  });
});
