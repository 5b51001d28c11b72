/*
 * Exercises both sign-in modes, the SMS countdown, push binding and logout against a stubbed
 * `fetch`. A test builds a state with device values, calls its login method, then checks four
 * traces: the requests sent, the toasts, the stored preferences and the names on the page stack.
 * Those stores are shared by the whole module, so `beforeEach` resets them before each test. The
 * last group signs in as one kind of user after the other to show that no key of the earlier
 * session survives.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getPreferences, resetPreferencesForTest } from "../../common/preferences";
import { toastStore } from "../../common/toast";
import { createElement } from "react";
import { AppRouter, pageStack, resetPageStackForTest, setAppRouter } from "../../common/navigation";
import { logout, sessionFlags } from "../../common/session";
import { setLoginValid } from "../../common/api/client";
import { pushService } from "../../platform/push";
import { fileSystem, memoryFileSystem } from "../../platform/fileSystem";
import { enterStaffHome, LoginPageState, missingTokenText } from "./LoginPageState";
import { isTenantSession } from "./LaunchPageState";
import { LoginPage } from "./lazyPages";

// Logout reaches the login page through the route the app's assembly defines.
const router = new AppRouter();
// The stack names a page after its component, which is why the logout test expects "LoginPage".
router.define("/login", () => createElement(LoginPage));
setAppRouter(router);

let sent: { url: string; body: unknown }[] = [];
/**
 * Gives the same answer to whatever address is asked and records the request. The HTTP status is
 * 200 even for a refusal, so success or failure is told by `code` in the body. A later call
 * replaces the earlier stub, which lets one test sign in twice with different replies.
 */
function serverAnswers(body: unknown) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined });
      // A new Response for each request, because a response body can be read only once.
      return new Response(JSON.stringify(body), { status: 200 });
    }),
  );
}

/**
 * Fills in the device values by hand. Without them the state sends nothing, as the test with a
 * bare `LoginPageState` shows.
 */
function readyState(): LoginPageState {
  const s = new LoginPageState();
  Object.assign(s, { appVersion: "1.0.0", phoneId: "id", phoneModel: "M", phoneBrand: "B" });
  return s;
}

const toasts = () => toastStore.items.map((t) => t.text);
/**
 * The positions in `deptQsList` matter: index 1 (10001) is stored as `userDept`, index 2 (101) as
 * `region` and index 3 (12) as `department`. The first entry is not among the values checked.
 */
const staffBody = {
  token: "tk",
  name: "张伟",
  userType: 1,
  userDept: { deptQsList: [10000, 10001, 101, 12], userId: 1001, deptName: "文三路门店" },
};

beforeEach(async () => {
  // Let the previous test's platform writes land before the store is cleared.
  await (await getPreferences()).flush();
  sent = [];
  toastStore.items = [];
  localStorage.clear();
  resetPreferencesForTest();
  resetPageStackForTest();
  setLoginValid(true);
  // The flag lives in the module, not in the preferences, so clearing the storage does not reset
  // it. Left true, it would keep a later test from binding its account.
  sessionFlags.pushAccountBound = false;
});

describe("staff login", () => {
  it("with the box unticked: the reminder, nothing sent, even with empty fields", async () => {
    serverAnswers({ code: "1000", body: staffBody });
    await readyState().loginWithPassword();
    expect(toasts()).toEqual(["请您阅读底部的用户隐私协议和用户协议"]);
    expect(sent).toEqual([]);
  });

  it("before the device values are read, nothing is sent", async () => {
    serverAnswers({ code: "1000", body: staffBody });
    const s = new LoginPageState();
    s.setAgreementTicked(true);
    await s.loginWithPassword();
    expect(sent).toEqual([]);
  });

  it("a success stores the session in order and leaves the staff main page as the only page", async () => {
    serverAnswers({ code: "1000", body: staffBody });
    const s = readyState();
    s.setAgreementTicked(true);
    s.setAccount("admin");
    s.setPassword("123456");
    await s.loginWithPassword();
    // The comparison covers the whole body, so an extra or missing field fails the test.
    expect(sent[0].body).toEqual({
      username: "admin",
      password: "123456",
      appVersion: "1.0.0",
      phoneId: "id",
      phoneBrand: "B",
      phoneModel: "M",
    });
    const prefs = await getPreferences();
    expect([
      prefs.getString("token"),
      prefs.getInt("userDept"),
      prefs.getInt("region"),
      prefs.getInt("department"),
      prefs.getInt("userId"),
    ]).toEqual(["tk", 10001, 101, 12, 1001]);
    expect(prefs.getString("username")).toBe("admin");
    expect(pageStack.entries.map((e) => e.name)).toEqual(["StaffMainPage"]);
  });

  it("a reply without userDept stores token, name and type, shows the error, and still enters", async () => {
    serverAnswers({ code: "1000", body: { token: "tk", name: "张伟", userType: 2 } });
    const s = readyState();
    s.setAgreementTicked(true);
    s.setAccount("admin");
    await s.loginWithPassword();
    const prefs = await getPreferences();
    expect([prefs.getString("token"), prefs.getString("name"), prefs.getInt("userType")]).toEqual([
      "tk",
      "张伟",
      2,
    ]);
    expect(prefs.getInt("userDept")).toBeUndefined();
    // The account was typed but not stored, while token, name and type were. The missing
    // `userDept` thus stops the storing partway, before the username is written.
    expect(prefs.getString("username")).toBeUndefined();
    expect(toasts()).toHaveLength(1);
    expect(pageStack.entries.map((e) => e.name)).toEqual(["StaffMainPage"]);
  });

  it("a refusal stores nothing and stays", async () => {
    // The refusal is the code "1001", and its `msg` is what the toast must show.
    serverAnswers({ code: "1001", msg: "账号或密码错误" });
    const s = readyState();
    s.setAgreementTicked(true);
    await s.loginWithPassword();
    expect(toasts()).toEqual(["账号或密码错误"]);
    expect((await getPreferences()).getString("token")).toBeUndefined();
    expect(pageStack.entries).toEqual([]);
  });
});

