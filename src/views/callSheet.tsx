// The call sheet and phone masking.
import { ActionSheet } from "antd-mobile";
import { showOverlay } from "../common/navigation";
import { showToast } from "../common/toast";

/** "13812345678" → "138****5678"; none stays none. */
export function maskPhoneNumber(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  if (text.length < 7) return text;
  return text.slice(0, 3) + "****" + text.slice(7);
}

export function showCallSheet(phone: string | null | undefined): void {
  if (!phone) {
    showToast("手机号格式错误");
    return;
  }
  void showOverlay(
    (close) => (
      <ActionSheet
        visible
        actions={[{ key: "call", text: `呼叫 ${phone}` }]}
        cancelText="取消"
        onAction={() => {
          close();
          window.location.href = "tel:" + encodeURIComponent(phone);
        }}
        onClose={() => close()}
      />
    ),
    { name: "CallSheet" },
  );
}
