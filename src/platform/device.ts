// Device information (build id, model, brand) and the installed app's version. Read once and
// then kept. The phone's own identifier is never read: the record names a system build, which
// all phones of that build share. Capacitor offers neither the system build's identifier nor the
// brand name; the nearest it offers stand in for them: the system version and the manufacturer.
import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { platformSlot } from "./slot";

export interface DeviceRecord {
  id: string;
  model: string;
  brand: string;
}

export interface DeviceInfoService {
  /** The device record; rejects when the platform refuses to give it. */
  read(): Promise<DeviceRecord>;
}

function webRecord(): DeviceRecord {
  const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua);
  return {
    id: "web-" + (typeof navigator !== "undefined" ? navigator.platform || "browser" : "browser"),
    model: android ? android[1].trim() : "Browser",
    brand: android ? "Android" : "Web",
  };
}

const web: DeviceInfoService = { read: async () => webRecord() };
export const nativeDeviceInfo = (): DeviceInfoService => ({
  async read() {
    const info = await Device.getInfo();
    return { id: info.osVersion, model: info.model, brand: info.manufacturer };
  },
});

export const deviceInfo = platformSlot<DeviceInfoService>(web, nativeDeviceInfo);

export interface InstalledAppService {
  /** The installed package's version name; none in a browser, which installs nothing. */
  versionName(): Promise<string | undefined>;
}

export const nativeInstalledApp = (): InstalledAppService => ({
  versionName: async () => (await App.getInfo()).version,
});

export const installedApp = platformSlot<InstalledAppService>(
  { versionName: async () => undefined },
  nativeInstalledApp,
);

let cached: Promise<DeviceRecord> | undefined;
/** The device record, read once per run. */
export function readDeviceRecord(): Promise<DeviceRecord> {
  if (!cached) {
    cached = deviceInfo.current.read();
    cached.catch(() => {
      cached = undefined;
    });
  }
  return cached;
}

export function resetDeviceRecordForTest(): void {
  cached = undefined;
}
