/*
 * Drives CustomerEditPageState without rendering a page: server calls, upload, dialogs, toasts and
 * the photo sheet are mocks, while masking, checks and form steps run for real. Each case builds a
 * state over a record, edits or saves it, then compares the shown texts, the working record and
 * the calls that went out. Before each test the mocks are reset and given two defaults: look-ups
 * find nobody, and confirm dialogs are accepted at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

// Vitest hoists these calls above the imports, so the state class below already receives the
// mocked modules.
vi.mock("../api", () => ({ findMemberPage: vi.fn(), entryMember: vi.fn(), updateMember: vi.fn() }));
vi.mock("../../lease/api", () => ({ ocrMemberIdentity: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
// The two prompts need distinct texts, because the photo test tells by them which source was
// confirmed.
vi.mock("./idPhotoSheet", () => ({
  openIdPhotoSheet: vi.fn(),
  previewIdPhoto: vi.fn(),
  cameraPrompt: "相机?",
  albumPrompt: "相册?",
}));

import { CustomerEditPageState } from "./CustomerEditPageState";
import { entryMember, findMemberPage, updateMember } from "../api";
import { ocrMemberIdentity } from "../../lease/api";
import { uploadFile } from "../../../views/upload/uploadFile";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { showToast } from "../../../common/toast";
import { mediaPicker, scriptedMediaPicker } from "../../../platform/mediaPicker";
import { openIdPhotoSheet, previewIdPhoto } from "./idPhotoSheet";

/**
 * The real isOk judges these replies, so the code has to be the one it accepts.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
const found = (...rows: JsonMap[]) => ok({ rows, total: rows.length });
/**
 * onTextChanged starts its look-ups without returning a promise. A zero timer runs after the
 * pending promise callbacks, so the mocked chain has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passes every save check as it stands; gender 0 counts as filled in. Cases spread it and change
 * one field.
 */
const tenant: JsonMap = {
  memberId: 11,
  name: "孙丽",
  gender: 0,
  phoneNo: "13611112222",
  identity: "33010619900101002X",
  telephone: "0571-1234",
  isAuthentication: false,
};

function page(record: JsonMap) {
  const state = new CustomerEditPageState(record);
  const close = vi.fn();
  const openAccount = vi.fn();
  state.navigation = { close, openAccount };
  return { state, close, openAccount };
}

/**
 * Starts as a no-op so that afterEach can call it even when no picker was replaced.
 */
let restorePicker: () => void = () => undefined;
beforeEach(() => {
  // Must come first: the reset also drops implementations, including the defaults set next.
  vi.resetAllMocks();
  vi.mocked(findMemberPage).mockResolvedValue(ok({ rows: [], total: 0 }));
  // Awaits the confirmed action, so awaiting showIdPhotoSheet also covers upload and recognition.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
});
afterEach(() => restorePicker());

describe("the loaded record", () => {
  // An 11-digit number is masked and a shorter one is shown whole. Gender 2 reads "女" because only
  // 1 reads "男".
  it.each([
    [{ phoneNo: "13611112222", gender: 1 }, "136****2222", "男"],
    [{ phoneNo: "0571123", gender: 0 }, "0571123", "女"],
    [{ gender: 2 }, "", "女"],
    [{}, "", ""],
  ])("%j shows phone %s and gender %s", (record, phone, gender) => {
    const { state } = page(record);
    expect(state.texts.phoneNo).toBe(phone);
    expect(state.texts.gender).toBe(gender);
  });

  it("keeps the full number and looks nothing up while the masked text is edited", async () => {
    const { state } = page(tenant);
    // Both texts contain an asterisk, so onTextChanged returns before it touches the record,
    // whatever their length.
    state.onTextChanged("phoneNo", "136****22221");
    state.onTextChanged("phoneNo", "136****222");
    await flush();
    expect(state.record.phoneNo).toBe("13611112222");
    expect(findMemberPage).not.toHaveBeenCalled();
  });
});

