/*
 * Drives the agency contract form's state object without rendering a page. Server calls, toasts,
 * navigation and pickers are replaced by mocks; a test sets their replies, calls the methods the
 * form's controls would call, lets the replies settle with `flush`, and then checks the fields and
 * the arguments sent. `newForm` gives a freshly opened form and `completeForm` one that is ready
 * to save, which the save tests then spoil or extend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

// Vitest lifts these mocks above the imports, so the state module below is loaded with them
// already in place. A factory replaces the whole module: a further function the state comes to use
// has to be added here too.
vi.mock("../api", () => ({
  findAgencyById: vi.fn(),
  findContractFacilityList: vi.fn(),
  updateFacilityList: vi.fn(),
}));
vi.mock("./api", () => ({
  getPaymentAgreementTemplate: vi.fn(),
  getAgencyMaxFreeNumber: vi.fn(),
  getAgencyYearStartEndDate: vi.fn(),
  getAgencyCostDetail: vi.fn(),
  getAgencyPeriod: vi.fn(),
  saveAgency: vi.fn(),
  updateAgency: vi.fn(),
}));
vi.mock("./customerPick", () => ({ chooseCustomerRecord: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openRoute: vi.fn() }));
vi.mock("../../../views/dialogs/dateWheelPicker", () => ({ openDateWheelPicker: vi.fn() }));

import { AgencyContractEditPageState } from "./AgencyContractEditPageState";
import { findAgencyById, findContractFacilityList, updateFacilityList } from "../api";
import * as api from "./api";
import { chooseCustomerRecord } from "./customerPick";
import { showToast } from "../../../common/toast";
import { openRoute } from "../../../common/navigation";

/**
 * The form takes a reply as successful by its code "1000"; `refused` carries another code and no
 * body.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
/**
 * The term here, 3 years, differs on purpose from the 1 year of `completeForm`, so a saved body
 * shows which of the two was sent.
 */
const ledger = {
  accountNo: "2301001",
  address: "阳光花园-1-1-101",
  familyId: 30001,
  year: 3,
  month: 0,
  day: 0,
};
const customer = { memberId: 7001, name: "王芳", bankUserName: "王芳", bankCardNo: "6222" };

/**
 * Each turn lets one round of settled promises continue, enough for the short chains of mocked
 * calls here. It moves no timers, so delayed work needs the fake clock instead.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * `init` is called by hand, since there is no page to do it. The handover list it asks for is
 * still on its way when this returns; a test that needs the list calls `flush`.
 */
function newForm(): AgencyContractEditPageState {
  const s = new AgencyContractEditPageState({ houseData: JSON.stringify(ledger), agencyId: "" });
  s.init();
  return s;
}

/** A new form that passes every check, with one template year. */
async function completeForm(): Promise<AgencyContractEditPageState> {
  const s = newForm();
  // The handover list has to arrive before a save, which writes it back ahead of the contract.
  await flush();
  s.setAgencyNo("HT-1");
  s.chooseMemberSource(2);
  s.customer = { ...customer };
  // Set directly instead of through a term choice, so no template request is made and the number
  // of years is known.
  s.agreements = [{ startTime: "2025-01-01", endTime: "2025-12-31", year: 1, month: 0, day: 0, rent: 3000 }];
  return s;
}

beforeEach(() => {
  // This forgets past calls but not the replies set for them, so the replies that tests override,
  // such as a refused update, are set again below.
  vi.clearAllMocks();
  // The meter comes first and its start number is a text, so the save test can see both the
  // reordering and the conversion.
  vi.mocked(findContractFacilityList).mockResolvedValue(
    ok([
      { facilityName: "电表", facilityType: 2, startNumber: "35", remainNumber: 0 },
      { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 2 },
    ]),
  );
  vi.mocked(updateFacilityList).mockResolvedValue(ok(null));
  vi.mocked(api.saveAgency).mockResolvedValue(ok(null));
  vi.mocked(api.updateAgency).mockResolvedValue(ok(null));
  // Echoes the year it was sent and adds a total of 36000, which marks a year as recomputed.
  vi.mocked(api.getAgencyCostDetail).mockImplementation(async (a) =>
    ok({
      agencyPaymentAgreementVO: { ...a, rentTotal: 36000 },
      agencyCostDetailRequests: [{ prepaidAmount: 9000 }],
    }),
  );
});

