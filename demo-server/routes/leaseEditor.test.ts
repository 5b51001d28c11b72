/*
 * Exercises the lease form's routes end to end by calling their registered handlers directly, with
 * no server in between. One Api carries the routes for the whole run, while the tests read and
 * change state in a Store that is replaced before each test. Requests go through one helper that
 * matches the route, builds a context and unwraps the reply's code, message and body. The groups
 * follow the form's own order: template, bills, then saving, where one test feeds computed bills
 * back into a save.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { tenantContracts } from "../core/world";
import { register } from "./leaseEditor";

const api = new Api();
// Only the form's routes are registered here, so "/lease/findById" is unmatched at this point and
// the form's own fallback for it is added; the renewal test reads through that one.
register(api);
let store: Store;
const session = { token: "t", kind: "staff" as const, userId: 1001 };

/**
 * GET parameters must also arrive as the query, because the look-up reads query.id while the POST
 * handlers read params. The store is picked up at call time, so each call sees the current test's
 * data.
 */
async function call(method: "GET" | "POST", path: string, params: Record<string, unknown>) {
  const route = api.match(method, path);
  if (!route) throw new Error(`no route ${path}`);
  const query = method === "GET" ? (params as Record<string, string>) : {};
  const ctx = {
    method,
    path,
    query,
    queryAll: {},
    headers: {},
    body: params,
    files: [],
    store,
    params,
    session,
  };
  // The context holds just what these handlers use, hence the double cast; a handler that starts
  // reading another field needs it added above.
  const reply = await route.handler(ctx as unknown as RequestContext);
  return reply.body as { code: string; msg: string; body: unknown };
}
const post = (path: string, params: Record<string, unknown>) => call("POST", path, params);

type Agreement = Record<string, unknown>;

beforeEach(() => {
  store = new Store();
});

describe("agreement template", () => {
  it("splits the period into lease years, the term's length on the first", async () => {
    const reply = await post("/lease/payment_agreement/template/get", {
      startTime: "2024-03-01",
      endTime: "2025-08-31",
    });
    const items = reply.body as Agreement[];
    expect(items.map((i) => `${i.startTime}~${i.endTime}:${i.intervalDays}`)).toEqual([
      "2024-03-01~2025-02-28:365",
      "2025-03-01~2025-08-31:184",
    ]);
    // The whole term sits on the first item alone: 18 months up to 1 September 2025, the day after
    // the end, give 1 year, 6 months and 0 days.
    expect(items[0]).toMatchObject({ year: 1, month: 6, day: 0, rent: 1500 });
    expect(items[1]).not.toHaveProperty("year");
  });

  // Month ends roll over. One month after 31 January 2024 is "31 February", which becomes 2 March,
  // exactly the day after the end, so the first case is one month and no days.
  it.each([
    ["2024-01-31", "2024-03-01", { year: 0, month: 1, day: 0 }],
    ["2024-01-15", "2024-01-20", { year: 0, month: 0, day: 6 }],
    ["2024-02-29", "2025-02-28", { year: 1, month: 0, day: 0 }],
  ])("counts %s to %s as %j", async (startTime, endTime, length) => {
    const items = (await post("/lease/payment_agreement/template/get", { startTime, endTime }))
      .body as Agreement[];
    expect(items[0]).toMatchObject(length);
  });

  it("refuses an end before the start", async () => {
    const reply = await post("/lease/payment_agreement/template/get", {
      startTime: "2024-05-02",
      endTime: "2024-05-01",
    });
    expect(reply).toMatchObject({ code: "1001", msg: "结束日期不能早于开始日期" });
  });
});

describe("bills of an agreement", () => {
  const agreement = {
    startTime: "2026-01-01",
    endTime: "2026-12-31",
    paymentWay: "季付",
    rent: 1000.5,
    advancePaymentDays: 5,
  };

  it("bills each payment period and hands the agreement back", async () => {
    const reply = await post("/lease/cost_detail/get", agreement);
    const body = reply.body as { leasePaymentAgreementVO: Agreement; leaseCostDetailRequests: Agreement[] };
    expect(body.leasePaymentAgreementVO).toMatchObject(agreement);
    // The first form drops the cents before multiplying: 1000.5 becomes 1000, times 3 months is
    // 3000. Each due date is the period's start less the 5 advance days.
    expect(body.leaseCostDetailRequests.map((b) => `${b.startTime}:${b.receivableTime}:${b.amount}`)).toEqual(
      [
        "2026-01-01:2025-12-27:3000",
        "2026-04-01:2026-03-27:3000",
        "2026-07-01:2026-06-26:3000",
        "2026-10-01:2026-09-26:3000",
      ],
    );
    // The second form keeps the cents, so the same quarter costs 1000.5 × 3 = 3001.5.
    const v2 = (await post("/lease/cost_detail_v2/get", agreement)).body as typeof body;
    expect(v2.leaseCostDetailRequests[0].amount).toBe(3001.5);
  });

  it.each([
    [{ paymentWay: null }, "请选择付款方式"],
    [{ rent: 0 }, "租金不能为空"],
  ])("refuses %j", async (change, msg) => {
    expect(await post("/lease/cost_detail/get", { ...agreement, ...change })).toMatchObject({
      code: "1001",
      msg,
    });
  });
});

