/*
 * Runs the clock-in page's state against fake location services, permissions and device info, with
 * requests, navigation, dialogs and uploads mocked. Fixes are pushed through the fake clients, and
 * the state's fields, the recorded requests and the clients' call log show what came of them. The
 * groups follow the page's life: start, range checks, provider switching, then signing from the
 * photo to the result. Tests that open the page through openedPage also close it, so its clients
 * are stopped before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./api", () => ({ querySignInStatus: vi.fn(), postSignIn: vi.fn() }));
vi.mock("../api", () => ({ postCheckInLocation: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
vi.mock("../../../views/lazyViews", () => ({ CompanyCameraPage: () => null }));
vi.mock("./lazyPages", () => ({ LeaveApplicationPage: () => null }));

import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { deviceInfo, resetDeviceRecordForTest } from "../../../platform/device";
import {
  fakeLocationServices,
  locationServices,
  type FakeLocationServices,
} from "../../../platform/location";
import { fakePermissions, permissions } from "../../../platform/permissions";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { uploadFile } from "../../../views/upload/uploadFile";
import { postCheckInLocation } from "../api";
import { postSignIn, querySignInStatus } from "./api";
import { ClockInPageState } from "./ClockInPageState";

const ok = (body: unknown = null) => ({ code: "1000", msg: "", body });
const office = { latitude: 30.2793, longitude: 120.1301, address: "杭州市西湖区文三路259号" };
/**
 * Waits for a timer turn, by which time the chains of already resolved promises have run. Replies
 * that are held back stay pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let location: FakeLocationServices;
/**
 * Undo functions, run from the last to the first, so a test may replace a service again on top of
 * the setup below.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  vi.resetAllMocks();
  location = fakeLocationServices();
  // Must come before a state is constructed, since the constructor takes its two clients from the
  // current services.
  restores.push(locationServices.replace(location));
  restores.push(permissions.replace(fakePermissions({ location: "granted" })));
  restores.push(
    deviceInfo.replace({ read: async () => ({ id: "UKQ1.2301", model: "PJD110", brand: "OPPO" }) }),
  );
  // Clears the device record, so that each test reads the phone it has set up.
  resetDeviceRecordForTest();
  // The default reply puts the page in range; otherwise a tap on the sign button would end at the
  // toast.
  vi.mocked(postCheckInLocation).mockResolvedValue(ok({ latestAddress: "文三路门店", inLocation: true }));
  vi.mocked(querySignInStatus).mockResolvedValue(ok({ amSignInStatus: 0 }));
});
afterEach(() => {
  while (restores.length) restores.pop()!();
  resetDeviceRecordForTest();
});

/**
 * The flush matters: the AMap listener is attached after the awaited permission check, so a fix
 * sent earlier would reach no one.
 */
async function openedPage(slot: 1 | 2 | 3 | 4 = 1) {
  const state = new ClockInPageState(slot);
  state.initClockInPage();
  await flush();
  return state;
}

describe("start", () => {
  it("checks the range before any fix, with null lat and lng, and reads status and phone", async () => {
    const state = await openedPage();
    // The first check goes out at start, while locationFix is still an empty object, so both
    // coordinates fall back to null.
    expect(vi.mocked(postCheckInLocation).mock.calls[0]).toEqual([{ lat: null, lng: null }]);
    expect(state.signPlaceText).toBe("文三路门店");
    expect(state.inLocation).toBe(true);
    expect([state.signPhoneId, state.signPhoneModel, state.signPhoneBrand]).toEqual([
      "UKQ1.2301",
      "PJD110",
      "OPPO",
    ]);
    state.disposeClockInPage();
  });

  it("an unreadable phone leaves the identity null; a refused range keeps the start values", async () => {
    // Replaces the phone from the setup. The record is reset again, so the failing read is the one
    // this page gets.
    restores.push(deviceInfo.replace({ read: () => Promise.reject(new Error("platform")) }));
    resetDeviceRecordForTest();
    vi.mocked(postCheckInLocation).mockResolvedValue({
      code: "404",
      msg: "服务器更新中，请稍后再试",
      body: null,
    });
    const state = await openedPage();
    expect([state.signPhoneId, state.signPhoneModel, state.signPhoneBrand]).toEqual([null, null, null]);
    // A code that isOk rejects ends the check before the place and range are touched, so both keep
    // their initial values.
    expect([state.signPlaceText, state.inLocation]).toEqual(["打卡地点", false]);
    state.disposeClockInPage();
  });

  it("a refused permission shows the prompt without waiting and starts AMap all the same", async () => {
    restores.push(permissions.replace(fakePermissions({ location: "denied" })));
    // The prompt's promise stays open for good. If the start waited for it, AMap would not be
    // running below.
    vi.mocked(showConfirmDialog).mockReturnValue(new Promise(() => undefined));
    const state = await openedPage();
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe("您不授权定位，无法为您提供打卡服务");
    expect(location.running("amap")).toBe(1);
    state.disposeClockInPage();
  });
});