describe("opening", () => {
  it("a new contract starts from a copy of the ledger and asks only for its handover list", async () => {
    const s = newForm();
    await flush();
    expect(s.mode).toBe("new");
    expect(s.title).toBe("2301001-阳光花园-1-1-101");
    expect(findAgencyById).not.toHaveBeenCalled();
    expect(api.getPaymentAgreementTemplate).not.toHaveBeenCalled();
    expect(findContractFacilityList).toHaveBeenCalledWith({
      isOwner: true,
      hasFacility: false,
      accountNo: "2301001",
    });
    // Nothing is chosen yet for end and source, which stay null; the contract type starts as 0,
    // paper, and the extension as 90 days.
    expect([s.contractType, s.signType, s.extensionDays, s.endDate, s.memberSourceType]).toEqual([
      0,
      0,
      90,
      null,
      null,
    ]);
  });

  // The cost items of the two years are interleaved (11, 21, 12), so a form that split them by
  // position instead of by `agencyPaymentAgreementId` would be caught. `rentBranch` is a text and
  // months and days are absent, to check that they are read as 3000, 0 and 0.
  const contract = {
    agencyId: 9,
    accountNo: "2301001",
    agencyNo: "HT-9",
    contractType: 1,
    memberSourceType: 3,
    extensionDays: 60,
    masterDealer: "周杰",
    memberInfo: customer,
    supplementaryAgreement: "补充",
    freeDaysOutOfContract: true,
    year: 2,
    rentPric: 100.0,
    rentBranch: "3000",
    startTime: "2024-01-01",
    endTime: "2025-12-31",
    agencyPaymentAgreementVOS: [
      { agencyPaymentAgreementId: 1, startTime: "2024-01-01", endTime: "2024-12-31", rentFreeDays: 10 },
      { agencyPaymentAgreementId: 2, startTime: "2025-01-01", endTime: "2025-12-31", rentFreeDays: 0 },
    ],
    agencyCostDetailVOList: [
      { agencyCostDetailId: 11, agencyPaymentAgreementId: 1 },
      { agencyCostDetailId: 21, agencyPaymentAgreementId: 2 },
      { agencyCostDetailId: 12, agencyPaymentAgreementId: 1 },
    ],
  };

  it("an edit loads the whole contract; hand-built years get their own copy and their own items", async () => {
    // A deep copy for each test keeps whatever a form writes into the record from reaching the
    // next one.
    vi.mocked(findAgencyById).mockResolvedValue(ok(structuredClone(contract)));
    vi.mocked(api.getAgencyYearStartEndDate).mockResolvedValue(
      ok({ startTime: "2024-01-11", endTime: "2025-01-10" }),
    );
    // The detail opens an edit with the empty text for the house record.
    const s = new AgencyContractEditPageState({ houseData: "", agencyId: "9" });
    // Before the load there is no house record to take a number and address from, so the title is
    // the fixed text.
    expect(s.title).toBe("代理合同");
    s.init();
    await flush();
    expect(s.mode).toBe("edit");
    expect(findAgencyById).toHaveBeenCalledWith({ agencyId: "9" });
    expect([s.contractType, s.memberSourceType, s.extensionDays, s.masterDealer, s.agencyNo]).toEqual([
      1,
      3,
      60,
      "周杰",
      "HT-9",
    ]);
    expect([s.termYears, s.termMonths, s.termDays, s.rentPric, s.rentBranch, s.startDate]).toEqual([
      2,
      0,
      0,
      100,
      3000,
      "2024-01-01",
    ]);
    // Each hand-built year carries the loaded record under `agencyPaymentAgreementVO` and its own
    // cost items, in their loaded order, under `agencyCostDetailRequests`.
    const [first, second] = s.agreements;
    expect(first.agencyPaymentAgreementVO).toMatchObject({ agencyPaymentAgreementId: 1, rentFreeDays: 10 });
    expect((first.agencyCostDetailRequests as JsonMap[]).map((i) => i.agencyCostDetailId)).toEqual([11, 12]);
    expect((second.agencyCostDetailRequests as JsonMap[]).map((i) => i.agencyCostDetailId)).toEqual([21]);
    // One request per loaded year. The start it answers goes into `_startTime`, apart from the
    // year's own `startTime`.
    expect(api.getAgencyYearStartEndDate).toHaveBeenCalledTimes(2);
    expect(first._startTime).toBe("2024-01-11");
  });

  it("a renewal keeps only the basic and customer fields and signs as 续签", async () => {
    vi.mocked(findAgencyById).mockResolvedValue(ok(structuredClone(contract)));
    const s = new AgencyContractEditPageState({ agencyId: "9", isRenewal: true });
    s.init();
    await flush();
    // The loaded contract has no `signType`, so the 1 comes from opening the form as a renewal.
    expect([s.signType, s.agencyNo, s.memberSourceType, s.customer.name]).toEqual([1, "HT-9", 3, "王芳"]);
    expect([s.agreements, s.endDate, s.rentPric, s.freeDaysOutOfContract, s.termYears]).toEqual([
      [],
      null,
      0,
      false,
      null,
    ]);
    // The id served only to load the old contract: saving a renewal makes a new one.
    expect(s.createsContract).toBe(true);
  });

  // Columns are the loaded signing, the loaded source and the signing sent. A contract without a
  // `signType` counts as 0, and source 10 (续约) has to survive the load beside a signing of 1.
  it.each([
    [1, 10, 1],
    [0, 2, 0],
    [undefined, 2, 0],
  ])("an edited contract signed %s with source %s updates as signed %s", async (signType, source, sent) => {
    vi.mocked(findAgencyById).mockResolvedValue(
      ok({ ...structuredClone(contract), freeDaysOutOfContract: false, signType, memberSourceType: source }),
    );
    const s = new AgencyContractEditPageState({ agencyId: "9" });
    s.init();
    await flush();
    expect([s.signType, s.memberSourceType]).toEqual([sent, source]);
    await s.saveAgencyContract();
    expect(vi.mocked(api.updateAgency).mock.calls[0][0]).toMatchObject({
      signType: sent,
      memberSourceType: source,
    });
  });

  // The last two replies have the success code but no record in the body, so the code alone does
  // not make a load good.
  it.each([
    ["refused", refused],
    ["answered without a contract", ok(undefined)],
    ["answered with a text", ok("9")],
  ])("a load %s leaves the initial form, asks for no handover list and saves nothing", async (_, reply) => {
    vi.mocked(findAgencyById).mockResolvedValue(reply);
    const s = new AgencyContractEditPageState({ agencyId: "9" });
    s.init();
    await flush();
    expect(findContractFacilityList).not.toHaveBeenCalled();
    expect([s.contractType, s.extensionDays, s.agreements]).toEqual([0, 90, []]);
    // Even a form the user completed by hand does not go out over the contract it never read.
    s.setAgencyNo("HT-1");
    s.chooseMemberSource(2);
    s.customer = { ...customer };
    s.agreements = [{ startTime: "2025-01-01", endTime: "2025-12-31", year: 1, month: 0, day: 0 }];
    await s.saveAgencyContract();
    // The fields filled in above would pass the form's checks, so what stops the save is the
    // failed load alone.
    expect(api.updateAgency).not.toHaveBeenCalled();
    expect(api.saveAgency).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith("合同未能加载，无法保存");
  });
});

