// One card of the prospect list: its own copy of the row with the display form of the
// contacts, and the card's actions under the access rule of its mode.
import { createElement } from "react";
import { openPage } from "../../../common/navigation";
import { maskProspectContacts, notEntered, type ProspectRecord } from "./prospectRecord";
import { mayOpenProspect, requestContactView, revealContact } from "./prospectAccess";
import { ProspectDetailPage, ProspectFollowUpPage } from "./lazyPages";

export class ProspectCardState {
  readonly record: ProspectRecord;

  constructor(
    given: ProspectRecord,
    readonly queryMode: boolean,
  ) {
    this.record = maskProspectContacts(given, queryMode);
  }

  async dialProspectPhone(): Promise<void> {
    if (this.record.hidePhoneNo === notEntered) return;
    if (this.queryMode) await requestContactView(this.record, 1, true);
    else await revealContact(this.record, 1);
  }

  async copyProspectWeChat(): Promise<void> {
    if (this.record.hideWeChatAccount === notEntered) return;
    if (this.queryMode) await requestContactView(this.record, 2, true);
    else await revealContact(this.record, 2);
  }

  async openProspectDetail(): Promise<void> {
    if (!(await mayOpenProspect(this.queryMode))) return;
    void openPage(createElement(ProspectDetailPage, { record: this.record, queryMode: this.queryMode }));
  }

  async openProspectFollowUps(): Promise<void> {
    if (!(await mayOpenProspect(this.queryMode))) return;
    void openPage(createElement(ProspectFollowUpPage, { intendedMemberId: this.record.id }));
  }
}
