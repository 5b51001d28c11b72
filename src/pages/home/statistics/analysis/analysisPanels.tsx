// The four tab panels of the operation analysis, drawn from the page state at every redraw.
// Figures "as sent" are the reply's number texts; a missing one shows the panel's default.
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../../../common/colors";
import { formatDate, parseLocalDate } from "../../../../common/dates";
import { numberText, toNumber } from "../../../../common/numbers";
import { str, type JsonMap } from "../../../../common/records";
import { hpx, px, rpx } from "../../../../common/scale";
import { AreaLineChartCard, BarChartCard, DoubleBarChartCard } from "../charts/ChartCards";
import { RevealInTurns } from "../../../../views/layout/RevealInTurns";
import type { ChartPoint } from "../charts/chartOptions";
import { openAnalysisDrillDown, type AnalysisColumn, type AnalysisPeriod } from "./analysisDrillDowns";
import type { OperationAnalysisPageState } from "./OperationAnalysisPageState";

const grey = "#9e9e9e";
const white = "#ffffff";

/** A reply value as sent, or `missing` when the key is absent or null. */
function sentText(value: unknown, missing: string): string {
  // Only null and undefined count as missing at first; a value for which numberText gives an empty
  // text goes on to str, with the same fallback. The text "0" is truthy, so a count written that
  // way is kept and not replaced by the dash.
  return value === undefined || value === null ? missing : numberText(value) || str(value, missing);
}

/** A number with fixed decimals, 0 when missing: 0.2567 × 100 with one decimal is "25.7". */
function fixed(value: unknown, decimals: number, factor = 1): string {
  // The factor is applied before rounding, so a rate keeps its precision until the last step. The
  // ?? replaces only a missing number, and the result is a text that keeps its trailing zeros: 12
  // with one decimal is "12.0".
  return ((toNumber(value) ?? 0) * factor).toFixed(decimals);
}

/**
 * Shortens a day to month and day for the chart axis, so 8 May 2024 becomes "05-08". A value that
 * cannot be parsed as a date is handed back unchanged, so its point keeps its place on the axis.
 */
function dayLabel(value: unknown): unknown {
  const d = parseLocalDate(value);
  return d ? formatDate(d, "MM-dd") : value;
}

/** A tab's panel: its parts come in turns, a task each, so that no panel is one long task. */
function AnalysisPanel({ children }: { children: ReactNode }) {
  return (
    <div className="analysis-panel">
      <RevealInTurns>{children}</RevealInTurns>
    </div>
  );
}

// ---- 业绩统计

const figureColumns: { column: AnalysisColumn; key: string; unit: string; label: string }[] = [
  { column: "newLease", key: "leaseCount", unit: "间", label: "新出房" },
  { column: "newAgency", key: "agencyCount", unit: "套", label: "新收房" },
  { column: "newDeposit", key: "houseDepositCount", unit: "间", label: "新收定" },
  { column: "renewal", key: "renewalLeaseCount", unit: "间", label: "续客租约" },
];

/**
 * The stat is a function, not a value, because this table is built once at module load while the
 * figures change: each redraw reads them from the state it is given. The period of a row also goes
 * to the drill-down, so the range opened by a tap belongs to the row that was tapped.
 */
const figureRows: {
  period: AnalysisPeriod;
  prefix: string;
  stat: (s: OperationAnalysisPageState) => JsonMap;
}[] = [
  { period: "today", prefix: "今日", stat: (s) => s.todayStat },
  { period: "week", prefix: "本周", stat: (s) => s.weekStat },
  { period: "month", prefix: "本月", stat: (s) => s.monthStat },
];

/**
 * Draws one cell of the grid from finished texts; the missing-value dash and the unit are already
 * in the value. Without options the cell has no right line and a tap on it does nothing. The
 * bottom line is drawn in every case.
 */
export function buildPerformanceFigureCell(
  value: string,
  label: string,
  options: { rightLine?: boolean; onTap?: () => void } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="analysis-figure-cell"
      onClick={options.onTap}
      style={{
        flex: 1,
        height: hpx(70),
        padding: `${hpx(10)} 0`,
        border: "none",
        borderBottom: `1px solid ${AppColors.dividerColor}`,
        borderRight: options.rightLine ? `1px solid ${AppColors.dividerColor}` : "none",
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ fontSize: px(13), color: AppColors.textColor }}>{value}</span>
      <span style={{ fontSize: px(11), color: grey }}>{label}</span>
    </button>
  );
}

