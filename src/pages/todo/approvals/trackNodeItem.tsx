// The node item of one track: the approval detail's history and the audit progress draw it.
import { AppColors } from "../../../common/colors";
import { shownText, trackNodeStatus, type FlowableTrack } from "./flowableTrack";
import styles from "./approvals.module.css";

/**
 * Called as a plain function that returns an element, so the key is set on the root div here for
 * callers that place the items in an array.
 */
export function buildTrackNodeItem(track: FlowableTrack, key?: string | number) {
  // Read once so that the label and its colour agree: a pending track is drawn in the danger
  // colour, and any other status, whatever its text, in the success colour.
  const status = trackNodeStatus(track);
  return (
    <div className={styles.trackNode} data-testid="track-node" key={key}>
      <div className={styles.approvalHeading}>
        <span className={styles.approvalTitle}>{shownText(track, "title")}</span>
        <span
          className={styles.approvalStatus}
          style={{ color: status.pending ? AppColors.dangerColor : AppColors.successColor }}
        >
          {status.text}
        </span>
      </div>
      <div className={styles.approvalDivider} />
      <div className={styles.approvalLine}>本条审核人:{shownText(track, "auditUserName")}</div>
      <div className={styles.approvalLine}>备注:{shownText(track, "remark")}</div>
      <div className={styles.approvalLine}>更新时间:{shownText(track, "updateTime")}</div>
    </div>
  );
}
