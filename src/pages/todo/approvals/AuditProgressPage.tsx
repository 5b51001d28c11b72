// 审核进度 of a room plan: who started the workflow, its two auditors with the one who must act
// now marked "审核中", and every track of the workflow.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { AuditProgressPageState } from "./AuditProgressPageState";
import { buildTrackNodeItem } from "./trackNodeItem";
import styles from "./approvals.module.css";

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
      <div className={styles.progressCard} data-testid="progress-card">
        {state.columns.map((c) => (
          <div className={styles.progressColumn} key={c.heading} role="group" aria-label={c.heading}>
            <span className={styles.progressHeading}>{c.heading}</span>
            <span className={styles.progressName}>{c.name}</span>
            <span className={styles.progressMarker}>{c.auditing ? "审核中" : ""}</span>
          </div>
        ))}
      </div>
      <div className={styles.progressNodes}>
        {state.nodes.map((row, i) => buildTrackNodeItem(row, `${String(row.id)}-${i}`))}
      </div>
    </PageScaffold>
  );
});
