/*
 * Drives InspectionCapture through its three jobs: finding an address, reading the device identity
 * and collecting uploaded photo addresses. Platform services are swapped for fakes before each
 * test and put back afterwards, while navigation, dialogs and uploads are module mocks. Location
 * tests mostly go through startedCapture, which returns once a run is under way, then push fixes
 * into the shared location fake and read its call log. Closing the page during pending work is
 * checked for both location and device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so InspectionCapture already receives them when its
// module loads.
vi.mock("../../../common/navigation", () => ({
  openPageOnce: vi.fn(),
  popPage: vi.fn(),
  showOverlay: vi.fn(),
}));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../views/upload/uploadFile", () => ({ uploadFile: vi.fn() }));
vi.mock("../../../views/lazyViews", () => ({ CompanyCameraPage: () => null, ImagePreviewPage: () => null }));

import { openPageOnce } from "../../../common/navigation";
import { deviceInfo, resetDeviceRecordForTest } from "../../../platform/device";
import {
  fakeLocationServices,
  locationServices,
  type FakeLocationServices,
} from "../../../platform/location";
import { clearLocationApiKeysForTest } from "../../../platform/locationKeys";
import { fakePermissions, permissions, type PermissionStatus } from "../../../platform/permissions";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { locationRefusedMessage } from "../../../views/locationPermission";
import { uploadFile } from "../../../views/upload/uploadFile";
import { InspectionCapture } from "./InspectionCapture";

let location: FakeLocationServices;
/**
 * Undo functions of the replaced services, used as a stack.
 */
const restores: (() => void)[] = [];

/** Each request answers the next status; the last one stays as the status. */
function permissionAnswers(answers: PermissionStatus[]) {
  const fake = fakePermissions({ location: "denied" });
  // Uses up the given array. With "denied" then "granted", the first request answers denied and
  // the second granted; further requests repeat granted because shift then gives undefined.
  fake.request = async (ps) => {
    fake.requests.push(...ps);
    fake.statuses.location = answers.shift() ?? fake.statuses.location;
    return { location: fake.statuses.location };
  };
  return fake;
}

function device(read: () => Promise<{ id: string; model: string; brand: string }>) {
  // The record is reset first so that an identity read earlier cannot hide the new reader.
  resetDeviceRecordForTest();
  restores.push(deviceInfo.replace({ read }));
}

/** A capture whose first frame has been drawn and whose set-up has settled. */
async function startedCapture(): Promise<InspectionCapture> {
  // The scheduler passed in runs its callback at once, so no real frame is needed.
  const capture = new InspectionCapture((run) => run());
  capture.scheduleInspectionSetUp();
  // Set-up awaits other work before locating turns true, so the helper polls for it. It therefore
  // suits only captures that do reach a run.
  await vi.waitFor(() => expect(capture.locating).toBe(true));
  return capture;
}

/**
 * Matches the end of the entry because each call is logged behind an instance prefix such as
 * "amap#1 ".
 */
const starts = () => location.calls.filter((c) => c.endsWith("startLocation")).length;

beforeEach(() => {
  // Clears answers and call logs of the mocks first; the fakes installed below are then fresh for
  // each test.
  vi.resetAllMocks();
  clearLocationApiKeysForTest();
  location = fakeLocationServices();
  restores.push(locationServices.replace(location));
  restores.push(permissions.replace(permissionAnswers(["granted"])));
  device(async () => ({ id: "TP1A.220624.014", model: "Redmi K50", brand: "Xiaomi" }));
});
afterEach(() => {
  // Last replaced, first restored. A test may replace permissions again on top of the set-up here,
  // and undoing in the other order would leave that set-up's fake in place.
  while (restores.length) restores.pop()!();
  resetDeviceRecordForTest();
});

