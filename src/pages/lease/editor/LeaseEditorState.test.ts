/*
 * Drives LeaseEditorState without rendering a page: the server calls, toasts, navigation and
 * stored preferences are mocks, and the assertions read the state's fields and the recorded calls.
 * openForm creates a state, starts it and lets its requests finish; filledForm goes on to a form
 * that passes the save checks. beforeEach gives the mocks successful default replies, so a test
 * replaces just the reply it is about, before the form opens if the opening depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

// Vitest hoists these mocks above the imports, so the state's module receives the doubles when it
// loads. A bare vi.fn() returns undefined until beforeEach gives it a reply.
vi.mock("../api", () => ({ findLeaseById: vi.fn(), ocrMemberIdentity: vi.fn() }));
vi.mock("./api", () => ({
  getLeasePaymentAgreementTemplate: vi.fn(),
  getLeaseCostDetail: vi.fn(),
  getLeaseCostDetailV2: vi.fn(),
  saveLease: vi.fn(),
  updateLease: vi.fn(),
}));
vi.mock("../../../views/pickers/api", () => ({ findUserPage: vi.fn() }));
vi.mock("../../agency/api", () => ({ findContractFacilityList: vi.fn(), updateFacilityList: vi.fn() }));
vi.mock("../../standing/api", () => ({ findAccountPage: vi.fn() }));
vi.mock("../../customer/lazyPages", () => ({ buildCustomerPickerPage: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openRoute: vi.fn(), openPage: vi.fn() }));
// These preferences are where a new form's deal maker comes from: the tests below expect 张伟 with
// id 1001 wherever no lease has been loaded.
vi.mock("../../../common/preferences", () => ({
  getPreferences: vi.fn(async () => ({
    getString: (k: string) => (k === "name" ? "张伟" : undefined),
    getInt: (k: string) => (k === "userId" ? 1001 : undefined),
  })),
}));

import { findLeaseById, ocrMemberIdentity } from "../api";
import * as editorApi from "./api";
import { findUserPage } from "../../../views/pickers/api";
import { findContractFacilityList, updateFacilityList } from "../../agency/api";
import { findAccountPage } from "../../standing/api";
import { uploadFile } from "../../../views/upload/uploadFile";
import { showToast } from "../../../common/toast";
import { openRoute } from "../../../common/navigation";
import { mediaPicker } from "../../../platform/mediaPicker";
import { LeaseEditorState, type LeaseEditorParams } from "./LeaseEditorState";
import { todayText, type LeaseFormVersion } from "./leaseFormRules";

/**
 * Code "1000" marks success. A refusal differs in both its code and its null body.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/** A picker double handing out one file per pick. */
const pickerOf = (pick: () => Promise<never>) => ({ pick, pickMany: async () => [] });
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked replies have been
 * handled by then. It needs real timers: under fake ones it would wait until someone advanced the
 * clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The extra fields are spread last, so a case can replace any default, even with undefined.
 * Several defaults are chosen to show a conversion: 0.05 becomes the text "5" and 100.7 becomes
 * 100.
 */
function storedLease(extra: JsonMap = {}): JsonMap {
  return {
    leaseId: 7,
    accountNo: "2301002",
    address: "阳光花园-1-1-101",
    planId: 50001,
    contractType: 0,
    masterDealer: "李娜",
    masterDealerId: 1002,
    memberSourceType: 2,
    leaseNo: "HT-01",
    memberInfo: { name: "陈晨", phone: "13800000000" },
    lateFeeRate: 0.05,
    lateFeeActive: true,
    supplementaryAgreement: "押一付三",
    signType: 1,
    residentList: [{ memberName: "甲" }, { memberName: "乙" }, { memberName: "丙" }],
    leasePaymentAgreementVOS: [{ startTime: "2025-01-01", endTime: "2025-12-31", rent: 2000, year: 1 }],
    rentPric: 100.7,
    hygienePric: 20,
    rentBranch: 500,
    startTime: "2025-01-01",
    endTime: "2025-12-31",
    ...extra,
  };
}

/**
 * The rows cover the splits of the checklist: type 2 is a meter, type 1 a facility, and type 3
 * lands in neither list. 钥匙 has no category, 空调 has no count, and the count of 衣柜 is text.
 */
const facilityRows = [
  { facilityName: "电表", facilityType: 2, startNumber: 10 },
  { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 1 },
  { facilityName: "空调", facilityCategory: "家电", facilityType: 1 },
  { facilityName: "衣柜", facilityCategory: "家具", facilityType: 1, count: "2" },
  { facilityName: "钥匙", facilityType: 1, count: 3 },
  { facilityName: "网络", facilityCategory: "其他", facilityType: 3 },
];

async function openForm(version: LeaseFormVersion, params: LeaseEditorParams): Promise<LeaseEditorState> {
  const state = new LeaseEditorState(version, params);
  // init is not awaited, so the two turns that follow give its requests time to finish, including
  // those that start only after an earlier reply.
  state.init();
  await settle();
  await settle();
  return state;
}

/** A form that passes every check, with two lease years. */
async function filledForm(
  version: LeaseFormVersion,
  params: LeaseEditorParams = { houseData: '{"accountNo":"2301002","planId":50001,"rent":1500}' },
) {
  const state = await openForm(version, params);
  // Set after loading, so these values replace whatever a stored lease brought in. With them, a
  // save that still stops does so for the reason the test has set up.
  state.memberSourceType = 1;
  state.memberInfo = { name: "陈晨", memberId: 3 };
  // Two agreements mean two bill requests per save. Only the first carries year, month and day,
  // which the payload then takes as the lease's term.
  state.paymentAgreements = [
    { startTime: "2026-01-01", endTime: "2026-12-31", rent: 1000, year: 1, month: 6, day: 0 },
    { startTime: "2027-01-01", endTime: "2027-06-30", rent: 1000 },
  ];
  return state;
}

