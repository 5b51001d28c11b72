/*
 * Drives the ledger edit form's state without rendering it, with requests, choice lists, toasts,
 * the prompt and navigation replaced by stubs. Each test opens a form on a sample record, lets the
 * opening loads settle, then edits through picks or setters. The checks compare three things: the
 * working copy, the texts shown, and the caller's record, which may change only after an accepted
 * save. Default replies succeed, and a test overrides them where it needs a refusal or a late
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { observable } from "mobx";
import type { JsonMap } from "../../common/records";

vi.mock("./api", () => ({ updateAccount: vi.fn(), findStoreStaffById: vi.fn() }));
vi.mock("../../views/pickers/api", () => ({ findCompanies: vi.fn(), findDeptsByParent: vi.fn() }));
vi.mock("../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../common/navigation", () => ({ popPage: vi.fn(), onBackPressed: vi.fn() }));
// The resolved value of an opener plays the user's pick: an index for company, broker and ledger
// type, an object with name and storeId for a store, undefined for backing out.
vi.mock("./forms/standingChoices", () => ({
  openLedgerCompanyChoice: vi.fn(),
  openLedgerStoreChoice: vi.fn(),
  openLedgerBrokerChoice: vi.fn(),
  openLedgerTypeChoice: vi.fn(),
  openQualityChoice: vi.fn(),
  openLockTypeChoice: vi.fn(),
}));

import { StandingEditPageState } from "./StandingEditPageState";
import { findStoreStaffById, updateAccount } from "./api";
import { findCompanies, findDeptsByParent } from "../../views/pickers/api";
import { showToast } from "../../common/toast";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { onBackPressed } from "../../common/navigation";
import * as choices from "./forms/standingChoices";

const okReply = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };

const companies = [
  { id: 10001, name: "杭州栎川分公司" },
  { id: 10002, name: "宁波栎川分公司" },
];
/**
 * Stores sit under areas, and a storeId joins both ids with a dot: area 101 and store 12 give
 * "101.12".
 */
const areasOf: Record<number, JsonMap[]> = {
  10001: [{ id: 101, name: "西湖大区", children: [{ id: 12, name: "文三路门店" }] }],
  10002: [{ id: 201, name: "海曙大区", children: [{ id: 21, name: "天一广场门店" }] }],
};

/**
 * The electricity meter is a number and the type a text on purpose, as the tests on digits and on
 * unsaved changes depend on it. Extra keys are spread last and replace the defaults, even with
 * undefined.
 */
function ledger(extra: JsonMap = {}): JsonMap {
  return {
    accountNo: "2301001",
    bedRoomNo: "总台账",
    companyId: 10001,
    companyName: "杭州栎川分公司",
    storeId: "101.12",
    storeName: "文三路门店",
    masterBroker: "张伟",
    masterBrokerId: 1001,
    slaveBrokerId: 1001,
    status: 1,
    type: "1",
    quality: "A",
    lockType: "普通锁",
    storeNo: "D001",
    electricityMeterNo: 30001,
    waterMeterNo: "W1",
    gasNo: "G1",
    contractModelType: 0,
    ...extra,
  };
}

