/*
 * Exercises StaffHomePageState without a server or a rendered page: the API modules, the logout
 * and the password sheet are replaced by mocks, while preferences, number formatting and dates run
 * for real. A test stores a user in localStorage, sets the replies, runs loaders or the whole
 * start through init, then checks the requests sent and the texts shown. The groups cover loading
 * and the periodic refresh, the query behind a rent figure, and the password change. Mock calls,
 * preferences and timers are reset around each test because they are shared by the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPreferencesForTest } from "../../common/preferences";
import type { Reply } from "../../common/api/client";

// Vitest hoists vi.mock above the imports, so StaffHomePageState receives these functions although
// its import stands further down.
vi.mock("./api", () => ({
  getWorkFocusStat: vi.fn(),
  getHousePlanStat: vi.fn(),
  fetchBillingStatisticsPage: vi.fn(),
  fetchActualPerformancePage: vi.fn(),
  modifyPassword: vi.fn(),
}));
// The state takes its loaders from four API modules, and each needs its own mock; this one
// supplies the departments.
vi.mock("../../views/pickers/api", () => ({ getOwnDeptsByUser: vi.fn() }));
vi.mock("../attendance/api", () => ({ fetchWorkLogPage: vi.fn() }));
vi.mock("../todo/api", () => ({ findToDoToUserPage: vi.fn() }));
// Resolves at once, so submitPasswordChange can wait for it and the tests can count the calls.
vi.mock("../../common/session", () => ({ logout: vi.fn(async () => undefined) }));
// Keeps openChangePasswordSheet from drawing anything; what it does to the fields is what gets
// tested.
vi.mock("./ChangePasswordSheet", () => ({ showChangePasswordSheet: vi.fn() }));

import * as homeApi from "./api";
import * as pickersApi from "../../views/pickers/api";
import * as attendanceApi from "../attendance/api";
import * as todoApi from "../todo/api";
import * as session from "../../common/session";
import { StaffHomePageState } from "./StaffHomePageState";
import { parse as parseLossless } from "lossless-json";

/**
 * The code is the string "1000", which isOk accepts as success.
 */
const ok = (body: unknown): Reply => ({ code: "1000", msg: "操作成功", body });
/**
 * Has another code and no body, so a loader that used it without asking isOk would lose its
 * earlier figures.
 */
const refused: Reply = { code: "404", msg: "服务器更新中，请稍后再试" };

/**
 * vi.mocked changes the type and nothing else; these are the very functions that the state calls.
 */
const api = {
  workFocus: vi.mocked(homeApi.getWorkFocusStat),
  housePlan: vi.mocked(homeApi.getHousePlanStat),
  ownDepts: vi.mocked(pickersApi.getOwnDeptsByUser),
  billing: vi.mocked(homeApi.fetchBillingStatisticsPage),
  performance: vi.mocked(homeApi.fetchActualPerformancePage),
  workLog: vi.mocked(attendanceApi.fetchWorkLogPage),
  toDo: vi.mocked(todoApi.findToDoToUserPage),
  modifyPassword: vi.mocked(homeApi.modifyPassword),
};

/**
 * Writes straight to localStorage under the prefix of Capacitor's web preferences, with JSON
 * values, so a string is stored with its quotes. This has to happen before the state first reads
 * the preferences.
 */
function storePrefs(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values))
    localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
}

/**
 * Success replies for the seven loaders, with numbers picked so that formatting shows: a rate of
 * 0.8523 must come out as 85.2%.
 */