describe("one range check in flight", () => {
  it("fixes meanwhile still redraw and take the position, but send nothing; the next fix asks again", async () => {
    const state = await openedPage();
    // Forgets the check made at start, so the counts below begin with the first fix.
    vi.mocked(postCheckInLocation).mockClear();
    let answer: (r: unknown) => void = () => undefined;
    vi.mocked(postCheckInLocation).mockImplementation(() => new Promise((r) => (answer = r as never)));
    location.sendFix(office, "amap");
    // Read after the first fix, so the two fixes that follow account for the expected +2.
    const redraws = state.redrawCount;
    location.sendFix({ ...office, latitude: 30.28, address: "文三路" }, "amap");
    location.sendFix({ ...office, latitude: 30.281, address: "文三路口" }, "amap");
    // The first fix sent its latitude 30.2793 and is still unanswered. Those with 30.28 and 30.281
    // found a check waiting and sent nothing.
    expect(vi.mocked(postCheckInLocation).mock.calls).toEqual([[{ lat: 30.2793, lng: 120.1301 }]]);
    expect(state.redrawCount).toBe(redraws + 2);
    // The position shown is the last fix, although the open request carries the first one.
    expect(state.locationFix).toEqual({ address: "文三路口", latitude: 30.281, longitude: 120.1301 });
    answer(ok({ latestAddress: "文三路门店", inLocation: false }));
    await flush();
    expect(state.inLocation).toBe(false);
    location.sendFix(office, "amap");
    // One request from the first fix and one from this one. The answer itself triggers no check
    // for the positions skipped meanwhile.
    expect(postCheckInLocation).toHaveBeenCalledTimes(2);
    state.disposeClockInPage();
  });

  it("only a missing address reads as still locating; Baidu prefers its description", async () => {
    const state = await openedPage();
    // Null is what the view shows as locating, so it has to stay distinct from the empty string
    // sent next.
    location.sendFix({ ...office, address: null }, "amap");
    expect(state.locationFix.address).toBeNull();
    location.sendFix({ ...office, address: "" }, "amap");
    expect(state.locationFix.address).toBe("");
    state.selectBaiduProvider();
    await flush();
    location.sendFix({ ...office, locationDetail: "在文三路门店附近" }, "baidu");
    expect(state.locationFix.address).toBe("在文三路门店附近");
    // An empty description counts as none, so the fix's address is taken.
    location.sendFix({ ...office, locationDetail: "" }, "baidu");
    expect(state.locationFix.address).toBe(office.address);
    state.disposeClockInPage();
  });
});

