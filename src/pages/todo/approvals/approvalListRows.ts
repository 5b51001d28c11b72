// What both approval lists keep about their rows: the loaded tracks, the list handle, a version
// that redraws the cards, and the two actions every card offers: 详情 (the room's ledger detail)
// and 审核 (the approval detail, after which a stored decision reloads the list).
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { print } from "../../../common/log";
import { asMap, asMapList, str } from "../../../common/records";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import { findContractAccountPage } from "../../standing/api";
import { RoomDetailPage } from "../../standing/house/lazyPages";
import { housePlanIdOf, type FlowableTrack } from "./flowableTrack";
import { ApprovalDetailPage } from "./lazyPages";

export class ApprovalListRows {
  readonly rows: FlowableTrack[] = [];
  readonly listKey = createPagedListHandle();
  /** Bumped after every page and every removed row, so that the cards follow the rows. */
  rowsVersion = 0;
  private open = true;

  constructor() {
    makeAutoObservable(this, { rows: false, listKey: false });
  }

  dispose(): void {
    this.open = false;
  }

  readonly isOpen = (): boolean => this.open;

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  removeRow(track: FlowableTrack): void {
    const at = this.rows.indexOf(track);
    if (at >= 0) this.rows.splice(at, 1);
    this.rowsVersion += 1;
  }

  /** Opens the ledger detail of the room under review; a row without a usable plan or ledger opens nothing. */
  async openApprovalRoomDetail(track: FlowableTrack): Promise<void> {
    // Whole rows carry staff names: printed in development builds only.
    if (import.meta.env.DEV) print(JSON.stringify(track));
    const planId = housePlanIdOf(track);
    if (planId === undefined) return;
    const reply = await findContractAccountPage({ planId });
    if (!isOk(reply) || !this.open) return;
    const accountNo = str(asMapList(asMap(reply.body).rows)[0]?.accountNo);
    if (accountNo === "") return;
    void openPage(createElement(RoomDetailPage, { accountNo }));
  }

  /** Opens the detail with the row itself; a popped value (a stored decision) reloads the list from page 1. */
  async reviewApproval(track: FlowableTrack): Promise<void> {
    const decided = await openPage(createElement(ApprovalDetailPage, { track }));
    if (decided === undefined || decided === null || !this.open) return;
    await reloadScreenList(this.listKey);
  }
}
