/*
 * Checks how the evidence page's state adds pictures and records them, with the upload, the
 * recording request, navigation and toasts mocked and a scripted picker standing in for the
 * gallery. A test scripts the files to be picked, creates a state bound to a mocked closePage,
 * adds pictures one by one and then submits. The picker and the stored user id are shared between
 * tests, so both are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { resetPreferencesForTest } from "../../../common/preferences";
import type { JsonMap } from "../../../common/records";
import type { AppFile } from "../../../platform/fileSystem";
import { mediaPicker, scriptedMediaPicker } from "../../../platform/mediaPicker";

vi.mock("./api", () => ({ postEvidencePictures: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { postEvidencePictures } from "./api";
import { uploadFile } from "../../../views/upload/uploadFile";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { CompanyCameraPage } from "../../../views/lazyViews";
import { EvidenceUploadPageState } from "./EvidenceUploadPageState";
import { bound, closePage } from "../../../test/boundPage";

const post = vi.mocked(postEvidencePictures);
const upload = vi.mocked(uploadFile);
const open = vi.mocked(openPage);
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
/**
 * Only the last part of the path matters later: the default upload reply builds the picture's
 * address from it, so /picked/a.jpg comes back ending in a.jpg.
 */
const file = (name: string): AppFile => ({ path: `/picked/${name}`, blob: new Blob(["x"]) }) as AppFile;

/**
 * Starts as a no-op so that afterEach can call it even when no test has installed a picker yet.
 */
let restorePicker: () => void = () => undefined;
let picker: ReturnType<typeof scriptedMediaPicker>;

function pickerWith(files: (AppFile | undefined)[]) {
  // Keeps the scripted picker for its record of calls, and the function returned by replace for
  // undoing the swap.
  picker = scriptedMediaPicker(files);
  restorePicker = mediaPicker.replace(picker);
}

beforeEach(() => {
  vi.resetAllMocks();
  localStorage.clear();
  resetPreferencesForTest();
  // Stored as text, while the recorded request must carry the number 1003. It has to follow the
  // clear above, which would wipe it.
  localStorage.setItem("CapacitorStorage.userId", "1003");
  // Set for each test because the reset above removes it.
  upload.mockImplementation(async (f: AppFile) => ok(`http://files/${f.path.split("/").pop()}`));
});
afterEach(() => restorePicker());

describe("adding an evidence picture", () => {
  // Type 3 is left out on purpose; it takes the camera route tested next.
  it.each([1, 2, 4, 5])("task %i takes one picture from the gallery", async (workLogType) => {
    pickerWith([file("a.jpg")]);
    const state = bound(new EvidenceUploadPageState({ pictures: [], workLogType }));
    await state.addEvidencePicture();
    expect(picker.calls).toEqual([{ kind: "image", source: "gallery" }]);
    expect(open).not.toHaveBeenCalled();
    expect(state.newPictures).toEqual(["http://files/a.jpg"]);
  });

  it("vacant-house upkeep takes the photo of the app's camera, never the gallery", async () => {
    // The scripted file is a trap: if the gallery were asked, never.jpg would turn up among the
    // pictures.
    pickerWith([file("never.jpg")]);
    // The photo is the result openPage resolves with when the camera page is closed.
    open.mockResolvedValue(file("photo.jpg"));
    const state = bound(new EvidenceUploadPageState({ pictures: [], workLogType: 3 }));
    await state.addEvidencePicture();
    const camera = open.mock.calls[0][0] as ReactElement<{ cameraIndex?: number }>;
    expect(camera.type).toBe(CompanyCameraPage);
    expect(camera.props.cameraIndex).toBe(0);
    expect(picker.calls).toEqual([]);
    expect(state.newPictures).toEqual(["http://files/photo.jpg"]);
  });

  it.each([
    ["a cancelled pick", [undefined], undefined],
    ["a refused upload", [file("a.jpg")], refused],
  ])("adds no tile after %s", async (_case, files, reply) => {
    pickerWith(files);
    // The cancelled pick has no reply of its own and keeps the default upload, which would
    // succeed, so only the missing file can prevent a tile.
    if (reply) upload.mockResolvedValue(reply);
    const state = bound(new EvidenceUploadPageState({ pictures: ["old.jpg"], workLogType: 1 }));
    await state.addEvidencePicture();
    expect(state.pictureTiles).toEqual(["old.jpg"]);
  });
});

