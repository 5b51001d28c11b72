// Location fixes of the clock-in page and the inspections, from two map services: AMap and Baidu.
// Each page makes its own client of a service, and a client delivers only the fixes of its own
// run, so two pages never see each other's fixes. Load this module only from the pages that
// locate (a page-level import or `import()`), never from start-up code.
//
//   const amap = locationServices.current.createAmapClient();
//   amap.updatePrivacyShow(true, true); amap.updatePrivacyAgree(true);   // before anything else
//   setLocationApiKeys();           // deviceRecord; an AMap start without keys fails
//   const sub = amap.onLocationChanged((fix) => ...);                      // AmapFix map
//   amap.setLocationOption(amapContinuousOption); amap.startLocation();   // a fix every 500 ms
//   amap.stopLocation(); sub.cancel(); amap.destroy();                     // on close
//
//   const baidu = locationServices.current.createBaiduClient();
//   baidu.setAgreePrivacy(true); baidu.onContinuousLocation((fix) => ...); // BaiduFix record
//   await baidu.prepareLocation(baiduAndroidOption, baiduIosOption);
//   await baidu.startLocation(); await baidu.stopLocation();             // a fix every scanspan
//
// Without the privacy agreement a start delivers one error fix (no address) and stops, as the
// services do. The web build watches the browser's geolocation and repeats its last position at
// the client's interval; its address is the coordinates as text. Tests: `fakeLocationServices()` (or, in the
// end-to-end build, set `window.__appLocation = { fake: true }` before the app loads, then call its
// `sendFix` / `sendError` once the module has loaded).
import { platformSlot } from "./slot";
import { locationApiKeys, storeLocationApiKeys } from "./locationKeys";
import { nativePositionWatcher } from "./nativeLocation";

/** A fix of AMap: a map; the pages read "address", "latitude" and "longitude". */
export interface AmapFix {
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number;
  /** Set on a failed fix, which carries no address. */
  errorCode?: number;
  errorInfo?: string;
  [key: string]: unknown;
}

/** A fix of Baidu: the pages read latitude, longitude, address and the location description. */
export interface BaiduFix {
  latitude?: number;
  longitude?: number;
  address?: string;
  locationDetail?: string;
  errorCode?: number;
  errorInfo?: string;
}

