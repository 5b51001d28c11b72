// The location permission of the clock-in page and the inspections, and their shared refusal
// prompt. Small and free of the location layer, so a page may import it at once.
//   ensureLocationPermission() -> true only when the location permission ends up granted
//   openAppSettingsAction() -> opens the app's page of the system settings (answer unused)
//   promptIfLocationRefused() -> awaits the check; when refused shows the prompt "提示" with
//     "您不授权定位，无法为您提供打卡服务", whose "确定" opens the settings; does not wait for it
import { permissions } from "../platform/permissions";
import { isPermissionGranted, requestPermission } from "./permissionGate";
import { showConfirmDialog } from "./dialogs/confirmDialog";

export const locationRefusedMessage = "您不授权定位，无法为您提供打卡服务";

/**
 * Asks once (the answer only wakes the system's prompt), reads the status, and asks once more
 * when it is not granted. Every status other than "granted" counts as refused.
 */
export async function ensureLocationPermission(): Promise<boolean> {
  await requestPermission("location");
  if (await isPermissionGranted("location")) return true;
  return (await requestPermission("location")) === "granted";
}

export function openAppSettingsAction(): void {
  void permissions.current.openAppSettings().catch(() => false);
}

/** Yields whether the permission was granted; the prompt is left open for the user. */
export async function promptIfLocationRefused(): Promise<boolean> {
  const granted = await ensureLocationPermission();
  if (!granted) void showConfirmDialog(locationRefusedMessage, openAppSettingsAction);
  return granted;
}
