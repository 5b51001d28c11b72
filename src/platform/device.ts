// Device information (build id, model, brand). Read once and then kept.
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
const native = (): DeviceInfoService => ({
  async read() {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { id: id.identifier, model: info.model, brand: info.manufacturer };
  },
});

export const deviceInfo = platformSlot<DeviceInfoService>(web, native);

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
