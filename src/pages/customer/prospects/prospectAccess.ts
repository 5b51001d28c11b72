// Who may reach another staff member's prospect, and the reveal of a hidden contact after a
// reason the server has logged. The card and the detail share it; only their triggers differ.
import { privilegedStaffUserIds } from "../../../common/config";
import { getPreferences } from "../../../common/preferences";
import { showToast } from "../../../common/toast";
import { clipboard } from "../../../platform/clipboard";
import { telUri, urlLauncher } from "../../../platform/launcher";
import { revealAfterViewLog, type ViewReasonTexts } from "../../../views/phone/viewReason";
import { saveProspectPhoneView } from "./api";
import type { ProspectRecord } from "./prospectRecord";

/** 1: the phone number, 2: the WeChat id. */
export type ViewType = 1 | 2;

export const ownEntriesOnlyMessage = "只能查看自己录入的信息";
export const prospectViewPage = "手机意向客户";
export const viewReasonTexts: ViewReasonTexts = { title: "查看原因", hint: "输入查看原因" };

/** Read at each action, so a change of login is honoured at once. */
export async function isPrivilegedStaff(): Promise<boolean> {
  const userId = (await getPreferences()).getInt("userId");
  return userId !== undefined && privilegedStaffUserIds.includes(userId);
}

/** Dials the phone or copies the WeChat id ("复制成功"). */
export async function revealContact(record: ProspectRecord, viewType: ViewType): Promise<void> {
  if (viewType === 1) {
    await urlLauncher.current.launchUrl(telUri(String(record.phoneNo ?? "")));
  } else {
    await clipboard.current.writeText(String(record.weChatAccount ?? ""));
    showToast("复制成功");
  }
}

/** The 查看原因 dialog; yields the reason (never empty) or undefined when left. */
export async function buildViewReasonDialog(): Promise<string | undefined> {
  const { showViewReasonDialog } = await import("../../../views/phone/ViewReasonDialog");
  return showViewReasonDialog(viewReasonTexts);
}

/** Logs the view and reveals only when the server took the log; yields whether it revealed. */
export function confirmViewReason(
  record: ProspectRecord,
  viewType: ViewType,
  reason: string,
): Promise<boolean> {
  return revealAfterViewLog(
    () =>
      saveProspectPhoneView({
        viewType,
        remark: reason,
        intendedMemberId: record.id,
        page: prospectViewPage,
      }),
    () => revealContact(record, viewType),
  );
}

/** In query mode a reason first; outside it (a stored value that itself holds "*") at once, unlogged. */
export async function askViewReason(
  record: ProspectRecord,
  viewType: ViewType,
  queryMode: boolean,
): Promise<void> {
  if (!queryMode) {
    await revealContact(record, viewType);
    return;
  }
  const reason = await buildViewReasonDialog();
  if (reason !== undefined) await confirmViewReason(record, viewType, reason);
}

/** The access step in front of a reveal. */
export async function requestContactView(
  record: ProspectRecord,
  viewType: ViewType,
  queryMode: boolean,
): Promise<void> {
  if (!(await isPrivilegedStaff())) {
    showToast(ownEntriesOnlyMessage);
    return;
  }
  await askViewReason(record, viewType, queryMode);
}

/** Opening another staff member's prospect: always outside query mode, else only when privileged. */
export async function mayOpenProspect(queryMode: boolean): Promise<boolean> {
  if (!queryMode || (await isPrivilegedStaff())) return true;
  showToast(ownEntriesOnlyMessage);
  return false;
}
