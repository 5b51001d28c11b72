/*
 * Checks the AMap and Baidu location clients in two set-ups: a double whose fixes and errors the
 * test sends by hand, and clients fed by a stubbed browser geolocation under a fake clock. In
 * both, a client gets its privacy calls and a listener first, then a start, and the listener's
 * fixes gather in an array that the test compares. The double also logs calls and counts running
 * clients, which shows whether a refused, stopped or destroyed client still runs. The API keys are
 * shared state, stored afresh before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  amapContinuousOption,
  baiduAndroidOption,
  baiduIosOption,
  browserFixSource,
  fakeLocationServices,
  missingKeyError,
  privacyNotAgreedError,
  sourcedLocationServices,
  type AmapFix,
  type BaiduFix,
} from "./location";
import { clearLocationApiKeysForTest, storeLocationApiKeys } from "./locationKeys";

const spot = { latitude: 30.274151, longitude: 120.155151 };

/**
 * Takes an AMap client through both privacy steps and attaches a listener, but leaves the start to
 * the test. The returned array keeps filling as fixes arrive. Passing in existing services lets
 * two clients share one double.
 */
function agreedAmap(services = fakeLocationServices()) {
  const client = services.createAmapClient();
  client.updatePrivacyShow(true, true);
  client.updatePrivacyAgree(true);
  const fixes: AmapFix[] = [];
  const sub = client.onLocationChanged((f) => fixes.push(f));
  return { services, client, fixes, sub };
}

// One test clears the keys, so they are stored again each time to keep the tests independent of
// their order.
beforeEach(() => storeLocationApiKeys("android-key", "ios-key"));

describe("AMap client (double)", () => {
  it("delivers fixes only while started, with the coordinates as the address unless one is given", () => {
    const { services, client, fixes } = agreedAmap();
    // Sent before the start, so it must be lost rather than queued; the one after the stop is lost
    // likewise.
    services.sendFix(spot);
    client.setLocationOption(amapContinuousOption);
    client.startLocation();
    services.sendFix(spot);
    services.sendFix({ ...spot, address: "杭州市西湖区" });
    // An explicit null address is passed on as null; only a fix with no address at all gets its
    // coordinates, in six decimals, as the address.
    services.sendFix({ ...spot, address: null });
    client.stopLocation();
    services.sendFix(spot);
    expect(fixes).toEqual([
      { address: "30.274151,120.155151", ...spot },
      { address: "杭州市西湖区", ...spot },
      { address: null, ...spot },
    ]);
  });

  it("keeps each page's fixes to its own client", () => {
    const services = fakeLocationServices();
    const a = agreedAmap(services);
    const b = agreedAmap(services);
    a.client.startLocation();
    // Only the first client runs here and only the second at the next fix, so each list must end
    // up with exactly one entry.
    services.sendFix(spot);
    b.client.startLocation();
    a.client.stopLocation();
    services.sendFix({ ...spot, address: "b" });
    expect(a.fixes.map((f) => f.address)).toEqual(["30.274151,120.155151"]);
    expect(b.fixes.map((f) => f.address)).toEqual(["b"]);
  });

  // Each case leaves out one step: the second flag of the show call, or the agreement itself.
  it.each([
    { show: [true, false], agree: true, error: privacyNotAgreedError },
    { show: [true, true], agree: false, error: privacyNotAgreedError },
  ])(
    "a start without the full privacy steps fails once and runs nothing ($show, $agree)",
    ({ show, agree, error }) => {
      const services = fakeLocationServices();
      const client = services.createAmapClient();
      client.updatePrivacyShow(show[0], show[1]);
      client.updatePrivacyAgree(agree);
      const fixes: AmapFix[] = [];
      client.onLocationChanged((f) => fixes.push(f));
      client.startLocation();
      // The refused start has already reported its error; this fix must add nothing, so the list
      // holds that single error.
      services.sendFix(spot);
      expect(fixes).toEqual([error]);
      expect(services.running()).toBe(0);
    },
  );

  it("a single-fix option stops after its fix; errors carry no address", () => {
    const { services, client, fixes } = agreedAmap();
    client.setLocationOption({ ...amapContinuousOption, onceLocation: true });
    client.startLocation();
    // An error uses up a single-fix run just as a fix would: the fix sent next is not delivered
    // and the client no longer runs.
    services.sendError(12, "缺少定位权限");
    services.sendFix(spot);
    expect(fixes).toEqual([{ errorCode: 12, errorInfo: "缺少定位权限" }]);
    expect(services.running()).toBe(0);
  });

  it("a cancelled subscription and a destroyed client get nothing; a destroyed client cannot start", () => {
    const { services, client, fixes, sub } = agreedAmap();
    client.startLocation();
    // Cancelling only detaches the listener; the destroy further down is what has to bring the
    // running count to zero.
    sub.cancel();
    services.sendFix(spot);
    expect(fixes).toEqual([]);
    client.destroy();
    expect(services.running()).toBe(0);
    client.startLocation();
    expect(services.running()).toBe(0);
    // The start after the destroy is still logged although it runs nothing, so the log shows calls
    // made, not calls that took effect.
    expect(services.calls.slice(-2)).toEqual(["amap#1 destroy", "amap#1 startLocation"]);
  });

  it("records the calls in order, options included", () => {
    const { services, client } = agreedAmap();
    client.setLocationOption(amapContinuousOption);
    client.startLocation();
    // A function inside an array turns into null in JSON, which is why the listener's registration
    // reads [null].
    expect(services.calls).toEqual([
      "amap#1 updatePrivacyShow [true,true]",
      "amap#1 updatePrivacyAgree [true]",
      "amap#1 onLocationChanged [null]",
      `amap#1 setLocationOption [${JSON.stringify(amapContinuousOption)}]`,
      "amap#1 startLocation",
    ]);
  });
});

