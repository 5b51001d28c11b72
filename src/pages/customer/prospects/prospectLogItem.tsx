// One entry of the follow-up, view and change lists: who, when, and the note.
import { str, type JsonMap } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";
import styles from "./prospects.module.css";

/**
 * Called as a plain function rather than rendered as a component, so the caller supplies the React
 * key and it sits on the returned root element. It reads only createUserName, createTime and
 * remark, which a row of any list using it should carry.
 */
export function buildProspectLogItem(row: JsonMap, key: string) {
  return (
    <CardContainer key={key}>
      <div className={styles.prospectLogItem} data-testid="prospect-log-item">
        <div className={styles.prospectLogHead}>
          <span className={`${styles.prospectLogAuthor} ${styles.prospectEllipsis}`}>
            {str(row.createUserName)}
          </span>
          <span className={`${styles.prospectLogTime} ${styles.prospectEllipsis}`}>
            {str(row.createTime)}
          </span>
        </div>
        <div className={styles.prospectLogRemark}>{str(row.remark)}</div>
      </div>
    </CardContainer>
  );
}
