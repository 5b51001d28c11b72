/*
 * Checks the page states behind the listing editors with the server calls, navigation and confirm
 * dialog replaced by mocks. Most save tests queue a refusal and then a success on the same mock,
 * so one state object goes through both: the refusal must leave or restore the old data, and the
 * success must apply the change or close the page. Several tests also look at the object passed to
 * the constructor, because the states edit the opener's own data in place.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts these mocks above the imports, so the page states already receive the fakes when
// they are loaded.
vi.mock("./api", () => ({
  updateHousePlan: vi.fn(),
  updateFamilyState: vi.fn(),
  sortFiles: vi.fn(),
  deleteOssFile: vi.fn(),
  uploadAccountPicture: vi.fn(),
  getAgencyEndDate: vi.fn(),
}));
vi.mock("../agency/api", () => ({ cancelAgency: vi.fn() }));
vi.mock("../../common/navigation", () => ({
  openPage: vi.fn(),
  popPage: vi.fn(),
  showOverlay: vi.fn(),
  unboundPageCloser: vi.fn(),
}));
// Confirms every dialog at once and waits for the action, so awaiting a state's method also awaits
// the work behind the dialog. The cancelling path is not exercised by this mock.
vi.mock("../../views/dialogs/confirmDialog", () => ({
  showConfirmDialog: vi.fn(async (_m: string, ok: () => unknown) => void (await ok())),
}));

import { cancelAgency } from "../agency/api";
import { popPage } from "../../common/navigation";
import { bound, closePage } from "../../test/boundPage";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { deleteOssFile, sortFiles, updateFamilyState, updateHousePlan, uploadAccountPicture } from "./api";
import { ListingRentStatusPageState, decorationDateText } from "./ListingRentStatusPageState";
import { ListingRentFeePageState } from "./ListingRentFeePageState";
import { ListingStateEditPageState } from "./ListingStateEditPageState";
import { ListingImageEditPageState } from "./ListingImageEditPageState";

const ok = { code: "1000", msg: "", body: null };
const refused = { code: "1001", msg: "no", body: null };

// Forgets recorded calls between tests but keeps implementations, which the confirm dialog's mock
// depends on.
beforeEach(() => vi.clearAllMocks());

describe("rent status", () => {
  it("writes picked days as the server keeps them", () => {
    // Date counts months from 0, so 4 is May; month and day are padded to two digits and the time
    // is fixed at midnight.
    expect(decorationDateText(new Date(2010, 4, 5))).toBe("2010-05-05 00:00:00");
  });

  it("sends only the status; a refusal puts the switch back", async () => {
    const plan: Record<string, unknown> = { planId: 7, calculateLeaseStatus: 1 };
    const s = new ListingRentStatusPageState(plan);
    vi.mocked(updateHousePlan).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok);
    // Left unawaited so the next checks see the moment before the reply: the switch has already
    // moved to false, and the refusal then moves it back to true.
    const pending = s.confirmLeaseStatusChange(false);
    expect(showConfirmDialog).toHaveBeenCalledWith(
      "是否要修改出租状态？后台系统会记录相关日志！",
      expect.any(Function),
    );
    expect(s.rented).toBe(false);
    await pending;
    expect(s.rented).toBe(true);
    await s.confirmLeaseStatusChange(false);
    // Switching off writes 2 into the plan once the server accepts. The request carries the value
    // as leaseStatus, while the plan keeps it as calculateLeaseStatus.
    expect(plan.calculateLeaseStatus).toBe(2);
    expect(updateHousePlan).toHaveBeenLastCalledWith({ leaseStatus: 2, id: 7 });
  });

  it("needs both dates to submit; a refused reset brings them back", async () => {
    const plan: Record<string, unknown> = {
      planId: 7,
      configStartDate: "2026-01-01 00:00:00",
      configEndDate: null,
    };
    const s = new ListingRentStatusPageState(plan);
    // The end date is still null, so nothing may be sent.
    await s.submitDecorationDates();
    expect(updateHousePlan).not.toHaveBeenCalled();
    // Set on the plan after the state was built, which works only if the state reads the same
    // object. The slashes must reach the server unchanged.
    plan.configEndDate = "2026/02/01";
    vi.mocked(updateHousePlan).mockResolvedValue(refused);
    await s.submitDecorationDates();
    expect(updateHousePlan).toHaveBeenLastCalledWith({
      configStartDate: "2026-01-01 00:00:00",
      configEndDate: "2026/02/01",
      id: 7,
    });
    await s.resetDecorationDates();
    // A reset is sent as two empty strings. The refusal must bring the former end date back; only
    // the accepted reset below ends in the 选择时间 prompt.
    expect(updateHousePlan).toHaveBeenLastCalledWith({ configStartDate: "", configEndDate: "", id: 7 });
    expect(s.dateText("configEndDate")).toBe("2026/02/01");
    vi.mocked(updateHousePlan).mockResolvedValue(ok);
    await s.resetDecorationDates();
    expect(s.dateText("configStartDate")).toBe("选择时间");
  });
});

describe("rent and fees", () => {
  it("edits the very row and saves a copy with leaseStatus emptied and the id", async () => {
    const plan: Record<string, unknown> = { planId: 9, familyId: 3, leaseStatus: 1, healthMonthPrice: 20 };
    const s = bound(new ListingRentFeePageState(plan));
    s.setRent("1500");
    s.setFee("otherMonthPrice", "200");
    // Adds the 20 already in the row to the 200 just typed, giving 220; the rent of 1500 stays out
    // of the total.
    s.sumMonthlyFees();
    expect(s.monthlyFeeTotal).toBe(220);
    vi.mocked(updateHousePlan).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok);
    await s.saveListingRentFee();
    expect(closePage).not.toHaveBeenCalled();
    // The status is emptied in the opener's row itself and stays so even though this save was
    // refused.
    expect(plan.leaseStatus).toBeNull();
    await s.saveListingRentFee();
    // The fee typed as "200" is sent as a number while the rent stays text, and id repeats the
    // planId.
    expect(updateHousePlan).toHaveBeenLastCalledWith({
      planId: 9,
      familyId: 3,
      leaseStatus: null,
      healthMonthPrice: 20,
      selfRentPrice: "1500",
      otherMonthPrice: 200,
      id: 9,
    });
    expect(closePage).toHaveBeenCalledWith(true);
  });
});

describe("the household state", () => {
  it("asks for a state first", async () => {
    // No state has been chosen, so saving must stop before any request.
    await new ListingStateEditPageState(5, null).saveListingState();
    expect(updateFamilyState).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [5, true],
    [2, false],
    [4, false],
    [7, false],
    [0, false],
  ])("state %i sends follow data: %s", (code, sent) => {
    const s = new ListingStateEditPageState(5, null);
    // One field is filled in so that a null result comes from the chosen code and not from an
    // empty form. Of these six codes only 1 and 5 send the data.
    s.setText("ownerName1", "王");
    s.chooseState(code);
    expect(s.saveFollowData !== null).toBe(sent);
  });

  /** A state whose own and opener's closers are recorded, in the order they close. */
  const withClosers = (s: ListingStateEditPageState) => {
    const closed: [string, unknown][] = [];
    // push returns the new length, so the comparison makes each closer answer true while its name
    // and result are recorded.
    s.closePage = (r) => closed.push(["editor", r]) > 0;
    s.closeOpener = (r) => closed.push(["opener", r]) > 0;
    return closed;
  };

  it("sends the edit body and closes its own entry with true only on success", async () => {
    const s = new ListingStateEditPageState(30001, null);
    const closed = withClosers(s);
    s.chooseState(2);
    // The date is entered under state 2 and must survive the change to state 1. Month 0 is
    // January, and this editor sends the day without a time.
    s.setDate("followEndDate", new Date(2027, 0, 31));
    s.chooseState(1);
    // A field set to empty text is sent as "", while fields never touched are sent as null; the
    // expected body below holds both kinds.
    s.setText("rent", "");
    vi.mocked(updateFamilyState).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok);
    await s.saveListingState();
    expect(closed).toEqual([]);
    await s.saveListingState();
    expect(updateFamilyState).toHaveBeenLastCalledWith({
      familyId: 30001,
      familyState: 1,
      followEndDate: "2027-01-31",
      nextReminderUpdateDate: null,
      saveFollowData: {
        familyId: 30001,
        salePrice: null,
        ownerName1: null,
        mobile1: null,
        endDate: "2027-01-31",
        ownerRemark: null,
        weChatAccount: null,
        familyStatus: 1,
        rent: "",
      },
    });
    // Just one entry although save ran twice: the refused attempt closed nothing.
    expect(closed).toEqual([["editor", true]]);
    expect(popPage).not.toHaveBeenCalled();
  });

  it("voids with the follow state; it closes itself and its opener only when the void is done", async () => {
    const s = new ListingStateEditPageState(30009, { agencyId: 7009, agencySysNo: "DL9" });
    const closed = withClosers(s);
    // With an agency given, state 7 goes through cancelAgency, and the new household state travels
    // inside updateFollowStateData.
    s.chooseState(7);
    s.setText("reason", "自住");
    vi.mocked(cancelAgency).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok);
    await s.saveListingState();
    expect(closed).toEqual([]);
    await s.saveListingState();
    expect(cancelAgency).toHaveBeenLastCalledWith({
      agencyId: 7009,
      reason: "自住",
      agencySysNo: "DL9",
      status: 0,
      updateFollowStateData: { familyState: 7, saveFollowData: null },
    });
    // The order counts: the opener is closed before the editor, each with true.
    expect(closed).toEqual([
      ["opener", true],
      ["editor", true],
    ]);
    expect(popPage).not.toHaveBeenCalled();
  });

  it("opened from a list that stays, a done void closes the editor alone", async () => {
    // The third argument keeps the opener open, so its closer must not be called even though one
    // is set.
    const s = new ListingStateEditPageState(30009, { agencyId: 7009 }, false);
    const closed = withClosers(s);
    s.chooseState(7);
    vi.mocked(cancelAgency).mockResolvedValueOnce(ok);
    await s.saveListingState();
    expect(closed).toEqual([["editor", true]]);
  });
});

