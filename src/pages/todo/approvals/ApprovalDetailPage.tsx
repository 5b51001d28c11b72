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
import "./approvals.css";

function FormRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="approval-form-row" role="group" aria-label={label}>
      <span className="approval-form-label">{label}</span>
      <div className="approval-form-chips">{children}</div>
    </div>
  );
}

const DecisionForm = observer(function DecisionForm({ state }: { state: ApprovalDetailPageState }) {
  const { form } = state;
  return (
    <div className="approval-form">
      <FormRow label="审核状态：">
        <span className="approval-chip">
          <OptionChip label="通过" selected={state.decision === 1} onTap={() => state.setDecision(1)} />
        </span>
        <span className="approval-chip">
          <OptionChip label="拒绝" selected={state.decision === 2} onTap={() => state.setDecision(2)} />
        </span>
      </FormRow>
      <FormRow label="一级审批人">
        <span className="approval-chip wide">
          <OptionChip
            label={str(form.firstAuditorName) || "去选择"}
            selected
            onTap={() => void state.pickFirstAuditor()}
          />
        </span>
      </FormRow>
      <FormRow label="二级审批人">
        <span className="approval-chip wide">
          <OptionChip
            label={str(form.secondAuditorName) || "去选择"}
            selected
            onTap={() => void state.pickSecondAuditor()}
          />
        </span>
      </FormRow>
      <div className="approval-remark">
        <span className="approval-form-label">备注</span>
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
      <div className="approval-form-buttons">
        <button type="button" className="approval-form-button cancel" onClick={() => state.cancelApproval()}>
          取消
        </button>
        <button
          type="button"
          className="approval-form-button confirm"
          onClick={() => void state.submitApproval()}
        >
          确认
        </button>
      </div>
    </div>
  );
});

export const ApprovalDetailPage = observer(function ApprovalDetailPage({ track }: { track: FlowableTrack }) {
  const state = usePageState(() => new ApprovalDetailPageState(track));
  state.closePage = useClosePage();
  return (
    <PageScaffold title={state.title}>
      <DecisionForm state={state} />
      <div className="approval-history-heading">历史审核</div>
      <div className="approval-history">
        {state.history.map((row, i) => buildTrackNodeItem(row, `${String(row.id)}-${i}`))}
      </div>
    </PageScaffold>
  );
});
