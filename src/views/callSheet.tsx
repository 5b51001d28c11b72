// The call sheet and phone masking: a number shown as "138****5678" and dialled in full.
import { ActionSheet } from "antd-mobile";
import { showOverlay } from "../common/navigation";
import { str } from "../common/records";
import { showToast } from "../common/toast";
import { telUri, urlLauncher } from "../platform/launcher";

/** An 11-character number as its first 3, "****" and its last 4; other lengths as they are. */
export function maskPhoneNumber(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  if (text.length !== 11) return text;
  return text.slice(0, 3) + "****" + text.slice(7);
}

/** Hands the full number to the dialler. */
export function dialPhone(phone: string): Promise<boolean> {
  return urlLauncher.current.launchUrl(telUri(phone));
}

/** A bottom sheet titled `title` with one link-style item; tapping it dials `phone`. */
export function showDialSheet(title: string, itemText: string, phone: string): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        extra={title}
        actions={[{ key: "dial", text: <span className="call-sheet-item">{itemText}</span> }]}
        cancelText="取消"
        onAction={() => {
          close();
          void dialPhone(phone);
        }}
        onClose={() => close()}
      />
    ),
    { name: "CallSheet" },
  );
}

/** A record's phone value for the call sheet: a missing one stays none, an empty text stays empty. */
export function callSheetNumber(value: unknown): string | null {
  return value === null || value === undefined ? null : str(value);
}

/** The call sheet "电话"; a missing number shows "手机号格式错误". */
export function showCallSheet(phone: string | null | undefined): void {
  if (phone === null || phone === undefined) {
    showToast("手机号格式错误");
    return;
  }
  const shown = phone.length === 11 ? (maskPhoneNumber(phone) ?? "") : "";
  void showDialSheet("电话", "电话: " + shown, phone);
}