/**
 * Lets promise callbacks run for loads that the state starts without handing back a promise.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function openForm(record: JsonMap = ledger()) {
  const state = new StandingEditPageState(record);
  state.init();
  await flush();
  return state;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(findCompanies).mockResolvedValue(okReply(companies));
  vi.mocked(findDeptsByParent).mockImplementation(async (id: number) => okReply(areasOf[id] ?? []));
  // The one staff member has id 1002 while the record holds 1001, so choosing index 0 is a visible
  // change.
  vi.mocked(findStoreStaffById).mockResolvedValue(okReply({ notLeave: [{ id: 1002, name: "李娜" }] }));
  vi.mocked(updateAccount).mockResolvedValue(okReply(null));
});

describe("opening the edit form", () => {
  it("fills the texts from the record, numbers as their digits", async () => {
    const s = await openForm();
    expect([s.companyText, s.storeText, s.brokerText, s.ledgerTypeText]).toEqual([
      "杭州栎川分公司",
      "文三路门店",
      "张伟",
      "业主",
    ]);
    expect([s.storeNoText, s.electricityMeterText, s.waterMeterText, s.gasMeterText]).toEqual([
      "D001",
      "30001",
      "W1",
      "G1",
    ]);
  });

  // Ids count the same as text or number. A missing type reads "其他", while an id outside the list,
  // such as "9" or "x", shows nothing.
  it.each([
    ["1", "业主"],
    ["6", "未知"],
    [2, "代理"],
    [undefined, "其他"],
    ["9", ""],
    ["x", ""],
  ])("shows type %s as %s", async (type, name) => {
    const s = await openForm(ledger({ type }));
    expect(s.ledgerTypeText).toBe(name);
  });

  it("loads the company's stores and the store's staff, so 经纪人 works at once", async () => {
    const s = await openForm();
    expect(findDeptsByParent).toHaveBeenCalledWith(10001);
    // Only the part after the dot is sent, still as text: "101.12" asks for the staff of "12".
    expect(findStoreStaffById).toHaveBeenCalledWith("12");
    expect(s.storeStaff).toEqual([{ id: 1002, name: "李娜" }]);
  });

  it("with an empty record loads only the companies, and 门店 asks for a company", async () => {
    const s = await openForm({});
    expect(findCompanies).toHaveBeenCalled();
    expect(findDeptsByParent).not.toHaveBeenCalled();
    expect(findStoreStaffById).not.toHaveBeenCalled();
    await s.pickLedgerStore();
    expect(showToast).toHaveBeenCalledWith("请先选择分公司");
    expect(choices.openLedgerStoreChoice).not.toHaveBeenCalled();
  });

  it("a store id without a dot loads no staff", async () => {
    await openForm(ledger({ storeId: "12" }));
    expect(findStoreStaffById).not.toHaveBeenCalled();
  });
});

describe("choices", () => {
  it("a new company takes its name and drops the old store and property manager", async () => {
    const s = await openForm();
    // Index 1 of the loaded companies is id 10002.
    vi.mocked(choices.openLedgerCompanyChoice).mockResolvedValue(1);
    await s.pickLedgerCompany();
    // The new company's stores are requested by the pick but arrive later, so storeAreas can be
    // checked only after this.
    await flush();
    expect(s.editedLedger).toMatchObject({
      companyId: 10002,
      companyName: "宁波栎川分公司",
      storeId: null,
      storeName: null,
      masterBroker: null,
      masterBrokerId: null,
      slaveBrokerId: null,
    });
    expect([s.companyText, s.storeText, s.brokerText]).toEqual(["宁波栎川分公司", "", ""]);
    expect(s.storeAreas).toEqual(areasOf[10002]);
    // The company change has cleared the store, so the broker pick must stop at the toast before
    // opening a list.
    await s.pickLedgerBroker();
    expect(showToast).toHaveBeenCalledWith("请先选择门店");
    expect(choices.openLedgerBrokerChoice).not.toHaveBeenCalled();
  });

  it("a store, then a broker of that store, are written into the working copy only", async () => {
    const record = ledger();
    const s = await openForm(record);
    vi.mocked(choices.openLedgerStoreChoice).mockResolvedValue({ name: "古荡门店", storeId: "101.13" });
    await s.pickLedgerStore();
    expect(findStoreStaffById).toHaveBeenLastCalledWith("13");
    // The broker index is looked up in the staff list, so the new store's staff must have arrived
    // before the next pick.
    await flush();
    vi.mocked(choices.openLedgerBrokerChoice).mockResolvedValue(0);
    await s.pickLedgerBroker();
    expect(s.editedLedger).toMatchObject({
      storeId: "101.13",
      storeName: "古荡门店",
      masterBroker: "李娜",
      masterBrokerId: 1002,
      slaveBrokerId: null,
    });
    expect(record.storeId).toBe("101.12");
    expect(record.masterBroker).toBe("张伟");
  });

  it("a failed staff load for a new store keeps the list held before", async () => {
    const s = await openForm();
    vi.mocked(findStoreStaffById).mockResolvedValueOnce(refused);
    s.applyStoreChoice("古荡门店", "101.13");
    // Checked before the reply as well, to show that the list is not emptied when the load starts.
    expect(s.storeStaff).toEqual([{ id: 1002, name: "李娜" }]);
    await flush();
    expect(findStoreStaffById).toHaveBeenLastCalledWith("13");
    expect(s.storeStaff).toEqual([{ id: 1002, name: "李娜" }]);
    expect(s.brokerText).toBe("");
  });

  it("drops the stores of a company the user has since changed", async () => {
    const s = await openForm();
    let answerFirst: (v: unknown) => void = () => undefined;
    // The first request hangs until answerFirst is called, while the second answers at once, so
    // the replies arrive in reverse order.
    vi.mocked(findDeptsByParent)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r as (v: unknown) => void)))
      .mockImplementationOnce(async () => okReply(areasOf[10001]));
    s.companyOptions = companies;
    // Company 10002 is chosen, then 10001. The late reply for 10002 must be ignored, or its areas
    // would be offered under company 10001.
    s.applyCompanyChoice(1);
    s.applyCompanyChoice(0);
    await flush();
    answerFirst(okReply(areasOf[10002]));
    await flush();
    expect(s.storeAreas).toEqual(areasOf[10001]);
  });

  it("a ledger-type choice stores the integer id; a back-out changes nothing", async () => {
    const s = await openForm();
    vi.mocked(choices.openLedgerTypeChoice).mockResolvedValueOnce(undefined);
    await s.pickLedgerType();
    expect(s.editedLedger.type).toBe("1");
    vi.mocked(choices.openLedgerTypeChoice).mockResolvedValueOnce(1);
    await s.pickLedgerType();
    // Index 1 stands for id 2, stored as a number although the record came with the text "1".
    expect(s.editedLedger.type).toBe(2);
    expect(s.ledgerTypeText).toBe("代理");
  });
});

describe("leave guard", () => {
  it("leaves at once when nothing differs, also after a choice made and undone", async () => {
    const s = await openForm();
    // The model type goes 0, 1, 0. The guard compares values and does not remember that something
    // was touched.
    s.setContractModelType(1);
    s.setContractModelType(0);
    expect(await s.confirmLeaveStandingEdit()).toBe(true);
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  // Two rows look unchanged on screen but differ in type: the meter 30001 becomes "30001", and
  // ledger type "1" becomes the number 1. The comparison is strict, so both count as edits.
  it.each([
    ["the store number", (s: StandingEditPageState) => s.setTypedField("storeNo", "D002")],
    [
      "a numeric meter typed back as text",
      (s: StandingEditPageState) => s.setTypedField("electricityMeter", "30001"),
    ],
    ["the status switch", (s: StandingEditPageState) => s.setStatus(false)],
    ["the record's own type chosen again", (s: StandingEditPageState) => s.applyLedgerTypeChoice(0)],
  ])("asks before leaving after %s changed", async (_what, edit) => {
    const s = await openForm();
    edit(s);
    // The answer is false as soon as the prompt is up; leaving is then up to the prompt's own
    // handler.
    expect(await s.confirmLeaveStandingEdit()).toBe(false);
    expect(showConfirmDialog).toHaveBeenCalledWith("台账未保存是否仍要返回？", expect.any(Function));
  });

  it("the prompt's 确定 leaves through the back action, which then passes the guard", async () => {
    const s = await openForm();
    s.setStatus(false);
    await s.confirmLeaveStandingEdit();
    const confirm = vi.mocked(showConfirmDialog).mock.calls[0][1];
    await confirm();
    expect(onBackPressed).toHaveBeenCalled();
    // The edit is still unsaved here, so passing means the confirmation itself opened the guard.
    // Without that, the back action would raise the same prompt again.
    expect(await s.confirmLeaveStandingEdit()).toBe(true);
  });
});

describe("save", () => {
  it("sends the whole working copy with the edits, writes the broker back and closes on 1000", async () => {
    // Observable, like the record the detail page hands over.
    const record = observable(ledger());
    const s = await openForm(record);
    const close = vi.fn();
    s.closePage = close;
    s.setTypedField("storeNo", "");
    s.setStatus(false);
    // Replaces the loaded staff so that index 0 means id 1004.
    s.storeStaff = [{ id: 1004, name: "刘洋" }];
    s.applyBrokerChoice(0);
    expect(await s.saveStandingEdit()).toBe(true);
    const sent = vi.mocked(updateAccount).mock.calls[0][0];
    // The cleared store number is sent as an empty text and the switch as 0. slaveBrokerId keeps
    // 1001, because choosing a broker does not touch it; only a new store or company clears it.
    expect(sent).toEqual({ ...ledger(), storeNo: "", status: 0, masterBroker: "刘洋", masterBrokerId: 1004 });
    // toEqual ignores key order and undefined keys, so the key lists are compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(ledger()));
    expect(record.masterBroker).toBe("刘洋");
    // The status was edited and sent as 0, yet the caller's record keeps 1: only the property
    // manager is written back.
    expect(record.status).toBe(1);
    expect(showToast).toHaveBeenCalledWith("修改台账成功");
    expect(close).toHaveBeenCalled();
  });

  it("a refused save keeps the form open and leaves the caller's record alone", async () => {
    vi.mocked(updateAccount).mockResolvedValue(refused);
    const record = ledger();
    const s = await openForm(record);
    const close = vi.fn();
    s.closePage = close;
    s.storeStaff = [{ id: 1004, name: "刘洋" }];
    s.applyBrokerChoice(0);
    expect(await s.saveStandingEdit()).toBe(false);
    expect(record.masterBroker).toBe("张伟");
    expect(close).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith("修改台账成功");
    // After a refusal the edits still count as unsaved, so leaving has to ask.
    expect(await s.confirmLeaveStandingEdit()).toBe(false);
  });
});
