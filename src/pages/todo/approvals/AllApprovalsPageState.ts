// 全部审批: every pending track, with the force finish 一键审核.
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { showToast } from "../../../common/toast";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { findFlowableTrackPage, forceFinishFlowable } from "./api";
import { ApprovalListRows } from "./approvalListRows";
import type { FlowableTrack } from "./flowableTrack";

export class AllApprovalsPageState {
  readonly list = new ApprovalListRows();

  constructor() {
    makeAutoObservable(this, { list: false });
  }

  dispose(): void {
    this.list.dispose();
  }

  loadAllApprovals(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return findFlowableTrackPage({ approveStatusList: [0], page, rows }, { showLoading });
  }

  /** 一键审核: the remark as typed (an untouched dialog sends the empty text); the row goes on success. */
  async forceFinishApproval(track: FlowableTrack): Promise<void> {
    await showInputDialog("", async (text) => {
      const reply = await forceFinishFlowable({ flowableId: track.flowableId ?? null, remark: text ?? "" });
      if (!isOk(reply) || !this.list.isOpen()) return;
      showToast("成功");
      this.list.removeRow(track);
    });
  }
}
