// 详情 of one inspection: the list row as it was handed over; nothing is fetched again.
import { asList, str, type JsonMap } from "../../../common/records";

export const inspectorRows: readonly [label: string, key: string][] = [
  ["稽查人", "createUserName"],
  ["稽查时间", "createTime"],
  ["稽查地址", "checkAddress"],
  ["稽查手机ID", "checkPhoneId"],
  ["稽查手机品牌", "checkPhoneBrand"],
  ["稽查手机型号", "checkPhoneModel"],
  ["稽查备注", "remark"],
];

/** The auditor keeps no remark of their own. */
export const auditorRows: readonly [label: string, key: string][] = [
  ["审查人", "auditUserName"],
  ["审查时间", "auditTime"],
  ["审查地址", "auditAddress"],
  ["审查手机ID", "auditPhoneId"],
  ["审查手机品牌", "auditPhoneBrand"],
  ["审查手机型号", "auditPhoneModel"],
];

export class VacantCheckDetailPageState {
  check: JsonMap = {};

  /** Taken once, when the page starts. */
  start(check: JsonMap): void {
    this.check = check;
  }

  /** Only an audit that is plainly true ("true" as text is not) shows the auditor's block. */
  get showsAuditorBlock(): boolean {
    return this.check.isAudit === true;
  }

  pictures(key: "checkPictureList" | "auditPictureList"): string[] {
    return asList(this.check[key]).map((entry) => str(entry, String(entry)));
  }
}