/**
 * Turns reply entries into chart points through two readers, one for each axis. The order and
 * number of entries stay as sent: nothing is sorted or left out, so the caller's readers decide
 * what a missing figure becomes.
 */
function trendPoints(list: readonly JsonMap[], x: (p: JsonMap) => unknown, y: (p: JsonMap) => unknown) {
  return list.map((p): ChartPoint => ({ x: x(p), y: y(p) }));
}

/**
 * Replaces only null and undefined. Other values pass through untouched, number texts included,
 * which is the difference from fixed().
 */
const orZero = (v: unknown) => (v === undefined || v === null ? 0 : v);

/**
 * Builds the grid of three periods by four columns, then the five trend charts. A cell's text is
 * the count followed by its unit, so a missing lease count reads "-间". The right line is drawn for
 * the first three columns, which leaves the outer edge of the grid open.
 */
export function buildPerformancePanel(state: OperationAnalysisPageState): ReactNode {
  // A day without a figure stays null here, so the chart builder can tell it from a day with a
  // real zero. The key picks the figure, so leases and agencies share one list of days.
  const daily = (key: string) =>
    trendPoints(
      state.dailyTrend,
      (p) => dayLabel(p.currentDay),
      (p) => p[key] ?? null,
    );
  // Months differ from days in two ways: the label is used as sent, and a missing figure becomes 0
  // instead of null.
  const monthly = (key: string) =>
    trendPoints(
      state.monthlyTrend,
      (p) => p.currentMonth,
      (p) => orZero(p[key]),
    );
  // The whole grid is one child of the panel, while each chart card is a child of its own, so the
  // cards can be revealed separately after the figures.
  return (
    <AnalysisPanel>
      <div style={{ background: white }}>
        {figureRows.map((row) => (
          <div key={row.period} style={{ display: "flex" }}>
            {figureColumns.map((col, i) =>
              buildPerformanceFigureCell(
                sentText(row.stat(state)[col.key], "-") + col.unit,
                row.prefix + col.label,
                {
                  rightLine: i < 3,
                  // No time is passed, so openAnalysisDrillDown takes the clock at the moment of
                  // the tap. On a screen left open past midnight, "today" then opens the new day
                  // even though the count was drawn the day before. The department ids reach the
                  // query for the deposit column only.
                  onTap: () => openAnalysisDrillDown(row.period, col.column, state.deptIds),
                },
              ),
            )}
          </div>
        ))}
      </div>
      <BarChartCard title="近七日出房业绩对比图" data={daily("ownLeaseCount")} />
      <BarChartCard title="近七日收房业绩对比图" data={daily("ownAgencyCount")} />
      <BarChartCard title="近六个月出房业绩对比图" data={monthly("ownLeaseCount")} />
      <BarChartCard title="近六个月收房业绩对比图" data={monthly("ownAgencyCount")} />
      <BarChartCard title="近六个月租客续租对比图" data={monthly("ownRenewalLeaseCount")} />
      <div style={{ height: hpx(10) }} />
    </AnalysisPanel>
  );
}

// ---- 财务统计

const amountCards: { label: string; key: string; accent: string }[] = [
  { label: "目前已到期 应收", key: "expiredLeaseCostAmount", accent: "#2ecc71" },
  { label: "目前已到期 应付", key: "expiredAgencyCostAmount", accent: "#e74c3c" },
  { label: "未来三天 应收账单", key: "next3DaysLeaseCostAmount", accent: "#1abc9c" },
  { label: "未来三天 应付账单", key: "next3DaysAgencyCostAmount", accent: "#c0392b" },
  { label: "已逾期租客 欠费", key: "overDueLeaseCostAmount", accent: "#f1c40f" },
  // The landlord-side overdue amount, a key settled with the server.
  { label: "已逾期房东 欠款", key: "overDueAgencyCostAmount", accent: "#9b59b6" },
];

/**
 * Each inner list is one line of cells, tenants first and landlords second, with the same three
 * questions in the same order so that the columns can be compared. The keys are looked up in the
 * state's contractExpiry map.
 */
