/*
 * Calls the cash-flow handlers directly against a sample store and checks their figures. `call`
 * finds the route, builds a context and returns the reply as JSON text; `read` parses that text
 * where only values matter, while the decimal checks keep it, since parsing turns 400.00 into 400.
 * Dates come from `agencyDate`, which the routes use too, so the seven-day window moves with the
 * day of the run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { writeJson } from "../core/reply";
import { register } from "./cashFlow";
import { agencyDate } from "../core/agencyTime";

const api = new Api();
register(api);
const store = new Store();
beforeEach(() => store.reset());

/** The reply's JSON text, as the app receives it. */
async function call(path: string, query: Record<string, string>, body: unknown = query): Promise<string> {
  const route = api.match("POST", path);
  if (!route) throw new Error(`no route ${path}`);
  // The handlers read only `query`, `body` and `store`; the double cast lets this partial object
  // pass as a full context.
  const ctx = {
    method: "POST",
    path,
    query,
    queryAll: {},
    headers: {},
    body,
    files: [],
    store,
    params: query,
  };
  const reply = await route.handler(ctx as unknown as RequestContext);
  return writeJson(reply.body);
}

const read = async (path: string, companyId: string, date: string) =>
  JSON.parse(await call(path, { companyId, date })) as { code: string; msg: string; body: unknown };

describe("cash-flow stand-in", () => {
  it.each(["10001", "10002"])(
    "company %s has every day of the last week, four cards, one without balance",
    async (id) => {
      // Offsets 0 to 6 are the route's day indexes 6 down to 0, the whole window it answers.
      for (let back = 0; back < 7; back++) {
        const date = agencyDate(-back);
        const flow = await read("/flowDetail/flowByDay", id, date);
        expect(Object.keys(flow.body as object)).toEqual([
          "bookBalance",
          "tempAmount",
          "newTotalAmount",
          "realBalance",
          "initAmount",
          "inAmount",
          "outAmount",
          "dayTotalAmount",
          "totalAmount",
        ]);
        const cash = (await read("/flow/cash/find", id, date)).body as Record<string, number>;
        expect(cash.total).toBe(
          cash.hundredYuanNum * 100 +
            cash.fiftyYuanNum * 50 +
            cash.twentyYuanNum * 20 +
            cash.fiveYuanNum * 5 +
            cash.oneYuanNum,
        );
        const cards = (await read("/flow/company/card/find", id, date)).body as Record<string, unknown>[];
        expect(cards).toHaveLength(4);
        // A card without a reported balance has the key left out of its row, not set to null or 0.
        expect(cards.filter((c) => !("surplusAmount" in c))).toHaveLength(1);
        expect(cards.every((c) => c.date === date)).toBe(true);
      }
    },
  );

  it("adds up: the day's total is its start plus in, less out, plus the temporary account", async () => {
    const flow = (await read("/flowDetail/flowByDay", "10001", agencyDate())).body as Record<string, number>;
    // Sums are compared in whole cents because floats drift: 1.1 * 100 gives 110.00000000000001,
    // which rounds to 110.
    const cents = (n: number) => Math.round(n * 100);
    expect(cents(flow.dayTotalAmount)).toBe(
      cents(flow.initAmount) + cents(flow.inAmount) - cents(flow.outAmount),
    );
    expect(cents(flow.totalAmount)).toBe(cents(flow.dayTotalAmount) + cents(flow.tempAmount));
    const yesterday = (await read("/flowDetail/flowByDay", "10001", agencyDate(-1))).body as Record<
      string,
      number
    >;
    // Both sides are the first amount plus the net of the six days before today, so they agree
    // even if one is written 500.00 and the other 500.
    expect(flow.initAmount).toBe(yesterday.dayTotalAmount);
  });

  it("writes some amounts with two decimals in the reply text", async () => {
    const text = await call("/flowDetail/flowByDay", { companyId: "10001", date: agencyDate() });
    expect(text).toMatch(/"bookBalance":\d+\.\d\d[,}]/);
    expect(text).toContain('"tempAmount":400.00');
    const cards = await call("/flow/company/card/find", { companyId: "10001", date: agencyDate() });
    expect(cards).toContain('"surplusAmount":3200.00');
  });

  it("answers an empty day outside the week or for another company", async () => {
    // Seven days back matches none of the offsets 0 to 6, so the day index stays -1 and the body
    // is null.
    expect((await read("/flowDetail/flowByDay", "10001", agencyDate(-7))).body).toBeNull();
    expect((await read("/flow/cash/find", "10003", agencyDate())).body).toBeNull();
    expect((await read("/flow/company/card/find", "10001", "2020-01-01")).body).toEqual([]);
  });

  // The first two cases break the id and the date pattern in turn; a missing date becomes an empty
  // text, which fails the date pattern too.
  it.each([
    [{ companyId: "abc", date: "2026-12-01" }],
    [{ companyId: "10001", date: "12/01/2026" }],
    [{ companyId: "10001" }],
  ])("refuses %o", async (query) => {
    const reply = JSON.parse(await call("/flow/cash/find", query as Record<string, string>, {}));
    expect(reply).toMatchObject({ code: "1001", msg: "参数错误" });
  });
});
