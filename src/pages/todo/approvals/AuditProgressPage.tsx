// 审核进度 of a room plan: who started the workflow, its two auditors with the one who must act
// now marked "审核中", and every track of the workflow.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { AuditProgressPageState } from "./AuditProgressPageState";
import { buildTrackNodeItem } from "./trackNodeItem";
import "./approvals.css";

export const AuditProgressPage = observer(function AuditProgressPage({
  planId,
  title = "审核进度",
}: {
  planId: number;
  title?: string;
}) {
  const state = usePageState(() => new AuditProgressPageState(planId, title));
  return (
    <PageScaffold title={title} scroll={false}>
      <div className="progress-card" data-testid="progress-card">
        {state.columns.map((c) => (
          <div className="progress-column" key={c.heading} role="group" aria-label={c.heading}>
            <span className="progress-heading">{c.heading}</span>
            <span className="progress-name">{c.name}</span>
            <span className="progress-marker">{c.auditing ? "审核中" : ""}</span>
          </div>
        ))}
      </div>
      <div className="progress-nodes">
        {state.nodes.map((row, i) => buildTrackNodeItem(row, `${String(row.id)}-${i}`))}
      </div>
    </PageScaffold>
  );
});
