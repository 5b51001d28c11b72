/*
 * Draws performance records of a date range as a wide table, under an organisation filter, a month
 * switch and two date buttons. Taps go to ActualPerformancePageState, which changes the filter or
 * the dates and queries; the page, an observer, redraws when the observable state it reads
 * changes. One column list drives the heading, the totals row and the record rows, which keeps the
 * three aligned. With no rows the placeholder replaces the whole table, totals included.
 */
import { observer } from "mobx-react-lite";
import { PullToRefresh } from "antd-mobile";
import { AppColors } from "../../../../common/colors";
import { emptyAsyncHandler } from "../../../../common/handlers";
import { numberText } from "../../../../common/numbers";
import { usePageState } from "../../../../common/pageState";
import { str, type JsonMap } from "../../../../common/records";
import { hpx, px } from "../../../../common/scale";
import { NoDataPlaceholder } from "../../../../views/list/emptyViews";
import { PageScaffold } from "../../../../views/PageScaffold";
import { OrgFilterHeader } from "../monthly/OrgFilterHeader";
import { MonthSwitchRow } from "../monthly/MonthSwitchRow";
import styles from "../monthly/statistics.module.css";
import { ActualPerformancePageState, sumPerformanceColumn } from "./ActualPerformancePageState";

/**
 * The order here is the order across the table, and `key` doubles as the React key, so it must
 * stay unique. `missing` is what a null or absent value shows: blank for 公司 and 预计业绩, 0 for the
 * others.
 */
const columns: { title: string; key: string; missing: string }[] = [
  { title: "公司", key: "company", missing: "" },
  { title: "门店", key: "storeName", missing: "0" },
  { title: "所属月份", key: "month", missing: "0" },
  { title: "分配人员", key: "assignee", missing: "0" },
  { title: "预计业绩", key: "estimatePerformance", missing: "" },
  { title: "新业绩", key: "newPerformance", missing: "0" },
  { title: "老业绩", key: "oldPerformance", missing: "0" },
  { title: "历史录入", key: "historyPerformance", missing: "0" },
  { title: "剩余业绩", key: "surplusPerformance", missing: "0" },
  { title: "台账编号", key: "accountNo", missing: "0" },
  { title: "卧室编号", key: "bedRoomNo", missing: "0" },
  { title: "录入人", key: "createUser", missing: "0" },
];
/**
 * The totals row walks `columns` and looks each key up here; a column not listed gets an empty
 * cell, which keeps the row as wide as the heading.
 */
const summedKeys = new Set([
  "estimatePerformance",
  "newPerformance",
  "oldPerformance",
  "historyPerformance",
  "surplusPerformance",
]);

/**
 * Only null and undefined go straight to `missing`. Other values try numberText first, and str
 * takes over where that gives an empty text.
 */
const cellText = (v: unknown, missing: string) =>
  v === undefined || v === null ? missing : numberText(v) || str(v, missing);

/**
 * Passed straight to `map`, so the parameters must stay record, then index. The index can serve as
 * key because each reply replaces the rows as a whole and a row holds no state.
 */
export function buildPerformanceRow(record: JsonMap, i: number) {
  return (
    <tr key={i}>
      {columns.map((c) => (
        <td key={c.key}>{cellText(record[c.key], c.missing)}</td>
      ))}
    </tr>
  );
}

/**
 * The visible text is only the date, so `label` tells a screen reader which end of the range the
 * button sets.
 */
function DateField(props: { text: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        border: "1px solid #dcdfe6",
        borderRadius: 4,
        padding: `${hpx(7)} ${px(30)}`,
        background: "#fff",
        fontSize: px(14),
        color: AppColors.textColor,
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The totals add the raw values, not the cell texts, and are cut toward zero: 1.5 and 2.4 total 3.
 * They cover the loaded rows only, and the query asks for 100.
 */
export const ActualPerformancePage = observer(function ActualPerformancePage() {
  const state = usePageState(() => new ActualPerformancePageState());
  return (
    <PageScaffold title="实际业绩" scroll={false}>
      <OrgFilterHeader
        menu={state.orgFilter}
        title={state.headerTitles[0]}
        onCancel={() => state.cancelPerformanceFilter()}
        onReset={() => state.resetPerformanceFilter()}
        onApply={() => state.applyPerformanceFilter()}
      />
      <div style={{ height: hpx(3), background: AppColors.pageBackgroundColor }} />
      <div style={{ height: hpx(10) }} />
      <MonthSwitchRow month={state.month} />
      <div style={{ height: hpx(10) }} />
      <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
        <DateField label="开始日期" text={state.month.beginDate} onTap={() => void state.pickBeginDate()} />
        <span>至</span>
        <DateField label="结束日期" text={state.month.endDate} onTap={() => void state.pickEndDate()} />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: "auto",
          background: AppColors.pageBackgroundColor,
          marginTop: hpx(10),
        }}
      >
        <PullToRefresh onRefresh={emptyAsyncHandler}>
          {state.rows.length === 0 ? (
            <NoDataPlaceholder />
          ) : (
            <div style={{ overflowX: "auto" }}>
              <table className={styles.dataTable}>
                <thead>
                  <tr>
                    {columns.map((c) => (
                      <th key={c.key}>{c.title}</th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  <tr className="totals-row">
                    {columns.map((c) => (
                      <td key={c.key}>
                        {summedKeys.has(c.key) ? String(sumPerformanceColumn(state.rows, c.key)) : ""}
                      </td>
                    ))}
                  </tr>
                  {state.rows.map(buildPerformanceRow)}
                </tbody>
              </table>
            </div>
          )}
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
});