const expiryRows: { label: string; key: string }[][] = [
  [
    { label: "今日到期租客", key: "todayExpiredLeaseCount" },
    { label: "已到期未退租客", key: "expiredUnFinishedLeaseCount" },
    { label: "未来七天到期租客", key: "next7DaysExpiredLeaseCount" },
  ],
  [
    { label: "今日到期房东", key: "todayExpiredAgencyCount" },
    { label: "已到期未续房东", key: "expiredUnFinishedAgencyCount" },
    // The landlord-side seven-day count, a key settled with the server.
    { label: "未来七天到期房东", key: "next7DaysExpiredAgencyCount" },
  ],
];

/**
 * Converts an amount to units of ten thousand, matching the 万 in the series names: 123456 becomes
 * "12.35". A missing amount gives "0.00", and so does one as small as 40.
 */
const tenThousandths = (v: unknown) => ((toNumber(v) ?? 0) / 10000).toFixed(2);

/**
 * Combines four parts of the state: workFocus for the amount cards, contractExpiry for the count
 * cells, and the two trends for the charts. A missing amount shows "0" while a missing count shows
 * "-". The coloured bar under an amount is plain decoration at full width, not a proportion.
 */
export function buildFinancePanel(state: OperationAnalysisPageState): ReactNode {
  // y1 holds the landlord side and y2 the tenant side, the same order as firstName and secondName
  // on the card below. Changing one order without the other would put the figures under the wrong
  // names.
  const financePoints = state.financeTrend.map((p): ChartPoint => ({
    x: `${str(p.month)}月`,
    y1: tenThousandths(p.agencyCostDetailAmount),
    y2: tenThousandths(p.leaseCostDetailAmount),
  }));
  // Landlord first again, but these are counts, so they go to the chart as sent, without the
  // scaling used for amounts.
  const expiryPoints = state.expiryTrend.map((p): ChartPoint => ({
    x: `${str(p.month)}月`,
    y1: p.expiredAgencyCount,
    y2: p.expiredLeaseCount,
  }));
  return (
    <AnalysisPanel>
      <div style={{ height: hpx(5) }} />
      {amountCards.map((card) => (
        <div
          key={card.key}
          className="analysis-amount-card"
          style={{ background: white, margin: `${hpx(15)} ${px(15)} 0`, padding: px(10) }}
        >
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <span style={{ color: grey, fontSize: px(12) }}>{card.label}</span>
            <span style={{ marginRight: px(5), fontSize: px(14), color: AppColors.textColor }}>
              {sentText(state.workFocus[card.key], "0")}
            </span>
          </div>
          <div style={{ height: hpx(6) }} />
          <div style={{ height: hpx(5), borderRadius: rpx(2.5), background: card.accent }} />
        </div>
      ))}
      <div style={{ height: hpx(15) }} />
      <div style={{ height: hpx(5) }} />
      <div style={{ background: white, padding: px(15) }}>
        <div style={{ fontSize: px(14), color: AppColors.textColor }}>合同到期</div>
        {expiryRows.map((row, i) => (
          <div key={i} style={{ display: "flex", gap: px(15), marginTop: hpx(10) }}>
            {row.map((f) => (
              <div
                key={f.key}
                style={{
                  flex: 1,
                  background: AppColors.dividerColor,
                  padding: `${hpx(10)} 0`,
                  textAlign: "center",
                }}
              >
                <div style={{ fontSize: px(14), color: AppColors.textColor }}>
                  {sentText(state.contractExpiry[f.key], "-")}
                  <span style={{ fontSize: px(11) }}>个</span>
                </div>
                <div style={{ height: 1 }} />
                <div style={{ color: grey, fontSize: px(11) }}>{f.label}</div>
              </div>
            ))}
          </div>
        ))}
      </div>
      <DoubleBarChartCard
        title="未来四个月应收应支分析"
        firstName="房东（万）"
        secondName="租客（万）"
        data={financePoints}
      />
      <DoubleBarChartCard
        title="未来四个月租客/房东到期分析图"
        firstName="房东（套）"
        secondName="租客（间）"
        data={expiryPoints}
      />
      <div style={{ height: hpx(10) }} />
    </AnalysisPanel>
  );
}

// ---- 空置统计

const vacancyCells: { key: string; label: string }[] = [
  { key: "vacantCount", label: "未租（套）" },
  { key: "isWaitingSignCount", label: "已定（套）" },
  { key: "totalCount", label: "合计（套）" },
];