describe("Baidu client (double)", () => {
  // Unlike the AMap client, this one needs a single agreement call. Preparing and starting are
  // left to the test, since both yield an answer to check.
  function prepared() {
    const services = fakeLocationServices();
    const client = services.createBaiduClient();
    const fixes: BaiduFix[] = [];
    client.setAgreePrivacy(true);
    client.onContinuousLocation((f) => fixes.push(f));
    return { services, client, fixes };
  }

  it("is prepared without running, and runs from its start to its stop", async () => {
    const { services, client, fixes } = prepared();
    expect(await client.prepareLocation({ ...baiduAndroidOption }, { ...baiduIosOption })).toBe(true);
    // Prepared but not yet started, so this fix must not arrive.
    services.sendFix(spot);
    expect(await client.startLocation()).toBe(true);
    // The second argument aims a fix at one provider: the Baidu client receives this one and must
    // not see the "amap" one after it.
    services.sendFix({ ...spot, locationDetail: "在西湖文化广场附近" }, "baidu");
    services.sendFix(spot, "amap");
    await client.stopLocation();
    services.sendFix(spot);
    expect(fixes).toEqual([
      { ...spot, address: "30.274151,120.155151", locationDetail: "在西湖文化广场附近" },
    ]);
  });

  // The refusal shows twice: the start yields false, and the listener receives the privacy error.
  it("refuses to start without the privacy agreement", async () => {
    const services = fakeLocationServices();
    const client = services.createBaiduClient();
    const fixes: BaiduFix[] = [];
    client.onContinuousLocation((f) => fixes.push(f));
    expect(await client.startLocation()).toBe(false);
    expect(fixes).toEqual([privacyNotAgreedError]);
    expect(services.running("baidu")).toBe(0);
  });
});

