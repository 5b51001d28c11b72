// Location fixes (the clock-in and the inspections). The web build uses the browser's
// geolocation; the map service's keys and privacy flags are kept for the native provider.
import { platformSlot } from "./slot";

export interface LocationFix {
  latitude: number;
  longitude: number;
  address?: string;
  accuracy?: number;
}

export interface LocationService {
  setApiKeys(androidKey: string, iosKey: string): Promise<void>;
  setPrivacyConsent(agreed: boolean): Promise<void>;
  /** One fix; rejects when no location can be had. */
  getLocation(): Promise<LocationFix>;
}

const web: LocationService = {
  setApiKeys: async () => undefined,
  setPrivacyConsent: async () => undefined,
  getLocation: () =>
    new Promise<LocationFix>((resolve, reject) => {
      if (typeof navigator === "undefined" || !navigator.geolocation) {
        reject(new Error("定位不可用"));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (e) => reject(new Error(e.message)),
        { timeout: 10_000 },
      );
    }),
};

export const location = platformSlot<LocationService>(web);
