/*
 * Calls the agency editor's route handlers directly, without a running server, against a store
 * made anew before each test. The payment-terms tests check computed answers: lease years, prepaid
 * items, dates and lengths. The save tests post a contract and then read the "agencies" table,
 * since what was stored matters as much as the reply. A new contract is appended there, so those
 * tests take the row at the earlier length, or the last row, as the one just saved.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { agencyCostItems } from "../core/world";
import { register } from "./agencyEditor";

/**
 * One `Api` serves all tests because the handlers get their store through the context, not at
 * registration.
 */
const api = new Api();
register(api);
let store: Store;

/**
 * Sends one request as staff member 1001. An unknown path throws, while a business refusal comes
 * back as a normal reply with code "1001", so tests of refusals must check the code or message.
 */
async function post(path: string, params: Record<string, unknown>) {
  const route = api.match("POST", path);
  if (!route) throw new Error(`no route ${path}`);
  const session = { token: "t", kind: "staff", userId: 1001 };
  const ctx = {
    method: "POST",
    path,
    query: {},
    queryAll: {},
    headers: {},
    body: params,
    files: [],
    store,
    params,
    session,
  };
  // The cast hides missing context fields from the type check: a route that starts to read another
  // field needs it added to `ctx` above.
  const reply = await route.handler(ctx as unknown as RequestContext);
  return reply.body as { code: string; msg: string; body: unknown };
}

type Row = Record<string, unknown>;

// Tests change rows in place, for example by voiding a contract, and those changes must not reach
// the next test.
beforeEach(() => {
  store = new Store();
});

describe("payment terms", () => {
  it("proposes one year per lease year of the range, each with the whole term", async () => {
    const reply = await post("/agency/payment_agreement/template/get", {
      startTime: "2024-03-01",
      endTime: "2027-02-28",
    });
    const years = reply.body as Row[];
    expect(years.map((y) => [y.startTime, y.endTime])).toEqual([
      ["2024-03-01", "2025-02-28"],
      ["2025-03-01", "2026-02-28"],
      ["2026-03-01", "2027-02-28"],
    ]);
    // These are the length of the whole term, three years, not the one year this row covers.
    expect(years[0]).toMatchObject({ year: 3, month: 0, day: 0 });
    expect(years[0].maxFreeNumber).toBeUndefined();
  });

  it.each([
    [{ startTime: "2024-03-01" }, "请选择租期"],
    [{ startTime: "2024-03-01", endTime: "2024-01-01" }, "结束日期不能早于开始日期"],
  ])("refuses a template for %j", async (range, msg) => {
    expect(await post("/agency/payment_agreement/template/get", range)).toMatchObject({ code: "1001", msg });
  });

  // The limit is the number of payments in a year: 季付 pays every 3 months, so 12 / 3 = 4. 全付 pays
  // once, so only payment 1 can carry the deduction.
  it.each([
    ["月付", 12],
    ["两月付", 6],
    ["季付", 4],
    ["半年付", 2],
    ["一年付", 1],
    ["全付", 1],
  ])("%s allows deduction up to payment %i", async (paymentWay, n) => {
    expect((await post("/agency/getMaxFreeNumber", { paymentWay })).body).toBe(n);
  });

  // Fifteen free days from 2025-01-01 cover 1 to 15 January. The paying year starts on the 16th
  // and ends the day before that date a year later.
  it("a hand-built year's rent-paying year follows its rent-free days", async () => {
    const reply = await post("/agency/getYearStartEndDate", { startTime: "2025-01-01", freeDays: 15 });
    expect(reply.body).toEqual({ startTime: "2025-01-16", endTime: "2026-01-15" });
  });

  // A quarter costs 3 × 3000 = 9000. Thirty free days take one month's rent off payment 2, leaving
  // 6000, so the year totals 36000 - 3000 = 33000. Each prepaid date is 5 days before its period
  // starts, which puts the first one in the previous year.
  it("a year's prepaid items: one per payment, the rent-free days off the chosen payment", async () => {
    const reply = await post("/agency/cost_detail/get", {
      startTime: "2025-01-01",
      endTime: "2025-12-31",
      paymentWay: "季付",
      rent: 3000,
      advancePaymentDays: 5,
      rentFreeDays: 30,
      rentFreeNumber: 2,
    });
    const body = reply.body as { agencyPaymentAgreementVO: Row; agencyCostDetailRequests: Row[] };
    expect(
      body.agencyCostDetailRequests.map((i) => [i.startTime, i.endTime, i.prepaidAmount, i.prepaidDate]),
    ).toEqual([
      ["2025-01-01", "2025-03-31", 9000, "2024-12-27"],
      ["2025-04-01", "2025-06-30", 6000, "2025-03-27"],
      ["2025-07-01", "2025-09-30", 9000, "2025-06-26"],
      ["2025-10-01", "2025-12-31", 9000, "2025-09-26"],
    ]);
    expect(body.agencyPaymentAgreementVO).toMatchObject({ rentTotal: 33000, year: 1, month: 0, day: 0 });
  });

  it("a recompute bills the asked length from its start; without a start, the year before its end", async () => {
    const reply = await post("/agency/cost_detail/get", {
      endTime: "2026-01-15",
      paymentWay: "半年付",
      rent: 1000,
      years: 1,
      months: 0,
      days: 0,
    });
    const body = reply.body as { agencyPaymentAgreementVO: Row; agencyCostDetailRequests: Row[] };
    // Counting one year back from 2026-01-15, both days included, gives 2025-01-16. Two half-year
    // payments of 6 × 1000 make the total of 12000.
    expect(body.agencyCostDetailRequests).toHaveLength(2);
    expect(body.agencyPaymentAgreementVO).toMatchObject({
      startTime: "2025-01-16",
      endTime: "2026-01-15",
      rentTotal: 12000,
    });
    // `years` is a key of the request only; the agreement in the reply must not carry it.
    expect(body.agencyPaymentAgreementVO.years).toBeUndefined();
  });

  it("refuses a year without rent", async () => {
    const reply = await post("/agency/cost_detail/get", { startTime: "2025-01-01", endTime: "2025-12-31" });
    expect(reply).toMatchObject({ code: "1001", msg: "业主租金不能为空" });
  });

  // The year ends on 2025-12-31, and 1 to 10 January then count as 10 days; leaving out the last
  // day would give 9.
  it("measures a range with both days included", async () => {
    expect(
      (await post("/agency/getPeriod", { startTime: "2025-01-01", endTime: "2026-01-10" })).body,
    ).toEqual({
      years: 1,
      months: 0,
      days: 10,
    });
  });
});

