// The reveal flow of a hidden phone number: look the member up, ask why the number is wanted,
// record the reason with the server, and only then show the full number to dial.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../common/api/client";
import { pick } from "../../common/records";
import { showToast } from "../../common/toast";
import { findMemberPage } from "../../pages/customer/api";
import { savePhoneViewHistory } from "../api";
import { showDialSheet } from "../callSheet";

export class MaskedPhoneCallState {
  phone = "";
  page = "";
  memberId: unknown = undefined;
  /** The reason typed so far; undefined until the first keystroke. */
  reason: string | undefined = undefined;
  /** Opens the reason dialog; set by the view. */
  openReasonDialog: () => void = () => undefined;

  constructor(phone: string, page: string) {
    this.phone = phone;
    this.page = page;
    // The number and the page are taken from the row at every redraw; nothing observes them.
    makeAutoObservable(this, { openReasonDialog: false, phone: false, page: false });
  }

  setReason(text: string): void {
    this.reason = text;
  }

  async lookUpMemberForPhoneView(): Promise<void> {
    // A record without a number has nothing to reveal; an empty lookup would match any member.
    if (this.phone.trim() === "") return;
    const reply = await findMemberPage({ phoneNo: this.phone }, { showLoading: false });
    if (!isOk(reply)) return;
    const memberId = pick(reply, "body", "rows", 0, "memberId");
    // Without a member there is nothing to record the view against.
    if (memberId === undefined || memberId === null) {
      showToast("未找到该号码的客户");
      return;
    }
    this.memberId = memberId;
    this.showCallReasonDialog();
  }

  showCallReasonDialog(): void {
    this.reason = undefined;
    this.openReasonDialog();
  }

  /** "确认" of the reason dialog: yields whether the dialog may close. */
  confirmPhoneViewReason(): boolean {
    if (!this.reason) {
      showToast("原因不能为空");
      return false;
    }
    return true;
  }

  async recordPhoneView(): Promise<boolean> {
    const reply = await savePhoneViewHistory({
      memberId: this.memberId,
      remark: this.reason ?? "",
      page: this.page,
    });
    if (!isOk(reply)) return false;
    await showDialSheet("手机号", this.phone, this.phone);
    return true;
  }
}