describe("the location providers", () => {
  // Cuts the logged arguments, so "baidu#1 setAgreePrivacy [true]" becomes "baidu#1
  // setAgreePrivacy", and starts at the given log position.
  const callsOf = (from: number) => location.calls.slice(from).map((c) => c.replace(/ \[.*$/, ""));

  it("runs AMap alone at start, Baidu after its tap, AMap with its options again on return, all stopped on close", async () => {
    const state = await openedPage();
    // Baidu is prepared but not started. Its calls come first because its setup runs before
    // AMap's, whose listener, options and start wait for the permission.
    expect(callsOf(0)).toEqual([
      "baidu#1 setAgreePrivacy",
      "baidu#1 onContinuousLocation",
      "baidu#1 prepareLocation",
      "amap#1 updatePrivacyShow",
      "amap#1 updatePrivacyAgree",
      "amap#1 onLocationChanged",
      "amap#1 setLocationOption",
      "amap#1 startLocation",
    ]);
    // callsOf drops the arguments, so the consent value is checked on the full log.
    expect(location.calls).toContain("baidu#1 setAgreePrivacy [true]");
    expect([location.running("amap"), location.running("baidu")]).toEqual([1, 0]);

    let mark = location.calls.length;
    state.selectBaiduProvider();
    await flush();
    // Baidu is started before AMap is stopped, and afterwards one provider is left running.
    expect(callsOf(mark)).toEqual(["baidu#1 startLocation", "amap#1 stopLocation"]);
    expect([location.running("amap"), location.running("baidu"), state.locationProvider]).toEqual([0, 1, 1]);

    mark = location.calls.length;
    state.selectBaiduProvider(); // already chosen: nothing
    // The second tap logged nothing, so the same mark still serves the switch back.
    expect(location.calls.length).toBe(mark);

    state.selectAmapProvider();
    await flush();
    // The options are applied again before AMap restarts, since both steps share one method.
    expect(callsOf(mark)).toEqual([
      "baidu#1 stopLocation",
      "amap#1 setLocationOption",
      "amap#1 startLocation",
    ]);
    expect([location.running("amap"), location.running("baidu"), state.locationProvider]).toEqual([1, 0, 0]);

    mark = location.calls.length;
    state.disposeClockInPage();
    await flush();
    // Both providers are stopped, even the one not chosen, and the AMap client is destroyed after
    // its stop.
    expect(callsOf(mark)).toEqual(["amap#1 stopLocation", "baidu#1 stopLocation", "amap#1 destroy"]);
    expect(location.running()).toBe(0);
  });

  it("nothing redraws after close, not even a late fix", async () => {
    const state = await openedPage();
    state.selectBaiduProvider();
    await flush();
    state.disposeClockInPage();
    const redraws = state.redrawCount;
    location.sendFix(office);
    // Calls the handler directly, past the fake client, so it is the handler's own check for a
    // closed page that has to hold.
    state.onBaiduLocation(office);
    expect(state.redrawCount).toBe(redraws);
  });
});

describe("signing", () => {
  const photo = { path: "/storage/emulated/0/DCIM/CAP1.jpg", name: "CAP1.jpg" };

  it("sends the body in order after photo and upload, then shows the result and refreshes the status", async () => {
    // Slot 3 must show up twice: as signType 3 in the body, and as the slot whose amSignOutStatus
    // feeds the label.
    const state = await openedPage(3);
    location.sendFix(office, "amap");
    await flush();
    vi.mocked(openPage).mockResolvedValue(photo);
    vi.mocked(uploadFile).mockResolvedValue(ok("/web/images/sign-1.jpg"));
    vi.mocked(postSignIn).mockResolvedValue(ok());
    // Replaces the status reply after the start has used the first one, so code 1 can come only
    // from the refresh after signing.
    vi.mocked(querySignInStatus).mockResolvedValue(ok({ amSignOutStatus: 1 }));
    await state.onSignButtonTap();
    const body = vi.mocked(postSignIn).mock.calls[0][0];
    // toEqual ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(body)).toEqual([
      "address",
      "lat",
      "lng",
      "signPicUrl",
      "signType",
      "signPhoneId",
      "signPhoneModel",
      "signPhoneBrand",
    ]);
    expect(body).toEqual({
      address: office.address,
      lat: office.latitude,
      lng: office.longitude,
      signPicUrl: "/web/images/sign-1.jpg",
      signType: 3,
      signPhoneId: "UKQ1.2301",
      signPhoneModel: "PJD110",
      signPhoneBrand: "OPPO",
    });
    expect(showToast).toHaveBeenCalledWith("打卡成功");
    expect(state.signDone).toBe(true);
    expect(state.signPicUrl).toBe("/web/images/sign-1.jpg");
    expect(state.signTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The sign-in does not wait for its status refresh, so the label needs another turn to change.
    await flush();
    expect(state.slotStatusLabel).toBe("上午签退·早退");
    state.disposeClockInPage();
  });

  // The columns are the range answer, the photo, the upload reply, the sign-in reply and the
  // expected toasts. Each case breaks the chain one step later than the one before it.
  it.each([
    ["out of range: only the toast", false, undefined, undefined, undefined, ["请前往打卡地点进行打卡"]],
    ["camera left without a photo", true, undefined, undefined, undefined, []],
    ["upload refused", true, photo, { code: "1001", msg: "上传失败", body: null }, undefined, []],
    [
      "sign-in refused",
      true,
      photo,
      ok("/p.jpg"),
      { code: "1001", msg: "请联系主管，设置开启今日下班打卡" },
      [],
    ],
  ])("%s: stays on the sign view", async (_name, inRange, file, upload, signIn, toasts) => {
    // Has to be set before the page opens, because inLocation comes from the check made at start.
    vi.mocked(postCheckInLocation).mockResolvedValue(
      ok({ latestAddress: "文三路门店", inLocation: inRange }),
    );
    const state = await openedPage(2);
    vi.mocked(openPage).mockResolvedValue(file);
    if (upload) vi.mocked(uploadFile).mockResolvedValue(upload);
    if (signIn) vi.mocked(postSignIn).mockResolvedValue(signIn as never);
    await state.onSignButtonTap();
    // The counts show how far the tap got: camera if in range, upload if there is a photo, sign-in
    // if the upload succeeded.
    expect(vi.mocked(openPage).mock.calls.length).toBe(inRange ? 1 : 0);
    expect(vi.mocked(uploadFile).mock.calls.length).toBe(file ? 1 : 0);
    expect(vi.mocked(postSignIn).mock.calls.length).toBe(signIn ? 1 : 0);
    // The refused upload and sign-in add no toast of their own here.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(state.signDone).toBe(false);
    state.disposeClockInPage();
  });

  // An empty status and the unknown code 7 both fall back to the slot's first label, while known
  // codes pick their entry, such as 1 for late at slot 4.
  it.each([
    [1, { amSignInStatus: 2 }, "上午签到·正常"],
    [1, { amSignInStatus: 1 }, "上午签到·迟到"],
    [2, { pmSignOutStatus: 2 }, "下午签退·正常"],
    [4, { pmSignInStatus: 1 }, "下午签到·迟到"],
    [4, {}, "未打卡"],
    [3, { amSignOutStatus: 7 }, "未打卡"],
  ] as const)("slot %s with %o reads %s", (slot, status, label) => {
    const state = new ClockInPageState(slot);
    // Set directly on a state that was not started, so no request is involved. The copy gives a
    // writable object from the constant table.
    state.todaySignStatus = { ...status };
    expect(state.slotStatusLabel).toBe(label);
  });
});