function answerEverything() {
  api.workFocus.mockResolvedValue(ok({ expiredLeaseCostAmount: 12600, overDueLeaseCount: 2 }));
  api.housePlan.mockResolvedValue(
    ok({ totalPlanCount: 13, rentHousePlanCount: 11, vacantPlanCount: 2, rentRate: 0.8523 }),
  );
  // One string per row, each holding a whole dotted path.
  api.ownDepts.mockResolvedValue(ok([{ deptIds: "10000.10001.101.12" }, { deptIds: "10000.10001.101.13" }]));
  // Two scores, because the state keeps the first row: 85 must be shown and 10 ignored.
  api.workLog.mockResolvedValue(ok({ rows: [{ totalScore: 85 }, { totalScore: 10 }], total: 2 }));
  // Twelve rows of 1 and a last row without billingCount, which must add nothing: the total is 12.
  api.billing.mockResolvedValue(
    ok({ rows: Array.from({ length: 12 }, () => ({ billingCount: 1 })).concat([{ drawer: 1 } as never]) }),
  );
  // 1000.5 plus 234.06 is 1234.56, shown as 1234; the empty row adds nothing.
  api.performance.mockResolvedValue(
    ok({ rows: [{ totalPerformance: 1000.5 }, { totalPerformance: 234.06 }, {}] }),
  );
  // No rows but a total of 3, which proves that the count comes from total and not from the length
  // of the list.
  api.toDo.mockResolvedValue(ok({ rows: [], total: 3 }));
}

