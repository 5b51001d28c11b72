// The card of a track on both approval lists: title and state, the current auditor, the time of
// the last change, and the actions 详情 and 审核 (and 一键审核 on the list of all approvals).
import { AppColors } from "../../../common/colors";
import { CardContainer } from "../../../views/layout/CardContainer";
import { approvalCardStatus, shownText, type FlowableTrack } from "./flowableTrack";
import styles from "./approvals.module.css";

export interface ApprovalCardActions {
  onDetail: () => void;
  onReview: () => void;
  /** Only the list of all approvals force-finishes. */
  onForceFinish?: () => void;
}

function CardButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.approvalButton}
      style={{ color, borderColor: color }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export function buildApprovalCard(track: FlowableTrack, actions: ApprovalCardActions, key: string | number) {
  const status = approvalCardStatus(track);
  return (
    <div className={styles.approvalCard} data-testid="approval-card" key={key}>
      <CardContainer>
        <div className={styles.approvalCardBody}>
          <div className={styles.approvalHeading}>
            <span className={styles.approvalTitle}>{shownText(track, "title")}</span>
            <span
              className={styles.approvalStatus}
              style={{ color: status.passed ? AppColors.successColor : AppColors.dangerColor }}
            >
              {status.text}
            </span>
          </div>
          <div className={styles.approvalDivider} />
          <div className={styles.approvalLine}>当前审核人:{shownText(track, "thisAuditorName")}</div>
          <div className={styles.approvalLine}>更新时间:{shownText(track, "updateTime")}</div>
          <div className={styles.approvalActions}>
            <CardButton text="详情" color={AppColors.primaryColor} onTap={actions.onDetail} />
            <CardButton text="审核" color={AppColors.primaryColor} onTap={actions.onReview} />
            {actions.onForceFinish && (
              <CardButton text="一键审核" color={AppColors.successColor} onTap={actions.onForceFinish} />
            )}
          </div>
        </div>
      </CardContainer>
    </div>
  );
}