describe("the location of an inspection page", () => {
  it("sets the privacy flags first, then keys, subscription and one continuous run", async () => {
    await startedCapture();
    // Compares the whole log, so an extra or reordered call fails too. The option entry is matched
    // by pattern, fixing only the interval of 500.
    expect(location.calls).toEqual([
      "amap#1 updatePrivacyShow [true,true]",
      "amap#1 updatePrivacyAgree [true]",
      "amap#1 onLocationChanged [null]",
      expect.stringMatching(/^amap#1 setLocationOption .*"locationInterval":500/),
      "amap#1 startLocation",
    ]);
    expect(location.running("amap")).toBe(1);
  });

  it("ignores a fix without an address, stores the first with one and stops the run", async () => {
    const capture = await startedCapture();
    // A fix with coordinates but a null address must change nothing: the run goes on until an
    // address arrives.
    location.sendFix({ latitude: 30.1, longitude: 120.1, address: null });
    expect(capture.address).toBeNull();
    expect(capture.locating).toBe(true);
    expect(location.running()).toBe(1);
    location.sendFix({ latitude: 30.2, longitude: 120.2, address: "杭州市西湖区" });
    expect([capture.address, capture.latitude, capture.longitude]).toEqual(["杭州市西湖区", 30.2, 120.2]);
    expect(capture.locating).toBe(false);
    expect(location.running()).toBe(0);
  });

  it("keeps one run at a time; a refresh after the run starts a new one that replaces the fix", async () => {
    const capture = await startedCapture();
    // Called while the first run is still going, so the count stays at 1. Once a fix has ended
    // that run, the same call raises it to 2.
    capture.startInspectionLocation();
    expect(starts()).toBe(1);
    location.sendFix({ latitude: 30.2, longitude: 120.2, address: "第一处" });
    capture.startInspectionLocation();
    expect(starts()).toBe(2);
    location.sendFix({ latitude: 31, longitude: 121, address: "第二处" });
    expect([capture.address, capture.latitude, capture.longitude]).toEqual(["第二处", 31, 121]);
  });

  it.each([
    { answers: ["granted"], prompted: false },
    { answers: ["denied", "granted"], prompted: false },
    { answers: ["denied", "denied"], prompted: true },
  ] as { answers: PermissionStatus[]; prompted: boolean }[])(
    "permission after $answers: prompt $prompted, and the run starts all the same",
    async ({ answers, prompted }) => {
      // Copied because the fake shifts entries off its array, which would otherwise empty the
      // table row. It replaces the granted answer of the set-up.
      restores.push(permissions.replace(permissionAnswers([...answers])));
      await startedCapture();
      // A first refusal alone shows no prompt; it takes a second one. The run starts in all three
      // cases, even after two refusals.
      expect(vi.mocked(showConfirmDialog).mock.calls.map((c) => c[0])).toEqual(
        prompted ? [locationRefusedMessage] : [],
      );
      expect(starts()).toBe(1);
    },
  );

  it("closed while the permission is asked, it neither subscribes nor starts; closed, no fix lands", async () => {
    let answer: (s: PermissionStatus) => void = () => undefined;
    const fake = fakePermissions({ location: "granted" });
    // Keeps the request pending and hands its resolver to the test, so the page can be closed
    // before the answer comes.
    fake.request = () => new Promise((resolve) => (answer = (s) => resolve({ location: s })));
    restores.push(permissions.replace(fake));
    const capture = new InspectionCapture((run) => run());
    capture.scheduleInspectionSetUp();
    capture.closeInspectionPage();
    answer("granted");
    // Lets the pending continuations run first; without this pause the absence of calls would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(location.calls.filter((c) => /onLocationChanged|startLocation/.test(c))).toEqual([]);
    expect(location.calls).toContain("amap#1 destroy");

    restores.push(permissions.replace(permissionAnswers(["granted"])));
    const open = await startedCapture();
    open.closeInspectionPage();
    location.sendFix({ latitude: 30.2, longitude: 120.2, address: "杭州" });
    // Calls the handler directly as well, past the location fake, to show that the closed capture
    // itself turns the fix away.
    open.onInspectionFix({ latitude: 30.2, longitude: 120.2, address: "杭州" });
    expect(open.address).toBeNull();
    expect(location.running()).toBe(0);
  });
});

describe("the device identity", () => {
  it("keeps the brand with a trailing space", async () => {
    const capture = new InspectionCapture();
    await capture.loadInspectionDevice();
    expect([capture.phoneId, capture.phoneModel, capture.phoneBrand]).toEqual([
      "TP1A.220624.014",
      "Redmi K50",
      "Xiaomi ",
    ]);
  });

  it("a platform refusal leaves all three null", async () => {
    // Replaces the reader installed by the set-up. The load must resolve despite the rejection, or
    // the await below would throw.
    device(async () => Promise.reject(new Error("PlatformException")));
    const capture = new InspectionCapture();
    await capture.loadInspectionDevice();
    expect([capture.phoneId, capture.phoneModel, capture.phoneBrand]).toEqual([null, null, null]);
  });

  it("stores nothing when the page closed before the record was read", async () => {
    let give: () => void = () => undefined;
    // The resolver is filled in only when read runs, so loadInspectionDevice has to reach read
    // before it first yields. Otherwise give() would be the empty default and the await would
    // never end.
    device(() => new Promise((resolve) => (give = () => resolve({ id: "X", model: "M", brand: "B" }))));
    const capture = new InspectionCapture();
    const reading = capture.loadInspectionDevice();
    capture.closeInspectionPage();
    give();
    await reading;
    expect(capture.phoneId).toBeNull();
  });
});

describe("the photos", () => {
  const file = { path: "/data/cache/CAP1.jpg", name: "CAP1.jpg" };

  it("the camera left without a photo uploads nothing", async () => {
    // An undefined page result stands for leaving the camera; the upload must then be skipped, not
    // called without a file.
    vi.mocked(openPageOnce).mockResolvedValue(undefined);
    const capture = new InspectionCapture();
    await capture.takeInspectionPhoto();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(capture.pictureList).toEqual([]);
  });

  it("appends each uploaded address, keeps the list on a refused upload, removes the first equal", async () => {
    vi.mocked(openPageOnce).mockResolvedValue(file);
    vi.mocked(uploadFile)
      .mockResolvedValueOnce({ code: "1000", body: "/p/1.jpg" })
      .mockResolvedValueOnce({ code: "1001", msg: "文件过大", body: null })
      .mockResolvedValueOnce({ code: "1000", body: "/p/2.jpg" })
      .mockResolvedValueOnce({ code: "1000", body: "/p/1.jpg" });
    const capture = new InspectionCapture();
    // Awaited one by one so the four upload answers are used in order: 1 is added, the refusal
    // adds nothing, then 2 and 1 follow.
    for (let i = 0; i < 4; i++) await capture.takeInspectionPhoto();
    expect(capture.pictureList).toEqual(["/p/1.jpg", "/p/2.jpg", "/p/1.jpg"]);
    // Equal addresses may occur twice, and removal takes just the first: 1, 2, 1 becomes 2, 1.
    // Filtering by value would lose both.
    capture.removeInspectionPhoto("/p/1.jpg");
    expect(capture.pictureList).toEqual(["/p/2.jpg", "/p/1.jpg"]);
  });
});
