// Reminder texts sent by SMS carry the company's signature ahead of them.
//   composeSignedSms(text, phone) opens the phone's SMS composer with "【栎川寓舍地产】" + text;
//   the user sends, edits or drops it there. Whether a composer took the link is not checked.
import { companyName } from "../common/config";
import { smsUri, urlLauncher } from "../platform/launcher";

export const smsSignature = `【${companyName}地产】`;

export function composeSignedSms(text: string, phone: string | number): void {
  void urlLauncher.current.launchUrl(smsUri(String(phone), smsSignature + text));
}