describe("signing way", () => {
  it("新签 clears the number and the source; 续签 brings the remembered number back with 续约", () => {
    const s = newForm();
    s.setAgencyNo("HT-7");
    s.chooseMemberSource(5);
    s.chooseNewSigning();
    // `agencyNo` is the number that is sent and `agencyNoText` the one remembered: 新签 empties only
    // the first, which is how 续签 can restore "HT-7".
    expect([s.agencyNo, s.agencyNoText, s.signType, s.memberSourceType]).toEqual(["", "HT-7", 0, null]);
    s.chooseRenewalSigning();
    expect([s.agencyNo, s.signType, s.memberSourceType]).toEqual(["HT-7", 1, 10]);
  });

  it("leaving the customer picker keeps the customer; a choice replaces the whole record", async () => {
    const s = newForm();
    s.customer = { name: "旧" };
    // `undefined` is the picker's answer when it is left without a choice.
    vi.mocked(chooseCustomerRecord).mockResolvedValueOnce(undefined);
    await s.pickContractCustomer();
    expect(s.customer).toEqual({ name: "旧" });
    vi.mocked(chooseCustomerRecord).mockResolvedValueOnce({ name: "新" });
    await s.pickContractCustomer();
    expect(s.customer).toEqual({ name: "新" });
  });
});