export interface AmapLocationOption {
  needAddress: boolean;
  locationMode: "highAccuracy" | "batterySaving" | "deviceSensors";
  /** "default": the service's own language. */
  geoLanguage: "default" | "zh" | "en";
  onceLocation: boolean;
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: "best" | "bestForNavigation" | "nearestTenMeters" | "hundredMeters";
  /** -1: no filter. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy" | "fullAccuracy";
  fullAccuracyPurposeKey: string;
}

/** The continuous set both the clock-in and the inspections send before each start. */
export const amapContinuousOption: Readonly<AmapLocationOption> = Object.freeze({
  needAddress: true,
  locationMode: "highAccuracy",
  geoLanguage: "default",
  onceLocation: false,
  locationInterval: 500,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: "best",
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
  fullAccuracyPurposeKey: "AMapLocationScene",
});

/** The option map Baidu takes on Android (its own key names). */
export const baiduAndroidOption: Readonly<Record<string, unknown>> = Object.freeze({
  coorType: null,
  coordType: 0,
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  openGps: true,
  isNeedLocationDescribe: true,
  scanspan: 1000,
  locationMode: 0,
  locationPurpose: 1,
});

/** The option map Baidu takes on iOS, handed to the same call. */
export const baiduIosOption: Readonly<Record<string, unknown>> = Object.freeze({
  locationTimeout: 100,
  reGeocodeTimeout: 100,
  activityType: 1,
  BMKLocationCoordinateType: null,
  coordType: 0,
  desiredAccuracy: 1,
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: false,
  distanceFilter: 0.0,
});

export interface LocationSubscription {
  cancel(): void;
}

export interface AmapLocationClient {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: AmapLocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Releases the client: its stream ends and it delivers nothing more. */
  destroy(): void;
  onLocationChanged(listener: (fix: AmapFix) => void): LocationSubscription;
}

export interface BaiduLocationClient {
  setAgreePrivacy(agree: boolean): void;
  /** The continuous-fix callback; a later call replaces it. */
  onContinuousLocation(callback: (fix: BaiduFix) => void): void;
  /** Sets the option sets; yields whether they were taken. */
  prepareLocation(
    androidOption: Record<string, unknown>,
    iosOption: Record<string, unknown>,
  ): Promise<boolean>;
  startLocation(): Promise<boolean>;
  stopLocation(): Promise<boolean>;
}

export interface LocationServices {
  createAmapClient(): AmapLocationClient;
  createBaiduClient(): BaiduLocationClient;
}

/** The error the services report for a start without the privacy agreement. */
export const privacyNotAgreedError = { errorCode: 555570, errorInfo: "隐私协议未同意" };
/** The error of a platform without any position source. */
export const unavailableError = { errorCode: 12, errorInfo: "定位不可用" };
/** The error of an AMap start before any key was set. */
export const missingKeyError = { errorCode: 10001, errorInfo: "key为空" };

/**
 * One position of a source, or an error. An "address" key (even null) or "locationDetail" is
 * passed through as given; without one the address is the coordinates as text.
 */
export type RawFix =
  | {
      latitude: number;
      longitude: number;
      accuracy?: number;
      address?: string | null;
      locationDetail?: string;
    }
  | { errorCode: number; errorInfo: string };

/** The address the web build gives: the coordinates as text. */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

function rawAddress(raw: { latitude: number; longitude: number; address?: string | null }): string | null {
  return "address" in raw ? (raw.address ?? null) : coordinatesText(raw.latitude, raw.longitude);
}

function toAmapFix(raw: RawFix): AmapFix {
  if ("errorCode" in raw) return { errorCode: raw.errorCode, errorInfo: raw.errorInfo };
  const fix: AmapFix = { address: rawAddress(raw), latitude: raw.latitude, longitude: raw.longitude };
  if (raw.accuracy !== undefined) fix.accuracy = raw.accuracy;
  return fix;
}

function toBaiduFix(raw: RawFix): BaiduFix {
  if ("errorCode" in raw) return { errorCode: raw.errorCode, errorInfo: raw.errorInfo };
  const fix: BaiduFix = { latitude: raw.latitude, longitude: raw.longitude };
  const address = rawAddress(raw);
  if (address !== null) fix.address = address;
  if (raw.locationDetail !== undefined) fix.locationDetail = raw.locationDetail;
  return fix;
}

/**
 * Where fixes come from: `run` starts delivering to `deliver` every `intervalMs` (one fix only
 * when `once`) and yields the stop.
 */
export interface FixSource {
  run(intervalMs: number, once: boolean, deliver: (raw: RawFix) => void): () => void;
}

/** A platform's stream of positions: `watch` starts it and yields its stop. */
export interface PositionWatcher {
  watch(
    onPosition: (latitude: number, longitude: number, accuracy: number) => void,
    onError: (code: number, message: string) => void,
    maximumAgeMs: number,
  ): () => void;
}

/**
 * A platform's positions, watched while a run lasts; the last position is delivered at each
 * interval (and at once when the watch first answers), as the map services repeat their fixes.
 * An error counts only until a position is known: a later hiccup of the watch keeps the position.
 */
export function watchedFixSource(watcher: PositionWatcher): FixSource {
  return {
    run(intervalMs, once, deliver) {
      let last: RawFix | undefined;
      let stopped = false;
      let timer: ReturnType<typeof setInterval> | undefined;
      let stopWatch: (() => void) | undefined;
      const stop = () => {
        stopped = true;
        if (timer !== undefined) clearInterval(timer);
        stopWatch?.();
      };
      const answer = (raw: RawFix) => {
        if (stopped) return;
        const first = last === undefined;
        if ("errorCode" in raw && last !== undefined && !("errorCode" in last)) return;
        last = raw;
        if (first || once) {
          deliver(raw);
          if (once) stop();
        }
      };
      const cancel = watcher.watch(
        (latitude, longitude, accuracy) => answer({ latitude, longitude, accuracy }),
        (errorCode, errorInfo) => answer({ errorCode, errorInfo }),
        intervalMs,
      );
      // A once-run may have ended inside the watch's first answer.
      if (stopped) cancel();
      else stopWatch = cancel;
      if (!once && !stopped) {
        timer = setInterval(() => {
          if (!stopped && last !== undefined) deliver(last);
        }, intervalMs);
      }
      return stop;
    },
  };
}

/** The browser's geolocation (the phone's WebView has its own plug-in source). */
const browserWatcher: PositionWatcher = {
  watch(onPosition, onError, maximumAgeMs) {
    const geo = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
    if (!geo) {
      onError(unavailableError.errorCode, unavailableError.errorInfo);
      return () => undefined;
    }
    const id = geo.watchPosition(
      (p) => onPosition(p.coords.latitude, p.coords.longitude, p.coords.accuracy),
      (e) => onError(e.code, e.message),
      { timeout: 10_000, maximumAge: maximumAgeMs, enableHighAccuracy: true },
    );
    return () => geo.clearWatch(id);
  },
};

export const browserFixSource: FixSource = watchedFixSource(browserWatcher);

/** Keys and privacy flags are checked per client, as the services do. */
class SourcedAmapClient implements AmapLocationClient {
  private privacyShown = false;
  private privacyAgreed = false;
  private option: AmapLocationOption = amapContinuousOption;
  private listeners = new Set<(fix: AmapFix) => void>();
  private stopRun: (() => void) | undefined;
  private destroyed = false;
  apiKeys: { android: string; ios: string } | undefined;