beforeEach(() => {
  // This empties the recorded calls but not the replies a test has set, which is why each default
  // reply is given again below.
  vi.clearAllMocks();
  vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease()));
  vi.mocked(findUserPage).mockResolvedValue(ok({ rows: [{ id: 1002, leave: 1, status: 1 }] }));
  vi.mocked(findContractFacilityList).mockResolvedValue(ok(facilityRows));
  vi.mocked(findAccountPage).mockResolvedValue(ok({ rows: [{ address: "阳光花园-1-1-101" }] }));
  vi.mocked(editorApi.getLeasePaymentAgreementTemplate).mockResolvedValue(ok([{ rent: 1500, year: 1 }]));
  // The reply echoes the agreement it was asked about and adds a marker: true here, 2 in the
  // second form's call. The marker shows that a reply was merged into the agreements, and which
  // call it came from.
  vi.mocked(editorApi.getLeaseCostDetail).mockImplementation(async (a) =>
    ok({ leasePaymentAgreementVO: { ...a, computed: true }, leaseCostDetailRequests: [{ amount: 1 }] }),
  );
  vi.mocked(editorApi.getLeaseCostDetailV2).mockImplementation(async (a) =>
    ok({ leasePaymentAgreementVO: { ...a, computed: 2 }, leaseCostDetailRequests: [] }),
  );
  vi.mocked(editorApi.saveLease).mockResolvedValue(ok(9));
  vi.mocked(editorApi.updateLease).mockResolvedValue(ok(null));
  vi.mocked(updateFacilityList).mockResolvedValue(ok(null));
});

