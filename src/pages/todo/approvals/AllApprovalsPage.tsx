// 全部审批: every pending track; its cards also force-finish the workflow (一键审核).
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { ApprovalCardList } from "./ApprovalCardList";
import { AllApprovalsPageState } from "./AllApprovalsPageState";
import styles from "./approvals.module.css";

/**
 * Both callbacks go to the page state: loading asks for tracks of status 0 only, and a force
 * finish first opens a remark dialog, then removes the row once the server has accepted it.
 */
export const AllApprovalsPage = observer(function AllApprovalsPage() {
  // The cards draw the list held by this state, so both must share one instance.
  const state = usePageState(() => new AllApprovalsPageState());
  return (
    <PageScaffold title="全部审批" scroll={false}>
      <div className={`${styles.approvalList} ${styles.full}`}>
        <ApprovalCardList
          list={state.list}
          loadPage={(rows, page, mask) => state.loadAllApprovals(rows, page, mask)}
          onForceFinish={(row) => void state.forceFinishApproval(row)}
        />
      </div>
    </PageScaffold>
  );
});
