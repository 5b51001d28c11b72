// What a staff member does from an expiring contract's card: remind the other party by SMS,
// WeChat or phone, renew, note an expiry remark and, on agency contracts, void. A card's record
// is the server's row map; a saved remark or a void changes that map in place.
import { createElement } from "react";
import { runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { customerServicePhone } from "../../../common/config";
import { openPage } from "../../../common/navigation";
import { str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { wechat } from "../../../platform/wechat";
import { showCallSheet } from "../../../views/callSheet";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { composeSignedSms } from "../../../views/signedSms";
import { cancelAgency } from "../../agency/api";
import { AgencyContractEditPage } from "../../agency/editor/lazyPages";
import { canCancelAgencyWithoutSetFollowStatus } from "../../agency/records/api";
import { LeaseEditorV2Page } from "../../lease/editor/lazyPages";
import { ListingStateEditPage } from "../../listing/lazyPages";
import { modifyExpire } from "./api";
import { expireContractType, type ExpiringKind } from "./ExpiringListFilters";
import { showVoidReasonDialog } from "./VoidReasonDialog";

const otherParty: Record<ExpiringKind, { role: string; contract: string }> = {
  lease: { role: "租客", contract: "租赁合同" },
  agency: { role: "房东", contract: "托管合同" },
};

/** The reminder the SMS and the WeChat share start from, built from the row at the tap. */
export function expiryReminderText(
  kind: ExpiringKind,
  row: JsonMap,
  servicePhone = customerServicePhone,
): string {
  const { role, contract } = otherParty[kind];
  return (
    "尊敬的" +
    str(row.address) +
    role +
    str(row.memberName) +
    "您好！您的" +
    contract +
    "将于" +
    str(row.endTime) +
    "到期，请您尽快联系我们商议续约或解约事宜。客服电话：" +
    servicePhone
  );
}

/** 发短信: the phone's SMS composer, addressed to the other party, with the signed reminder. */
export function sendExpiryReminderSms(kind: ExpiringKind, row: JsonMap): void {
  composeSignedSms(expiryReminderText(kind, row), str(row.phoneNo));
}

/** 发微信: the reminder, editable, then a text share into a chat; a failed share passes silently. */
export function shareExpiryReminder(kind: ExpiringKind, row: JsonMap): Promise<void> {
  return showInputDialog(
    expiryReminderText(kind, row),
    async (text) => {
      const message = text ?? "";
      await wechat.current.shareText({
        text: message,
        title: message,
        description: message,
        scene: "session",
      });
    },
    "分享微信",
  );
}

/** 打电话: the call sheet; a row without a number shows "手机号格式错误". */
export function callOtherParty(row: JsonMap): void {
  const phone = str(row.phoneNo);
  showCallSheet(phone === "" ? undefined : phone);
}

/** 续合同: the renewal form of the contract; the list neither waits nor reloads. */
export function renewExpiringContract(kind: ExpiringKind, row: JsonMap): void {
  const id = str(row.id);
  void openPage(
    kind === "lease"
      ? createElement(LeaseEditorV2Page, { leaseId: id, expire: "1" })
      : createElement(AgencyContractEditPage, { agencyId: id, isRenewal: true }),
  );
}

/** The body of a remark save: the contract number (not the row's id) names the contract. */
export function expireRemarkBody(kind: ExpiringKind, row: JsonMap, description: string): JsonMap {
  return { contractId: row.contractNo ?? null, description, type: expireContractType[kind] };
}

/** The 到期备注 row: the remark dialog; a saved remark shows on the card at once. */
export function editExpiryRemark(kind: ExpiringKind, row: JsonMap): Promise<void> {
  return showInputDialog(str(row.description), (text) => saveExpiryRemark(kind, row, text ?? ""));
}

export async function saveExpiryRemark(kind: ExpiringKind, row: JsonMap, description: string): Promise<void> {
  const reply = await modifyExpire(expireRemarkBody(kind, row, description));
  if (isOk(reply)) runInAction(() => (row.description = description));
}

/**
 * 废合同: where the server allows a void with a reason alone, the reason dialog; otherwise (a
 * failed check included) the listing state editor voids it together with the house's state.
 * That editor reads the contract as "agencyId", which the expiring row calls "id".
 */
export async function voidExpiringAgency(row: JsonMap): Promise<void> {
  const reply = await canCancelAgencyWithoutSetFollowStatus({ agencyId: row.id ?? null });
  if (isOk(reply) && reply.body === true) {
    showVoidReasonDialog(checkVoidReason, (reason) => submitAgencyVoid(row, reason));
    return;
  }
  const familyId = typeof row.familyId === "number" ? row.familyId : null;
  void openPage(
    // The list and its filters stay after the void.
    createElement(ListingStateEditPage, {
      familyId,
      agencyRecord: { ...row, agencyId: row.id },
      closesOpener: false,
    }),
  );
}

/** The reason dialog's 确认: an empty reason is refused there, before anything is sent. */
export function checkVoidReason(reason: string): boolean {
  if (reason === "") {
    showToast("作废原因不能为空");
    return false;
  }
  return true;
}

export async function submitAgencyVoid(row: JsonMap, reason: string): Promise<void> {
  const reply = await cancelAgency({ agencyId: row.id ?? null, reason, status: 0 });
  if (!isOk(reply)) return;
  showToast("作废成功");
  runInAction(() => (row.status = 0));
}
