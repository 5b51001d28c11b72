// The approval detail: the decision form of one track and, under it, the workflow's passed tracks.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { PageScaffold } from "../../../views/PageScaffold";
import { ApprovalDetailPageState } from "./ApprovalDetailPageState";
import type { FlowableTrack } from "./flowableTrack";
import { buildTrackNodeItem } from "./trackNodeItem";
import styles from "./approvals.module.css";

/**
 * The label is both the visible text and the accessible name of the group.
 */
function FormRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.approvalFormRow} role="group" aria-label={label}>
      <span className={styles.approvalFormLabel}>{label}</span>
      <div className={styles.approvalFormChips}>{children}</div>
    </div>
  );
}

/**
 * A separate observer, so that switching the decision or picking an auditor redraws the form
 * without redrawing the page around it and its history.
 */
const DecisionForm = observer(function DecisionForm({ state }: { state: ApprovalDetailPageState }) {
  // This is the state's copy of the track, where edits collect. The remark field takes its value
  // from the track instead, which typing does not change because setRemark writes to the copy. The
  // auditor chips are drawn selected whether or not someone is chosen; a blank name shows 去选择.
  const { form } = state;
  // 确认 applies the same checks to both decisions: a 拒绝 with a first auditor but no second shows
  // 二级审核人不能为空 and sends nothing. 取消 leaves without writing to the track.
  return (
    <div className={styles.approvalForm}>
      <FormRow label="审核状态：">
        <span className={styles.approvalChip}>
          <OptionChip label="通过" selected={state.decision === 1} onTap={() => state.setDecision(1)} />
        </span>
        <span className={styles.approvalChip}>
          <OptionChip label="拒绝" selected={state.decision === 2} onTap={() => state.setDecision(2)} />
        </span>
      </FormRow>
      <FormRow label="一级审批人">
        <span className={`${styles.approvalChip} ${styles.wide}`}>
          <OptionChip
            label={str(form.firstAuditorName) || "去选择"}
            selected
            onTap={() => void state.pickFirstAuditor()}
          />
        </span>
      </FormRow>
      <FormRow label="二级审批人">
        <span className={`${styles.approvalChip} ${styles.wide}`}>
          <OptionChip
            label={str(form.secondAuditorName) || "去选择"}
            selected
            onTap={() => void state.pickSecondAuditor()}
          />
        </span>
      </FormRow>
      <div className={styles.approvalRemark}>
        <span className={styles.approvalFormLabel}>备注</span>
        <InputField
          value={str(state.track.remark) || undefined}
          label="备注"
          hint="请输入审核备注"
          minLines={8}
          maxLines={8}
          padding="8px 10px"
          decoration={{ border: "1px solid #e5e5e5", borderRadius: 4 }}
          onChanged={(text) => state.setRemark(text)}
        />
      </div>
      <div className={styles.approvalFormButtons}>
        <button
          type="button"
          className={`${styles.approvalFormButton} ${styles.cancel}`}
          onClick={() => state.cancelApproval()}
        >
          取消
        </button>
        <button
          type="button"
          className={`${styles.approvalFormButton} ${styles.confirm}`}
          onClick={() => void state.submitApproval()}
        >
          确认
        </button>
      </div>
    </div>
  );
});

/**
 * The track has to be the list's own row and not a copy, because a stored decision writes the
 * auditors and the remark back into that object.
 */
export const ApprovalDetailPage = observer(function ApprovalDetailPage({ track }: { track: FlowableTrack }) {
  const state = usePageState(() => new ApprovalDetailPageState(track));
  // Has to be bound before a decision is stored, since submitApproval then closes the page through
  // it and hands back the form with the decided status. The state keeps this field out of its
  // observables, so assigning it during render triggers no redraw.
  state.closePage = useClosePage();
  // The history starts empty and stays so when its request fails, leaving the heading with no
  // items below it. The index in each key keeps items apart if an id repeats.
  return (
    <PageScaffold title={state.title}>
      <DecisionForm state={state} />
      <div className={styles.approvalHistoryHeading}>历史审核</div>
      <div className={styles.approvalHistory}>
        {state.history.map((row, i) => buildTrackNodeItem(row, `${String(row.id)}-${i}`))}
      </div>
    </PageScaffold>
  );
});
