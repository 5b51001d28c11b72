// "我的考核": the thirteen rows of one member's sheet; the evidence rows open their pictures.
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { assetUrl } from "../../home/homeAssets";
import { MyAssessmentPageState } from "./MyAssessmentPageState";
import { assessmentRows, type WorkLogRecord } from "./workLogRecord";
import styles from "./assessment.module.css";

/**
 * Draws `assessmentRows` in table order and takes each value from `state.valueText`. As an
 * observer it redraws when the record or the user ids it reads change, so the rows first show the
 * texts of an empty record and fill in once a reply replaces it. `record` is passed only to show a
 * row already at hand.
 */
export const MyAssessmentPage = observer(function MyAssessmentPage({ record }: { record?: WorkLogRecord }) {
  const state = usePageState(() => new MyAssessmentPageState(record));
  // While the sheet is writable, `false || undefined` drops `data-read-only` altogether; a plain
  // false would be written out as the text "false" and still match a selector on the bare
  // attribute.
  return (
    <PageScaffold
      title="我的考核"
      actions={
        state.showsDailyAssessmentEntry ? (
          <button
            type="button"
            className={styles.assessmentLockButton}
            aria-label="今日考核"
            onClick={() => state.openDailyAssessment()}
          >
            <img src={assetUrl("assets/lock-user.png")} alt="" />
          </button>
        ) : null
      }
    >
      <div className={styles.assessmentSheet} data-read-only={state.readOnly || undefined}>
        {assessmentRows.map((row) => {
          // Decides looks and role only: the click handler sits on "none" rows too, and `tapRow`
          // ignores them there.
          const tappable = row.action !== "none";
          return (
            <div
              key={row.label}
              className={styles.assessmentRow}
              role={tappable ? "button" : undefined}
              aria-label={tappable ? row.label : undefined}
              data-row={row.label}
              onClick={() => state.tapRow(row)}
            >
              <span className={styles.assessmentRowLabel}>{row.label}</span>
              <span className={styles.assessmentRowValue}>{state.valueText(row)}</span>
              {tappable && <RightOutline className={styles.assessmentRowIcon} style={{ fontSize: px(18) }} />}
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
});
