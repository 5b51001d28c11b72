// The node item of one track: the approval detail's history and the audit progress draw it.
import { AppColors } from "../../../common/colors";
import { shownText, trackNodeStatus, type FlowableTrack } from "./flowableTrack";
import "./approvals.css";

export function buildTrackNodeItem(track: FlowableTrack, key?: string | number) {
  const status = trackNodeStatus(track);
  return (
    <div className="track-node" data-testid="track-node" key={key}>
      <div className="approval-heading">
        <span className="approval-title">{shownText(track, "title")}</span>
        <span
          className="approval-status"
          style={{ color: status.pending ? AppColors.dangerColor : AppColors.successColor }}
        >
          {status.text}
        </span>
      </div>
      <div className="approval-divider" />
      <div className="approval-line">本条审核人:{shownText(track, "auditUserName")}</div>
      <div className="approval-line">备注:{shownText(track, "remark")}</div>
      <div className="approval-line">更新时间:{shownText(track, "updateTime")}</div>
    </div>
  );
}
