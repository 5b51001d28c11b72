// The reveal flow of a hidden phone number: look the member up, ask why the number is wanted,
// record the reason with the server, and only once it is on record show the full number to dial.
import { makeAutoObservable } from "mobx";
import { pick } from "../../common/records";
import { isOk } from "../../common/api/client";
import { showToast } from "../../common/toast";
import { findMemberPage, savePhoneViewHistory } from "../api";
import { showDialSheet } from "../callSheet";
import { callReasonTexts, revealAfterViewLog, type ViewReasonTexts } from "./viewReason";
import { showViewReasonDialog } from "./ViewReasonDialog";

export class MaskedPhoneCallState {
  phone = "";
  page = "";
  reasonTexts: ViewReasonTexts;
  memberId: unknown = undefined;
  /** Asks for the reason; the dialog by default, a stand-in in tests. */
  askReason: (texts: ViewReasonTexts) => Promise<string | undefined> = showViewReasonDialog;

  constructor(phone: string, page: string, reasonTexts: ViewReasonTexts = callReasonTexts) {
    this.phone = phone;
    this.page = page;
    this.reasonTexts = reasonTexts;
    // The number, page and texts are taken from the row at every redraw; nothing observes them.
    makeAutoObservable(this, { askReason: false, phone: false, page: false, reasonTexts: false });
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
    this.setMemberId(memberId);
    await this.showCallReasonDialog();
  }

  private setMemberId(memberId: unknown): void {
    this.memberId = memberId;
  }

  async showCallReasonDialog(): Promise<void> {
    const reason = await this.askReason(this.reasonTexts);
    if (reason !== undefined) await this.recordPhoneView(reason);
  }

  recordPhoneView(reason: string): Promise<boolean> {
    return revealAfterViewLog(
      () => savePhoneViewHistory({ memberId: this.memberId, remark: reason, page: this.page }),
      () => showDialSheet("手机号", this.phone, this.phone),
    );
  }
}