describe("saves", () => {
  // Paid half-yearly at 2000 a month, this year yields two prepaid items of 6 × 2000 = 12000, the
  // figures the save tests rely on.
  const year = { startTime: "2025-01-01", endTime: "2025-12-31", paymentWay: "半年付", rent: 2000 };
  // 西溪诚园-6-3-303: its only agency contract is void, so a new one may be made.
  const contract = (extra: Row = {}): Row => ({
    accountNo: "2301026",
    companyId: 10001,
    storeId: "101.13",
    address: "西溪诚园-6-3-303",
    memberId: 7001,
    name: "王芳",
    phoneNo: "13800000001",
    memberName: "王芳",
    contractType: 0,
    agencyNo: "HT-1",
    startTime: "2025-01-01",
    endTime: "2025-12-31",
    agencyPaymentAgreementRequests: [year],
    ...extra,
  });
  // Read through a function because `store` is replaced before each test. The rows are live: a
  // field set on one is seen by the next request.
  const agencies = () => store.table("agencies");

  it("stores a new contract with its years and one prepaid item per payment", async () => {
    const before = agencies().length;
    // The customer's own address travels over the house's; the house comes from its ledger.
    expect(
      (await post("/agency/save", contract({ agencyId: 999, address: "杭州市西湖区文三路88号" }))).code,
    ).toBe("1000");
    const saved = agencies()[before];
    // The id sent with a new contract must be ignored, or a save could take the id of another
    // record.
    expect(saved.agencyId).not.toBe(999);
    expect(saved).toMatchObject({
      address: "西溪诚园-6-3-303",
      familyId: 30012,
      memberName: "王芳",
      status: 1,
      isBroker: 0,
      memberInfo: { memberId: 7001, name: "王芳" },
    });
    expect((saved.agencyPaymentAgreementVOS as Row[]).length).toBe(1);
    const items = saved.agencyCostDetailVOList as Row[];
    expect(items.map((i) => i.prepaidAmount)).toEqual([12000, 12000]);
    // The item must point to its year by the id given on saving, as the request sent none.
    expect(items[0].agencyPaymentAgreementId).toBe(
      (saved.agencyPaymentAgreementVOS as Row[])[0].agencyPaymentAgreementId,
    );
  });

  it("opens the electronic contract of a new contract signed electronically, under a fresh id", async () => {
    expect(
      (await post("/agency/save", contract({ contractType: 1, electronicContractId: 91001 }))).code,
    ).toBe("1000");
    const saved = agencies()[agencies().length - 1];
    const ids = agencies().map((a) => a.electronicContractId);
    expect(saved).toMatchObject({ contractType: 1, signStatus: 0 });
    expect(typeof saved.electronicContractId).toBe("number");
    // The count includes the saved contract itself, so 1 means no other contract holds the id. The
    // type check above keeps a missing id from passing.
    expect(ids.filter((id) => id === saved.electronicContractId)).toHaveLength(1);
  });

  it("a renewal sent with the old contract's keys starts unaudited under its own id", async () => {
    // Cloned because the table's rows are live: the comparison needs the contract as it was before
    // the renewal.
    const old = structuredClone(agencies().find((r) => r.agencyId === 7001)!);
    expect(old.isAudit).toBe(1);
    const { agencyPaymentAgreementVOS: _years, ...rest } = old;
    // Its term starts while the old one still runs: it takes over from the contract it names.
    const house = { accountNo: "2301001", agencyId: 7001 };
    // The old contract's fields are spread first, so its approved `isAudit` travels with the
    // request and has to be reset on the renewal. The new term and number override the old ones.
    expect((await post("/agency/save", { ...rest, ...contract(house), signType: 1 })).code).toBe("1000");
    const renewed = agencies()[agencies().length - 1];
    expect(renewed.agencyId).not.toBe(7001);
    expect(renewed).toMatchObject({
      isBroker: 0,
      isAudit: 0,
      status: 1,
      signType: 1,
      signStatus: null,
      agencyNo: "HT-1",
    });
    expect(renewed.agencySysNo).not.toBe(old.agencySysNo);
    expect(agencies().find((r) => r.agencyId === 7001)!.isAudit).toBe(1);
  });

  it.each([
    ["an empty term", { agencyPaymentAgreementRequests: [] }, "租期不能为空"],
    ["a paper contract without number", { agencyNo: " " }, "合同编号不能为空"],
  ])("refuses %s", async (_what, change, msg) => {
    // A refusal must also store nothing, which the message alone would not show.
    const before = agencies().length;
    expect(await post("/agency/save", contract(change))).toMatchObject({ code: "1001", msg });
    expect(agencies().length).toBe(before);
  });

  it("refuses a second valid contract for a house while the first runs, and takes it once that is void", async () => {
    // 阳光花园-1-2-201 has 孙红's contract, valid to 2028-05-31.
    const second = contract({ accountNo: "2301007", startTime: "2027-01-01", endTime: "2027-12-31" });
    const before = agencies().length;
    expect(await post("/agency/save", second)).toMatchObject({ code: "1001", msg: "该房源已有有效代理合同" });
    expect(agencies().length).toBe(before);
    // Voiding the row directly shows that `status` decides: the same request, with unchanged
    // dates, is then accepted.
    agencies().find((r) => r.agencySysNo === "DL2026067003")!.status = 0;
    expect((await post("/agency/save", second)).code).toBe("1000");
    expect(agencies()[agencies().length - 1]).toMatchObject({ familyId: 30003, status: 1 });
  });

  it("updates a contract until one of its levels is approved", async () => {
    await post("/agency/save", contract());
    const saved = agencies()[agencies().length - 1];
    expect(
      (await post("/agency/update", contract({ agencyId: saved.agencyId, agencyNo: "HT-2" }))).code,
    ).toBe("1000");
    const updated = agencies().find((r) => r.agencyId === saved.agencyId)!;
    expect(updated.agencyNo).toBe("HT-2");
    // The flag is set on the stored row rather than through an audit route. One approved level is
    // enough to block the update.
    updated.isShopowner = 1;
    expect(
      await post("/agency/update", contract({ agencyId: saved.agencyId, agencyNo: "HT-3" })),
    ).toMatchObject({
      code: "1001",
      msg: "合同已审核，不能修改",
    });
  });

  it("stores an intermediary contract only with its customer, beside the agency contracts", async () => {
    expect(await post("/intermediary/save", contract({ memberId: undefined }))).toMatchObject({
      msg: "客户不能为空",
    });
    // Intermediary contracts share the "agencies" table, and `contractKind` tells them apart.
    expect((await post("/intermediary/save", contract({ ownerId: 7001 }))).code).toBe("1000");
    expect(agencies()[agencies().length - 1]).toMatchObject({
      contractKind: "intermediary",
      accountNo: "2301026",
    });
  });

  it("prepaid items of a saved contract are the world's prepaid items, with fresh ids", async () => {
    // Ids noted beforehand single out the new items; an item that reused an existing id would be
    // filtered out and fail the count of two.
    const before = new Set(agencyCostItems(store).map((i) => i.agencyCostDetailId));
    await post("/agency/save", contract());
    const added = agencyCostItems(store).filter((i) => !before.has(i.agencyCostDetailId));
    expect(added).toHaveLength(2);
    // Items carry their own company and store because look-ups such as `findAgencyCostItem` check
    // the item's `companyId`, not its contract's.
    expect(added[0]).toMatchObject({
      companyId: 10001,
      storeId: "101.13",
      status: 0,
      isAbolition: 1,
      name: "王芳",
    });
  });
});