describe("push account and logout", () => {
  it("binds once per login: twice without logout binds once, after logout again", async () => {
    const bound: string[] = [];
    // `replace` hands back a function that restores the previous service. It runs in `finally`, so
    // a failed check cannot leave the fake in place for later tests.
    const restore = pushService.replace({
      // The comma expression records the account and then returns the empty reply.
      bindAccount: async ({ account }) => (bound.push(account), {}),
      unbindAccount: async () => ({}),
    });
    try {
      (await getPreferences()).setInt("userId", 1001);
      await enterStaffHome(1);
      await enterStaffHome(1);
      // The second entry found the account already bound. Only the logout below opens the way for
      // another binding, and the account is the user id as text.
      expect(bound).toEqual(["1001"]);
      await logout();
      (await getPreferences()).setInt("userId", 1002);
      await enterStaffHome(1);
      expect(bound).toEqual(["1001", "1002"]);
    } finally {
      restore();
    }
  });

  it("logout removes every session key, keeps the settings, and shows the login page alone", async () => {
    const prefs = await getPreferences();
    for (const k of ["token", "name", "deptName", "phoneNo", "memberId", "username"]) prefs.setString(k, "v");
    for (const k of ["userType", "userDept", "region", "department", "userId"]) prefs.setInt(k, 1);
    prefs.setBool("agreement", true);
    prefs.setStringList("homeFunList", ["a"]);
    prefs.setStringList("historyEnter", ["阳光花园"]);
    await logout();
    // The repeated logout must be harmless: the stack still holds a single login page afterwards.
    await logout();
    // The account name stays behind with the settings although the session is gone. The keys are
    // sorted because their stored order is not part of the check.
    expect(prefs.keys().sort()).toEqual(["agreement", "historyEnter", "homeFunList", "username"]);
    expect(pageStack.entries.map((e) => e.name)).toEqual(["LoginPage"]);
  });
});

