/*
 * Drives the state objects of the new-order form and of the message thread without rendering a
 * page. Requests, toasts, the confirm dialog and the upload are mocks, so each test scripts the
 * replies and then reads the state and the recorded calls. The reply check itself is real, which
 * is why the fake replies carry proper codes. All mocks are reset before each test, so a reply has
 * to be set up in the test that needs it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// One mock serves both state classes, since they import their requests from the same module.
vi.mock("./api", () => ({
  saveRepair: vi.fn(),
  saveHouseRepairFollow: vi.fn(),
  selectRepairFollowPage: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));

import { showToast } from "../../../common/toast";
import { mediaPicker, type MediaPicker } from "../../../platform/mediaPicker";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { uploadFile } from "../../../views/upload/uploadFile";
import { saveRepair, saveHouseRepairFollow, selectRepairFollowPage } from "./api";
import { RepairFormPageState } from "./RepairFormPageState";
import { repairFollowLine, RepairFollowPageState } from "./RepairFollowPageState";
import { bound, closePage } from "../../../test/boundPage";

/**
 * The code decides whether a reply is accepted: "1000" passes, and the "1001" of the refused reply
 * below does not.
 */
const ok = (body: unknown = null) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };

beforeEach(() => {
  vi.resetAllMocks();
  // The reset above also removes implementations, so this one is set again each time. It confirms
  // at once and awaits the callback, so work started by the dialog is over before the dialog's
  // promise resolves.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
});

describe("the repair form", () => {
  // Both rows carry leaseId 8001, yet only the "lease" source sends it. The account case shows
  // that the source decides, not the presence of the id.
  it.each([
    [{ source: "lease", leaseId: 8001, accountNo: "2301002" }, 8001],
    [{ source: "account", leaseId: 8001, accountNo: "2301002" }, null],
  ])("sends the seven keys in order for %o", async (source, leaseId) => {
    const state = bound(new RepairFormPageState(source));
    // Without at least one file the form refuses to save, so the request would never be made.
    state.pictureList.push("/f/a.jpg");
    state.setField("contactName", "赵");
    // Typed and then emptied, the name goes out as "", while the phone that was never touched goes
    // out as null.
    state.setField("contactName", "");
    vi.mocked(saveRepair).mockResolvedValue(ok());
    expect(await state.submitRepairForm()).toBe(true);
    const body = vi.mocked(saveRepair).mock.calls[0][0];
    // Checked apart from the values because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(body)).toEqual([
      "easyRepairTime",
      "contactName",
      "contactPhoneNo",
      "repairContent",
      "pictureList",
      "contactAccountNo",
      "contractLeaseId",
    ]);
    expect(body).toEqual({
      easyRepairTime: null,
      contactName: "",
      contactPhoneNo: null,
      repairContent: null,
      pictureList: ["/f/a.jpg"],
      contactAccountNo: "2301002",
      contractLeaseId: leaseId,
    });
    expect(showToast).toHaveBeenCalledWith("创建成功");
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("refuses without a file and stays open after a refused save", async () => {
    const state = bound(new RepairFormPageState({ source: "account", accountNo: "1" }));
    state.setField("repairContent", "漏水");
    expect(await state.submitRepairForm()).toBe(false);
    expect(showToast).toHaveBeenCalledWith("文件不能为空");
    // The refusal comes before the request, so an order without a file never reaches the server.
    expect(saveRepair).not.toHaveBeenCalled();
    state.pictureList.push("/f/a.jpg");
    vi.mocked(saveRepair).mockResolvedValue(refused);
    expect(await state.submitRepairForm()).toBe(false);
    // After a refused save the page stays and the text is kept, so the user can try again without
    // retyping.
    expect(closePage).not.toHaveBeenCalled();
    expect(state.repairContent).toBe("漏水");
  });

  it("a picked time is written with seconds", () => {
    const state = bound(new RepairFormPageState({}));
    // Month 11 is December, and the one-digit hour, minute and second come out padded to two
    // digits.
    state.setPickedTime(new Date(2026, 11, 26, 9, 5, 7));
    expect(state.easyRepairTime).toBe("2026-12-26 09:05:07");
  });

  it("each sheet entry picks its kind from its source; only a stored upload is appended", async () => {
    const picked: [string, string][] = [];
    const picker: MediaPicker = {
      pick: async (kind, source) => {
        // Notes what the state asked for, so the mapping from sheet title to kind and source can
        // be compared below.
        picked.push([kind, source]);
        return { path: "/tmp/x", name: "x", mimeType: "video/webm" } as never;
      },
      pickMany: async () => [],
    };
    // Swaps the shared picker for the stub and keeps the function that puts the old one back; it
    // has to be called at the end, or later tests would pick through the stub.
    const restore = mediaPicker.replace(picker);
    // Replies are used up in order: the first upload is stored, the second refused.
    vi.mocked(uploadFile).mockResolvedValueOnce(ok("/f/clip.webm")).mockResolvedValueOnce(refused);
    const state = bound(new RepairFormPageState({}));
    await state.onRepairMediaChosen("录像");
    await state.onRepairMediaChosen("相册-图片");
    expect(picked).toEqual([
      ["video", "camera"],
      ["image", "gallery"],
    ]);
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe(
      "为了完善用户信息,保存房源照片,需要您授权使用相机和录音",
    );
    // The refused second upload leaves no entry, so two picks give one address.
    expect(state.pictureList).toEqual(["/f/clip.webm"]);
    restore();
  });
});

describe("the thread", () => {
  it("names staff and tenant rows; a missing value reads null", () => {
    expect(repairFollowLine({ enterUserName: "张伟", content: "好" })).toEqual({
      text: "张伟：好",
      byStaff: true,
    });
    expect(repairFollowLine({ enterUserName: null, enterMemberName: "赵敏", content: "好" })).toEqual({
      text: "赵敏：好",
      byStaff: false,
    });
    // With no staff name the author falls back to enterMemberName, which is missing too, so author
    // and content both read "null".
    expect(repairFollowLine({ enterUserName: null }).text).toBe("null：null");
  });

  it("refuses a fresh or emptied input; a sent message empties it and reloads the thread", async () => {
    const state = new RepairFollowPageState(9001);
    // A lasting reply rather than a one-time one, because the successful send below starts a
    // reload of its own.
    vi.mocked(selectRepairFollowPage).mockResolvedValue(ok({ rows: [{ content: "a" }] }));
    // Nothing has been typed yet, so this is the null case; the next refusal covers "".
    expect(await state.submitRepairFollow()).toBe(false);
    state.setTypedText("x");
    state.setTypedText("");
    expect(await state.submitRepairFollow()).toBe(false);
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(saveHouseRepairFollow).not.toHaveBeenCalled();
    state.setTypedText("明天上门");
    // The same message is sent twice: the first try is refused and keeps the text, the second is
    // accepted and clears it.
    vi.mocked(saveHouseRepairFollow).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok());
    expect(await state.submitRepairFollow()).toBe(false);
    expect(state.typedText).toBe("明天上门");
    expect(await state.submitRepairFollow()).toBe(true);
    expect(saveHouseRepairFollow).toHaveBeenLastCalledWith({ houseRepairId: 9001, content: "明天上门" });
    expect(state.typedText).toBeNull();
    // The reload is not awaited by submitRepairFollow, but its request is made before that method
    // returns, so the call is already recorded here.
    expect(selectRepairFollowPage).toHaveBeenCalledWith({ houseRepairId: 9001, rows: 100 });
  });
});
