// Permission checks shared by the confirm prompt and the downloads.
import { permissions, type AppPermission, type PermissionStatus } from "../platform/permissions";

export async function isPermissionGranted(permission: AppPermission): Promise<boolean> {
  try {
    return (await permissions.current.status(permission)) === "granted";
  } catch {
    return false;
  }
}

/** Asks the user for one permission; a reply without a status for it counts as denied. */
export async function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  try {
    const statuses = await permissions.current.request([permission]);
    return statuses[permission] ?? "denied";
  } catch {
    return "denied";
  }
}

/** True when storage may be used, at once or after asking. */
export async function ensureStoragePermission(): Promise<boolean> {
  if (await isPermissionGranted("storage")) return true;
  return (await requestPermission("storage")) === "granted";
}
