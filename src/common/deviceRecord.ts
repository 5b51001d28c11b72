// The device record that the login, the clock-in and the inspections send, and the
// location service's keys.
import { installedApp, readDeviceRecord, type DeviceRecord } from "../platform/device";
import { storeLocationApiKeys } from "../platform/locationKeys";
import { amapAndroidKey, amapIosKey, appVersionName } from "./config";

export type DeviceMap = Record<string, string>;

export const deviceFailureMap: DeviceMap = { "Error:": "Failed to get platform version." };

export function buildDeviceMap(device: DeviceRecord): DeviceMap {
  return { checkPhoneId: device.id, checkPhoneModel: device.model, checkPhoneBrand: device.brand };
}

/** The inspections send the brand followed by one space, as their server expects. */
export function buildInspectionDeviceMap(device: DeviceRecord): DeviceMap {
  return { ...buildDeviceMap(device), checkPhoneBrand: device.brand + " " };
}

/** The device map, or the failure map when the platform refuses the device information. */
export async function readDeviceMap(
  build: (d: DeviceRecord) => DeviceMap = buildDeviceMap,
): Promise<DeviceMap> {
  try {
    return build(await readDeviceRecord());
  } catch {
    return deviceFailureMap;
  }
}

export interface DeviceFields {
  appVersion?: string;
  phoneId?: string;
  phoneModel?: string;
  phoneBrand?: string;
  /** Whether the page is still shown. */
  readonly disposed: boolean;
}

/** Fills the login page's app version and device values (nothing on the page shows them). */
export async function loadDeviceInfo(state: DeviceFields): Promise<void> {
  const map = await readDeviceMap();
  const version = await readAppVersion();
  if (state.disposed) return;
  state.appVersion = version;
  state.phoneId = map.checkPhoneId;
  state.phoneModel = map.checkPhoneModel;
  state.phoneBrand = map.checkPhoneBrand;
}

let installedVersion: Promise<string> | undefined;

/**
 * The version name of the installed app package, read once per run; in a browser, or when the
 * platform refuses it, the version setting of the build.
 */
export function readAppVersion(): Promise<string> {
  installedVersion ??= installedApp.current
    .versionName()
    .catch(() => undefined)
    .then((name) => name || appVersionName);
  return installedVersion;
}

export function resetAppVersionForTest(): void {
  installedVersion = undefined;
}

/** Hands the location service its keys before a location is taken. */
export function setLocationApiKeys(): void {
  storeLocationApiKeys(amapAndroidKey, amapIosKey);
}