describe("opening the form", () => {
  // Fees lose their fraction, and one the lease does not have reads 0. The lease brings its own
  // terms, so no template is requested that could replace them. The checklist is looked up by the
  // lease's planId, sent as housePlanId.
  it("loads an edited lease with its terms, fees, dates and signing way", async () => {
    const state = await openForm(1, { leaseId: "7" });
    expect(vi.mocked(findLeaseById).mock.calls[0][0]).toEqual({ leaseId: "7" });
    expect(state).toMatchObject({
      houseTitle: "2301002阳光花园-1-1-101",
      contractType: 0,
      masterDealer: "李娜",
      masterDealerId: 1002,
      memberSourceType: 2,
      leaseNo: "HT-01",
      leaseNoInput: "HT-01",
      lateFeeRate: "5",
      lateFeeActive: true,
      supplementaryAgreement: "押一付三",
      signType: 1,
      rentPric: 100,
      hygienePric: 20,
      managePric: 0,
      rentBranch: 500,
      startTime: "2025-01-01",
      endTime: "2025-12-31",
    });
    expect(state.residentList.map((r) => r.memberName)).toEqual(["甲", "乙", "丙"]);
    expect(state.paymentAgreements).toHaveLength(1);
    expect(state.termMonths).toBeUndefined();
    expect(editorApi.getLeasePaymentAgreementTemplate).not.toHaveBeenCalled();
    expect(vi.mocked(findContractFacilityList).mock.calls[0][0]).toEqual({
      isOwner: false,
      hasFacility: false,
      housePlanId: 50001,
    });
  });

  // The signing way comes from the stored signType alone: source 2 without a signType is sent as
  // 0, and source 10 does not decide it either. The update must return both values as they were
  // loaded.
  it.each([
    [1, 10, 1],
    [0, 2, 0],
    [undefined, 2, 0],
  ])("an edited lease signed %s with source %s updates as signed %s", async (signType, source, sent) => {
    vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease({ signType, memberSourceType: source })));
    const state = await openForm(2, { leaseId: "7" });
    expect([state.signType, state.memberSourceType]).toEqual([sent, source]);
    state.memberInfo = { name: "陈晨" };
    await state.submitLeaseForm();
    expect(vi.mocked(editorApi.updateLease).mock.calls[0][0]).toMatchObject({
      signType: sent,
      memberSourceType: source,
    });
  });

  // A renewal keeps the people of the old lease but starts its money and period afresh, from today
  // with no end date. The record keeps leaseId 7, which is later sent along although a renewal
  // goes through saveLease.
  it("opens a renewal on 续签 without its terms, fees or dates", async () => {
    const state = await openForm(2, { leaseId: "7", expire: "1" });
    expect(state).toMatchObject({
      signType: 1,
      rentPric: 0,
      rentBranch: 0,
      startTime: todayText(),
      endTime: undefined,
    });
    expect(state.paymentAgreements).toEqual([]);
    expect(state.masterDealer).toBe("李娜");
    expect(vi.mocked(findUserPage).mock.calls[0][0]).toEqual({ memberId: 1002 });
    expect(state.baseRecord.leaseId).toBe(7);
  });

  // Only a row that was found and has leave 0 or status 0 clears the deal maker, name and id
  // together. An empty result or a refused lookup proves nothing about the person, so the stored
  // one stays.
  it.each([
    ["has left", ok({ rows: [{ leave: 0, status: 1 }] }), ""],
    ["is disabled", ok({ rows: [{ leave: 1, status: 0 }] }), ""],
    ["is still with the company", ok({ rows: [{ leave: 1, status: 1 }] }), "李娜"],
    ["is not found", ok({ rows: [] }), "李娜"],
    ["cannot be looked up", refused, "李娜"],
  ])("a renewal whose deal maker %s keeps 主成交人 %j", async (_case, reply, dealer) => {
    vi.mocked(findUserPage).mockResolvedValue(reply);
    const state = await openForm(1, { leaseId: "7", expire: "1" });
    expect(state.masterDealer).toBe(dealer);
    expect(state.masterDealerId).toBe(dealer === "" ? undefined : 1002);
    expect(state.signType).toBe(1);
  });

  // 0.29 guards the rounding: 0.29 * 100 is 28.999999999999996 in floating point, and cutting that
  // off would show 28. Without a stored rate the form shows 3, while a switch that was not stored
  // reads as off.
  it.each([
    [{ lateFeeRate: 0.03 }, "3", true],
    [{ lateFeeRate: 0.29 }, "29", true],
    [{ lateFeeRate: undefined, lateFeeActive: undefined }, "3", false],
  ])("a stored %j shows the rate %s", async (extra, rate, active) => {
    vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease(extra)));
    const state = await openForm(1, { leaseId: "7" });
    expect(state.lateFeeRate).toBe(rate);
    expect(state.lateFeeActive).toBe(active);
  });

  // An absent list and an empty one differ: the first gives one blank card to fill in, the second
  // gives no card.
  it.each([
    [undefined, 1],
    [[], 0],
  ])("a lease with residentList %j shows %i co-resident cards", async (residentList, cards) => {
    vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease({ residentList })));
    const state = await openForm(2, { leaseId: "7" });
    expect(state.residentList).toHaveLength(cards);
  });

  // filledForm supplies a source, a customer and agreements, so the ordinary checks would pass.
  // What stops the save is the failed load, and it does so before any bill is requested. Updating
  // from an empty record would otherwise send a lease without its stored fields.
  it.each([
    ["refused", refused],
    ["answered without a lease", ok(undefined)],
    ["answered with a list", ok([storedLease()])],
  ])("keeps its start values and saves nothing when the lease was %s", async (_, reply) => {
    vi.mocked(findLeaseById).mockResolvedValue(reply);
    const state = await filledForm(1, { leaseId: "7" });
    expect(state).toMatchObject({ contractType: 1, signType: 0, masterDealer: "张伟", masterDealerId: 1001 });
    expect(state.baseRecord).toEqual({});
    expect(findContractFacilityList).not.toHaveBeenCalled();
    await state.submitLeaseForm();
    expect(editorApi.updateLease).not.toHaveBeenCalled();
    expect(editorApi.getLeaseCostDetail).not.toHaveBeenCalled();
    expect(toasts()).toEqual(["合同未能加载，无法保存"]);
  });

  // The houseData text is parsed into the base record, whose fields later lead the payload. The
  // address in the title comes from the account lookup, and this title has a dash that an edited
  // lease's title does not.
  it("starts a new lease from the room record with its title and checklist", async () => {
    const state = await openForm(2, { houseData: '{"accountNo":"2301002","planId":50001,"rent":1500}' });
    expect(state.baseRecord).toEqual({ accountNo: "2301002", planId: 50001, rent: 1500 });
    expect(state.houseTitle).toBe("2301002-阳光花园-1-1-101");
    expect(state).toMatchObject({
      masterDealer: "张伟",
      masterDealerId: 1001,
      lateFeeActive: true,
      lateFeeRate: "3",
    });
    expect(state.residentList).toEqual([{}]);
    expect(state.meterItems.map((i) => i.facilityName)).toEqual(["电表"]);
    expect(state.facilityItems.map((i) => i.facilityName)).toEqual(["床", "空调", "衣柜", "钥匙"]);
    // Groups follow the order in which their category first appears. 钥匙 has no category, so it is
    // in no group although it is among the facility items.
    expect(
      [...state.facilitiesByCategory].map(
        ([c, items]) => `${c}:${items.map((i) => i.facilityName).join("")}`,
      ),
    ).toEqual(["家具:床衣柜", "家电:空调"]);
    // toBe checks identity: the group holds the same object as the flat list, so a count changed
    // through one is seen through the other. Copies would let the two drift apart before the save.
    expect(state.facilitiesByCategory.get("家具")![0]).toBe(state.facilityItems[0]);
    expect(editorApi.getLeasePaymentAgreementTemplate).not.toHaveBeenCalled();
  });

  // The second number is both the expected count of template requests and the switch for the
  // checks that follow. Version 1 ignores customEndTime and leaves the end date unset; version 2
  // uses it and asks for the period from today.
  it.each([
    [2, 1],
    [1, 0],
  ] as const)(
    "version %i takes the ledger picker's end date and asks %i templates",
    async (version, asked) => {
      const state = await openForm(version, { houseData: "{}", customEndTime: "2027-01-01" });
      expect(vi.mocked(editorApi.getLeasePaymentAgreementTemplate).mock.calls).toHaveLength(asked);
      if (asked) {
        expect(vi.mocked(editorApi.getLeasePaymentAgreementTemplate).mock.calls[0][0]).toEqual({
          startTime: todayText(),
          endTime: "2027-01-01",
        });
        expect(state.paymentAgreements).toEqual([{ rent: 1500, year: 1 }]);
      } else expect(state.endTime).toBeUndefined();
    },
  );
});

