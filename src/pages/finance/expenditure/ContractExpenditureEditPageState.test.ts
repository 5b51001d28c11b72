/*
 * Runs the expenditure form's state without rendering the page: requests, navigation, toasts and
 * uploads are replaced by mocks, and the tests check what is sent, which toasts appear and what
 * the fields hold afterwards. The first group covers validation, saving, loading and the pickers,
 * the second the audit levels. Mocks are shared by all tests, so their calls are cleared and the
 * accepting save replies set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";

// Vitest hoists these mock calls above the imports, so the state class receives the mocked
// functions when it loads.
vi.mock("./api", () => ({
  findContractExpenditureById: vi.fn(),
  postContractExpenditureSave: vi.fn(),
  postContractExpenditureUpdate: vi.fn(),
  shopownerAuditContractExpenditure: vi.fn(),
  managerAuditContractExpenditure: vi.fn(),
  auditContractExpenditure: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
// A component that renders nothing is enough here, because openPage is mocked and its replies
// stand for the picked row.
vi.mock("../../standing/lazyPages", () => ({ StandingListPage: function StandingListPage() {} }));

import * as api from "./api";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { mediaPicker, scriptedMediaPicker } from "../../../platform/mediaPicker";
import type { AppFile } from "../../../platform/fileSystem";
import { uploadFile } from "../../../views/upload/uploadFile";
import { ContractExpenditureEditPageState } from "./ContractExpenditureEditPageState";
import { bound, closePage } from "../../../test/boundPage";

const findById = vi.mocked(api.findContractExpenditureById);
const save = vi.mocked(api.postContractExpenditureSave);
const update = vi.mocked(api.postContractExpenditureUpdate);
/**
 * Reads the calls at the moment it is invoked, so clearing showToast first limits the list to what
 * follows.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Chosen to exercise the conversions: the numeric totalFee must become text, and the null
 * grandsonClassification undefined. Two pictures show that replacing the first keeps the second.
 * Only the shop owner's flag is 1, so the manager's level is the next one open.
 */
const loaded = {
  contractExpenditureId: 9006,
  accountNo: "2301006",
  address: "阳光花园-1-1-102",
  totalFee: 4500.5,
  description: "12月工资",
  mergeToOtherAccount: false,
  subClassification: 2,
  grandsonClassification: null,
  labourId: 4004,
  companyId: 10001,
  storeId: "101.12",
  pictureList: ["/a.jpg", "/b.jpg"],
  isBroker: 5,
  isShopowner: 1,
  isManager: 0,
  isAudit: 0,
};

/**
 * init starts the load without returning its promise, hence the wait for recordLoaded. The reply
 * set here is a lasting default, so a later reload gets the same body unless a one-time reply is
 * queued after this returns.
 */
async function opened(props = { expenditureId: 9006 }, body: object = loaded) {
  findById.mockResolvedValue({ code: "1000", body: { ...body } });
  const state = bound(new ContractExpenditureEditPageState(props));
  state.init();
  await vi.waitFor(() => expect(state.recordLoaded).toBe(true));
  return state;
}

// Clearing forgets calls but not replies set by a test, so the accepting ones are set again;
// otherwise the refusal used below would carry over into later tests.
beforeEach(() => {
  vi.clearAllMocks();
  save.mockResolvedValue({ code: "1000" });
  update.mockResolvedValue({ code: "1000" });
});