/** Lets every pending promise chain run. */
const settle = async () => {
  // Ten microtask turns are enough for the loaders' short chains of awaits. No timer is involved,
  // so this also works while timers are faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The preferences are reset first, so the values stored at the end are what the test's state will
// read. localStorage itself isn't cleared here; the same four keys are simply overwritten.
beforeEach(() => {
  resetPreferencesForTest();
  vi.clearAllMocks();
  storePrefs({ userId: 1001, name: "张伟", username: "admin", deptName: "文三路门店" });
});

// Harmless for tests that never faked timers, and needed so that the faking ones don't affect
// those after them.
afterEach(() => {
  vi.useRealTimers();
});

describe("dashboard loaders", () => {
  it("send each request with exactly its keys and fill their fields", async () => {
    answerEverything();
    // The injected date fixes the month range of the billing and performance queries; the daily
    // queries read the real clock.
    const state = new StaffHomePageState([], new Date(2024, 0, 30, 9, 0));
    state.init();
    // The performance request is the last one loadHomeDashboard starts, so once it is seen the
    // others are on their way; settle then lets the replies reach the fields.
    await vi.waitFor(() => expect(api.performance).toHaveBeenCalled());
    await settle();
    // Computed from the real clock, as loadTodayAssessment and loadToDoCount do, and not from the
    // injected January date.
    const today = (await import("../../common/dates")).formatDate(new Date(), "yyyy-MM-dd");

    expect(api.workFocus).toHaveBeenCalledWith({ responseType: "lossless" });
    expect(api.housePlan.mock.calls[0][0]).toStrictEqual({ ownUserId: 1001 });
    expect(api.ownDepts.mock.calls[0][0]).toStrictEqual({ userId: 1001 });
    const workLogQuery = api.workLog.mock.calls[0][0];
    // Entries are compared as a list because toStrictEqual on two objects ignores key order, and
    // the order is part of what is checked.
    expect(Object.entries(workLogQuery)).toStrictEqual([
      ["page", 1],
      ["rows", 20],
      ["beginDate", today],
      ["endDate", today],
      ["storeId", ""],
      ["userId", 1001],
    ]);
    expect(Object.entries(api.billing.mock.calls[0][0])).toStrictEqual([
      ["beginBillingDate", "2024-01-01"],
      ["endBillingDate", "2024-01-30"],
      ["rows", 100],
      ["leave", 1],
      ["userStatus", 1],
      ["drawer", 1001],
    ]);
    // The end date's key is spelled endPperformanceDate, and this expectation holds the request to
    // that spelling.
    expect(Object.entries(api.performance.mock.calls[0][0])).toStrictEqual([
      ["beginPerformanceDate", "2024-01-01"],
      ["endPperformanceDate", "2024-01-30"],
      ["rows", 100],
      ["leave", 1],
      ["userStatus", 1],
      ["assignee", 1001],
    ]);
    expect(Object.entries(api.toDo.mock.calls[0][0])).toStrictEqual([
      ["endDate", today],
      ["beginDate", today],
      ["page", 1],
      ["rows", 100],
      ["toUserId", 1001],
      ["finishStatus", 1],
    ]);

    expect(state.identityLine).toBe("文三路门店/admin");
    expect(state.name).toBe("张伟");
    // 0.8523 is 85.23 percent, shown with one decimal.
    expect(state.roomFigureTexts.map((f) => f.value)).toEqual(["13", "11", "2", "85.2%"]);
    expect(state.financeValueText("expiredLeaseCostAmount")).toBe("12600");
    // The reply has no such key, so the fallback "0" appears.
    expect(state.financeValueText("next3MonthAgencyCostAmount")).toBe("0");
    expect(state.todayScoreText).toBe("85");
    expect(state.ownDeptIds).toEqual(["10000.10001.101.12", "10000.10001.101.13"]);
    expect(state.monthBillingText).toBe("12.0");
    expect(state.monthPerformanceText).toBe("1234");
    expect(state.toDoCount).toBe(3);
    // No menu choice is stored in this test, so these five are the keys readHomeMenuKeys gives
    // without one.
    expect(state.homeMenuKeys).toEqual([
      "prepaidRent",
      "collectRent",
      "deposit",
      "contractExpenditure",
      "standing",
    ]);
    state.dispose();
  });

  it("shows the finance figures and 今日考核 as the reply writes them", async () => {
    answerEverything();
    // Parsed from text with lossless-json because a JavaScript literal can't tell 12600.00 from
    // 12600; the expected texts depend on that difference.
    api.workFocus.mockResolvedValue(
      parseLossless(
        '{"code":"1000","msg":"","body":{"expiredLeaseCostAmount":12600.00,"expiredAgencyCostAmount":8400,' +
          '"next3DaysLeaseCostAmount":12.50,"overDueLeaseCostAmount":1200.0,"overDueLeaseCount":0}}',
      ) as Reply,
    );
    api.workLog.mockResolvedValue(
      parseLossless('{"code":"1000","msg":"","body":{"rows":[{"totalScore":85.50}],"total":1}}') as Reply,
    );
    const state = new StaffHomePageState();
    await Promise.all([state.loadWorkFocusFigures(), state.loadTodayAssessment()]);
    expect(api.workFocus).toHaveBeenCalledWith({ responseType: "lossless" });
    // Skips the query and checks the remaining arguments, the last of which asks for the lossless
    // parsing.
    expect(api.workLog.mock.calls[0].slice(1)).toEqual([false, "lossless"]);
    // Covers the forms in turn: 12600.00 gives 12600.0, 8400 stays whole, 12.50 gives 12.5, 1200.0
    // is kept, 0 stays 0, and a missing key gives 0.
    expect(
      [
        "expiredLeaseCostAmount",
        "expiredAgencyCostAmount",
        "next3DaysLeaseCostAmount",
        "overDueLeaseCostAmount",
        "overDueLeaseCount",
        "next3MonthLeaseCostAmount",
      ].map((key) => state.financeValueText(key)),
    ).toEqual(["12600.0", "8400", "12.5", "1200.0", "0", "0"]);
    expect(state.todayScoreText).toBe("85.5");
    state.dispose();
  });

  // Ordinary addition would give 0.30000000000000004; the third row has no count and must not
  // spoil the sum.
  it("adds the month's billing counts exactly", async () => {
    answerEverything();
    api.billing.mockResolvedValue(ok({ rows: [{ billingCount: 0.1 }, { billingCount: 0.2 }, {}] }));
    const state = new StaffHomePageState();
    await state.loadMonthBillingTotal();
    expect(state.monthBillingText).toBe("0.3");
    state.dispose();
  });

  it("shows the empty figures before any reply, and a missing department without the slash", async () => {
    resetPreferencesForTest();
    // Needed because beforeEach has already stored a deptName, which would bring back the slash in
    // the identity line.
    localStorage.clear();
    storePrefs({ userId: 7, name: "李娜", username: "lina" });
    const state = new StaffHomePageState();
    // Read straight after construction, before any loader has run.
    expect(state.roomFigureTexts.map((f) => f.value)).toEqual(["0", "0", "0", "0.0%"]);
    expect(state.monthBillingText).toBe("0.0");
    expect(state.monthPerformanceText).toBe("0");
    expect(state.todayScoreText).toBe("");
    expect(state.financeValueText("overDueLeaseCount")).toBe("0");
    // Loading the identity is the point here, so a rejection is swallowed; dispose below ends the
    // interval this call starts.
    await state.loadHomeDashboard().catch(() => undefined);
    expect(state.identityLine).toBe("lina");
    state.dispose();
  });

  it("keeps what was shown when a loader fails or finds nothing, while the others still fill", async () => {
    answerEverything();
    const state = new StaffHomePageState();
    // Set by hand because the loaders are called directly, without loadHomeDashboard to read the
    // id.
    state.userId = 1001;
    await Promise.all([state.loadWorkFocusFigures(), state.loadTodayAssessment(), state.loadOwnDeptIds()]);
    expect(state.todayScoreText).toBe("85");

    // Second round: a refusal, an empty page and an empty list must each leave the first round's
    // values, while the room figures still load.
    api.workFocus.mockResolvedValue(refused);
    api.workLog.mockResolvedValue(ok({ rows: [], total: 0 }));
    api.ownDepts.mockResolvedValue(ok([]));
    api.housePlan.mockResolvedValue(
      ok({ totalPlanCount: 4, rentHousePlanCount: 1, vacantPlanCount: 3, rentRate: 0.25 }),
    );
    // The to-do count was never loaded before, so here "kept" means its initial 0.
    api.toDo.mockResolvedValue(refused);
    await Promise.all([
      state.loadWorkFocusFigures(),
      state.loadTodayAssessment(),
      state.loadOwnDeptIds(),
      state.loadRoomStats(),
      state.loadToDoCount(),
    ]);
    expect(state.financeValueText("expiredLeaseCostAmount")).toBe("12600");
    expect(state.todayScoreText).toBe("85");
    expect(state.ownDeptIds).toHaveLength(2);
    expect(state.roomFigureTexts[3].value).toBe("25.0%");
    expect(state.toDoCount).toBe(0);
  });

  it("leaves the month totals alone when the reply has no rows", async () => {
    const state = new StaffHomePageState();
    state.setMonthBillingCount(4);
    // A success without a rows array, which differs from a refusal: the total 4 must survive it
    // too.
    api.billing.mockResolvedValue(ok({}));
    await state.loadMonthBillingTotal();
    expect(state.monthBillingCount).toBe(4);
  });

  it("refreshes the four periodic figures every 10 s and stops when disposed", async () => {
    // Just the timer functions are faked, so Date and the promises keep working normally.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    answerEverything();
    const state = new StaffHomePageState();
    state.init();
    await vi.waitFor(() => expect(api.performance).toHaveBeenCalledTimes(1));
    // One load at the start plus three ticks of 10 s makes the four calls expected below for each
    // periodic loader.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(10_000);
    for (const periodic of [api.workLog, api.ownDepts, api.housePlan, api.workFocus])
      expect(periodic).toHaveBeenCalledTimes(4);
    // The month totals and the to-do count belong to the start alone, so the ticks must not repeat
    // them.
    expect(api.billing).toHaveBeenCalledTimes(1);
    expect(api.performance).toHaveBeenCalledTimes(1);
    expect(api.toDo).toHaveBeenCalledTimes(1);

    state.dispose();
    // Shows that the interval itself is gone, not merely that its callback does nothing.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.workFocus).toHaveBeenCalledTimes(4);
  });

  // Dispose follows init with no await between them, so either the pending frame is cancelled or
  // the disposed check after the preference read stops the start. In both cases 30 s pass without
  // a request.
  it("starts no timer when the page goes before the stored user is read", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    answerEverything();
    const state = new StaffHomePageState();
    state.init();
    state.dispose();
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.housePlan).not.toHaveBeenCalled();
  });
});

