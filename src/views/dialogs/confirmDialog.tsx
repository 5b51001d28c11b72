// The confirm prompt "提示" with "取消" / "确定". A prompt whose action needs the photo album,
// the location or the camera is skipped when that permission is already granted.
import { showOverlay } from "../../common/navigation";
import type { AppPermission } from "../../platform/permissions";
import { isPermissionGranted } from "../permissionGate";
import { DialogFrame } from "./DialogFrame";

export interface ConfirmDialogOptions {
  onCancel?: () => void | Promise<void>;
}

/** The words tested in the message, in order, and the permission each stands for. */
export const permissionWords: [string, AppPermission][] = [
  ["相册", "photos"],
  ["定位", "location"],
  ["相机", "camera"],
];

/** Whether the prompt can be skipped: a word of the message whose permission is granted. */
export async function confirmAlreadyGranted(message: string): Promise<boolean> {
  for (const [word, permission] of permissionWords) {
    // Only the words the message holds are queried; nothing is requested here.
    if (message.includes(word) && (await isPermissionGranted(permission))) return true;
  }
  return false;
}

/**
 * Completes once the prompt is shown or skipped; the answer reaches the caller through the
 * callbacks. Buttons close the dialog first and then run their action; a tap outside closes it
 * and runs neither.
 */
export async function showConfirmDialog(
  message: string,
  onConfirm: () => void | Promise<void>,
  options: ConfirmDialogOptions = {},
): Promise<void> {
  if (await confirmAlreadyGranted(message)) {
    void onConfirm();
    return;
  }
  void showOverlay<boolean>(
    (close) => (
      <DialogFrame
        title="提示"
        onMaskClick={() => close(undefined)}
        actions={[
          {
            text: "取消",
            onClick: () => {
              close(false);
              void options.onCancel?.();
            },
          },
          {
            text: "确定",
            primary: true,
            onClick: () => {
              close(true);
              void onConfirm();
            },
          },
        ]}
      >
        {message}
      </DialogFrame>
    ),
    { name: "ConfirmDialog" },
  );
}