  constructor(private readonly source: FixSource) {}

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacyShown = hasContains && hasShow;
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacyAgreed = hasAgree;
  }
  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = { android: androidKey, ios: iosKey };
    storeLocationApiKeys(androidKey, iosKey);
  }
  setLocationOption(option: AmapLocationOption): void {
    this.option = { ...option };
  }
  get running(): boolean {
    return this.stopRun !== undefined;
  }
  startLocation(): void {
    if (this.destroyed || this.stopRun) return;
    if (!this.privacyShown || !this.privacyAgreed) {
      this.emit(privacyNotAgreedError);
      return;
    }
    // The service's key is process-wide: whatever `setLocationApiKeys` set last.
    this.apiKeys ??= locationApiKeys();
    if (!this.apiKeys) {
      this.emit(missingKeyError);
      return;
    }
    const once = this.option.onceLocation;
    this.stopRun = this.source.run(this.option.locationInterval, once, (raw) => {
      this.emit(toAmapFix(raw));
      if (once) this.stopLocation();
    });
  }
  stopLocation(): void {
    const stop = this.stopRun;
    this.stopRun = undefined;
    stop?.();
  }
  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }
  onLocationChanged(listener: (fix: AmapFix) => void): LocationSubscription {
    if (this.destroyed) return { cancel: () => undefined };
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }
  private emit(fix: AmapFix): void {
    for (const l of [...this.listeners]) l({ ...fix });
  }
}

class SourcedBaiduClient implements BaiduLocationClient {
  private privacyAgreed = false;
  private callback: ((fix: BaiduFix) => void) | undefined;
  private intervalMs = 1000;
  private stopRun: (() => void) | undefined;

  constructor(private readonly source: FixSource) {}

  setAgreePrivacy(agree: boolean): void {
    this.privacyAgreed = agree;
  }
  onContinuousLocation(callback: (fix: BaiduFix) => void): void {
    this.callback = callback;
  }
  async prepareLocation(androidOption: Record<string, unknown>): Promise<boolean> {
    const span = androidOption.scanspan;
    // Baidu counts a span under 1000 ms as a single fix; the app always asks for continuous.
    this.intervalMs = typeof span === "number" && span >= 1000 ? span : 1000;
    return true;
  }
  get running(): boolean {
    return this.stopRun !== undefined;
  }
  async startLocation(): Promise<boolean> {
    if (this.stopRun) return true;
    if (!this.privacyAgreed) {
      this.callback?.({ ...privacyNotAgreedError });
      return false;
    }
    this.stopRun = this.source.run(this.intervalMs, false, (raw) => this.callback?.(toBaiduFix(raw)));
    return true;
  }
  async stopLocation(): Promise<boolean> {
    const stop = this.stopRun;
    this.stopRun = undefined;
    stop?.();
    return true;
  }
}

