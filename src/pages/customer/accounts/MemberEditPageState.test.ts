/*
 * Exercises MemberEditPageState with its server calls, upload, dialogs, toasts and photo sheet
 * replaced by mocks, while the shared form steps run for real. A test scripts the replies, builds
 * a form around a record, drives it as the page would, and then checks the record, the mock calls
 * and the two navigation spies. Mocks are shared by the whole file, so they are reset and given
 * quiet defaults before each test. Steps the state starts without returning a promise are awaited
 * by flushing, and replies that must arrive late are held back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

// Vitest hoists these calls above the imports, so the state and the shared steps already receive
// the mocks when they load.
vi.mock("../api", () => ({
  findMemberPage: vi.fn(),
  entryMember: vi.fn(),
  updateMember: vi.fn(),
  authenticateMemberIdentity: vi.fn(),
}));
vi.mock("../../lease/api", () => ({ ocrMemberIdentity: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./idPhotoSheet", () => ({
  openIdPhotoSheet: vi.fn(),
  previewIdPhoto: vi.fn(),
  cameraPrompt: "相机?",
  albumPrompt: "相册?",
}));

import { MemberEditPageState } from "./MemberEditPageState";
import { authenticateMemberIdentity, entryMember, findMemberPage, updateMember } from "../api";
import { ocrMemberIdentity } from "../../lease/api";
import { uploadFile } from "../../../views/upload/uploadFile";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { showToast } from "../../../common/toast";
import { mediaPicker, scriptedMediaPicker } from "../../../platform/mediaPicker";
import { openIdPhotoSheet } from "./idPhotoSheet";

/**
 * The reply envelope: the form goes on with code "1000" and takes "1001" below as a refusal.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
const found = (...rows: JsonMap[]) => ok({ rows, total: rows.length });
const nobody = ok({ rows: [], total: 0 });
const picture = { path: "/pick/1.jpg", blob: new Blob(["x"]) };

/** A reply that arrives when the test says so. */
function later<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function form(record: JsonMap) {
  const close = vi.fn();
  const openAccount = vi.fn();
  const state = new MemberEditPageState(record, { close, openAccount });
  return { state, close, openAccount };
}

