// Chasing a tenant for a pre-collected charge: the SMS reminder, the mini-program share of the
// charge, and the handling-fee box, whose row changes only once the server has accepted.
import { runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { agencySiteUrl, miniProgramUserName, shareImageHost } from "../../../common/config";
import { str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { wechat, type WechatMiniProgramShare } from "../../../platform/wechat";
import { composeSignedSms } from "../../../views/signedSms";
import { updateLeaseCostTransferFeeActive } from "./api";

/** The mini-program page of one charge; the id is appended encoded. */
export const miniProgramBillPath = "/pages/rent/index?costDetailid=";

export function collectionSmsText(row: JsonMap): string {
  return (
    "您所租住的" +
    str(row.address) +
    "产生了" +
    str(row.classification) +
    str(row.prepaidAmount) +
    "元，请于" +
    str(row.prepaidDate) +
    "前缴纳，如已缴纳请忽略。"
  );
}

/** Opens the SMS composer to the tenant's number with the signed reminder; the app sends nothing. */
export function sendCollectionSms(row: JsonMap): void {
  composeSignedSms(collectionSmsText(row), str(row.phoneNo));
}

export function billMiniProgramShare(row: JsonMap): WechatMiniProgramShare {
  const host = shareImageHost.endsWith("/") ? shareImageHost.slice(0, -1) : shareImageHost;
  return {
    webPageUrl: agencySiteUrl,
    userName: miniProgramUserName,
    miniProgramType: 0,
    path: miniProgramBillPath + encodeURIComponent(str(row.leaseCostDetailId)),
    title:
      str(row.address) +
      "-" +
      str(row.bedRoomNo) +
      str(row.classification) +
      " " +
      str(row.prepaidAmount) +
      "元",
    thumbnail: host + "/rent.png",
  };
}

/** 微信催收: the charge in the agency's mini-program; WeChat missing shows "请安装微信". */
export async function shareBillToMiniProgram(row: JsonMap): Promise<void> {
  const taken = await wechat.current.shareMiniProgram(billMiniProgramShare(row));
  if (!taken) showToast("请安装微信");
}

/** Posts the state before the tap (as the server expects) and the charge's id. */
export async function saveTransferFeeActive(row: JsonMap): Promise<boolean> {
  const reply = await updateLeaseCostTransferFeeActive({
    transferFeeActive: row.transferFeeActive ?? null,
    id: row.leaseCostDetailId ?? null,
  });
  return isOk(reply);
}

/** The handling-fee box: the row takes the new state only after a "1000" reply. */
export async function onTransferFeeToggled(row: JsonMap, checked: boolean): Promise<void> {
  if (await saveTransferFeeActive(row)) runInAction(() => (row.transferFeeActive = checked));
}
