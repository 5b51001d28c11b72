// 全部审批: every pending track, with the force finish 一键审核.
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { showToast } from "../../../common/toast";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { createPagedListHandle } from "../../../views/pagedList";
import { findFlowableTrackPage, forceFinishFlowable } from "./api";
import { openApprovalRoomDetail, reviewApproval } from "./approvalListActions";
import type { FlowableTrack } from "./flowableTrack";

export class AllApprovalsPageState {
  readonly rows: FlowableTrack[] = [];
  readonly listKey = createPagedListHandle();
  rowsVersion = 0;
  private open = true;

  constructor() {
    makeAutoObservable(this, { rows: false, listKey: false });
  }

  dispose(): void {
    this.open = false;
  }

  readonly isOpen = (): boolean => this.open;

  loadAllApprovals(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return findFlowableTrackPage({ approveStatusList: [0], page, rows }, { showLoading });
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  openApprovalRoomDetail(track: FlowableTrack): Promise<void> {
    return openApprovalRoomDetail(track, this.isOpen);
  }

  reviewApproval(track: FlowableTrack): Promise<void> {
    return reviewApproval(track, this.listKey, this.isOpen);
  }

  /** 一键审核: the remark as typed (an untouched dialog sends the empty text); the row goes on success. */
  async forceFinishApproval(track: FlowableTrack): Promise<void> {
    await showInputDialog("", async (text) => {
      const reply = await forceFinishFlowable({ flowableId: track.flowableId ?? null, remark: text ?? "" });
      if (!isOk(reply) || !this.open) return;
      showToast("成功");
      this.removeRow(track);
    });
  }

  removeRow(track: FlowableTrack): void {
    const at = this.rows.indexOf(track);
    if (at >= 0) this.rows.splice(at, 1);
    this.rowsVersion += 1;
  }
}