describe("typed look-ups", () => {
  it("looks a phone up at exactly 11 characters and never stores a 12th", async () => {
    const { state } = page({});
    // Ten characters are stored without a look-up, eleven are stored and looked up, and twelve
    // change only the shown text, so the record keeps the eleven.
    for (const t of ["1361111222", "13611112223", "136111122234"]) state.onTextChanged("phoneNo", t);
    await flush();
    expect(vi.mocked(findMemberPage).mock.calls).toEqual([[{ phoneNo: "13611112223" }]]);
    expect(state.record.phoneNo).toBe("13611112223");
  });

  it("looks an identity number up at exactly 18 characters and prompts with the holder's number", async () => {
    const holder = { memberId: 5, phoneNo: "13500000005", identity: "33010619900101003X" };
    vi.mocked(findMemberPage).mockResolvedValue(found(holder));
    const { state, close, openAccount } = page({ ...tenant });
    // The texts have 17, 18 and 19 characters; only the middle one may cause a look-up.
    state.onTextChanged("identity", "33010619900101003");
    state.onTextChanged("identity", "33010619900101003X");
    state.onTextChanged("identity", "33010619900101003X1");
    await flush();
    expect(vi.mocked(findMemberPage).mock.calls).toEqual([[{ identity: "33010619900101003X" }]]);
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe(
      "该身份信息已被13500000005注册，是否对手机号进行修改？",
    );
    expect(close).toHaveBeenCalledWith();
    // The holder's account opens with this form's phone number in place of its own 13500000005.
    expect(openAccount).toHaveBeenCalledWith({ ...holder, phoneNo: "13611112222" });
  });

  // The first holder is another member with the tenant's number, so there is nothing to change;
  // the second has the tenant's own memberId 11, despite a different number.
  it.each([
    ["the same phone number", { memberId: 5, phoneNo: "13611112222" }],
    ["the account itself", { memberId: 11, phoneNo: "13699999999" }],
  ])("raises no prompt for a holder with %s", async (_case, holder) => {
    vi.mocked(findMemberPage).mockResolvedValue(found(holder));
    const { state } = page({ ...tenant });
    state.onTextChanged("identity", "33010619900101003X");
    await flush();
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it("stores a typed 男 or 女 as the key's number, other text as typed", () => {
    const { state } = page({});
    state.onTextChanged("gender", "男");
    expect(state.record.gender).toBe(1);
    state.onTextChanged("gender", "女");
    expect(state.record.gender).toBe(0);
    state.onTextChanged("gender", "");
    expect(state.record.gender).toBe("");
  });
});

describe("the ID photos", () => {
  const recognised = {
    name: "陈晓东",
    idNo: "330106199205173216",
    address: "文三路",
    nation: "汉",
    gender: 1,
  };

  // The last column is the expected number of findMemberPage calls: the recognised number is
  // looked up for a camera picture only.
  it.each([
    ["camera", 1],
    ["gallery", 0],
  ] as const)("a front picture from the %s is recognised; looked up %s time(s)", async (source, lookups) => {
    restorePicker = mediaPicker.replace(scriptedMediaPicker([{ path: "/p/1.jpg", blob: new Blob(["x"]) }]));
    vi.mocked(openIdPhotoSheet).mockResolvedValue(source);
    vi.mocked(uploadFile).mockResolvedValue(ok("/files/1.jpg"));
    vi.mocked(ocrMemberIdentity).mockResolvedValue(ok(recognised));
    const { state } = page({ ...tenant });
    await state.showIdPhotoSheet("front");
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe(source === "camera" ? "相机?" : "相册?");
    expect(state.texts).toMatchObject({
      name: "陈晓东",
      gender: "男",
      nation: "汉",
      address: "文三路",
      identity: "330106199205173216",
    });
    // The record holds gender as 1 where the row shows "男", and the recognised idNo is stored
    // under identity.
    expect(state.record).toMatchObject({
      gender: 1,
      identity: "330106199205173216",
      identityFrontPhoto: "/files/1.jpg",
    });
    expect(findMemberPage).toHaveBeenCalledTimes(lookups);
  });

  it("点击放大 opens a tile's photo and nothing for an empty tile", () => {
    const { state } = page({ identityBackPhoto: "/files/b.jpg" });
    state.zoomPhoto("front");
    state.zoomPhoto("back");
    expect(vi.mocked(previewIdPhoto).mock.calls).toEqual([["/files/b.jpg"]]);
  });
});

describe("saving", () => {
  // An empty string, null and undefined all count as missing, and a failed check stops before any
  // update or close.
  it.each([
    [{ ...tenant, name: "" }, "名字不能为空"],
    [{ ...tenant, gender: undefined }, "性别不能为空"],
    [{ ...tenant, identity: null }, "身份证号不能为空"],
    [{ ...tenant, phoneNo: "" }, "手机号不能为空"],
    [{ ...tenant, telephone: undefined }, "紧急联系人号不能为空"],
  ])("stops at the first missing field: %#", async (record, message) => {
    const { state, close } = page(record);
    await state.saveCustomer();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(updateMember).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it("sends the whole record with its id and closes with it", async () => {
    vi.mocked(updateMember).mockResolvedValue(ok(null));
    // leaseRole has no row in the form; it shows that unknown keys survive the save.
    const { state, close } = page({ ...tenant, leaseRole: "tenant" });
    await state.saveCustomer();
    expect(updateMember).toHaveBeenCalledWith({ ...tenant, leaseRole: "tenant", id: 11 });
    expect(close).toHaveBeenCalledWith({ ...tenant, leaseRole: "tenant", id: 11 });
  });

  it("creates a record without memberId and closes with no id", async () => {
    vi.mocked(entryMember).mockResolvedValue(ok(null));
    // Destructuring is used to leave memberId out, which sends the save to entryMember.
    const { memberId: _m, ...fresh } = tenant;
    void _m;
    const { state, close } = page(fresh);
    await state.saveCustomer();
    expect(entryMember).toHaveBeenCalledWith(fresh);
    // Reads the id alone, since the result carries the key with the value undefined.
    expect(close.mock.calls[0][0].id).toBeUndefined();
  });
});

describe("the authentication switch", () => {
  it("saves at once and stays open", async () => {
    vi.mocked(updateMember).mockResolvedValue(ok(null));
    const { state, close } = page({ ...tenant });
    await state.setAuthentication(true);
    // The new value is already in the record when the save is sent, which is why a failure has to
    // put the old one back.
    expect(updateMember).toHaveBeenCalledWith({ ...tenant, isAuthentication: true, id: 11 });
    expect(state.isAuthenticated).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  // The first case fails before any request and the second at the server; saveCustomer yields
  // false for both, which restores the earlier false.
  it.each([
    ["a failed check", { ...tenant, name: "" }, ok(null)],
    ["a refused save", { ...tenant }, refused],
  ])("turns back after %s", async (_case, record, reply) => {
    vi.mocked(updateMember).mockResolvedValue(reply);
    const { state } = page(record);
    await state.setAuthentication(true);
    expect(state.isAuthenticated).toBe(false);
  });

  it("only marks a record that has no account yet", async () => {
    const { memberId: _m, ...fresh } = tenant;
    void _m;
    const { state } = page(fresh);
    // Returns before saving, because each silent save without a memberId would create another
    // account.
    await state.setAuthentication(true);
    expect(state.isAuthenticated).toBe(true);
    expect(entryMember).not.toHaveBeenCalled();
  });
});