describe("contract expenditure form", () => {
  it("checks the ledger, the amount and the remark in order; an erased text counts as missing", async () => {
    const state = bound(new ContractExpenditureEditPageState());
    // The steps build on one state. Erasing the amount brings its toast back although the remark
    // is missing too, which proves the order; the last remark is two spaces, which trim to nothing
    // and still count as missing.
    const steps: [() => void, string][] = [
      [() => undefined, "请选择台账"],
      [() => (state.accountNo = "2301008"), "请输入金额"],
      [() => state.setTotalFee("88"), "请输入备注"],
      [() => state.setTotalFee(""), "请输入金额"],
      [() => state.setTotalFee("88"), "请输入备注"],
      [() => state.setDescription("  "), "请输入备注"],
    ];
    for (const [change, toast] of steps) {
      change();
      vi.mocked(showToast).mockClear();
      await state.submitContractExpenditure();
      expect(toasts()).toEqual([toast]);
    }
    expect(save).not.toHaveBeenCalled();
  });

  // The amount is sent as the typed text "888", not as a number, and an empty picture list goes
  // out as [] rather than null.
  it("saves a new form with the ten keys, absent values as null, then pops true", async () => {
    const state = bound(new ContractExpenditureEditPageState());
    state.accountNo = "2301008";
    state.companyId = 10001;
    state.storeId = "101.12";
    state.setTotalFee("888");
    state.setDescription("门锁");
    await state.submitContractExpenditure();
    const sent = save.mock.calls[0]![0];
    expect(Object.keys(sent)).toEqual([
      "accountNo",
      "description",
      "totalFee",
      "mergeToOtherAccount",
      "labourId",
      "grandsonClassification",
      "subClassification",
      "companyId",
      "storeId",
      "pictureList",
    ]);
    expect(sent).toMatchObject({
      totalFee: "888",
      mergeToOtherAccount: null,
      labourId: null,
      grandsonClassification: null,
      subClassification: null,
      pictureList: [],
    });
    expect(toasts()).toEqual(["新增成功"]);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  // finishSave returns before its toast and before closing, so a refusal adds no toast from the
  // state itself.
  it("keeps the page open after a refused save", async () => {
    save.mockResolvedValue({ code: "1001", msg: "台账不存在" });
    const state = bound(new ContractExpenditureEditPageState());
    Object.assign(state, { accountNo: "1", totalFee: "2", description: "3" });
    await state.submitContractExpenditure();
    expect(closePage).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // 4500.5 arrives as a number and is held as "4500.5". Subclass 2 shows the employee row, while
  // employeeName stays undefined because the record carries only labourId. An accepted update
  // shows the same toast as a new save.
  it("loads a record into the form and updates it with the id first", async () => {
    const state = await opened();
    expect(findById).toHaveBeenCalledWith({ id: 9006 });
    expect(state).toMatchObject({
      accountNo: "2301006",
      totalFee: "4500.5",
      subClassification: 2,
      labourId: 4004,
      employeeName: undefined,
      mergeToOtherAccount: false,
      grandsonClassification: undefined,
    });
    expect(state.showsEmployee).toBe(true);
    await state.submitContractExpenditure();
    const sent = update.mock.calls[0]![0];
    expect(Object.keys(sent)[0]).toBe("id");
    expect(sent).toMatchObject({ id: 9006, labourId: 4004, pictureList: ["/a.jpg", "/b.jpg"] });
    expect(toasts()).toEqual(["新增成功"]);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  // Awaits the load directly, since recordLoaded never turns true here and the wait in opened
  // would time out.
  it("leaves the form as it was when the load fails", async () => {
    findById.mockResolvedValue({ code: "1001", msg: "合同支出不存在" });
    const state = bound(new ContractExpenditureEditPageState({ expenditureId: 1 }));
    await state.loadContractExpenditure();
    expect(state.recordLoaded).toBe(false);
    expect(state.accountNo).toBeUndefined();
    expect(state.auditButtons.every((b) => !b.enabled)).toBe(true);
  });

  // Tapping 2 again drops the loaded employee 4004. After 5 and then finance subclass 1, a second
  // tap on 5 clears that subclass too.
  it("clears the employee and the finance subclass on every subclass tap, the same chip too", async () => {
    const state = await opened();
    state.employeeName = "张伟";
    state.chooseSubClassification(2);
    expect(state).toMatchObject({ labourId: undefined, employeeName: undefined, subClassification: 2 });
    state.chooseSubClassification(5);
    state.chooseGrandsonClassification(1);
    expect(state.showsGrandsonClassification).toBe(true);
    expect(state.showsEmployee).toBe(false);
    state.chooseSubClassification(5);
    expect(state.grandsonClassification).toBeUndefined();
  });

  // Leaving the picker resolves to undefined, which is not a map, so the second visit returns
  // before any field is written.
  it("takes the picked ledger and employee; a picker left without a choice changes nothing", async () => {
    const state = bound(new ContractExpenditureEditPageState());
    vi.mocked(openPage).mockResolvedValueOnce({
      accountNo: "2301008",
      address: "阳光花园-1-2-201",
      companyId: 10001,
      storeId: "101.12",
    });
    await state.pickExpenditureLedger();
    vi.mocked(openPage).mockResolvedValueOnce(undefined);
    await state.pickExpenditureLedger();
    expect(state).toMatchObject({ accountNo: "2301008", address: "阳光花园-1-2-201", companyId: 10001 });
    state.chooseSubClassification(1);
    vi.mocked(openPage).mockResolvedValueOnce({ id: 4002, name: "林师傅" });
    await state.pickExpenditureEmployee();
    // Index 2 is the third openPage call, after the two ledger visits; the employee picker gets
    // the chosen subclass as a prop.
    const page = vi.mocked(openPage).mock.calls[2]![0] as ReactElement<{ subClassification: number }>;
    expect(page.props.subClassification).toBe(1);
    expect(state).toMatchObject({ labourId: 4002, employeeName: "林师傅" });
  });

  // Three picks lead to two uploads: the first is accepted, the second refused, and the third
  // yields no file, so nothing is sent. With an empty list, writing index 0 creates the single
  // entry.
  it("replaces the first picture with each upload and keeps the others; a failed upload changes nothing", async () => {
    const state = await opened();
    const file = { path: "/p/1.jpg" } as AppFile;
    mediaPicker.replace(scriptedMediaPicker([file, file, undefined]));
    vi.mocked(uploadFile).mockResolvedValueOnce({ code: "1000", body: "/new.jpg" });
    await state.pickExpenditurePicture();
    vi.mocked(uploadFile).mockResolvedValueOnce({ code: "400", msg: "文件压缩失败" });
    await state.pickExpenditurePicture();
    await state.pickExpenditurePicture();
    expect(state.pictureList).toEqual(["/new.jpg", "/b.jpg"]);
    expect(uploadFile).toHaveBeenCalledTimes(2);
    const empty = bound(new ContractExpenditureEditPageState());
    mediaPicker.replace(scriptedMediaPicker([file]));
    vi.mocked(uploadFile).mockResolvedValueOnce({ code: "1000", body: "/only.jpg" });
    await empty.pickExpenditurePicture();
    expect(empty.pictureList).toEqual(["/only.jpg"]);
  });
});

describe("the audit row of the view mode", () => {
  const manager = vi.mocked(api.managerAuditContractExpenditure);
  const finance = vi.mocked(api.auditContractExpenditure);

  // With isShopowner 0, level 3 stops at the shop owner's toast. Level 4 looks only at the level
  // directly below, so it names the manager. The withdraw flag plays no part in this test, and no
  // request goes out.
  it("tests the lower level before sending, withdrawals too", async () => {
    const state = await opened({ expenditureId: 9006 }, { ...loaded, isShopowner: 0 });
    await state.runExpenditureAudit(3, false);
    await state.runExpenditureAudit(3, true);
    await state.runExpenditureAudit(4, true);
    expect(toasts()).toEqual(["请先进行店长审核", "请先进行店长审核", "请先进行经理审核"]);
    expect(manager).not.toHaveBeenCalled();
    expect(finance).not.toHaveBeenCalled();
  });

  it("after an accepted request shows 成功 and reloads once; a refusal leaves the row", async () => {
    const state = await opened({ expenditureId: 9006 });
    manager.mockResolvedValueOnce({ code: "1000" });
    // Queued only after opened has finished; earlier, the first load would have consumed it. It
    // answers the reload that follows the accepted audit.
    findById.mockResolvedValueOnce({ code: "1000", body: { ...loaded, isManager: 1 } });
    await state.runExpenditureAudit(3, false);
    // Only the tapped level's flag differs from the record, isManager going from 0 to 1; the id
    // travels inside an array.
    expect(manager).toHaveBeenCalledWith({
      isBroker: 5,
      isAudit: 0,
      isManager: 1,
      isShopowner: 1,
      contractExpenditureIds: [9006],
    });
    expect(toasts()).toEqual(["成功"]);
    expect(findById).toHaveBeenCalledTimes(2);
    // With shop owner and manager at 1 and finance at 0, the open steps are the finance audit and
    // the manager's withdrawal.
    expect(state.auditButtons.filter((b) => b.enabled).map((b) => b.label)).toEqual(["财务审", "经理撤"]);

    // Drops the earlier success toast, so the empty list below speaks for the refusal alone; the
    // load count staying at 2 shows that no reload followed.
    vi.mocked(showToast).mockClear();
    finance.mockResolvedValueOnce({ code: "1001", msg: "无权限" });
    await state.runExpenditureAudit(4, false);
    expect(toasts()).toEqual([]);
    expect(findById).toHaveBeenCalledTimes(2);
  });
});