describe("typed numbers", () => {
  // An emptied fee is 0 and decimals are cut off, not rounded (350.8 gives 350). Text that is no
  // plain non-negative number is ignored, so the 7 set beforehand stays.
  it.each([
    ["", 0],
    ["12", 12],
    ["350.8", 350],
    ["12abc", 7],
    ["-3", 7],
  ])("a fee typed as %j stores %j", (text, stored) => {
    const s = newForm();
    s.rentPric = 7;
    s.setFee("rentPric", text);
    expect(s.rentPric).toBe(stored);
  });

  // Unlike a fee, an emptied payment-term input becomes null, so "not filled in" stays distinct
  // from 0.
  it.each([
    ["", null],
    ["15", 15],
    ["15.9", 15],
    ["x", 4],
  ])("a payment-term input typed as %j stores %j", (text, stored) => {
    const s = newForm();
    const year: JsonMap = { rent: 4 };
    s.setAgreementNumber(year, "rent", text);
    expect(year.rent).toBe(stored);
  });
});

describe("term", () => {
  // The end is the day before the same date `years` later: 2024-03-01 plus 1 is 2025-03-01, less a
  // day 2025-02-28. A start on 29 February counts as 1 March in a common year; moving it to 28
  // February first would end the term a day early, on the 27th.
  it.each([
    ["2024-03-01", 1, "2025-02-28"],
    ["2024-02-29", 1, "2025-02-28"],
    ["2024-01-01", 10, "2033-12-31"],
    ["2024-03-01", 3, "2027-02-28"],
  ])("from %s a term of %i years ends %s and asks for its template", async (start, years, end) => {
    vi.mocked(api.getPaymentAgreementTemplate).mockResolvedValue(ok([{ startTime: start }]));
    const s = newForm();
    s.startDate = start;
    s.chooseLeaseTerm(years);
    await flush();
    expect(s.endDate).toBe(end);
    expect(api.getPaymentAgreementTemplate).toHaveBeenCalledWith({ startTime: start, endTime: end });
    // The template year names no maximum, so it gets the default of 4, with one empty map for each
    // deduction chip.
    expect(s.agreements[0]).toMatchObject({ maxFreeNumber: 4, maxFreeNumbers: [{}, {}, {}, {}] });
  });

  it("an end before the start only warns, and the template is still asked for", async () => {
    // An empty template is enough, as only the request itself is counted.
    vi.mocked(api.getPaymentAgreementTemplate).mockResolvedValue(ok([]));
    const s = newForm();
    s.startDate = "2025-05-01";
    s.applyEndDate("2025-01-01");
    expect(showToast).toHaveBeenCalledWith("结束日期小于开始日期");
    expect(s.endDate).toBe("2025-01-01");
    expect(api.getPaymentAgreementTemplate).toHaveBeenCalledTimes(1);
  });

  it("a new start asks for a template only when there is an end", () => {
    const s = newForm();
    // The new form's end date is still null, so there is no complete period to ask for.
    s.applyStartDate("2025-02-01");
    expect(api.getPaymentAgreementTemplate).not.toHaveBeenCalled();
  });

  it("each 免租 chip tap replaces the years; 免租在合同外 starts one year from the start date", () => {
    const s = newForm();
    s.startDate = "2025-01-01";
    s.chooseFreeDaysOutsideContract();
    // A year is built locally with its default payment way: 2025-01-01 plus one year less a day
    // gives 2025-12-31.
    expect(s.agreements).toEqual([
      {
        startTime: "2025-01-01",
        endTime: "2025-12-31",
        paymentWay: "季付",
        advancePaymentDays: 0,
        rentFreeDays: 0,
      },
    ]);
    // A rent typed into the year shows that the second tap builds a new year and does not reuse
    // the old one.
    s.agreements[0].rent = 3000;
    s.chooseFreeDaysOutsideContract();
    expect(s.agreements[0].rent).toBeUndefined();
    s.chooseFreeDaysInsideContract();
    expect(s.agreements).toEqual([]);
  });

  // A reply without a number falls back to 4 chips, the same default as for a template year.
  it.each([
    [12, 12],
    [null, 4],
  ])("a maximum of %j gives %i deduction chips", async (reply, chips) => {
    vi.mocked(api.getAgencyMaxFreeNumber).mockResolvedValue(ok(reply));
    const s = newForm();
    const year: JsonMap = { paymentWay: "季付", rentFreeNumber: 6 };
    s.choosePaymentWay(year, "月付");
    await flush();
    expect(api.getAgencyMaxFreeNumber).toHaveBeenCalledWith({ paymentWay: "月付", rentFreeNumber: 6 });
    // The chosen `rentFreeNumber` stays 6 even in the second case, where only 4 chips are offered:
    // a new maximum does not change the choice.
    expect([year.maxFreeNumber, (year.maxFreeNumbers as unknown[]).length, year.rentFreeNumber]).toEqual([
      chips,
      chips,
      6,
    ]);
  });
});

