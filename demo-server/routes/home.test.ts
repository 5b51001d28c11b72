/*
 * Calls the home routes directly to check the password change and the room figures. Each test
 * makes its own store and hands it to the helper, so it can look at the users table after the call
 * and no changed password reaches another test.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register } from "./home";

/**
 * The reply is used without await, which works because the handlers called here return plain
 * values; an async handler would break the cast.
 */
function call(path: string, method: string, params: Record<string, unknown>, store: Store, userId = 1001) {
  const api = new Api();
  register(api);
  const route = api.match(method, path)!;
  const ctx = { store, params, session: { token: "t", kind: "staff", userId } } as unknown as RequestContext;
  return route.handler(ctx) as { body: { code: string; msg: string; body: unknown } };
}

describe("password change on the stand-in server", () => {
  // The route checks account, presence of the old password, its correctness and then the new
  // length. Each case passes the checks before the one it targets, so its message shows which
  // check refused it.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      "someone else's account",
      { newPassword: "abcdef", oldPassword: "123456", memberId: 1002 },
      "无权修改该用户的密码",
    ],
    ["no old password", { newPassword: "abcdef", oldPassword: null, memberId: 1001 }, "请输入旧密码"],
    ["a wrong old password", { newPassword: "abcdef", oldPassword: "654321", memberId: 1001 }, "旧密码错误"],
    [
      "a short new password",
      { newPassword: "abc", oldPassword: "123456", memberId: 1001 },
      "新密码不能少于6位",
    ],
  ];
  it.each(refusals)("refuses %s and keeps the password", (_name, params, msg) => {
    const store = new Store();
    const reply = call("/user/modifyPwd", "POST", params, store);
    expect(reply.body).toMatchObject({ code: "1001", msg });
    // The stored value is read too, since a handler could refuse and still have written.
    expect(store.table("users").find((u) => u.userId === 1001)?.password).toBe("123456");
  });

  it("changes one's own password with the current one", () => {
    const store = new Store();
    const reply = call(
      "/user/modifyPwd",
      "POST",
      { newPassword: "abcdef", oldPassword: "123456", memberId: 1001 },
      store,
    );
    expect(reply.body.code).toBe("1000");
    expect(store.table("users").find((u) => u.userId === 1001)?.password).toBe("abcdef");
  });
});

describe("dashboard figures", () => {
  it("the room figures add up and the rate follows them", () => {
    const body = call("/companyRentHouse/getHousePlanStat", "POST", { ownUserId: 1001 }, new Store()).body
      .body as Record<string, number>;
    expect(body.totalPlanCount).toBe(body.rentHousePlanCount + body.vacantPlanCount);
    // The rate is a fraction, not a percentage. Four digits allow a difference under 0.00005, so 2
    // of 3 rooms may be answered as 0.6667.
    expect(body.rentRate).toBeCloseTo(body.rentHousePlanCount / body.totalPlanCount, 4);
  });
});