describe("basic rows", () => {
  // 新签 empties the shown number and the source, but the typed text is kept aside, so switching
  // back to 续签 restores "A-9". 续签 also sets source 10, the code whose text is 续约.
  it("copies the typed number back with 续签 and clears it with 新签", async () => {
    const state = await openForm(1, { houseData: "{}" });
    state.setContractType(0);
    state.setLeaseNo("A-9");
    state.setSignType(0);
    expect(state).toMatchObject({ leaseNo: "", signType: 0, memberSourceType: undefined });
    state.setSignType(1);
    expect(state).toMatchObject({ leaseNo: "A-9", signType: 1, memberSourceType: 10 });
  });

  // Text that is no number leaves the earlier 300 in place, while an emptied field counts as 0.
  // The redraw count must not move: a new revision would make the input take the stored 12 while
  // the user is still typing 12.5.
  it.each([
    ["12.5", 12],
    ["0", 0],
    ["", 0],
    ["abc", 300],
  ])("a fee typed %j holds %i", async (text, held) => {
    const state = await openForm(1, { houseData: "{}" });
    state.setLeaseFee("servicePric", "300");
    const before = state.revision;
    state.setLeaseFee("servicePric", text);
    expect(state.servicePric).toBe(held);
    expect(state.rentPric).toBe(0);
    expect(state.revision).toBe(before);
  });

  // The text is cut at the point, not rounded: "3.5" becomes "3". Switching the late fee off does
  // not clear the rate.
  it("keeps the late-fee text before its point", async () => {
    const state = await openForm(1, { houseData: "{}" });
    state.setLateFeeRate("3.5");
    expect(state.lateFeeRate).toBe("3");
    state.setLateFeeActive(false);
    expect(state.lateFeeRate).toBe("3");
  });

  it("takes a picked deal maker and customer, and nothing when a picker closes empty", async () => {
    const state = await openForm(1, { houseData: "{}" });
    // The first visit returns a person, the second returns undefined as a picker closed without a
    // choice does. The second must leave the first pick standing.
    vi.mocked(openRoute).mockResolvedValueOnce({ name: "王强", id: 1003 }).mockResolvedValueOnce(undefined);
    await state.pickLeaseDealer();
    await state.pickLeaseDealer();
    expect(openRoute).toHaveBeenCalledWith("/transactor");
    expect(state).toMatchObject({ masterDealer: "王强", masterDealerId: 1003 });
  });
});

describe("term and template", () => {
  // One month on from 31 January 2024 there is no 31 February, so the date runs over to 2 March;
  // the lease ends the day before, on 1 March. The request must carry this same end date.
  it("asks the template for the preset's period", async () => {
    const state = await openForm(1, { houseData: "{}" });
    state.startTime = "2024-01-31";
    state.applyTermPreset(1);
    await settle();
    expect(state).toMatchObject({ termMonths: 1, endTime: "2024-03-01" });
    expect(vi.mocked(editorApi.getLeasePaymentAgreementTemplate).mock.calls[0][0]).toEqual({
      startTime: "2024-01-31",
      endTime: "2024-03-01",
    });
  });

  // The warning does not block: the end of 9 May is stored and asked about as well, hence two
  // requests. An end equal to the start is allowed and gives no toast.
  it("warns of an end before the start and still asks; the same day passes", async () => {
    const state = await openForm(1, { houseData: "{}" });
    state.startTime = "2024-05-10";
    state.confirmEndDate(new Date(2024, 4, 9));
    state.confirmEndDate(new Date(2024, 4, 10));
    expect(toasts()).toEqual(["结束日期小于开始日期"]);
    expect(state.endTime).toBe("2024-05-10");
    expect(editorApi.getLeasePaymentAgreementTemplate).toHaveBeenCalledTimes(2);
  });

  // The template needs both ends of the period, so a start date alone is stored without a request.
  it("asks nothing for a start date while no end is set", async () => {
    const state = await openForm(1, { houseData: "{}" });
    state.confirmStartDate(new Date(2024, 0, 2));
    expect(state.startTime).toBe("2024-01-02");
    expect(editorApi.getLeasePaymentAgreementTemplate).not.toHaveBeenCalled();
  });

  // The replies are held back and released in reverse order. The answer for 24 months comes first
  // and is kept; the older one for 12 months comes last and must not overwrite it.
  it("keeps only the reply to the latest request", async () => {
    const state = await openForm(1, { houseData: "{}" });
    const replies: ((r: unknown) => void)[] = [];
    vi.mocked(editorApi.getLeasePaymentAgreementTemplate).mockImplementation(
      () => new Promise((resolve) => replies.push(resolve as (r: unknown) => void)),
    );
    state.applyTermPreset(12);
    state.applyTermPreset(24);
    replies[1](ok([{ rent: 2 }]));
    await settle();
    replies[0](ok([{ rent: 1 }]));
    await settle();
    expect(state.paymentAgreements).toEqual([{ rent: 2 }]);
  });

  // Agreements already on the form survive an unusable answer. Replacing them with nothing would
  // lose what the user has typed.
  it.each([
    ["a refusal", refused],
    ["a body that is no list", ok({ rows: [] })],
  ])("keeps the agreements after %s", async (_case, reply) => {
    const state = await openForm(1, { houseData: "{}" });
    state.paymentAgreements = [{ rent: 9 }];
    vi.mocked(editorApi.getLeasePaymentAgreementTemplate).mockResolvedValue(reply);
    state.applyTermPreset(3);
    await settle();
    expect(state.paymentAgreements).toEqual([{ rent: 9 }]);
  });
});