describe("确定上传", () => {
  it("sends nothing while no new picture was added, whatever is stored", async () => {
    // Three pictures are stored already but none is new, and only new ones count for sending.
    const state = bound(
      new EvidenceUploadPageState({ pictures: ["a.jpg", "b.jpg", "c.jpg"], workLogType: 1 }),
    );
    await state.uploadSocialShareImage();
    expect(showToast).toHaveBeenCalledWith("请选择图片后上传");
    expect(post).not.toHaveBeenCalled();
  });

  it("records exactly the new pictures in the order added and returns true", async () => {
    pickerWith([file("one.jpg"), file("two.jpg")]);
    post.mockResolvedValue(ok(null));
    const state = bound(new EvidenceUploadPageState({ pictures: ["stored.jpg"], workLogType: 4 }));
    await state.addEvidencePicture();
    await state.addEvidencePicture();
    expect(state.pictureTiles).toEqual(["stored.jpg", "http://files/one.jpg", "http://files/two.jpg"]);
    await state.uploadSocialShareImage();
    // stored.jpg is shown as a tile but not sent again. shareCount is 1 although two pictures go
    // out, and the entries also fix the order of the keys.
    expect(Object.entries(post.mock.calls[0][0])).toEqual([
      ["shareCount", 1],
      ["userId", 1003],
      ["imageList", ["http://files/one.jpg", "http://files/two.jpg"]],
      ["workLogType", 4],
    ]);
    expect(showToast).toHaveBeenCalledWith("任务完成");
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("stays open with its pictures after a refusal, and may be sent again", async () => {
    pickerWith([file("one.jpg")]);
    // The first answer refuses and the second accepts, so the same state has to keep its picture
    // and be able to send again.
    post.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(null));
    const state = bound(new EvidenceUploadPageState({ pictures: [], workLogType: 2 }));
    await state.addEvidencePicture();
    await state.uploadSocialShareImage();
    expect(closePage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith("任务完成");
    expect(state.newPictures).toEqual(["http://files/one.jpg"]);
    await state.uploadSocialShareImage();
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("sends once for a double tap", async () => {
    pickerWith([file("one.jpg")]);
    let answer: (r: JsonMap) => void = () => undefined;
    // A promise runs its executor at once, so answer is already the resolver here, and the request
    // stays pending until the test calls it.
    post.mockReturnValue(new Promise<JsonMap>((r) => (answer = r)));
    const state = bound(new EvidenceUploadPageState({ pictures: [], workLogType: 2 }));
    await state.addEvidencePicture();
    const first = state.uploadSocialShareImage();
    // The request need not have gone out when the first call returns its promise, so the test
    // waits until it has before tapping again.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Awaited while the first request is still pending: the second tap must return by itself, as a
    // second post would wait on the same unanswered promise.
    await state.uploadSocialShareImage();
    answer(ok(null));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("adds and sends nothing on another member's pictures", async () => {
    pickerWith([file("one.jpg")]);
    // A picture is ready in the picker, so ignoring readOnly would show up as a picker call and a
    // further tile.
    const state = bound(
      new EvidenceUploadPageState({ pictures: ["theirs.jpg"], workLogType: 1, readOnly: true }),
    );
    await state.addEvidencePicture();
    await state.uploadSocialShareImage();
    expect(picker.calls).toEqual([]);
    expect(post).not.toHaveBeenCalled();
    expect(state.pictureTiles).toEqual(["theirs.jpg"]);
  });
});