describe("hand-built years", () => {
  // Restored here and not at the end of the test, so a failed expectation cannot leave the fake
  // clock running for later tests.
  afterEach(() => vi.useRealTimers());

  it("typing in 免租天数 sends one request a second after the last key", async () => {
    vi.useFakeTimers();
    vi.mocked(api.getAgencyYearStartEndDate).mockResolvedValue(
      ok({ startTime: "2025-01-16", endTime: "2026-01-15" }),
    );
    const s = newForm();
    s.startDate = "2025-01-01";
    s.chooseFreeDaysOutsideContract();
    const year = s.agreements[0];
    // The first key would send at 1,000 ms. The second comes at 600 and starts the wait again, so
    // nothing has gone out at 1,599 and one request goes out at 1,600 with the last value, 15.
    s.setHandBuiltRentFreeDays(year, "1");
    vi.advanceTimersByTime(600);
    s.setHandBuiltRentFreeDays(year, "15");
    vi.advanceTimersByTime(999);
    expect(api.getAgencyYearStartEndDate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.getAgencyYearStartEndDate).toHaveBeenCalledTimes(1);
    expect(vi.mocked(api.getAgencyYearStartEndDate).mock.calls[0][0]).toMatchObject({
      startTime: "2025-01-01",
      rentFreeDays: 15,
      freeDays: 15,
    });
    // The async form also lets the mocked reply settle, so the dates below have been written.
    await vi.runAllTimersAsync();
    // `startTime` keeps the day the year begins, while `_startTime` is the first day after the 15
    // free ones, 16 January; the end comes from the reply.
    expect([year.startTime, year._startTime, year.endTime]).toEqual([
      "2025-01-01",
      "2025-01-16",
      "2026-01-15",
    ]);
    expect(s.rentFreeDaysTimer).toBeNull();
  });

  it("编辑下一年 sends the year with its fixed keys, merges the reply and appends the next year", async () => {
    // The keys stand at two levels with different values, to show which one wins.
    vi.mocked(api.getAgencyCostDetail).mockResolvedValue(
      ok({
        rentTotal: 1,
        extra: "body",
        agencyPaymentAgreementVO: { rentTotal: 36000, endTime: "2025-12-31", startTime: "x" },
      }),
    );
    const s = newForm();
    s.agreements = [
      {
        startTime: "2025-01-01",
        endTime: "2025-12-31",
        _startTime: "2025-01-11",
        rentFreeDays: 10,
        rentFreeNumber: 2,
        rent: 3000,
      },
    ];
    await s.editNextAgreementYear(s.agreements[0]);
    // The server is asked about the year without its free period: `startTime` is taken from
    // `_startTime`, both free-rent values go as 0, and the length is fixed at one year.
    expect(vi.mocked(api.getAgencyCostDetail).mock.calls[0][0]).toEqual({
      startTime: "2025-01-11",
      endTime: "2025-12-31",
      _startTime: "2025-01-11",
      rentFreeDays: 0,
      rentFreeNumber: 0,
      rent: 3000,
      days: 0,
      years: 1,
      months: 0,
    });
    // The nested total, 36000, wins over the outer 1, while the year keeps its own start and its
    // 10 free days: neither the replaced values of the request nor the reply's "x" flows back into
    // it.
    expect(s.agreements[0]).toMatchObject({
      startTime: "2025-01-01",
      rentFreeDays: 10,
      rentTotal: 36000,
      extra: "body",
    });
    // The next year begins the day after the previous `endTime`, 2025-12-31, and again runs for a
    // full year.
    expect(s.agreements[1]).toEqual({
      startTime: "2026-01-01",
      endTime: "2026-12-31",
      paymentWay: "季付",
      advancePaymentDays: 0,
      rentFreeDays: 0,
    });
  });

  it("a year recomputed before its dates came back asks with startTime null", async () => {
    const s = newForm();
    s.startDate = "2025-01-01";
    s.chooseFreeDaysOutsideContract();
    await s.editNextAgreementYear(s.agreements[0]);
    const sent = vi.mocked(api.getAgencyCostDetail).mock.calls[0][0];
    // With no date reply there is no `_startTime`. The key must still be there with null; an
    // absent or undefined one would fail this check.
    expect(sent).toHaveProperty("startTime", null);
  });

  it("a new start date keeps the hand-built years instead of loading template years", async () => {
    const s = newForm();
    s.startDate = "2025-01-01";
    s.chooseFreeDaysOutsideContract();
    // With both dates set, a form on template years would ask for a new template, so the
    // hand-built mode is the only thing holding the request back.
    s.endDate = "2025-12-31";
    const years = s.agreements.slice();
    s.applyStartDate("2025-02-01");
    await flush();
    expect(api.getPaymentAgreementTemplate).not.toHaveBeenCalled();
    expect(s.agreements).toEqual(years);
  });

  it("保存 on the last year sets the contract's end and term", async () => {
    vi.mocked(api.getAgencyCostDetail).mockResolvedValue(
      ok({ agencyPaymentAgreementVO: { endTime: "2026-01-10" } }),
    );
    vi.mocked(api.getAgencyPeriod).mockResolvedValue(ok({ years: 1, months: 0, days: 10 }));
    const s = newForm();
    s.startDate = "2025-01-01";
    s.chooseFreeDaysOutsideContract();
    // Two calls in a row: the recompute gives the end date, then the period from the contract's
    // start to that end gives the term shown in the title.
    await s.saveLastAgreementYear(s.agreements[0]);
    expect(s.endDate).toBe("2026-01-10");
    expect(api.getAgencyPeriod).toHaveBeenCalledWith({ endTime: "2026-01-10", startTime: "2025-01-01" });
    expect(s.handBuiltTermTitle).toBe("租期：1年0月10日");
  });

  it("a refused recompute keeps the year and appends nothing; controls of an earlier year do nothing", async () => {
    vi.mocked(api.getAgencyCostDetail).mockResolvedValue(refused);
    const s = newForm();
    s.agreements = [{ startTime: "2025-01-01" }, { startTime: "2026-01-01" }];
    const [first, last] = s.agreements;
    await s.editNextAgreementYear(last);
    expect(s.agreements).toHaveLength(2);
    // No longer a question of the reply: this year is not the last, so no request is made and the
    // count below stays at 1.
    await s.editNextAgreementYear(first);
    s.undoLastAgreementYear(first);
    expect(api.getAgencyCostDetail).toHaveBeenCalledTimes(1);
    expect(s.agreements).toHaveLength(2);
    // Removing the last year makes the first one the last, so it can then be undone as well.
    s.undoLastAgreementYear(last);
    s.undoLastAgreementYear(first);
    expect(s.agreements).toEqual([]);
  });
});

