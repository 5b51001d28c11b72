// "今日考核": the drop-down filter header over the cards of today's sheets.
import { observer } from "mobx-react-lite";
import { numberText } from "../../../common/numbers";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { DropDownFilterHeader } from "../../../views/filters/DropDownFilterHeader";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { canBeOffSwitchText, DailyAssessmentPageState } from "./DailyAssessmentPageState";
import { canBeOffOf, type WorkLogRecord } from "./workLogRecord";
import styles from "./assessment.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/**
 * Both panels get the page's single state object, so a filter set in a panel is the one the list's
 * next query reads.
 */
type State = { state: DailyAssessmentPageState };

/** "重置" and "确定" under a panel. */
function PanelButtons(props: { onReset: () => void; onApply: () => void }) {
  return (
    <div className={styles.dailyPanelButtons}>
      <button type="button" className={styles.dailyPanelReset} onClick={props.onReset}>
        重置
      </button>
      <button type="button" className={styles.dailyPanelApply} onClick={props.onApply}>
        确定
      </button>
    </div>
  );
}

/**
 * Opening this menu replaces state.picker with a new OrgPickerState, so the panel has to observe
 * the state: without that it could keep showing the dropped picker while 确定 reads the new one.
 * Choices made in the picker change no filter until applyOrgFilter copies them.
 */
const OrgPanel = observer(function OrgPanel({ state }: State) {
  return (
    <div className={styles.dailyOrgPanel}>
      <div className={styles.dailyOrgPicker}>
        <OrgPicker state={state.picker} />
      </div>
      <PanelButtons onReset={() => state.resetOrgFilter()} onApply={() => state.applyOrgFilter()} />
    </div>
  );
});

/**
 * Reads nothing observable while drawing, so it needs no observer; both buttons end in the same
 * close and reload.
 */
function MorePanel({ state }: State) {
  return (
    <div className={styles.dailyMorePanel}>
      <div className={styles.dailyMoreEmpty} />
      <PanelButtons onReset={() => state.resetMoreFilter()} onApply={() => state.confirmMoreFilter()} />
    </div>
  );
}

/** One member's sheet of today as a card. */
export function buildDailyAssessmentCard(state: DailyAssessmentPageState, row: WorkLogRecord, key: string) {
  // The row is plain data and this is no component of its own, so a changed canBeOff shows only
  // when the page draws again. The status text and the button text both go through canBeOffOf and
  // therefore agree: a row without canBeOff shows 禁止下班 beside 开启下班. A score that numberText turns
  // into an empty text falls back to its raw text.
  const canBeOff = canBeOffOf(row);
  return (
    <CardContainer key={key}>
      <div className={styles.dailyCard} data-testid="daily-assessment-card">
        <div className={styles.dailyCardHead}>
          <span className={styles.dailyCardName}>{str(row.userName)}</span>
          <span
            className={styles.dailyCardScore}
          >{`${numberText(row.totalScore) || str(row.totalScore)}分`}</span>
        </div>
        <div className={styles.dailyCardLine}>
          <span>是否下班：</span>
          <span className={styles.dailyCardValue}>{canBeOff ? "可以下班" : "禁止下班"}</span>
        </div>
        <div className={styles.dailyCardLine}>
          <span>日期</span>
          <span className={styles.dailyCardValue}>{str(row.currentDay)}</span>
        </div>
        <div className={styles.dailyCardActions}>
          <button type="button" className={styles.dailyCardDetail} onClick={() => state.openMemberSheet(row)}>
            详情
          </button>
          <button
            type="button"
            className={styles.dailyCardSwitch}
            onClick={() => state.confirmCanBeOffSwitch(row)}
          >
            {canBeOffSwitchText(row)}
          </button>
        </div>
      </div>
    </CardContainer>
  );
}

/**
 * Card keys join the row's id with its index, so an id that occurs twice still gives distinct
 * keys: 7 at positions 0 and 1 becomes "7-0" and "7-1".
 */
export const DailyAssessmentPage = observer(function DailyAssessmentPage() {
  const state = usePageState(() => new DailyAssessmentPageState());
  // Reading the counter subscribes the page to it. The rows array is excluded from MobX, so
  // neither a loaded page nor a switched card would cause a redraw by itself; onRowsLoaded and
  // setCanBeOff raise the counter for that purpose.
  void state.rowsVersion;
  return (
    <PageScaffold title="今日考核" scroll={false}>
      <div className={styles.dailyAssessmentPage}>
        <DropDownFilterHeader
          header={state.header}
          className={styles.dailyFilterHeader}
          items={[
            {
              key: "org",
              ...toDropDownFilterHeaderItem(state.headerTitles[0]),
              // The "org" key has to match the entry in the header state's menus, whose onOpen
              // makes the new picker. Title 0 is the chosen entry's name after 确定.
              content: () => <OrgPanel state={state} />,
            },
            {
              key: "more",
              ...toDropDownFilterHeaderItem(state.headerTitles[1]),
              // Title 1 is carried over whenever the titles are rebuilt, so it keeps its first
              // text.
              content: () => <MorePanel state={state} />,
            },
          ]}
        />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={(rows, page, mask) => state.loadDailyAssessmentPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => buildDailyAssessmentCard(state, row, `${str(row.id)}-${i}`))}
        />
      </div>
    </PageScaffold>
  );
});
