// The permission manager for the four permissions the app asks about. The web build asks the
// browser where it can (camera, location) and counts photos and storage as granted, since a
// browser reaches them only through the user's own file choice or download. The phone asks the
// plug-ins.
import { platformSlot } from "./slot";
import { nativePermissions } from "./nativePermissions";

export type AppPermission = "photos" | "location" | "camera" | "storage";
export type PermissionStatus =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user; yields the statuses the platform reports (a missing entry counts as denied). */
  request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
  /** Opens the app's page of the system settings; yields whether it could. */
  openAppSettings(): Promise<boolean>;
}

async function browserStatus(name: "camera" | "geolocation"): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: name as PermissionName });
    return s.state === "granted" ? "granted" : "denied";
  } catch {
    return "denied";
  }
}

const web: PermissionService = {
  async status(p) {
    if (p === "camera") return browserStatus("camera");
    if (p === "location") return browserStatus("geolocation");
    return "granted";
  },
  async request(ps) {
    const out: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of ps) {
      if (p === "camera") {
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ video: true });
          stream.getTracks().forEach((t) => t.stop());
          out[p] = "granted";
        } catch {
          out[p] = "denied";
        }
      } else if (p === "location") {
        out[p] = await new Promise<PermissionStatus>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            () => resolve("granted"),
            () => resolve("denied"),
          ),
        );
      } else out[p] = "granted";
    }
    return out;
  },
  // A browser has no settings page of its own for a site that a page could open.
  openAppSettings: async () => false,
};

export const permissions = platformSlot<PermissionService>(web, () => nativePermissions());

/** Permissions held in a map that tests set; `requests` records every permission asked for. */
export function fakePermissions(
  initial: Partial<Record<AppPermission, PermissionStatus>> = {},
  grantOnRequest = false,
): PermissionService & {
  statuses: Partial<Record<AppPermission, PermissionStatus>>;
  queried: AppPermission[];
  requests: AppPermission[];
  settingsOpened: number;
} {
  const statuses = { ...initial };
  const queried: AppPermission[] = [];
  const requests: AppPermission[] = [];
  const fake = {
    statuses,
    queried,
    requests,
    settingsOpened: 0,
    async openAppSettings() {
      fake.settingsOpened += 1;
      return true;
    },
    async status(p: AppPermission): Promise<PermissionStatus> {
      queried.push(p);
      return statuses[p] ?? "denied";
    },
    async request(ps: AppPermission[]) {
      requests.push(...ps);
      const out: Partial<Record<AppPermission, PermissionStatus>> = {};
      for (const p of ps) {
        if (grantOnRequest) statuses[p] = "granted";
        out[p] = statuses[p] ?? "denied";
      }
      return out;
    },
  };
  return fake;
}
