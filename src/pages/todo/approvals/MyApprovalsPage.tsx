// 我的审批: one tab "我的审核" in a left column, the signed-in user's pending tracks beside it.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { ApprovalCardList } from "./ApprovalCardList";
import { MyApprovalsPageState } from "./MyApprovalsPageState";
import styles from "./approvals.module.css";

/**
 * The header button depends on the list: showsAllApprovals is false on the first render, and turns
 * true only after ApprovalCardList has called loadPage and loadMyApprovals has set repliedOnce,
 * provided the user id is listed. The observer wrapper makes that change redraw the page; without
 * it the button would not appear by itself.
 */
export const MyApprovalsPage = observer(function MyApprovalsPage() {
  // Its methods read `this` and are not bound, so they are passed below inside arrow functions.
  const state = usePageState(() => new MyApprovalsPageState());
  return (
    <PageScaffold
      title="我的审批"
      scroll={false}
      actions={
        state.showsAllApprovals ? (
          <button type="button" className={styles.approvalBarAction} onClick={() => state.openAllApprovals()}>
            全部审核
          </button>
        ) : null
      }
    >
      <div className={styles.myApprovalsBody}>
        <div className={styles.approvalTabs} role="tablist" aria-orientation="vertical">
          <button
            type="button"
            role="tab"
            aria-selected="true"
            className={`${styles.approvalTab} ${styles.selected}`}
          >
            我的审核
          </button>
        </div>
        <div className={styles.approvalList}>
          <ApprovalCardList
            list={state.list}
            loadPage={(rows, page, mask) => state.loadMyApprovals(rows, page, mask)}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