describe("listing pictures", () => {
  // A function, not a constant, because the states reorder and shorten the list in place and each
  // test needs its own.
  const pictures = () => [
    { id: 1, url: "/a" },
    { id: 2, url: "/b" },
    { id: 3, url: "/c" },
  ];

  it("works on the opener's list and drops its leaseStatus", () => {
    const ossVOS = pictures();
    const plan: Record<string, unknown> = { ossVOS, leaseStatus: 1, accountNo: "2301002" };
    const s = new ListingImageEditPageState(plan);
    // toBe demands the very same array, so edits show up in the opener without being copied back.
    // A plan without ossVOS falls back to houseChart, and one with neither starts empty.
    expect(s.images).toBe(ossVOS);
    expect("leaseStatus" in plan).toBe(false);
    expect(new ListingImageEditPageState({ houseChart: ossVOS }).images).toBe(ossVOS);
    expect(new ListingImageEditPageState({}).images).toEqual([]);
  });

  it("posts the whole order after each drop; a refused one is put back", async () => {
    const ossVOS = pictures();
    const s = new ListingImageEditPageState({ ossVOS });
    vi.mocked(sortFiles).mockResolvedValueOnce(ok).mockResolvedValueOnce(refused);
    // Moving index 0 to index 2 turns 1, 2, 3 into 2, 3, 1.
    await s.reorderListingImages(0, 2);
    expect(sortFiles).toHaveBeenLastCalledWith({ idList: [2, 3, 1] });
    // Moving the last to the front posts 1, 2, 3, but the refusal must restore 2, 3, 1 in the
    // opener's own array.
    await s.reorderListingImages(2, 0);
    expect(sortFiles).toHaveBeenLastCalledWith({ idList: [1, 2, 3] });
    expect(ossVOS.map((p) => p.id)).toEqual([2, 3, 1]);
  });

  it("deletes only after the second 确定, and only on success", async () => {
    const ossVOS = pictures();
    const s = new ListingImageEditPageState({ ossVOS });
    vi.mocked(deleteOssFile).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok);
    await s.deleteListingImage(ossVOS[1]);
    // One deletion asks twice, with two different texts in this order, before the request goes
    // out. This one is refused, so all three pictures remain.
    expect(vi.mocked(showConfirmDialog).mock.calls.map((c) => c[0])).toEqual([
      "是否删除此图片？",
      "是否要删除此图片？",
    ]);
    expect(ossVOS).toHaveLength(3);
    await s.deleteListingImage(ossVOS[1]);
    expect(deleteOssFile).toHaveBeenLastCalledWith({ ossId: 2 });
    expect(ossVOS.map((p) => p.id)).toEqual([1, 3]);
  });

  it("appends each uploaded picture as its reply arrives", async () => {
    const s = new ListingImageEditPageState({ accountNo: "2301002" });
    vi.mocked(uploadAccountPicture)
      .mockResolvedValueOnce({ code: "1000", body: { id: 9, url: "/n" } })
      .mockResolvedValueOnce(refused);
    // The uploaded part takes the last piece of the path as its name. Its type is the general
    // binary one, although the name ends in .jpg.
    const file = { path: "/x/y/photo.jpg", blob: new Blob(["x"]) };
    await s.uploadListingImage(file);
    await s.uploadListingImage(file);
    // The first reply's body is added as it came; the refused second upload adds nothing.
    expect(s.images).toEqual([{ id: 9, url: "/n" }]);
    const [fields, part] = vi.mocked(uploadAccountPicture).mock.calls[0];
    expect(fields).toEqual({ name: "APP图片", accountNo: "2301002" });
    expect((part as File).name).toBe("photo.jpg");
    expect((part as File).type).toBe("application/octet-stream");
  });
});