describe("agreement inputs", () => {
  // Some tests here switch to fake timers. Left on, they would make the next openForm hang, since
  // settle waits for a real timeout.
  afterEach(() => vi.useRealTimers());

  // 2500.9 is cut to 2500, an emptied field is stored as null with its key kept, and letters
  // change nothing. Typing leaves the redraw count alone so the text under the cursor stays;
  // choosing a payment way raises it by one.
  it("stores whole numbers, empties as null and ignores letters, without a redraw", async () => {
    const state = await openForm(1, { houseData: "{}" });
    const a: JsonMap = { rent: 1 };
    const before = state.revision;
    state.setAgreementNumber(a, "rent", "2500.9");
    expect(a.rent).toBe(2500);
    state.setAgreementNumber(a, "netUnitPric", "");
    expect(a).toHaveProperty("netUnitPric", null);
    state.setAgreementNumber(a, "rent", "abc");
    expect(a.rent).toBe(2500);
    expect(state.revision).toBe(before);
    state.setPaymentWay(a, "月付");
    expect(a.paymentWay).toBe("月付");
    expect(state.revision).toBe(before + 1);
  });

  it("redraws once, 1.5 s after the last rent keystroke of any block", async () => {
    const state = await openForm(2, { houseData: "{}" });
    // Fake timers start only after the form is open, because opening it waits on real ones.
    vi.useFakeTimers();
    const first: JsonMap = {};
    const second: JsonMap = {};
    const before = state.revision;
    state.setMonthlyRent(first, "1000");
    vi.advanceTimersByTime(1000);
    // The second keystroke comes at 1000 ms and restarts the wait, although it belongs to another
    // agreement. The redraw is therefore due at 2500 ms: nothing has happened at 2499, and one
    // more millisecond brings it. The daily rent is stored as 30 days' worth, so 100 becomes 3000.
    state.setDailyRent(second, "100");
    state.setAgreementNumber(second, "advancePaymentDays", "5");
    vi.advanceTimersByTime(1499);
    expect(state.revision).toBe(before);
    vi.advanceTimersByTime(1);
    expect(state.revision).toBe(before + 1);
    expect(first.rent).toBe(1000);
    expect(second.rent).toBe(3000);
    // A further five seconds bring no second redraw, which shows that the first keystroke's timer
    // was replaced and not merely joined by another.
    vi.advanceTimersByTime(5000);
    expect(state.revision).toBe(before + 1);
  });

  it("schedules nothing for unreadable rent and drops the redraw when the page closes", async () => {
    const state = await openForm(2, { houseData: "{}" });
    vi.useFakeTimers();
    const a: JsonMap = { rent: 5 };
    const before = state.revision;
    state.setDailyRent(a, "x");
    vi.advanceTimersByTime(2000);
    expect(state.revision).toBe(before);
    state.setMonthlyRent(a, "");
    expect(a).toHaveProperty("rent", null);
    // Disposing must cancel a waiting redraw; otherwise the timer would still change the state of
    // a page that is closed.
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(state.revision).toBe(before);
  });
});

describe("handover rows", () => {
  // Decreasing an item without a count must not create one, so the key stays absent. From there
  // the count goes to 1, to 0 and stays at 0. An emptied reading removes its key, unlike an
  // emptied agreement number, which is stored as null.
  it("counts up from nothing, stops at 0 and stores readings as whole numbers", async () => {
    const state = await openForm(1, { houseData: "{}" });
    const item: JsonMap = {};
    state.decreaseFacilityCount(item);
    expect(item).not.toHaveProperty("count");
    state.increaseFacilityCount(item);
    state.decreaseFacilityCount(item);
    state.decreaseFacilityCount(item);
    expect(item.count).toBe(0);
    state.setMeterReading(item, "startNumber", "12.5");
    expect(item.startNumber).toBe(12);
    state.setMeterReading(item, "startNumber", "");
    expect(item).not.toHaveProperty("startNumber");
  });
});