/** Clients over one source of positions (the browser's, or a test's). */
export function sourcedLocationServices(source: FixSource): LocationServices {
  return {
    createAmapClient: () => new SourcedAmapClient(source),
    createBaiduClient: () => new SourcedBaiduClient(source),
  };
}

export const locationServices = platformSlot<LocationServices>(
  sourcedLocationServices(browserFixSource),
  () => sourcedLocationServices(watchedFixSource(nativePositionWatcher())),
);

// ---------------------------------------------------------------------------------------
// The test double

export type FakeFix = {
  latitude: number;
  longitude: number;
  address?: string | null;
  locationDetail?: string;
};

export interface FakeLocationServices extends LocationServices {
  /** Every call made on any client, in order: "amap#1 startLocation", "baidu#1 setAgreePrivacy [true]". */
  readonly calls: string[];
  /** Hands one fix to every running client (of one service when `only` is given). */
  sendFix(fix: FakeFix, only?: "amap" | "baidu"): void;
  /** Hands one failed fix to every running client. */
  sendError(errorCode: number, errorInfo?: string, only?: "amap" | "baidu"): void;
  /** How many clients are running now. */
  running(only?: "amap" | "baidu"): number;
}

/**
 * The real clients over a source that delivers only what the test sends, when it sends it (no
 * timers), so privacy, start, stop and release behave as in the app. A fix reaches only the
 * clients running at that moment; a fix given without "address" gets the coordinates as text,
 * as on the web; `address: null` plays a fix without an address.
 */
export function fakeLocationServices(): FakeLocationServices {
  const calls: string[] = [];
  type Run = { service: "amap" | "baidu"; deliver: (raw: RawFix) => void; once: boolean };
  const runs = new Set<Run>();
  const sourceFor = (service: "amap" | "baidu"): FixSource => ({
    run(_intervalMs, once, deliver) {
      const run: Run = { service, deliver, once };
      runs.add(run);
      return () => void runs.delete(run);
    },
  });
  const services = { amap: 0, baidu: 0 };
  const recorded = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      get(t, key) {
        const value = Reflect.get(t, key, t) as unknown;
        if (typeof value !== "function" || typeof key !== "string") return value;
        return (...args: unknown[]) => {
          calls.push(args.length ? `${name} ${key} ${JSON.stringify(args)}` : `${name} ${key}`);
          return (value as (...a: unknown[]) => unknown).apply(t, args);
        };
      },
    });
  const send = (raw: RawFix, only?: "amap" | "baidu") => {
    for (const run of [...runs]) if (!only || run.service === only) run.deliver({ ...raw });
  };
  return {
    calls,
    createAmapClient() {
      return recorded(`amap#${++services.amap}`, new SourcedAmapClient(sourceFor("amap")));
    },
    createBaiduClient() {
      return recorded(`baidu#${++services.baidu}`, new SourcedBaiduClient(sourceFor("baidu")));
    },
    sendFix: (fix, only) => send(fix, only),
    sendError: (errorCode, errorInfo = "定位失败", only) => send({ errorCode, errorInfo }, only),
    running: (only) => [...runs].filter((r) => !only || r.service === only).length,
  };
}

/**
 * The e2e switch: a page that sets `window.__appLocation = { fake: true }` gets the double. Test
 * builds only: in the product an injected script could otherwise fake the clock-in position.
 */
declare global {
  interface Window {
    __appLocation?: { fake?: boolean } & Partial<FakeLocationServices>;
  }
}
if (__TEST_HOOKS__ && typeof window !== "undefined" && window.__appLocation?.fake) {
  const fake = fakeLocationServices();
  locationServices.replace(fake);
  window.__appLocation = Object.assign(fake, { fake: true });
}