describe("rent drill-down query", () => {
  // Each case holds a name, the end, an optional start and the expected query. Both share 30
  // January 2024, from which three days lead across the month end to 2 February.
  const cases: [string, Date, Date | undefined, Record<string, unknown>][] = [
    [
      "next three days",
      new Date(2024, 1, 2),
      new Date(2024, 0, 30),
      {
        prepaidEndDate: "2024-02-02",
        prepaidStartDate: "2024-01-30",
        userOwnSearch: { deptIdList: ["10000.10001.101.12"] },
      },
    ],
    [
      "due today",
      new Date(2024, 0, 30),
      undefined,
      { prepaidEndDate: "2024-01-30", userOwnSearch: { deptIdList: ["10000.10001.101.12"] } },
    ],
  ];
  it.each(cases)("%s", (_name, end, start, expected) => {
    const state = new StaffHomePageState();
    state.setOwnDeptIds(["10000.10001.101.12"]);
    const query = state.buildRentDrillDownQuery(end, start);
    // The strict comparison also rejects a prepaidStartDate that is present but undefined, so the
    // "due today" case demands that the key be absent.
    expect(query).toStrictEqual(expected);
    // Checks the key order, which the comparison above doesn't.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it("sends an empty department list before the departments arrive", () => {
    const state = new StaffHomePageState();
    // Matches just this part, as the end date changes with the day the test runs.
    expect(state.buildRentDrillDownQuery(new Date())).toMatchObject({ userOwnSearch: { deptIdList: [] } });
  });
});