describe("web clients over the browser's geolocation", () => {
  // A fake clock or a stubbed navigator left in place would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The stub keeps the success and failure callbacks, so the test decides when the browser
  // answers. After the immediate first fix, 1000 ms bring two repeats and a further 500 ms one
  // more: 1 + 2 + 1 = 4 fixes.
  it("watches the position and repeats the last one at the interval until stopped", () => {
    vi.useFakeTimers();
    let watcher: ((p: GeolocationPosition) => void) | undefined;
    let failer: ((e: GeolocationPositionError) => void) | undefined;
    const watchPosition = vi.fn(
      (ok: (p: GeolocationPosition) => void, fail: (e: GeolocationPositionError) => void) => {
        watcher = ok;
        failer = fail;
        return 7;
      },
    );
    const clearWatch = vi.fn();
    vi.stubGlobal("navigator", { geolocation: { watchPosition, clearWatch } });
    const services = sourcedLocationServices(browserFixSource);
    // The cast only satisfies the helper's parameter type; the helper itself needs no more than
    // createAmapClient.
    const { client, fixes } = agreedAmap(services as ReturnType<typeof fakeLocationServices>);
    client.setLocationOption(amapContinuousOption);
    client.startLocation();
    expect(watchPosition).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2_000); // no position yet: nothing to repeat
    expect(fixes).toEqual([]);
    watcher?.({ coords: { ...spot, accuracy: 20 } } as GeolocationPosition);
    expect(fixes).toHaveLength(1); // the first answer at once
    failer?.({ code: 3, message: "timeout" } as GeolocationPositionError); // a hiccup keeps the position
    vi.advanceTimersByTime(1_000);
    expect(fixes).toHaveLength(3);
    // A later position is not delivered at once; it replaces the one being repeated and shows up
    // at the next tick, or the final count would be 5.
    watcher?.({ coords: { latitude: 30.3, longitude: 120.2, accuracy: 5 } } as GeolocationPosition);
    vi.advanceTimersByTime(500);
    expect(fixes.at(-1)).toEqual({
      address: "30.300000,120.200000",
      latitude: 30.3,
      longitude: 120.2,
      accuracy: 5,
    });
    client.stopLocation();
    // 7 is the watch id the stub returned, so the stop must release that very watch.
    expect(clearWatch).toHaveBeenCalledWith(7);
    vi.advanceTimersByTime(5_000);
    expect(fixes).toHaveLength(4);
    expect(fixes[0]).toEqual({ address: "30.274151,120.155151", ...spot, accuracy: 20 });
  });

  it("a Baidu client repeats at its scanspan", async () => {
    vi.useFakeTimers();
    // Answers during the watchPosition call itself, so the first fix is already there when the
    // start completes.
    const watchPosition = vi.fn((ok: (p: GeolocationPosition) => void) => {
      ok({ coords: { ...spot, accuracy: 9 } } as GeolocationPosition);
      return 1;
    });
    vi.stubGlobal("navigator", { geolocation: { watchPosition, clearWatch: vi.fn() } });
    const baidu = sourcedLocationServices(browserFixSource).createBaiduClient();
    const fixes: BaiduFix[] = [];
    baidu.setAgreePrivacy(true);
    baidu.onContinuousLocation((f) => fixes.push(f));
    await baidu.prepareLocation(baiduAndroidOption, baiduIosOption);
    await baidu.startLocation();
    // One millisecond short of the repeat at 3000 ms, which would have made a fourth fix.
    vi.advanceTimersByTime(2_999);
    expect(fixes).toHaveLength(3); // at once, then at 1000 and 2000 ms
    await baidu.stopLocation();
    vi.advanceTimersByTime(3_000);
    expect(fixes).toHaveLength(3);
    // The browser gave an accuracy of 9, but the Baidu fix leaves it out, whereas the AMap fix
    // carries it.
    expect(fixes[0]).toEqual({ ...spot, address: "30.274151,120.155151" });
  });

  it("an AMap start before any key was set fails", () => {
    const services = fakeLocationServices();
    const client = services.createAmapClient();
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    // Cleared after the client was created and the privacy steps were done, so the missing key has
    // to be noticed at the start.
    clearLocationApiKeysForTest();
    const fixes: AmapFix[] = [];
    client.onLocationChanged((f) => fixes.push(f));
    client.startLocation();
    expect(fixes).toEqual([missingKeyError]);
  });
});
