// The four permissions on the phone, asked through the plug-ins that use them: camera and photos
// through @capacitor/camera, location through @capacitor/geolocation, storage through
// @capacitor/filesystem. Each plug-in loads only when its permission is first asked about.
import type { AppPermission, PermissionService, PermissionStatus } from "./permissions";

type PluginState = "granted" | "denied" | "prompt" | "prompt-with-rationale" | "limited";

/** One plug-in's permission calls; `ask` takes the permission, for a plug-in holding two. */
export interface PermissionPlugin {
  /** The plug-in's status object: one state per permission it holds. */
  check(): Promise<object>;
  ask(permission: AppPermission): Promise<object>;
}

export interface PermissionPlugins {
  camera(): Promise<PermissionPlugin>;
  location(): Promise<PermissionPlugin>;
  storage(): Promise<PermissionPlugin>;
}

const realPlugins: PermissionPlugins = {
  async camera() {
    const { Camera } = await import("@capacitor/camera");
    return {
      check: () => Camera.checkPermissions(),
      ask: (p) => Camera.requestPermissions({ permissions: [p === "photos" ? "photos" : "camera"] }),
    };
  },
  async location() {
    const { Geolocation } = await import("@capacitor/geolocation");
    return {
      check: () => Geolocation.checkPermissions(),
      ask: () => Geolocation.requestPermissions({ permissions: ["location"] }),
    };
  },
  async storage() {
    const { Filesystem } = await import("@capacitor/filesystem");
    return {
      check: () => Filesystem.checkPermissions(),
      ask: () => Filesystem.requestPermissions(),
    };
  },
};

/** A plug-in's state in the app's words: "prompt" means not granted yet, so it can still be asked. */
export function toPermissionStatus(state: PluginState | undefined): PermissionStatus {
  if (state === "granted") return "granted";
  if (state === "limited") return "limited";
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

/** A permission's state in its plug-in's status ("publicStorage" for storage). */
function stateIn(status: object, p: AppPermission): PluginState | undefined {
  return (status as Record<string, PluginState | undefined>)[p === "storage" ? "publicStorage" : p];
}

export function nativePermissions(plugins: PermissionPlugins = realPlugins): PermissionService {
  const pluginFor = (p: AppPermission) =>
    p === "camera" || p === "photos"
      ? plugins.camera()
      : p === "location"
        ? plugins.location()
        : plugins.storage();
  return {
    async status(p) {
      try {
        return toPermissionStatus(stateIn(await (await pluginFor(p)).check(), p));
      } catch {
        return "denied";
      }
    },
    async request(ps) {
      const out: Partial<Record<AppPermission, PermissionStatus>> = {};
      for (const p of ps) {
        try {
          out[p] = toPermissionStatus(stateIn(await (await pluginFor(p)).ask(p), p));
        } catch {
          out[p] = "denied";
        }
      }
      return out;
    },
    // No plug-in of the app opens the system settings page.
    openAppSettings: async () => false,
  };
}
