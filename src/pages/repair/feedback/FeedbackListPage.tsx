// "帮助与反馈": the feedback issues with their assignee filter; each card deletes or edits its
// issue, and the app bar's add icon files a new one.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { PullToRefresh, Radio } from "antd-mobile";
import { AddCircleOutline } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { FeedbackListPageState, issueTitle } from "./FeedbackListPageState";
import styles from "./feedback.module.css";

/**
 * Lays out the rows as the state prepares them, "全部" last with the value null. The ticked radio
 * follows handleUser alone, so the initial null ticks "全部". Only a radio turning on is passed to
 * the state, which sets the filter and reloads from page 1.
 */
const AssigneeFilter = observer(function AssigneeFilter({ state }: { state: FeedbackListPageState }) {
  return (
    <div className={`${styles.feedbackCard} ${styles.feedbackFilter}`} role="radiogroup" aria-label="指派人">
      {state.filterRows.map((row, i) => (
        <div key={i} className={styles.feedbackRadioRow}>
          {row.map((choice) => (
            <Radio
              key={choice.label}
              className={styles.feedbackRadio}
              checked={state.handleUser === choice.value}
              onChange={(checked) => checked && state.chooseAssignee(choice.value)}
            >
              {choice.label}
            </Radio>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Not an observer, so a field changed in place on an issue would not redraw its card; after a
 * saved edit the list is reloaded and the card gets a new issue. The issue handed in must be the
 * very object from state.rows, because a confirmed deletion removes the row by identity, not by
 * id.
 */
function IssueCard({ issue, state }: { issue: JsonMap; state: FeedbackListPageState }) {
  return (
    <div className={`${styles.feedbackCard} feedback-issue`} data-testid="issue-card">
      <div className={styles.feedbackIssueName}>{issueTitle(issue)}</div>
      <div className={styles.feedbackDivider} />
      <div className={styles.feedbackLine}>
        <span className={styles.feedbackLabel}>反馈时间</span>
        <span>{str(issue.createTime)}</span>
      </div>
      <div className={`${styles.feedbackLine} ${styles.feedbackPair}`}>
        <span>
          <span className={styles.feedbackLabel}>反馈人</span>
          <span>{str(issue.createUser)}</span>
        </span>
        <span>
          <span className={styles.feedbackLabel}>指派人</span>
          <span data-testid="issue-assignee">{str(issue.handleUser)}</span>
        </span>
      </div>
      <div className={`${styles.feedbackLabel} ${styles.feedbackDescriptionLabel}`}>问题描述：</div>
      <div className={styles.feedbackDescription}>{str(issue.description)}</div>
      <div className={styles.feedbackDivider} />
      <div className={styles.feedbackButtons}>
        <button
          type="button"
          className={`${styles.feedbackButton} ${styles.danger}`}
          onClick={() => void state.deleteIssue(issue)}
        >
          删除反馈
        </button>
        <button
          type="button"
          className={`${styles.feedbackButton} ${styles.primary}`}
          onClick={() => void state.openIssueEditor(issue)}
        >
          修改反馈
        </button>
      </div>
    </div>
  );
}

export const FeedbackListPage = observer(function FeedbackListPage(_props: Record<string, never>) {
  const state = usePageState(() => new FeedbackListPageState());
  const paging = useScrollPaging(state.pager);
  // Read while rendering so that the observer tracks it; a read inside the effect alone would not
  // cause the redraw that runs the effect.
  const firstPages = state.firstPagesShown;
  // Goes back to the top when page 1 is shown after a filter change, a refresh or a save. A
  // counter is needed because two reloads in a row both show page 1: the page number would not
  // change, but the count goes from 1 to 2. Later pages leave it alone, so loading more keeps the
  // scroll position.
  useEffect(() => {
    paging.ref.current?.scrollTo(0, 0);
  }, [firstPages, paging.ref]);
  // The list scrolls in its own box, with the scaffold's scrolling off and the filter card outside
  // that box. The pager, the jump to the top and the windowed rows all use that box's ref, so it
  // must stay on the element that really scrolls. A row without an id is keyed by its position,
  // such as "row-3".
  return (
    <PageScaffold
      title="帮助与反馈"
      scroll={false}
      actions={
        <button
          type="button"
          className={styles.feedbackAdd}
          aria-label="新增"
          onClick={() => void state.openIssueEditor()}
        >
          <AddCircleOutline />
        </button>
      }
    >
      <div className={styles.feedbackPage}>
        <AssigneeFilter state={state} />
        <div
          ref={paging.ref}
          onScroll={paging.onScroll}
          className={styles.feedbackScroll}
          data-testid="issue-list"
        >
          <PullToRefresh
            onRefresh={async () => {
              // The indicator ends at once; the reply redraws the list when it comes.
              state.reloadIssueList();
            }}
          >
            <WindowedRows scroller={paging.ref}>
              {state.rows.map((issue, i) => (
                <IssueCard key={String(issue.id ?? `row-${i}`)} issue={issue} state={state} />
              ))}
            </WindowedRows>
          </PullToRefresh>
        </div>
      </div>
    </PageScaffold>
  );
});
