/*
 * Loads the member's record and keeps it as an untyped map, which the page reads through the keys
 * in profileRows.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, type JsonMap } from "../../../common/records";
import { getMemberInfo } from "../api";

export const profileRows: [label: string, key: string][] = [
  ["姓名", "name"],
  ["手机号", "phoneNo"],
  ["身份证号", "identity"],
  ["紧急电话", "telephone"],
  ["开户银行", "bankName"],
  ["银行卡号", "bankCardNo"],
  ["支付宝号", "aliPayAccount"],
  ["微信号", "weChatAccount"],
];

/** "个人信息": the member record, read at each opening. */
export class TenantProfilePageState {
  record: JsonMap = {};

  constructor() {
    makeAutoObservable(this);
  }

  init(): void {
    void this.loadMemberProfile();
  }

  async loadMemberProfile(): Promise<void> {
    const reply = await getMemberInfo({});
    // A failed reply leaves the earlier record in place. Code after an await runs outside the MobX
    // action, hence runInAction.
    if (isOk(reply)) runInAction(() => (this.record = asMap(reply.body)));
  }
}