describe("saving", () => {
  // Each function spoils one thing in a form that otherwise passes, so the single toast names that
  // check. The first also sets contract type 0, because the type a new form starts with does not
  // ask for a number.
  it.each([
    [(s: LeaseEditorState) => ((s.contractType = 0), (s.leaseNo = undefined)), "合同编号不能为空"],
    [(s: LeaseEditorState) => (s.memberSourceType = undefined), "合同来源不能为空"],
    [(s: LeaseEditorState) => (s.memberInfo = {}), "租户不能为空"],
    [(s: LeaseEditorState) => (s.masterDealer = ""), "成交人不能为空"],
    [(s: LeaseEditorState) => (s.paymentAgreements = []), "账单不能为空"],
  ])("stops at the first failed check: %#", async (spoil, message) => {
    const state = await filledForm(1);
    spoil(state);
    await state.submitLeaseForm();
    expect(toasts()).toEqual([message]);
    expect(editorApi.getLeaseCostDetail).not.toHaveBeenCalled();
  });

  // The order is number, source, customer. Type 0 brings the number check in ahead of the source
  // that failed before it. After setSignType(0) has reset the number field and a source is set,
  // the customer is the next to fail.
  it("checks in order: no source and no customer names the source", async () => {
    const state = await openForm(1, { houseData: "{}" });
    expect(state.firstFailedCheck()).toBe("合同来源不能为空");
    state.contractType = 0;
    expect(state.firstFailedCheck()).toBe("合同编号不能为空");
    state.setSignType(0);
    state.memberSourceType = 3;
    expect(state.firstFailedCheck()).toBe("租户不能为空");
  });

  it("sends a new lease in the server's key order, then the checklist, then goes to 合同", async () => {
    const state = await filledForm(1);
    state.rentPric = 100;
    state.hygienePric = 20;
    state.rentBranch = 500;
    state.lateFeeRate = "12";
    await state.submitLeaseForm();
    expect(editorApi.getLeaseCostDetail).toHaveBeenCalledTimes(2);
    const payload = vi.mocked(editorApi.saveLease).mock.calls[0][0];
    // Object.keys gives insertion order, so this list pins how the payload is put together: the
    // room record first, then the customer's fields, then the form's own. Writing a key again
    // keeps its first place, so moving a step can change the order without changing a value.
    expect(Object.keys(payload)).toEqual([
      "accountNo",
      "planId",
      "rent",
      "name",
      "memberId",
      "residentList",
      "month",
      "day",
      "year",
      "memberSourceType",
      "memberName",
      "contractType",
      "startTime",
      "endTime",
      "leaseNo",
      "signType",
      "period",
      "lateFeeActive",
      "masterDealer",
      "masterDealerId",
      "signTime",
      "leasePaymentAgreementRequests",
      "supplementaryAgreement",
      "rentPric",
      "hygienePric",
      "managePric",
      "propertyPric",
      "heatingPric",
      "servicePric",
      "lateFeeRate",
      "otherPric",
      "rentBranch",
      "firstPric",
    ]);
    // The rate goes back from the text "12" to 0.12. firstPric is the sum of the fees, 100 + 20 =
    // 120, and does not include rentBranch. The end date and number were left unset and go out as
    // null. The term comes from the first agreement.
    expect(payload).toMatchObject({
      residentList: [{}],
      year: 1,
      month: 6,
      day: 0,
      memberName: "陈晨",
      endTime: null,
      leaseNo: null,
      signType: 0,
      period: 0,
      masterDealerId: 1001,
      signTime: todayText(),
      lateFeeRate: 0.12,
      firstPric: 120,
      rentBranch: 500,
    });
    const agreements = payload.leasePaymentAgreementRequests as JsonMap[];
    expect(agreements.map((a) => [a.computed, a.leaseCostDetailRequests])).toEqual([
      [true, [{ amount: 1 }]],
      [true, [{ amount: 1 }]],
    ]);
    // Facilities go first and meters after them, whatever their order in the loaded rows; the type
    // 3 row is not sent. The text count "2" goes out as the number 2, and 空调 gets no count made up
    // for it.
    expect(vi.mocked(updateFacilityList).mock.calls[0][0]).toEqual({
      applyHousePlanList: [
        { housePlanId: 50001, roomType: 0, isOwner: false, hasFacility: false, accountNo: "2301002" },
      ],
      accountFacilityItemList: [
        { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 1 },
        { facilityName: "空调", facilityCategory: "家电", facilityType: 1 },
        { facilityName: "衣柜", facilityCategory: "家具", facilityType: 1, count: 2 },
        { facilityName: "钥匙", facilityType: 1, count: 3 },
        { facilityName: "电表", facilityType: 2, startNumber: 10 },
      ],
    });
    expect(toasts()).toEqual(["交割清单修改成功", "成功"]);
    expect(openRoute).toHaveBeenCalledWith("/index", { clearStack: true, params: { idx: "3" } });
  });

  // Only an edit without expire updates; a renewal is saved as a new lease even though it was
  // loaded from an old one. Version 2 adds leaseVersion directly after period, and the form's
  // version also decides which bill call is used.
  it.each([
    [1, { leaseId: "7" }, "updateLease", false],
    [1, { leaseId: "7", expire: "1" }, "saveLease", false],
    [2, { leaseId: "7" }, "updateLease", true],
    [2, { leaseId: "7", expire: "1" }, "saveLease", true],
    [2, { houseData: "{}" }, "saveLease", true],
  ] as const)("version %i opened with %j goes to %s", async (version, params, call, withVersion) => {
    const state = await filledForm(version, params);
    await state.submitLeaseForm();
    const other = call === "saveLease" ? "updateLease" : "saveLease";
    expect(editorApi[other]).not.toHaveBeenCalled();
    const payload = vi.mocked(editorApi[call]).mock.calls[0][0];
    expect("leaseVersion" in payload).toBe(withVersion);
    if (withVersion)
      expect(Object.keys(payload).indexOf("leaseVersion")).toBe(Object.keys(payload).indexOf("period") + 1);
    if ("leaseId" in params) expect(payload.leaseId).toBe(7);
    expect(
      version === 1 ? editorApi.getLeaseCostDetail : editorApi.getLeaseCostDetailV2,
    ).toHaveBeenCalledTimes(2);
  });

  // The loaded record may carry a leaseVersion of its own. The first form must drop the key
  // altogether, not send it as undefined, which is why its presence is checked separately from its
  // value.
  it.each([
    [1, { leaseId: "7" }, undefined],
    [1, { leaseId: "7", expire: "1" }, undefined],
    [2, { leaseId: "7" }, 2],
  ] as const)(
    "version %i opened with %j on a lease of version 2 sends leaseVersion %s",
    async (version, params, sent) => {
      vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease({ leaseVersion: 2 })));
      const state = await filledForm(version, params);
      await state.submitLeaseForm();
      // A case calls either save or update, so joining both call lists leaves one payload
      // whichever way it went.
      const [payload] = [
        ...vi.mocked(editorApi.saveLease).mock.calls,
        ...vi.mocked(editorApi.updateLease).mock.calls,
      ].map((c) => c[0]);
      expect(payload.leaseVersion).toBe(sent);
      expect("leaseVersion" in payload).toBe(sent !== undefined);
    },
  );

  it.each([1, 2] as const)(
    "version %i keeps the room's address, company and ids over the tenant's",
    async (version) => {
      const state = await filledForm(version, {
        houseData: JSON.stringify({
          accountNo: "2301002",
          planId: 50001,
          address: "阳光花园-1-1-101",
          companyId: 10001,
        }),
      });
      // address and companyId exist on both the room and the tenant, and the room's must win. id
      // and createTime describe the customer's own record and must not reach a new lease, while
      // memberId and phoneNo are carried over.
      state.memberInfo = {
        id: 5001,
        memberId: 5001,
        name: "赵敏",
        phoneNo: "13800000001",
        address: "杭州市西湖区文三路88号",
        companyId: 10002,
        createTime: "2025-02-18 09:30:12",
      };
      await state.submitLeaseForm();
      const payload = vi.mocked(editorApi.saveLease).mock.calls[0][0];
      expect(payload).toMatchObject({
        address: "阳光花园-1-1-101",
        companyId: 10001,
        memberId: 5001,
        phoneNo: "13800000001",
        memberName: "赵敏",
      });
      expect("id" in payload).toBe(false);
      expect("createTime" in payload).toBe(false);
    },
  );

  // Here createTime belongs to the lease itself, so it is sent, with the lease's value and not the
  // tenant's. The tenant's keys give way only where the lease has the same one.
  it("an edited lease keeps its own address and creation time over the tenant's", async () => {
    vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease({ createTime: "2025-01-01 10:00:00" })));
    const state = await filledForm(2, { leaseId: "7" });
    state.memberInfo = {
      memberId: 5001,
      name: "赵敏",
      address: "杭州市西湖区文三路88号",
      createTime: "2020-01-01",
    };
    await state.submitLeaseForm();
    expect(vi.mocked(editorApi.updateLease).mock.calls[0][0]).toMatchObject({
      address: "阳光花园-1-1-101",
      createTime: "2025-01-01 10:00:00",
      memberId: 5001,
    });
  });

  // Null, text, a list and undefined are all refused as an agreement even though the reply's code
  // is "1000". Only the first of the two bills is spoiled, and that is enough to stop the save.
  // The agreement on the form keeps its rent of 1000, so the user can try again.
  it.each([[null], ["计算中"], [[{}]], [undefined]])(
    "a bill reply whose agreement is %j stops the save with a toast",
    async (vo) => {
      const state = await filledForm(2);
      vi.mocked(editorApi.getLeaseCostDetailV2).mockResolvedValueOnce(
        ok({ leasePaymentAgreementVO: vo, leaseCostDetailRequests: [] }),
      );
      await state.submitLeaseForm();
      expect(editorApi.saveLease).not.toHaveBeenCalled();
      expect(toasts()).toEqual(["账单有误，需要重新填写"]);
      expect(state.paymentAgreements[0].rent).toBe(1000);
    },
  );

  it("a loaded lease without a contract type chooses neither and sends null", async () => {
    // Taking contractType out leaves the key absent. After a load this reads as null, so neither
    // type looks chosen; the start value 1 of a new form must not slip in and be saved as if it
    // had been stored.
    const { contractType: _type, ...lease } = storedLease();
    vi.mocked(findLeaseById).mockResolvedValue(ok(lease));
    const state = await filledForm(2, { leaseId: "7" });
    expect(state.contractType).toBeNull();
    await state.submitLeaseForm();
    expect(vi.mocked(editorApi.updateLease).mock.calls[0][0].contractType).toBeNull();
  });

  // An empty list goes out as null, whereas a new form's single blank card goes out as [{}].
  it("sends residentList null when the lease had none", async () => {
    vi.mocked(findLeaseById).mockResolvedValue(ok(storedLease({ residentList: [] })));
    const state = await filledForm(1, { leaseId: "7" });
    await state.submitLeaseForm();
    expect(vi.mocked(editorApi.updateLease).mock.calls[0][0].residentList).toBeNull();
  });

  // The bills are requested before the rent is checked, so there are two calls. The replies are
  // then merged in order: the first agreement has taken its result by the time the second, with
  // rent 0, stops the save. What was merged stays on the form.
  it("requests every bill, folds until a year without rent and saves nothing", async () => {
    const state = await filledForm(2);
    state.paymentAgreements[1].rent = 0;
    await state.submitLeaseForm();
    expect(editorApi.getLeaseCostDetailV2).toHaveBeenCalledTimes(2);
    expect(state.paymentAgreements[0].computed).toBe(2);
    expect(state.paymentAgreements[1].computed).toBeUndefined();
    expect(toasts()).toEqual(["租金不能为空"]);
    expect(editorApi.saveLease).not.toHaveBeenCalled();
  });

  // The two attempts fail at different steps: the first at a bill, the second at the save itself.
  // After a refused save neither the checklist nor the navigation may follow, and the state adds
  // no toast of its own.
  it("ends quietly on a refused bill and on a refused save", async () => {
    const state = await filledForm(1);
    vi.mocked(editorApi.getLeaseCostDetail).mockResolvedValueOnce(refused);
    await state.submitLeaseForm();
    expect(editorApi.saveLease).not.toHaveBeenCalled();
    vi.mocked(editorApi.saveLease).mockResolvedValueOnce(refused);
    await state.submitLeaseForm();
    expect(updateFacilityList).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The first attempt stores the term of 1 year, 6 months and 0 days before the refused bill ends
  // it. The second attempt's agreement has no year, so it warns, yet it goes on to save with the
  // term stored earlier.
  it("keeps an earlier attempt's term in the second form and warns when the first year has none", async () => {
    const state = await filledForm(2);
    vi.mocked(editorApi.getLeaseCostDetailV2).mockResolvedValueOnce(refused);
    await state.submitLeaseForm();
    expect(state).toMatchObject({ year: 1, month: 6, day: 0 });
    state.paymentAgreements = [{ rent: 1000 }];
    await state.submitLeaseForm();
    expect(toasts()[0]).toBe("账单有误，需要重新填写");
    expect(vi.mocked(editorApi.saveLease).mock.calls[0][0]).toMatchObject({ year: 1, month: 6, day: 0 });
  });

  // An empty checklist on the form could mean that the load failed, and sending it would overwrite
  // the stored one. The update is skipped with its own toast, while the lease itself is still
  // saved and reports 成功.
  it.each([
    ["refused", refused],
    ["answered without a list", { code: "1000", msg: "成功" }],
    ["answered with a text", { code: "1000", msg: "成功", body: "" }],
  ])("does not wipe the checklist when its load was %s", async (_, reply) => {
    vi.mocked(findContractFacilityList).mockResolvedValue(reply);
    const state = await filledForm(1);
    await state.submitLeaseForm();
    expect(updateFacilityList).not.toHaveBeenCalled();
    expect(toasts()).toEqual(["交割清单未能加载，未保存", "成功"]);
  });
});

