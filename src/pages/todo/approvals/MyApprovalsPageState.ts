// 我的审批: the tracks that wait for the signed-in staff member. The user id is read by the
// first load; the listed staff see 全部审核 once the first reply has arrived.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import type { Reply } from "../../../common/api/client";
import { allApprovalsUserIds } from "../../../common/config";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import type { JsonMap } from "../../../common/records";
import { findFlowableTrackPage } from "./api";
import { ApprovalListRows } from "./approvalListRows";
import { AllApprovalsPage } from "./lazyPages";

export class MyApprovalsPageState {
  /** The signed-in user's id; absent until the first load has read it. */
  userId: number | undefined = undefined;
  readonly list = new ApprovalListRows();
  repliedOnce = false;

  constructor(private readonly allowedUserIds: readonly number[] = allApprovalsUserIds) {
    makeAutoObservable(this, { list: false });
  }

  dispose(): void {
    this.list.dispose();
  }

  async loadMyApprovals(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    if (this.userId === undefined) {
      const userId = (await getPreferences()).getInt("userId");
      runInAction(() => (this.userId = userId));
    }
    const query: JsonMap = { approveStatusList: [0], auditUserId: this.userId ?? null, page, rows };
    const reply = await findFlowableTrackPage(query, { showLoading });
    runInAction(() => (this.repliedOnce = true));
    return reply;
  }

  /** 全部审核: only for the listed staff, and only once the first reply is in. */
  get showsAllApprovals(): boolean {
    return this.repliedOnce && this.userId !== undefined && this.allowedUserIds.includes(this.userId);
  }

  openAllApprovals(): void {
    void openPage(createElement(AllApprovalsPage));
  }
}