/** Runs the confirm prompt's action, as a tap on 确定 would. */
function confirmPrompts() {
  // The action is awaited inside the dialog's promise, so whoever awaits the dialog also waits for
  // the action to finish.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved mocks
 * has run to its end. It is needed where the state starts a look-up without handing back its
 * promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A no-op at first, so the hook after each test can call it even if no picker was replaced.
 */
let restorePicker: () => void = () => undefined;
beforeEach(() => {
  // The reset also removes implementations, so the defaults must come after it. By default a
  // look-up finds nobody and a prompt closes without running its action.
  vi.resetAllMocks();
  vi.mocked(findMemberPage).mockResolvedValue(nobody);
  vi.mocked(showConfirmDialog).mockResolvedValue(undefined);
});
afterEach(() => restorePicker());

describe("the phone rule", () => {
  it("looks up at exactly 11 characters, stores at most 11 and falls back from a 12th", async () => {
    const { state } = form({ classification: 1, password: "123456" });
    // Ten characters are stored without a look-up, eleven are looked up and stored, twelve are
    // refused, and eleven again trigger a second look-up although the number is the same.
    const typed = ["1380013800", "13800138001", "138001380012", "13800138001"];
    for (const t of typed) state.onMemberPhoneChanged(t);
    await flush();
    expect(vi.mocked(findMemberPage).mock.calls.map((c) => c[0])).toEqual([
      { phoneNo: "13800138001" },
      { phoneNo: "13800138001" },
    ]);
    // Without the mask: the look-up runs while the staff member goes on typing.
    expect(vi.mocked(findMemberPage).mock.calls[0][1]).toBeUndefined();
    // The twelve-character text never reached the record; it only raised the revision, once, which
    // tells the field to show the stored number again.
    expect(state.record.phoneNo).toBe("13800138001");
    expect(state.phoneRevision).toBe(1);
  });

  it("asks about a registered number and opens that account on 确定", async () => {
    confirmPrompts();
    const other = { memberId: 7, phoneNo: "13900000001", name: "钱" };
    vi.mocked(findMemberPage).mockResolvedValue(found(other));
    const { state, close, openAccount } = form({ classification: 1 });
    state.onMemberPhoneChanged("13900000001");
    await flush();
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe("该手机号已注册，是否对本客户进行修改？");
    // Closed with no argument: leaving for another account gives no result, unlike a save, which
    // passes the record.
    expect(close).toHaveBeenCalledWith();
    expect(openAccount).toHaveBeenCalledWith(other);
  });

  // Each reply ends the look-up before the dialog: the first two yield no account, and the third
  // yields memberId 3, which the form itself is editing.
  it.each([
    ["a failed look-up", refused],
    ["no match", nobody],
    ["the account being edited", found({ memberId: 3, phoneNo: "13900000003" })],
  ])("raises no prompt for %s", async (_case, reply) => {
    vi.mocked(findMemberPage).mockResolvedValue(reply);
    const { state } = form({ memberId: 3, classification: 1, phoneNo: "13900000003" });
    state.onMemberPhoneChanged("13900000003");
    await flush();
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});

describe("the save checks", () => {
  // Passes every check, so a row that blanks one field fails on exactly that one.
  const full = { name: "甲", identity: "X1", phoneNo: "13900000009", telephone: "0571" };
  // Empty string, null and undefined all count as missing, and the wording for the identity number
  // follows the classification. The last row lacks all four fields and still reports the name,
  // which fixes the order of the checks.
  it.each([
    [1, { ...full, name: "" }, "名字不能为空"],
    [1, { ...full, identity: null }, "身份证号不能为空"],
    [2, { ...full, identity: undefined }, "统一信用编码不能为空"],
    [3, { ...full, identity: "" }, "护照号不能为空"],
    [3, { ...full, phoneNo: "" }, "手机号不能为空"],
    [2, { ...full, telephone: undefined }, "紧急联系人号不能为空"],
    [2, { name: "", identity: "" }, "名字不能为空"],
  ])("classification %s stops at the first missing field", async (classification, fields, message) => {
    const { state } = form({ classification, ...fields });
    await state.submitMemberForm();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(authenticateMemberIdentity).not.toHaveBeenCalled();
    expect(entryMember).not.toHaveBeenCalled();
  });

  it.each([
    ["a company", 2, 0],
    ["a foreigner", 3, 0],
    ["a person", 1, 1],
    ["a record without classification", undefined, 1],
  ])("verifies name and number only for %s", async (_case, classification, verifications) => {
    // A match lets a person's save go straight through. Classifications 2 and 3 never ask for it.
    vi.mocked(authenticateMemberIdentity).mockResolvedValue(ok({ match: true }));
    vi.mocked(entryMember).mockResolvedValue(ok(null));
    const { state, close } = form({ classification, password: "123456", ...full });
    await state.submitMemberForm();
    expect(authenticateMemberIdentity).toHaveBeenCalledTimes(verifications);
    if (verifications)
      expect(authenticateMemberIdentity).toHaveBeenCalledWith({ name: "甲", identity: "X1" });
    // A new account is sent without an "id" key, yet the form closes with id null, because only
    // the closing result goes through the step that adds it.
    expect(entryMember).toHaveBeenCalledWith({ classification, password: "123456", ...full });
    expect(close).toHaveBeenCalledWith({ classification, password: "123456", ...full, id: null });
  });

  it.each([
    ["a mismatch", ok({ match: false })],
    ["a failed check", refused],
  ])("asks before forcing the save after %s", async (_case, reply) => {
    vi.mocked(authenticateMemberIdentity).mockResolvedValue(reply);
    const { state } = form({ classification: 1, ...full });
    // The default dialog does not run its action, so the form stops here as if the prompt were
    // still unanswered.
    await state.submitMemberForm();
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe(
      "经公安系统排查，你输入的身份证号和姓名不一致,是否强制填写？",
    );
    expect(entryMember).not.toHaveBeenCalled();
    vi.mocked(entryMember).mockResolvedValue(ok(null));
    // The dialog's second argument is its confirm action; calling it directly saves without
    // another identity check.
    await vi.mocked(showConfirmDialog).mock.calls[0][1]();
    expect(entryMember).toHaveBeenCalled();
  });

  it("updates an existing account with its id and stays open when refused", async () => {
    // The replies are used in order: the first submit is refused, the second succeeds on the same
    // state. Classification 2 skips the identity check, so the update is the only request.
    vi.mocked(updateMember).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(null));
    const { state, close } = form({ memberId: 42, classification: 2, ...full, canBeDeleted: true });
    await state.submitMemberForm();
    expect(updateMember).toHaveBeenCalledWith({
      memberId: 42,
      classification: 2,
      ...full,
      canBeDeleted: true,
      id: 42,
    });
    expect(close).not.toHaveBeenCalled();
    await state.submitMemberForm();
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ id: 42, memberId: 42 }));
  });
});

