// The confirm prompt "提示" with "取消" / "确定". Buttons close the dialog first and then run
// their action. (The permission rule for 相册 / 定位 / 相机 messages is added with the
// permission layer.)
import { showOverlay } from "../../common/navigation";
import { DialogFrame } from "./DialogFrame";

export interface ConfirmDialogOptions {
  onCancel?: () => void | Promise<void>;
}

/** Completes once the prompt is shown; the answer reaches the caller through the callbacks. */
export async function showConfirmDialog(
  message: string,
  onConfirm: () => void | Promise<void>,
  options: ConfirmDialogOptions = {},
): Promise<void> {
  void showOverlay<boolean>(
    (close) => (
      <DialogFrame
        title="提示"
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