describe("co-residents", () => {
  it("puts a late recognition onto the entry it started from", async () => {
    const state = await openForm(2, { houseData: "{}" });
    const restore = mediaPicker.replace(pickerOf(async () => ({ path: "/p/front.jpg" }) as never));
    // Filled with the recognition's resolver once the mocked call is made, so the test decides
    // when the answer arrives.
    let answer: (r: unknown) => void = () => undefined;
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/front.jpg"));
    vi.mocked(ocrMemberIdentity).mockImplementation(
      () => new Promise((r) => (answer = r as (r: unknown) => void)),
    );
    const first: JsonMap = { memberName: "手填" };
    const second: JsonMap = {};
    state.residentList = [first, second];
    const closeSheet = vi.fn();
    // Not awaited here: the upload stays pending on the recognition while the checks below run. By
    // then the sheet has closed and the photo is stored, so neither waits for the recognition.
    const upload = state.uploadResidentPhoto(first, "identityFrontPhoto", "camera", closeSheet);
    await settle();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(first.identityFrontPhoto).toBe("/files/front.jpg");
    // Another entry is edited while the recognition is out. The answer must go to the entry object
    // the upload was given, not to the one touched last; it replaces the name typed by hand in the
    // first and leaves the second alone.
    state.setResidentText(second, "memberName", "乙");
    answer(ok({ name: "王小明", idNo: "330106199001011234" }));
    await upload;
    expect(vi.mocked(ocrMemberIdentity).mock.calls[0][0]).toEqual({ imgHttpUrl: "/files/front.jpg" });
    expect(first).toMatchObject({ memberName: "王小明", identity: "330106199001011234" });
    expect(second).toEqual({ memberName: "乙" });
    // Puts the real picker back; without this the double would stay in place for the tests that
    // follow.
    restore();
  });

  // The photo is stored in each case; only the texts differ. Version 1 takes the name and leaves
  // the identity number alone. Version 2 takes both, so a successful reply without them empties
  // both fields, while a refusal keeps them. The back photo is not sent for recognition.
  it.each([
    [1, "identityFrontPhoto", ok({ name: "王小明", idNo: "1" }), { memberName: "王小明", identity: "旧" }],
    [2, "identityFrontPhoto", ok({}), { memberName: "", identity: "" }],
    [2, "identityFrontPhoto", refused, { memberName: "旧", identity: "旧" }],
    [2, "identityBackPhoto", ok({ name: "王小明" }), { memberName: "旧", identity: "旧" }],
  ] as const)("version %i, %s, recognition %j leaves %j", async (version, key, reply, fields) => {
    const state = await openForm(version, { houseData: "{}" });
    const restore = mediaPicker.replace(pickerOf(async () => ({ path: "/p/x.jpg" }) as never));
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/x.jpg"));
    vi.mocked(ocrMemberIdentity).mockResolvedValue(reply);
    const entry: JsonMap = { memberName: "旧", identity: "旧" };
    await state.uploadResidentPhoto(entry, key, "gallery");
    expect(entry).toMatchObject({ ...fields, [key]: "/files/x.jpg" });
    expect(ocrMemberIdentity).toHaveBeenCalledTimes(key === "identityFrontPhoto" ? 1 : 0);
    restore();
  });

  it("changes nothing when no picture is picked or the upload fails", async () => {
    const state = await openForm(2, { houseData: "{}" });
    // Used up one per attempt: the first pick gives no picture, so the sheet stays open; the
    // second gives one, so the sheet closes even though the upload is then refused. Neither
    // attempt writes to the entry.
    const picks = [undefined, { path: "/p/x.jpg" }];
    const restore = mediaPicker.replace(pickerOf(async () => picks.shift() as never));
    vi.mocked(uploadFile).mockResolvedValue(refused);
    const entry: JsonMap = {};
    const closeSheet = vi.fn();
    await state.uploadResidentPhoto(entry, "identityFrontPhoto", "camera", closeSheet);
    expect(closeSheet).not.toHaveBeenCalled();
    await state.uploadResidentPhoto(entry, "identityFrontPhoto", "camera", closeSheet);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(entry).toEqual({});
    expect(ocrMemberIdentity).not.toHaveBeenCalled();
    restore();
  });
});