describe("the chips of an existing account", () => {
  // A record without classification may change both chips, although the save check and the title
  // treat it as a person. Only an explicit 1 is refused here.
  it.each([
    [1, "个人用户不支持修改性别", "个人用户不支持修改认证状态", 1, true],
    [2, undefined, undefined, 0, false],
    [undefined, undefined, undefined, 0, false],
  ])("classification %s", (classification, genderToast, authToast, gender, auth) => {
    // Starts with the opposite of both values chosen below, so an unchanged value proves a
    // refusal.
    const { state } = form({ memberId: 1, classification, gender: 1, isAuthentication: true });
    state.chooseGender(0);
    state.chooseAuthentication(false);
    const toasts = vi.mocked(showToast).mock.calls.map((c) => c[0]);
    // Dropping the undefined entries leaves an empty list, so those rows also assert that no toast
    // appeared.
    expect(toasts).toEqual([genderToast, authToast].filter(Boolean));
    expect(state.record.gender).toBe(gender);
    expect(state.record.isAuthentication).toBe(auth);
  });
});

describe("the front photo of a person", () => {
  const recognised = {
    name: "陈晓东",
    idNo: "330106199205173216",
    address: "文三路",
    nation: "汉",
    gender: 1,
  };

  function pickOne() {
    const picker = scriptedMediaPicker([picture]);
    // Keeps the undo function, which the hook after each test runs, so the scripted picker does
    // not leak into later tests.
    restorePicker = mediaPicker.replace(picker);
    return picker;
  }

  it("uploads, recognises into the record as it stands then, and looks the number up", async () => {
    pickOne();
    const upload = later<JsonMap>();
    const ocr = later<JsonMap>();
    vi.mocked(uploadFile).mockReturnValue(upload.promise);
    vi.mocked(ocrMemberIdentity).mockReturnValue(ocr.promise);
    const { state } = form({ classification: 1, password: "123456" });
    // Not awaited yet: the chain stays pending until both held replies are resolved below.
    const chain = state.pickFrontIdPhoto("gallery");
    await flush();
    // Typed while the picture travels: kept, the recognised fields join it.
    state.onMemberPhoneChanged("1390000000");
    state.setField("telephone", "0571");
    upload.resolve(ok("/files/9.jpg"));
    await flush();
    expect(ocrMemberIdentity).toHaveBeenCalledWith({ imgHttpUrl: "/files/9.jpg" });
    ocr.resolve(ok(recognised));
    await chain;
    // The fields are merged into the record as it is when the recognition returns, not into a copy
    // taken at the start, so phone and telephone survive. The card's idNo arrives as identity.
    expect(state.record).toEqual({
      classification: 1,
      password: "123456",
      phoneNo: "1390000000",
      telephone: "0571",
      name: "陈晓东",
      identity: "330106199205173216",
      address: "文三路",
      nation: "汉",
      gender: 1,
      identityFrontPhoto: "/files/9.jpg",
    });
    // The ten-digit phone typed above is too short for a look-up, so this call comes from the
    // recognised number.
    expect(findMemberPage).toHaveBeenLastCalledWith({ identity: "330106199205173216" });
  });

  it("keeps neither picture nor fields when the recognition fails", async () => {
    pickOne();
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/9.jpg"));
    vi.mocked(ocrMemberIdentity).mockResolvedValue(refused);
    const { state } = form({ classification: 1 });
    await state.pickFrontIdPhoto("camera");
    // The upload did succeed, but a person's photo address is stored only together with the
    // recognised fields.
    expect(state.record).toEqual({ classification: 1 });
    expect(findMemberPage).not.toHaveBeenCalled();
  });

  it("stores a company's picture without recognition", async () => {
    pickOne();
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/licence.jpg"));
    const { state } = form({ classification: 2 });
    await state.pickFrontIdPhoto("gallery");
    expect(state.record.identityFrontPhoto).toBe("/files/licence.jpg");
    expect(ocrMemberIdentity).not.toHaveBeenCalled();
  });

  it("prompts with the registered account's number and moves the typed one there", async () => {
    pickOne();
    confirmPrompts();
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/9.jpg"));
    vi.mocked(ocrMemberIdentity).mockResolvedValue(ok(recognised));
    const holder = { memberId: 8, phoneNo: "13700000008", identity: recognised.idNo };
    vi.mocked(findMemberPage).mockResolvedValue(found(holder));
    const { state, close, openAccount } = form({ classification: 1 });
    await state.pickFrontIdPhoto("camera");
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe(
      "该身份信息已被13700000008注册，是否对手机号进行修改？",
    );
    expect(close).toHaveBeenCalledWith();
    // No phone typed yet: the account opens with an empty number.
    expect(openAccount).toHaveBeenCalledWith({ ...holder, phoneNo: null });
  });

  it("raises no prompt when the registered account has the form's number", async () => {
    pickOne();
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/9.jpg"));
    vi.mocked(ocrMemberIdentity).mockResolvedValue(ok(recognised));
    // The form has no memberId, so it is the equal phone number that stops the prompt.
    vi.mocked(findMemberPage).mockResolvedValue(found({ memberId: 8, phoneNo: "13700000008" }));
    const { state } = form({ classification: 1, phoneNo: "13700000008" });
    await state.pickFrontIdPhoto("camera");
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it("drops a reply that arrives after the form has closed", async () => {
    pickOne();
    const ocr = later<JsonMap>();
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/9.jpg"));
    vi.mocked(ocrMemberIdentity).mockReturnValue(ocr.promise);
    const { state } = form({ classification: 1 });
    const chain = state.pickFrontIdPhoto("camera");
    // Brings the chain as far as the pending recognition, so the form closes while that reply is
    // still outstanding.
    await flush();
    state.dispose();
    ocr.resolve(ok(recognised));
    await chain;
    expect(state.record.name).toBeUndefined();
    expect(findMemberPage).not.toHaveBeenCalled();
  });

  it("asks before the back photo only, and a cancelled pick changes nothing", async () => {
    // An undefined entry plays a pick the user cancelled, so there is nothing to upload.
    const picker = scriptedMediaPicker([undefined]);
    restorePicker = mediaPicker.replace(picker);
    confirmPrompts();
    vi.mocked(openIdPhotoSheet).mockResolvedValue("camera");
    const { state } = form({ classification: 1 });
    await state.showIdPhotoSheet("back");
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe("相机?");
    expect(picker.calls).toEqual([{ kind: "image", source: "camera" }]);
    expect(uploadFile).not.toHaveBeenCalled();
    // Clears the recorded calls but keeps the confirming implementation, so the next check sees
    // only the front photo's behaviour.
    vi.mocked(showConfirmDialog).mockClear();
    await state.showIdPhotoSheet("front");
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});

describe("the title and rows by kind", () => {
  // The record without classification gets the same title and back tile as classification 1.
  it.each([
    [{ classification: 1 }, "中国用戶", true],
    [{ classification: 2 }, "公司用戶", false],
    [{ classification: 3 }, "外国用戶", false],
    [{}, "中国用戶", true],
  ])("%j", (record, title, backTile) => {
    const { state } = form(record);
    expect(state.title).toBe(title);
    expect(state.showsBackTile).toBe(backTile);
  });
});
