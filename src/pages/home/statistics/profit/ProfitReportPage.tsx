/*
 * Shows one month's profit figures as a table with a row per entry and a totals row on top, under
 * an organisation filter and the month switch. `ProfitReportPageState` holds the rows, sums,
 * filter and month. The filter's buttons call its methods, while the month switch moves
 * `state.month` directly. As an observer, the page redraws when the observable values it read
 * change.
 */
import { observer } from "mobx-react-lite";
import { formatDate } from "../../../../common/dates";
import { numberText } from "../../../../common/numbers";
import { usePageState } from "../../../../common/pageState";
import { str, type JsonMap } from "../../../../common/records";
import { hpx, px } from "../../../../common/scale";
import { PageScaffold } from "../../../../views/PageScaffold";
import { MonthSwitchRow } from "../monthly/MonthSwitchRow";
import { OrgFilterHeader } from "../monthly/OrgFilterHeader";
import { statisticsStyles } from "../monthly/statisticsStyles";
import styles from "../monthly/statistics.module.css";
import { profitColumns, ProfitReportPageState, wholeSum } from "./ProfitReportPageState";

/**
 * Headings are matched to cells by position alone: the store name first, then one for each key of
 * `profitColumns` in the same order. Adding or moving a column means changing both.
 */
const titles = ["门店", "总业绩", "办公收入", "办公支出", "当月利润", "剩余利润"];
/** Shown for a missing value: 总业绩 and 办公收入 stay empty, the others read 0. */
const missingText: Record<string, string> = { totalPerformance: "", officeIncome: "" };

/**
 * Only undefined and null go straight to `missing`, so a real 0 is not taken for a missing value.
 * Where `numberText` gives empty text, `str` supplies the cell instead.
 */
const cellText = (v: unknown, missing: string) =>
  v === undefined || v === null ? missing : numberText(v) || str(v, missing);

/**
 * Keys not listed in `missingText` fall back to "0" through `??`; with `||` the deliberate empty
 * texts would turn into "0" as well.
 */
function ProfitRow({ row }: { row: JsonMap }) {
  return (
    <tr>
      <td>
        <span
          style={{
            display: "inline-block",
            maxWidth: px(70),
            overflow: "hidden",
            textOverflow: "ellipsis",
            verticalAlign: "bottom",
          }}
        >
          {str(row.storeName)}
        </span>
      </td>
      {profitColumns.map((key) => (
        <td key={key}>{cellText(row[key], missingText[key] ?? "0")}</td>
      ))}
    </tr>
  );
}

/**
 * The totals row opens with an empty cell to keep the sums under their columns. It reads
 * `state.sums` through `wholeSum`, so nothing is added up while rendering the rows.
 */
export const ProfitReportPage = observer(function ProfitReportPage() {
  const state = usePageState(() => new ProfitReportPageState());
  return (
    <PageScaffold title="利润报表" scroll={false}>
      <OrgFilterHeader
        menu={state.orgFilter}
        title={state.filterTitle}
        onCancel={() => state.cancelProfitReportFilter()}
        onReset={() => state.resetProfitReportFilter()}
        onApply={() => state.applyProfitReportFilter()}
      />
      <div style={{ height: hpx(10) }} />
      <MonthSwitchRow month={state.month} />
      <div style={statisticsStyles.heading}>{formatDate(state.month.shownMonth, "MM")}月利润</div>
      <div style={{ ...statisticsStyles.wideTableBox, flex: 1, minHeight: 0, marginBottom: hpx(10) }}>
        <table className={styles.dataTable}>
          <thead>
            <tr>
              {titles.map((t) => (
                <th key={t}>{t}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            <tr className="totals-row">
              <td />
              {profitColumns.map((key) => (
                <td key={key}>{wholeSum(state.sums[key])}</td>
              ))}
            </tr>
            {state.rows.map((row, i) => (
              <ProfitRow key={i} row={row} />
            ))}
          </tbody>
        </table>
      </div>
    </PageScaffold>
  );
});