describe("SMS code", () => {
  it("counts down once a second, ignores taps meanwhile, and is idle again after 61 s", async () => {
    // The fake clock must be in place before the request, since the countdown's timer has to be
    // created on it.
    vi.useFakeTimers();
    try {
      serverAnswers({ code: "1000", msg: "发送成功" });
      const s = readyState();
      s.setAccount("13800138000");
      await s.requestSmsCode();
      expect(sent[0].body).toEqual({ phoneNo: "13800138000", smsType: 1 });
      expect(toasts()).toContain("验证码发送成功");
      // The label does not change at once; the first tick comes a second after the code is sent.
      // It then reads 59 after 1 s, 0 after 60 s, and the idle text again after 61 s.
      expect(s.smsButtonText).toBe("获取验证码");
      vi.advanceTimersByTime(1000);
      expect(s.smsButtonText).toBe("59秒后重发");
      await s.requestSmsCode();
      expect(sent).toHaveLength(1);
      vi.advanceTimersByTime(59_000);
      expect(s.smsButtonText).toBe("0秒后重发");
      vi.advanceTimersByTime(1000);
      expect(s.smsButtonText).toBe("获取验证码");
      await s.requestSmsCode();
      expect(sent).toHaveLength(2);
      // The second request has started another countdown, so the state is disposed before the real
      // clock returns.
      s.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a tenant login stores the tenant keys with their defaults and covers the login page", async () => {
    serverAnswers({ code: "1000", body: { id: 5001, token: "mt" } });
    const s = readyState();
    s.setAgreementTicked(true);
    s.toggleLoginMode();
    expect(sessionFlags.isMemberLoginMode).toBe(true);
    s.setAccount("13800138000");
    s.setCode("123456");
    await s.loginWithSmsCode();
    expect(sent[0].body).toEqual({
      userIdentity: "13800138000",
      smsCode: "123456",
      autoRegister: true,
      appVersion: "1.0.0",
      phoneId: "id",
      phoneBrand: "B",
      phoneModel: "M",
    });
    const prefs = await getPreferences();
    // The reply holds neither name nor phone number, so the defaults "新用户" and an empty text are
    // stored. The numeric id 5001 is kept as text.
    expect([
      prefs.getString("token"),
      prefs.getString("name"),
      prefs.getString("phoneNo"),
      prefs.getString("memberId"),
    ]).toEqual(["mt", "新用户", "", "5001"]);
    expect(pageStack.entries.map((e) => e.name)).toEqual(["TenantMainPage"]);
  });
});

describe("a session is one person's", () => {
  const tenantBody = { id: 5001, token: "mt", name: "王女士", phoneNo: "13800138000" };

  // Runs a complete login with a fresh state, leaving the account, password and code as they are,
  // since the stub answers whatever is sent. Only a tenant needs the toggle, because a new state
  // starts in password mode.
  async function signIn(kind: "staff" | "tenant", body: unknown) {
    serverAnswers({ code: "1000", body });
    const s = readyState();
    s.setAgreementTicked(true);
    if (kind === "tenant") s.toggleLoginMode();
    if (kind === "tenant") await s.loginWithSmsCode();
    else await s.loginWithPassword();
  }

  it("a staff login over a stored tenant session keeps none of the tenant's keys", async () => {
    await signIn("tenant", tenantBody);
    await signIn("staff", staffBody);
    const prefs = await getPreferences();
    expect([prefs.getString("memberId"), prefs.getString("phoneNo"), prefs.getString("token")]).toEqual([
      undefined,
      undefined,
      "tk",
    ]);
    // A tenant session means a `memberId` without a `userId`. A leftover `memberId` alone would
    // not show in this check once the staff id is stored, so the keys are also compared one by one
    // above.
    expect(isTenantSession(prefs)).toBe(false);
  });

  it("a tenant login over a stored staff session keeps none of the staff keys", async () => {
    await signIn("staff", staffBody);
    await signIn("tenant", tenantBody);
    const prefs = await getPreferences();
    expect(["userId", "userType", "userDept", "region", "department"].map((k) => prefs.getInt(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(prefs.getString("deptName")).toBeUndefined();
    expect(prefs.getString("token")).toBe("mt");
    expect(isTenantSession(prefs)).toBe(true);
  });

  // The token must be a non-empty string: the rows try a missing one, a number, an empty text and
  // null. An undefined token disappears when the reply is turned into JSON, so the first row
  // really sends no such key.
  it.each([
    ["staff", { ...staffBody, token: undefined }],
    ["staff", { ...staffBody, token: 12345 }],
    ["staff", { ...staffBody, token: "" }],
    ["tenant", { id: 5001 }],
    ["tenant", { id: 5001, token: null }],
  ] as const)("a %s login reply %j opens no main page and stores no session", async (kind, body) => {
    // Stands for an earlier tenant session. The failed login must clear it too, so the expected
    // `memberId` is undefined rather than "4001".
    (await getPreferences()).setString("memberId", "4001");
    await signIn(kind, body);
    expect(toasts()).toEqual([missingTokenText]);
    expect(pageStack.entries).toEqual([]);
    const prefs = await getPreferences();
    expect([prefs.getString("token"), prefs.getString("memberId"), prefs.getInt("userId")]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("logout unbinds the push account bound at login and forgets the run's files", async () => {
    const bound: string[] = [];
    const files = memoryFileSystem();
    const restores = [
      pushService.replace({
        bindAccount: async ({ account }) => (bound.push(account), {}),
        // Removes the account from the list again, so an empty list means that what was bound has
        // been unbound.
        unbindAccount: async ({ account }) => (bound.splice(bound.indexOf(account), 1), {}),
      }),
      fileSystem.replace(files),
    ];
    try {
      await signIn("staff", staffBody);
      expect(bound).toEqual(["1001"]);
      await files.writeFile("/data/user/0/app/cache/id-front.jpg", new Blob(["x"]));
      await logout();
      // Waits for the unbinding because it may finish after `logout` itself has resolved.
      await vi.waitFor(() => expect(bound).toEqual([]));
      expect(await files.exists("/data/user/0/app/cache/id-front.jpg")).toBe(false);
      // The in-memory file system must be empty as a whole, not just without the one file written
      // above.
      expect(files.files.size).toBe(0);
    } finally {
      for (const restore of restores) restore();
    }
  });
});
