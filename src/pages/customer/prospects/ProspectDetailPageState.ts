// 意向客户详情: the record as the card handed it over, the reveal by the shown value, a
// follow-up, the edit, and the log pages.
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { isMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { submitProspectFollow } from "./api";
import { requestContactView, revealContact } from "./prospectAccess";
import {
  maskProspectContacts,
  notEntered,
  sourceOptions,
  statusNames,
  type ProspectRecord,
} from "./prospectRecord";
import { ProspectEntryPage, ProspectFollowUpPage, ProspectHistoryPage } from "./lazyPages";

/**
 * The type test comes first, so an absent or numeric value counts as unmasked and includes is
 * never called on it.
 */
const isMasked = (shown: unknown) => typeof shown === "string" && shown.includes("*");

export class ProspectDetailPageState {
  record: ProspectRecord;
  readonly sourceOptions = sourceOptions;
  readonly statusNames = statusNames;

  constructor(
    given: ProspectRecord,
    readonly queryMode: boolean,
  ) {
    // Taken without masking, because the card's state hands over a copy whose contacts already
    // have their display form.
    this.record = given;
    // The record becomes observable, which lets replaceRecord redraw the page; the two shared
    // option tables and the fixed mode are left out.
    makeAutoObservable(this, { sourceOptions: false, statusNames: false, queryMode: false });
  }

  async dialProspectDetailPhone(): Promise<void> {
    const shown = this.record.hidePhoneNo;
    if (shown === notEntered) return;
    // The shown text picks the path, not the mode: a masked number has to go through the request,
    // a readable one is revealed at once even in query mode. The mode is only passed along.
    if (isMasked(shown)) await requestContactView(this.record, 1, this.queryMode);
    else await revealContact(this.record, 1);
  }

  async copyProspectDetailWeChat(): Promise<void> {
    const shown = this.record.hideWeChatAccount;
    if (shown === notEntered) return;
    if (isMasked(shown)) await requestContactView(this.record, 2, this.queryMode);
    else await revealContact(this.record, 2);
  }

  async promptProspectFollow(): Promise<void> {
    // Read before the dialog opens, so the note belongs to this prospect whatever happens to the
    // record meanwhile. An absent text is sent as an empty remark.
    const id = this.record.id;
    await showInputDialog(undefined, (text) => this.submitFollow(id, text ?? ""));
  }

  async submitFollow(id: unknown, remark: string): Promise<void> {
    const reply = await submitProspectFollow(id, remark);
    if (isOk(reply)) showToast("成功");
  }

  /** The popped record replaces the working one, its contacts shown again by the card's rule. */
  async openProspectEdit(): Promise<void> {
    // The form closes with a record only after a successful save. Any result that is not a map
    // leaves the present record in place.
    const saved = await openPage(createElement(ProspectEntryPage, { record: this.record }));
    if (isMap(saved)) this.replaceRecord(saved);
  }

  replaceRecord(saved: ProspectRecord): void {
    // The saved record still carries the display texts from before the edit, while phoneNo or
    // weChatAccount may have changed, so the display form is worked out again.
    this.record = maskProspectContacts({ ...saved }, this.queryMode);
  }

  openProspectHistory(viewType: 1 | 2): void {
    void openPage(createElement(ProspectHistoryPage, { intendedMemberId: this.record.id, viewType }));
  }

  openProspectFollowUps(): void {
    void openPage(createElement(ProspectFollowUpPage, { intendedMemberId: this.record.id }));
  }

  openCustomerFootprint(): void {
    showToast("开发中");
  }
}
