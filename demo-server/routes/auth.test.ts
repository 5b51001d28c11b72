/*
 * Tests the tenant login and the sending of its code, by the replies and by the `members` and
 * `sentSmsCodes` tables. Each test gets a new store, so neither codes nor new accounts carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api } from "../core/router";
import { callRoute } from "../core/routeCall";
import { Store } from "../core/store";
import { register } from "./auth";

const api = new Api();
register(api);
let store: Store;
beforeEach(() => {
  store = new Store();
});

const post = async (path: string, body: Record<string, unknown>) =>
  (await callRoute(api, store, path, body)).body as { code: string; msg: string; body: unknown };
/**
 * `autoRegister` is true on each attempt, so an unchanged account count after a refusal shows that
 * a failed login registers no one.
 */
const login = (userIdentity: string, smsCode: string) =>
  post("/app/v1/member/login", { userIdentity, smsCode, autoRegister: true, appVersion: "1.0.0" });
const send = (phoneNo: string) => post("/app/v1/member/sendLoginSmsCode", { phoneNo, smsType: 1 });
const accounts = () => store.table("members").length;

describe("the tenant login", () => {
  it("signs the sample tenant in with the sample code, no message sent", async () => {
    expect(await login("13800138000", "123456")).toMatchObject({ code: "1000" });
  });

  // The third row sends the same code that works for the sample phone: a new phone can't use it
  // before a code has been sent.
  it.each([
    ["a malformed phone", "hejun13800138000", "123456", "手机号格式不正确"],
    ["a phone too short", "1380013800", "123456", "手机号格式不正确"],
    ["a code never sent to a new phone", "13912345678", "123456", "验证码错误"],
    ["a wrong code for a sample phone", "13800138000", "654321", "验证码错误"],
    ["no code", "13800138000", "", "请输入验证码"],
  ])("refuses %s and registers no one", async (_what, phone, code, msg) => {
    const before = accounts();
    expect(await login(phone, code)).toMatchObject({ code: "1001", msg });
    expect(accounts()).toBe(before);
  });

  it("refuses to send a code to a malformed phone", async () => {
    expect(await send("hejun13800138000")).toMatchObject({ code: "1001", msg: "手机号格式不正确" });
  });

  it("registers a new phone with the code sent to it, and refuses it once expired", async () => {
    expect((await send("13912345678")).code).toBe("1000");
    const before = accounts();
    expect(await login("13912345678", "123456")).toMatchObject({ code: "1000" });
    expect(accounts()).toBe(before + 1);

    expect((await send("13912345679")).code).toBe("1000");
    const sent = store.table("sentSmsCodes").find((c) => c.phoneNo === "13912345679")!;
    // Moves the sending time back by 360,000 ms, six minutes, so that the code expires without
    // waiting.
    sent.sentAt = Number(sent.sentAt) - 6 * 60 * 1000;
    expect(await login("13912345679", "123456")).toMatchObject({ code: "1001", msg: "验证码已过期" });
  });

  it("keeps only the phone's last code", async () => {
    await send("13912345678");
    await send("13912345678");
    // With two rows for one phone, a look-up by `phoneNo` could find the outdated code.
    expect(store.table("sentSmsCodes").filter((c) => c.phoneNo === "13912345678")).toHaveLength(1);
  });
});