describe("save", () => {
  // The checks run in the order number, source, customer, term, and the first failure gives the
  // message. 新签 clears number and source together, yet the number is reported; with source and
  // customer both missing, it is the source.
  it.each([
    [
      "no number on a paper contract",
      (s: AgencyContractEditPageState) => s.setAgencyNo(""),
      "合同编号不能为空",
    ],
    ["新签 after a number", (s: AgencyContractEditPageState) => s.chooseNewSigning(), "合同编号不能为空"],
    [
      "neither source nor customer",
      (s: AgencyContractEditPageState) => {
        s.memberSourceType = null;
        s.customer = {};
      },
      "合同来源不能为空",
    ],
    ["no customer", (s: AgencyContractEditPageState) => (s.customer = {}), "租户不能为空"],
    ["no term", (s: AgencyContractEditPageState) => (s.agreements = []), "请选择租期"],
  ])("refuses %s, sending nothing", async (_what, spoil, message) => {
    const s = await completeForm();
    spoil(s);
    await s.saveAgencyContract();
    expect(showToast).toHaveBeenCalledWith(message);
    // The checks come before the recompute, so a refused form costs no request at all.
    expect(api.getAgencyCostDetail).not.toHaveBeenCalled();
    expect(api.saveAgency).not.toHaveBeenCalled();
  });

  it("an electronic contract needs no number", async () => {
    const s = await completeForm();
    s.setAgencyNo("");
    // Type 1 is the electronic contract; the same empty number stops a paper one.
    s.setContractType(1);
    await s.saveAgencyContract();
    expect(api.saveAgency).toHaveBeenCalledTimes(1);
  });

  it("sends the record, then the customer, then the form's keys; fees sum without the deposit", async () => {
    const s = await completeForm();
    // These three keys clash with the ledger or the form, so the body shows which layer wins.
    s.customer = { ...customer, accountNo: "customer's", memberName: "x", year: 99 };
    s.setFee("rentPric", "100");
    s.setFee("hygienePric", "20");
    s.setFee("rentBranch", "3000");
    await s.saveAgencyContract();
    const body = vi.mocked(api.saveAgency).mock.calls[0][0];
    // A key written again keeps its first position, so the ledger's six keys lead even where a
    // later layer changed their value, and `memberId` opens the customer's part.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      "accountNo",
      "address",
      "familyId",
      "year",
      "month",
      "day",
      "memberId",
    ]);
    // `accountNo` is the customer's, as the form writes none after it; `memberName` comes from the
    // customer's `name`, and `year` is the form's 1, not 99 or 3. `firstPric` is 100 + 20 = 120,
    // leaving out the 3000 of `rentBranch`.
    expect(body).toMatchObject({
      accountNo: "customer's",
      memberName: "王芳",
      freeDaysOutOfContract: false,
      extensionDays: 90,
      agencyNo: "HT-1",
      memberSourceType: 2,
      period: 0,
      rentPric: 100,
      hygienePric: 20,
      rentBranch: 3000,
      firstPric: 120,
      year: 1,
      month: 0,
      day: 0,
      supplementaryAgreement: null,
    });
    // The years go out as recomputed, with the cost items placed inside the year they belong to.
    expect(body.agencyPaymentAgreementRequests).toEqual([
      expect.objectContaining({ rentTotal: 36000, agencyCostDetailRequests: [{ prepaidAmount: 9000 }] }),
    ]);
  });

  it("saves the handover list first, counted rows before meters, numbers as integers", async () => {
    const s = await completeForm();
    await s.saveAgencyContract();
    expect(updateFacilityList).toHaveBeenCalledWith({
      applyHousePlanList: [{ isOwner: true, accountNo: "2301001" }],
      accountFacilityItemList: [
        { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 2 },
        { facilityName: "电表", facilityType: 2, startNumber: 35, remainNumber: 0 },
      ],
    });
    // Vitest numbers the calls of all mocks in one sequence, which makes the order of two
    // different mocks comparable.
    expect(vi.mocked(updateFacilityList).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(api.saveAgency).mock.invocationCallOrder[0],
    );
    expect(showToast).toHaveBeenCalledWith("交割清单修改成功");
    expect(showToast).toHaveBeenCalledWith("成功");
    // The values are texts because the "/index" route reads them as such and parses `idx` itself.
    expect(openRoute).toHaveBeenCalledWith("/index", {
      clearStack: true,
      params: { idx: "3", isAgency: "1" },
    });
  });

  it("a year whose recompute fails stops the save silently; years answered before stay replaced", async () => {
    const s = await completeForm();
    s.agreements = [{ n: 1 }, { n: 2 }, { n: 3 }];
    // Only year 2 is refused. All three are still asked, but replies are applied in order up to
    // the first failure, so year 3 stays as typed although its reply was good.
    vi.mocked(api.getAgencyCostDetail).mockImplementation(async (a) =>
      a.n === 2
        ? refused
        : ok({ agencyPaymentAgreementVO: { n: a.n, computed: true }, agencyCostDetailRequests: [] }),
    );
    await s.saveAgencyContract();
    expect(api.getAgencyCostDetail).toHaveBeenCalledTimes(3);
    expect(s.agreements.map((a) => a.computed ?? false)).toEqual([true, false, false]);
    // The handover list is not written either, since a save gets to it only after every year has
    // been recomputed.
    expect(updateFacilityList).not.toHaveBeenCalled();
    expect(api.saveAgency).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith("成功");
  });

  it("a save tried again after a refusal still sends every year with its deduction chips", async () => {
    const s = await completeForm();
    s.agreements = [
      { n: 1, maxFreeNumber: 4, maxFreeNumbers: [{}, {}, {}, {}] },
      { n: 2, maxFreeNumber: 4, maxFreeNumbers: [{}, {}, {}, {}] },
    ];
    // These replies leave the chip fields out, so the form has to carry them over from the year it
    // replaces, or the second save would send years without them.
    vi.mocked(api.getAgencyCostDetail).mockImplementation(async (a) =>
      ok({ agencyPaymentAgreementVO: { n: a.n, computed: true }, agencyCostDetailRequests: [] }),
    );
    vi.mocked(api.saveAgency).mockResolvedValueOnce(refused);
    await s.saveAgencyContract();
    await s.saveAgencyContract();
    // The first save made two calls, one per year, so those from the third on belong to the second
    // save.
    const second = vi
      .mocked(api.getAgencyCostDetail)
      .mock.calls.slice(2)
      .map((c) => c[0]);
    expect(second).toHaveLength(2);
    for (const year of second)
      expect(year).toMatchObject({ maxFreeNumber: 4, maxFreeNumbers: [{}, {}, {}, {}] });
  });

  it("hand-built years go out as they are, without a recompute", async () => {
    const s = await completeForm();
    // This swaps the completed template year for a hand-built one, whose figures come from its own
    // controls.
    s.chooseFreeDaysOutsideContract();
    await s.saveAgencyContract();
    expect(api.getAgencyCostDetail).not.toHaveBeenCalled();
    expect(vi.mocked(api.saveAgency).mock.calls[0][0].freeDaysOutOfContract).toBe(true);
  });

  it.each([
    ["refused", refused],
    ["answered without a list", { code: "1000", msg: "成功" }],
    ["answered with a map", { code: "1000", msg: "成功", body: {} }],
  ])("after a handover load %s the list is left alone and the contract still goes", async (_, reply) => {
    // Set before the form is opened, because the list is loaded in `init`.
    vi.mocked(findContractFacilityList).mockResolvedValue(reply);
    const s = await completeForm();
    await s.saveAgencyContract();
    // A list that was never read must not be written back, as that would replace the stored rows
    // with nothing; the contract does not depend on it.
    expect(updateFacilityList).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith("交割清单未能加载，本次未保存交割清单");
    expect(api.saveAgency).toHaveBeenCalledTimes(1);
  });

  it("an edit updates; a refused update keeps the form open", async () => {
    // Type 1 again, so the contract without a number passes the checks.
    vi.mocked(findAgencyById).mockResolvedValue(ok({ agencyId: 9, accountNo: "2301001", contractType: 1 }));
    vi.mocked(api.updateAgency).mockResolvedValue(refused);
    const s = new AgencyContractEditPageState({ agencyId: "9" });
    s.init();
    await flush();
    s.chooseMemberSource(1);
    s.customer = { ...customer };
    s.agreements = [{ year: 1 }];
    await s.saveAgencyContract();
    expect(api.updateAgency).toHaveBeenCalledTimes(1);
    expect(api.saveAgency).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
    // The flag has to drop after a refusal too, or every later tap would be ignored.
    expect(s.saving).toBe(false);
  });

  it("a second tap while a save runs is ignored", async () => {
    const s = await completeForm();
    let answer: (v: unknown) => void = () => undefined;
    // This reply stays open until `answer` is called, which holds the first save in the middle of
    // its last request.
    vi.mocked(api.saveAgency).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const first = s.saveAgencyContract();
    // Lets the first save get as far as that request before the second tap.
    await flush();
    await s.saveAgencyContract();
    answer(ok(null));
    await first;
    expect(api.saveAgency).toHaveBeenCalledTimes(1);
    // One year and one recompute: the second tap stopped before any request, not just before the
    // final one.
    expect(api.getAgencyCostDetail).toHaveBeenCalledTimes(1);
  });
});
