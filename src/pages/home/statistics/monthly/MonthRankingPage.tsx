// One design for the three monthly rankings: grouping buttons, the month switch, the heading,
// the month's total and the ranked table in the server's order.
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { AppColors } from "../../../../common/colors";
import { numberText } from "../../../../common/numbers";
import { usePageState } from "../../../../common/pageState";
import { str, type JsonMap } from "../../../../common/records";
import { hpx, px } from "../../../../common/scale";
import { CardContainer } from "../../../../views/layout/CardContainer";
import { PageScaffold } from "../../../../views/PageScaffold";
import { formatDate } from "../../../../common/dates";
import { groupings, MonthRankingPageState, type RankingConfig } from "./MonthRankingPageState";
import { monthDigits } from "./monthSwitch";
import { statisticsStyles as s } from "./statisticsStyles";
import styles from "./statistics.module.css";

/** A cell as the reply gives it; a missing value shows `missing`. */
const cellText = (value: unknown, missing: string) =>
  value === undefined || value === null ? missing : numberText(value) || str(value, missing);

/** The billing page's buttons ignore a tap within 500 ms of the last one taken. */
function useTapThrottle(enabled: boolean) {
  // Time of the last tap taken, kept across renders without causing one. It starts at 0, so the
  // first tap gets through.
  const last = useRef(0);
  // Two steps: the outer call wraps an action while rendering, the inner function runs on the tap.
  // Whatever one call of this hook wraps shares the same time, so a tap on one button also holds
  // back the others.
  return (action: () => void) => () => {
    const now = Date.now();
    // An ignored tap leaves the stored time alone, so the wait runs from the last tap taken and
    // quick tapping cannot extend it. With a tap taken at 1000, one at 1300 is dropped and one at
    // 1500 is taken, as 500 is not below 500.
    if (enabled && now - last.current < 500) return;
    last.current = now;
    action();
  };
}

/**
 * Title and cells are both picked by `shownStatisticType`, which `load` sets in the same action as
 * the rows. Using `statisticType` here would put the new grouping's title and key over the old
 * rows until the reply arrives.
 */
const RankingTable = observer(function RankingTable({ state }: { state: MonthRankingPageState }) {
  const config = state.config;
  // Groupings count from 1 and arrays from 0: type 4 reads index 3, giving "人名" here and, for
  // billing, "drawerName" below. `groupings` and each `nameKeys` must therefore stay in type
  // order.
  const nameTitle = groupings[state.shownStatisticType - 1].nameTitle;
  const nameKey = config.nameKeys[state.shownStatisticType - 1];
  // Undefined sets no inline size, which leaves the other rankings' header to the stylesheet.
  const titleSize = config.title === "开单统计" ? px(14) : undefined;
  return (
    <table className={`${styles.dataTable} ranking-table`}>
      <thead>
        <tr style={{ fontSize: titleSize }}>
          <th>排名</th>
          <th>{nameTitle}</th>
          {config.valueColumns.map((c) => (
            <th key={c.key}>{c.title}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {state.rows.map((row: JsonMap, i) => (
          <tr key={i}>
            <td>{cellText(row.ranks, "")}</td>
            <td>{cellText(row[nameKey], "")}</td>
            {config.valueColumns.map((c) => (
              <td key={c.key}>{cellText(row[c.key], "0")}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
});

export const MonthRankingPage = observer(function MonthRankingPage({ config }: { config: RankingConfig }) {
  const state = usePageState(() => new MonthRankingPageState(config));
  // The title text doubles as the switch for billing behaviour: tap throttling, bold buttons and
  // their colours. Rewording it in the config means changing it here and in `RankingTable` as
  // well.
  const billing = config.title === "开单统计";
  // One throttle wraps all seven buttons, so on the billing page choosing a grouping and then
  // stepping the month within 500 ms drops the step.
  const tap = useTapThrottle(billing);
  const blue = "#2196f3";
  // Reads the tapped `statisticType`, so the highlight moves at once while the table waits for its
  // reply. On the billing page the four buttons share one colour whichever is chosen.
  const groupingColour = (type: number) =>
    billing || state.statisticType === type ? AppColors.primaryColor : blue;
  const monthColour = billing ? AppColors.primaryColor : blue;
  // Grey is only the look: the button stays clickable, and `stepMonthForward` checks
  // `canStepForward` itself before moving.
  const forwardColour = state.month.canStepForward ? monthColour : billing ? "#cccccc" : "rgba(0,0,0,0.26)";
  const totalLine = (
    <div style={s.totalLine}>
      {monthDigits(state.month.beginDate)}
      {config.totalLabel}
      {state.total}
    </div>
  );
  // Undefined only for billing, whose buttons sit in a flex row with the minimum width from
  // `filled`. The other two give a height (60 or 50) and use a four-column grid, where that
  // minimum is reset to 0 so the columns decide the width.
  const strip = config.groupingStripHeight;
  return (
    <PageScaffold title={config.title} scroll={false}>
      <div style={{ height: hpx(10) }} />
      <div
        style={
          strip === undefined
            ? s.buttonRow
            : { ...s.groupingGrid, height: hpx(strip), alignContent: "center" }
        }
      >
        {groupings.map((g) => (
          <Button
            key={g.type}
            size="small"
            style={
              strip === undefined
                ? s.filled(groupingColour(g.type), billing)
                : { ...s.filled(groupingColour(g.type)), minWidth: 0 }
            }
            onClick={tap(() => state.chooseStatisticType(g.type))}
          >
            {g.button}
          </Button>
        ))}
      </div>
      <div style={{ height: hpx(10) }} />
      <div style={billing ? s.buttonRow : { ...s.buttonRow, height: hpx(25) }}>
        <Button
          size="small"
          style={s.filled(monthColour, billing)}
          onClick={tap(() => state.month.stepMonthBack())}
        >
          上个月
        </Button>
        <Button
          size="small"
          style={s.filled(monthColour, billing)}
          onClick={tap(() => state.month.showCurrentMonth())}
        >
          本月
        </Button>
        <Button
          size="small"
          aria-disabled={!state.month.canStepForward}
          style={s.filled(forwardColour, billing)}
          onClick={tap(() => state.month.stepMonthForward())}
        >
          下个月
        </Button>
      </div>
      <div style={{ height: hpx(10) }} />
      <div style={s.heading}>
        {formatDate(state.month.shownMonth, "MM")}
        {config.heading}
      </div>
      {config.frame === "wide" ? (
        <>
          {totalLine}
          <div style={s.wideTableBox} data-testid="ranking-scroll">
            <RankingTable state={state} />
          </div>
        </>
      ) : (
        <div style={s.rankingScroll} data-testid="ranking-scroll">
          {config.frame === "elevated" ? (
            <div style={s.elevatedCard}>
              {totalLine}
              <RankingTable state={state} />
            </div>
          ) : (
            <>
              {totalLine}
              <div style={{ height: hpx(10) }} />
              <CardContainer>
                <RankingTable state={state} />
              </CardContainer>
            </>
          )}
        </div>
      )}
    </PageScaffold>
  );
});
