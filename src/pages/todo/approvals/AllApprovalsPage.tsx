// 全部审批: every pending track; its cards also force-finish the workflow (一键审核).
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { buildApprovalCard } from "./approvalCard";
import { AllApprovalsPageState } from "./AllApprovalsPageState";
import styles from "./approvals.module.css";

export const AllApprovalsPage = observer(function AllApprovalsPage() {
  const state = usePageState(() => new AllApprovalsPageState());
  // Read so that every loaded page and every removed row redraws the cards.
  void state.rowsVersion;
  return (
    <PageScaffold title="全部审批" scroll={false}>
      <div className={`${styles.approvalList} ${styles.full}`}>
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={(rows, page, mask) => state.loadAllApprovals(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) =>
            buildApprovalCard(
              row,
              {
                onDetail: () => void state.openApprovalRoomDetail(row),
                onReview: () => void state.reviewApproval(row),
                onForceFinish: () => void state.forceFinishApproval(row),
              },
              `${String(row.id)}-${i}`,
            ),
          )}
        />
      </div>
    </PageScaffold>
  );
});