describe("saving a lease", () => {
  // Hands back the live record, not a copy, so later saves and updates show through it.
  const lease = (id: number) => store.table("leases").find((l) => l.leaseId === id)!;

  it("makes a renewal a lease of its own with fresh keys and bills", async () => {
    // Copied up front so that the old lease's values can still be compared after the save.
    const old = { ...lease(8002) };
    const reply = await post("/lease/save", {
      ...old,
      isAudit: 1,
      signType: 1,
      startTime: "2027-11-15",
      endTime: "2028-11-14",
      leasePaymentAgreementRequests: [
        {
          startTime: "2027-11-15",
          endTime: "2028-11-14",
          rent: 1700,
          leaseCostDetailRequests: [{ amount: 5100 }],
        },
      ],
    });
    expect(reply.code).toBe("1000");
    const saved = lease(reply.body as number);
    expect(saved).toMatchObject({
      status: 1,
      isBroker: 0,
      isShopowner: 0,
      isManager: 0,
      isAudit: 0,
      signType: 1,
    });
    expect(saved.leaseId).not.toBe(8002);
    expect(saved.leaseSysNo).not.toBe(old.leaseSysNo);
    // The 366 days include 29 February 2028. The rent total is 0 because the bill sent has no
    // rentAmount; only its amount is summed.
    expect(saved.leasePaymentAgreementVOS).toEqual([
      {
        startTime: "2027-11-15",
        endTime: "2028-11-14",
        rent: 1700,
        intervalDays: 366,
        rentTotal: 0,
        totalIncome: 5100,
      },
    ]);
    expect((saved.leaseCostDetailVOS as Agreement[]).map((b) => b.prepaidAmount)).toEqual([5100]);
    expect(lease(8002).endTime).toBe(old.endTime);
    const found = await call("GET", "/lease/findById", { id: String(saved.leaseId) });
    expect((found.body as Agreement).leaseId).toBe(saved.leaseId);
  });

  it("works out a new lease's totals and day counts from its bills, and opens its electronic contract", async () => {
    const period = { startTime: "2027-01-15", endTime: "2027-04-14", paymentWay: "月付", rent: 1500 };
    const bills = (await post("/lease/cost_detail/get", period)).body as {
      leaseCostDetailRequests: Agreement[];
    };
    // The sent contract id 123 must not survive: saving clears it before a contract of the lease's
    // own is opened.
    const reply = await post("/lease/save", {
      ...lease(8002),
      contractType: 1,
      electronicContractId: 123,
      ...period,
      leasePaymentAgreementRequests: [{ ...period, leaseCostDetailRequests: bills.leaseCostDetailRequests }],
    });
    const saved = lease(reply.body as number);
    expect(saved).toMatchObject({ totalIncome: 4500, totalRent: 4500, signStatus: 0 });
    expect(saved.leasePaymentAgreementVOS).toMatchObject([
      { intervalDays: 90, rentTotal: 4500, totalIncome: 4500 },
    ]);
    // 15 January to 14 February is no calendar month: the bill counts its days.
    expect((saved.leaseCostDetailVOS as Agreement[]).map((b) => b.intervalDays)).toEqual([31, 28, 31]);
    expect(saved.electronicContractId).not.toBe(123);
    expect(tenantContracts(store, saved.memberId)).toContainEqual(
      expect.objectContaining({
        id: saved.electronicContractId,
        leaseId: saved.leaseId,
        memberId: saved.memberId,
        status: 0,
      }),
    );
    // With contractType 0 no electronic contract is opened, so both its id and its signing state
    // stay null.
    const paper = await post("/lease/save", {
      ...lease(8002),
      contractType: 0,
      leasePaymentAgreementRequests: [period],
    });
    expect(lease(paper.body as number)).toMatchObject({ electronicContractId: null, signStatus: null });
  });

  it("updates a lease until an audit flag is set", async () => {
    const sysNo = lease(8002).leaseSysNo;
    // One empty agreement is enough to pass the check for a missing bill list. The forged number
    // and the void status are overwritten by the stored values, while rentPric goes through.
    const reply = await post("/lease/update", {
      ...lease(8002),
      rentPric: 1234,
      leaseSysNo: "forged",
      status: 0,
      leasePaymentAgreementRequests: [{}],
    });
    expect(reply.code).toBe("1000");
    expect(lease(8002)).toMatchObject({ rentPric: 1234, leaseSysNo: sysNo, status: 1 });
    // Lease 8001 already carries an audit flag in the sample data, and that is checked before the
    // payload is.
    expect(
      await post("/lease/update", { ...lease(8001), leasePaymentAgreementRequests: [{}] }),
    ).toMatchObject({
      code: "1001",
      msg: "合同已进入审核，不能修改",
    });
  });
});

describe("identity recognition", () => {
  it("reads a card only from a picture address", async () => {
    // The handler tests only that the address is a non-empty string and answers with a fixed card,
    // so no picture has to exist.
    expect((await post("/member/ocrIdentity", { imgHttpUrl: "/files/a.jpg" })).body).toMatchObject({
      name: "王小明",
    });
    expect((await post("/member/ocrIdentity", {})).code).toBe("1001");
  });
});