describe("password change", () => {
  it("sends untouched fields as null, in the server's key order", () => {
    const state = new StaffHomePageState();
    // Opening turns the initial empty texts into undefined, which is what makes the map send null.
    state.openChangePasswordSheet();
    expect(Object.entries(state.buildPasswordChangeMap())).toStrictEqual([
      ["newPassword", null],
      ["oldPassword", null],
      ["memberId", null],
    ]);
    state.userId = 1001;
    state.setOldPasswordText("123456");
    state.setNewPasswordText("654321");
    expect(state.buildPasswordChangeMap()).toStrictEqual({
      newPassword: "654321",
      oldPassword: "123456",
      memberId: 1001,
    });
  });

  it("logs out only after the server accepted the change", async () => {
    const state = new StaffHomePageState();
    state.setOldPasswordText("wrong");
    // The first attempt is refused, so the method must return false, skip the logout and keep
    // "wrong" in the field.
    api.modifyPassword.mockResolvedValue({ code: "1001", msg: "旧密码错误", body: null });
    expect(await state.submitPasswordChange()).toBe(false);
    expect(session.logout).not.toHaveBeenCalled();
    expect(state.oldPasswordText).toBe("wrong");

    api.modifyPassword.mockResolvedValue(ok(null));
    expect(await state.submitPasswordChange()).toBe(true);
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it("clears the typed texts at each opening but keeps the eye state", () => {
    const state = new StaffHomePageState();
    state.setOldPasswordText("abc");
    // passwordsHidden starts as true, so one toggle makes it false, and reopening the sheet must
    // leave it so.
    state.togglePasswordsHidden();
    state.openChangePasswordSheet();
    expect(state.oldPasswordText).toBeUndefined();
    expect(state.newPasswordText).toBeUndefined();
    expect(state.passwordsHidden).toBe(false);
  });
});
