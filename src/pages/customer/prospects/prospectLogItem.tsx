// One entry of the follow-up, view and change lists: who, when, and the note.
import { str, type JsonMap } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";

export function buildProspectLogItem(row: JsonMap, key: string) {
  return (
    <CardContainer key={key}>
      <div className="prospect-log-item" data-testid="prospect-log-item">
        <div className="prospect-log-head">
          <span className="prospect-log-author prospect-ellipsis">{str(row.createUserName)}</span>
          <span className="prospect-log-time prospect-ellipsis">{str(row.createTime)}</span>
        </div>
        <div className="prospect-log-remark">{str(row.remark)}</div>
      </div>
    </CardContainer>
  );
}
