// "Bug": files a feedback issue or edits one (an assignee, a short title, a description).
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Radio, TextArea } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { issueAssigneeNames } from "../../../common/config";
import { dismissKeyboard } from "../../../common/handlers";
import type { JsonMap } from "../../../common/records";
import { useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { IssueEditDialogState } from "./IssueEditDialogState";
import styles from "./feedback.module.css";

/**
 * Cuts the names into rows of two: five names give ceil(5 / 2) = 3 rows, the last with a single
 * name, and an empty list gives no rows.
 */
const pairs = (names: readonly string[]) =>
  Array.from({ length: Math.ceil(names.length / 2) }, (_, i) => names.slice(i * 2, i * 2 + 2));

/**
 * Every control shows a value from the state and writes changes back to it, so the state holds the
 * whole draft until it is confirmed or cancelled. A null issue means a new one. The list page
 * waits for this page's result and reloads only when that is true.
 */
export const IssueEditDialog = observer(function IssueEditDialog({ issue }: { issue: JsonMap | null }) {
  // Made once per mount, so typed text survives redraws. A different issue passed to a dialog
  // already mounted would not reach the state.
  const [state] = useState(() => new IssueEditDialogState(issue));
  // The hook can only be called while rendering, so the state is handed its closing function here,
  // renewed on each render to stay current.
  state.closePage = useClosePage();
  return (
    <PageScaffold title="Bug" background={AppColors.dividerColor}>
      <div
        className={styles.issueEdit}
        onClick={(e) => {
          const target = e.target as HTMLElement;
          // Clicks from the whole form bubble up to this handler. Those from within an input or
          // text area are left out, or tapping a field would dismiss the keyboard it had just
          // opened; a tap on a radio or on blank space does dismiss it.
          if (!target.closest("input, textarea")) dismissKeyboard();
        }}
      >
        <div className={styles.feedbackCard} role="radiogroup" aria-label="指派人">
          <div className={styles.issueEditHeading}>指派人</div>
          <div className={styles.feedbackDivider} />
          {pairs(issueAssigneeNames).map((row, i) => (
            <div key={i} className={styles.feedbackRadioRow}>
              {row.map((name) => (
                <Radio
                  key={name}
                  className={styles.feedbackRadio}
                  checked={state.handleUser === name}
                  onChange={(checked) => checked && state.chooseAssignee(name)}
                >
                  {name}
                </Radio>
              ))}
            </div>
          ))}
        </div>
        <div className={`${styles.feedbackCard} ${styles.issueEditName}`}>
          <span className={styles.issueEditLabel}>问题：</span>
          <InputField name="issueName" value={state.name} onChanged={(t) => state.setName(t)} />
        </div>
        <div className={styles.feedbackCard}>
          <TextArea
            className={styles.issueEditDescription}
            aria-label="问题描述"
            placeholder="请输入问题描述"
            value={state.description}
            onChange={(t) => state.setDescription(t)}
            autoSize={{ minRows: 5, maxRows: 50 }}
          />
        </div>
        <div className={`${styles.feedbackCard} ${styles.feedbackButtons}`}>
          <button
            type="button"
            className={`${styles.feedbackButton} ${styles.plain}`}
            onClick={() => state.dismissKeyboardAndCloseDialog()}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.feedbackButton} ${styles.primary}`}
            onClick={() => void state.confirmIssue()}
          >
            确认
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
