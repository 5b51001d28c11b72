/*
 * Drives the deposit routes in process: the routes are registered on a fresh Api, looked up by
 * method and path, and their handlers called directly with a hand-made staff context. Changes live
 * in the Store, so steps that build on one another must go through the same caller.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register } from "./deposits";

function caller(store = new Store()) {
  const api = new Api();
  register(api);
  return async (path: string, method: string, params: Record<string, unknown>) => {
    const ctx = {
      store,
      params,
      headers: {},
      session: { token: "t", kind: "staff", userId: 1001 },
    } as unknown as RequestContext;
    const reply = (await api.match(method, path)!.handler(ctx)) as {
      body: { code: string; msg: string; body: unknown };
    };
    return reply.body;
  };
}

describe("deposits on the stand-in server", () => {
  it("refuses an amount of 0 or less and the actions the card disables", async () => {
    const store = new Store();
    const call = caller(store);
    expect(await call("/deposit/save", "POST", { amount: 0 })).toMatchObject({ msg: "定金必须大于零" });
    const deducted = store.table("deposits").find((d) => d.deductStatus === 1)!;
    expect(await call("/deposit/delete", "POST", { id: deducted.id })).toMatchObject({ code: "1001" });
    expect(
      await call("/deposit/updateBreakContractStatus", "POST", { id: deducted.id, breakContractStatus: 1 }),
    ).toMatchObject({
      code: "1001",
    });
  });

  it("turns a quick deposit paid at the third payment-state query after its code was asked for", async () => {
    const call = caller();
    const saved = await call("/deposit/save", "POST", { amount: "300", budgetWay: 3, payType: 1 });
    const id = saved.body;
    // Asking for the code sets paymentPolls to 0. Without this step the count stays undefined and
    // the queries below would leave the deposit unpaid.
    await call("/wxUtil/getWXACodeUnlimit", "GET", { scene: String(id) });
    const states = [];
    // A query by idList adds one to the count and marks the deposit paid when it reaches 3, hence
    // 0, 0, 1. The handler waits 400 ms per query, so the loop takes over a second.
    for (let i = 0; i < 3; i++) {
      const reply = (await call("/deposit/findByPage", "POST", { idList: [id] })).body as {
        rows: { payStatus: number }[];
      };
      states.push(reply.rows[0].payStatus);
    }
    expect(states).toEqual([0, 0, 1]);
  });

  it("scopes the list to the caller's company", async () => {
    const reply = (await caller()("/deposit/findByPage", "POST", { page: 1, rows: 100 })).body as {
      rows: { companyId: number }[];
    };
    expect(reply.rows.length).toBeGreaterThan(10);
    expect(reply.rows.every((d) => d.companyId === 10001)).toBe(true);
  });
});