/**
 * Draws one line of the vacancy table: a title cell and the three counts, all sharing the width
 * equally, so that the lines for whole and shared rent stay aligned under each other.
 */
function vacancyRow(title: string, stat: JsonMap): ReactNode {
  // The base style of all four cells. The title cell spreads it first and then overrides the
  // direction; it also sets a relative position, which the absolutely placed divider needs to sit
  // at that cell's right edge.
  const cell: CSSProperties = {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <div style={{ display: "flex", height: hpx(55), alignItems: "center" }}>
      <div style={{ ...cell, flexDirection: "row", position: "relative", height: "100%" }}>
        <span style={{ fontSize: px(14), color: AppColors.textColor }}>{title}</span>
        <span
          style={{
            position: "absolute",
            right: 0,
            width: 1.5,
            height: hpx(30),
            background: AppColors.dividerColor,
          }}
        />
      </div>
      {vacancyCells.map((c) => (
        <div key={c.key} style={cell}>
          <span style={{ color: AppColors.dangerColor, fontSize: px(18), fontWeight: "bold" }}>
            {sentText(stat[c.key], "-")}
          </span>
          <span style={{ color: grey, fontSize: px(11) }}>{c.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Makes one point for each range of vacant days, for the area chart of one rent type.
 */
function vacantDayPoints(stat: JsonMap): ChartPoint[] {
  // The check covers a reply without the list, such as a stat map that is still empty: the chart
  // then gets no points, where calling map on a missing value would throw and break the whole
  // panel.
  const ranges = Array.isArray(stat.vacantDaysRangeVOList) ? (stat.vacantDaysRangeVOList as JsonMap[]) : [];
  // Bounds 8 and 15 give "8-15天". A missing bound leaves its side blank, so a range without an
  // upper end reads "8-天".
  return ranges.map((r) => ({
    x: `${sentText(r.minDays, "")}-${sentText(r.maxDays, "")}天`,
    y: r.vacantCount,
  }));
}

/**
 * Each rent type's map is used twice, for its line in the table and for its chart, so the totals
 * and the day ranges come from the same reply.
 */
export function buildVacancyPanel(state: OperationAnalysisPageState): ReactNode {
  return (
    <AnalysisPanel>
      <div style={{ background: white }}>
        {vacancyRow("整租", state.vacantWholeRent)}
        <div style={{ height: 1, background: AppColors.dividerColor }} />
        {vacancyRow("合租", state.vacantSharedRent)}
      </div>
      <AreaLineChartCard title="整租[不含冻结房间]" data={vacantDayPoints(state.vacantWholeRent)} />
      <AreaLineChartCard title="合租[不含冻结房间]" data={vacantDayPoints(state.vacantSharedRent)} />
      <div style={{ height: hpx(10) }} />
    </AnalysisPanel>
  );
}

// ---- 其他统计

function rowsCard(title: string, rows: { label: string; value: string; danger?: boolean }[]): ReactNode {
  // The label doubles as the React key, so labels must be unique within a card. The flex setting
  // matters only inside pair(), where it gives two cards equal widths; the deposit card stands in
  // a plain block and fills it anyway.
  return (
    <div style={{ flex: 1, background: white, borderRadius: rpx(6) }}>
      <div style={{ padding: `${hpx(10)} ${px(10)}`, fontSize: px(14), color: AppColors.textColor }}>
        {title}
      </div>
      {rows.map((r) => (
        <div key={r.label} style={{ borderTop: `1px solid ${AppColors.dividerColor}` }}>
          <div
            style={{ display: "flex", justifyContent: "space-between", padding: px(10), fontSize: px(13) }}
          >
            <span style={{ color: grey }}>{r.label}</span>
            <span style={{ color: r.danger ? AppColors.dangerColor : AppColors.textColor }}>{r.value}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Used for both whole and shared rent. The difference and the rate are read from their own keys,
 * not worked out from the two prices above them. The rate arrives as a fraction, hence the factor
 * of 100, and missing figures show as "0.0".
 */
function rentPriceRows(stat: JsonMap) {
  return [
    { label: "平均收房价", value: `${fixed(stat.agencyAmount, 1)}元/套` },
    { label: "平均出房价", value: `${fixed(stat.leaseAmount, 1)}元/套` },
    { label: "平均租金差", value: `${fixed(stat.profitAmount, 1)}元/套` },
    { label: "利润率", value: `${fixed(stat.profitRate, 1, 100)}%`, danger: true },
  ];
}

/**
 * Serves tenants and landlords alike, since both maps use the same keys. The overall average is
 * the reply's own figure, not the mean of the two lines above it, and a missing duration reads
 * "0.0个月".
 */
function durationRows(stat: JsonMap) {
  return [
    { label: "整租", value: `${fixed(stat.wholeRent, 1)}个月` },
    { label: "合租", value: `${fixed(stat.latRent, 1)}个月` },
    { label: "总平均期限", value: `${fixed(stat.totalAvgDuration, 1)}个月` },
  ];
}

/**
 * Sets two cards side by side. The halves are equal only because each rowsCard asks for flex 1;
 * other content would take its natural width.
 */
const pair = (left: ReactNode, right: ReactNode) => (
  <div style={{ display: "flex", gap: px(20), margin: `0 ${px(13)}` }}>
    {left}
    {right}
  </div>
);

/** The customer source's name by its id, "贴条" when it has none. */
function sourceName(state: OperationAnalysisPageState, type: unknown): string {
  const id = toNumber(type);
  // Ids count from 1 and the list from 0, so id 3 reads index 2. An id that is not a number takes
  // the first entry. An id outside the list, or a list that is still empty, finds nothing and
  // gives an empty name.
  return (id === undefined ? state.memberSourceTypes[0] : state.memberSourceTypes[id - 1])?.name ?? "";
}

/**
 * Lays out rent prices, deposit differences, tenant ages, contract durations and tenant sources,
 * comparing whole rent with shared rent or tenants with landlords. The charts get texts from
 * fixed(), so a missing count is drawn as "0" and not left out.
 */
export function buildOtherStatsPanel(state: OperationAnalysisPageState): ReactNode {
  // The whole-rent list leads: it sets the labels and the number of points, and the shared-rent
  // count is taken from the same position. Both lists therefore have to hold the same age ranges
  // in the same order. Where the shared list is shorter, its bar is "0".
  const agePoints = state.ageWhole.map((p, i): ChartPoint => ({
    x: `${sentText(p.minAge, "")}-${sentText(p.maxAge, "")}岁`,
    y1: fixed(p.memberCount, 0),
    y2: fixed(state.ageShared[i]?.memberCount, 0),
  }));
  // Paired by position like the ages, with the source name taken from the whole-rent entry only,
  // so the order of sources must agree between the two lists.
  const sourcePoints = state.sourceWhole.map((p, i): ChartPoint => ({
    x: `${sourceName(state, p.memberSourceType)} `,
    y1: fixed(p.memberCount, 0),
    y2: fixed(state.sourceShared[i]?.memberCount, 0),
  }));
  // These three amounts are shown as sent, without rounding, and a missing one reads "-元", unlike
  // the rent and duration cards, which fall back to zero.
  const spread = state.depositSpread;
  const gap = (h: number) => <div style={{ height: hpx(h) }} />;
  return (
    <AnalysisPanel>
      {gap(5)}
      {pair(
        rowsCard("整租", rentPriceRows(state.rentPriceWhole)),
        rowsCard("合租", rentPriceRows(state.rentPriceShared)),
      )}
      {gap(10)}
      <div style={{ margin: `0 ${px(13)}` }}>
        {rowsCard("押金差【多收租客的押金】", [
          { label: "整租总押金差", value: `${sentText(spread.wholeRentStat, "-")}元` },
          { label: "合租总押金差", value: `${sentText(spread.latRentStat, "-")}元` },
          { label: "合计总押金差", value: `${sentText(spread.totalProfitAmount, "-")}元` },
        ])}
      </div>
      <DoubleBarChartCard
        title="租客平均年纪比例"
        firstName="整租（个）"
        secondName="合租（个）"
        data={agePoints}
      />
      {gap(10)}
      {pair(
        rowsCard("租客平均签约期限比例", durationRows(state.tenantDuration)),
        rowsCard("房东平均签约期限比例", durationRows(state.landlordDuration)),
      )}
      <DoubleBarChartCard
        title="租客来源"
        firstName="整租（个）"
        secondName="合租（个）"
        data={sourcePoints}
      />
      {gap(10)}
    </AnalysisPanel>
  );
}
