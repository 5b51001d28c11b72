// The twin pages 我的业绩 and 我的开单: month buttons, the summary card and one card a record.
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../common/colors";
import { formatDate } from "../../../../common/dates";
import { numberText } from "../../../../common/numbers";
import { usePageState } from "../../../../common/pageState";
import { str, type JsonMap } from "../../../../common/records";
import { hpx, px, rpx } from "../../../../common/scale";
import { PageScaffold } from "../../../../views/PageScaffold";
import { MyMonthRecordsPageState, type MyRecordsConfig } from "./MyMonthRecordsPageState";

/** A card value as the record gives it; a missing one reads "null". */
const valueText = (v: unknown) => (v === undefined || v === null ? "null" : numberText(v) || str(v, "null"));

/**
 * Spread first in the styles of the record cards and the summary, so a key they set after it wins.
 */
const cardFrame = {
  background: "#fff",
  borderRadius: rpx(11),
  boxShadow: "0 0 1px #e0f4f0",
};

/**
 * Draws a record by the field names in `config.card`, so one component serves both pages: with
 * `myPerformanceConfig` the line 业绩合计 shows `record.totalPerformance`. The tag and the lines go
 * through `valueText`, where a missing value reads "null". The field name is also the React key,
 * so a config must not list a field twice in its lines.
 */
function RecordCard({ record, config }: { record: JsonMap; config: MyRecordsConfig }) {
  return (
    <div
      className="my-record-card"
      style={{ ...cardFrame, margin: `${hpx(10)} ${px(12)} 0`, padding: `${hpx(2)} 0 ${hpx(10)}` }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", padding: px(14) }}>
        <span style={{ fontSize: px(16), fontWeight: 500, color: AppColors.textColor }}>
          {str(record[config.card.name])}
        </span>
        <span style={{ fontSize: px(14), fontWeight: 500, color: AppColors.dangerColor }}>
          {valueText(record[config.card.tag])}
        </span>
      </div>
      <div style={{ height: 0.5, background: AppColors.dividerColor }} />
      {config.card.lines.map(([label, key]) => (
        <div
          key={key}
          style={{
            display: "flex",
            justifyContent: "space-between",
            gap: px(50),
            padding: `${hpx(12)} ${px(15)} 0`,
            fontSize: px(15),
          }}
        >
          <span style={{ flex: "none" }}>{label}</span>
          <span style={{ color: "#666", textAlign: "right", wordBreak: "break-all" }}>
            {valueText(record[key])}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * A button takes a quarter of the row less `px(30)`. In a row 360 wide, with `px(30)` at 30, that
 * is 82.5; three buttons leave 112.5, which `space-evenly` shares out as four gaps of about 28.
 * `dim` changes the opacity only: the button still takes taps, and it is `stepMonthForward` that
 * ignores one on the current month.
 */
function MonthButton(props: { label: string; dim?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: `calc((100% - ${px(30)}) / 4)`,
        padding: `${hpx(6)} 0`,
        background: AppColors.primaryColor,
        border: `1px solid ${AppColors.primaryColor}`,
        borderRadius: 30,
        color: "#fff",
        fontSize: px(14),
        opacity: props.dim ? 0.5 : 1,
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * A month button moves the state's month, which loads again, and the observer redraws from what
 * the state then holds. The month line and the dimming follow `shownOffset`, not `monthOffset`, so
 * with `redrawsAtOnce` false they stay on the old month, along with its total and rows, until a
 * good reply arrives.
 */
export const MyMonthRecordsPage = observer(function MyMonthRecordsPage({
  config,
}: {
  config: MyRecordsConfig;
}) {
  const state = usePageState(() => new MyMonthRecordsPageState(config));
  // The scaffold's own scrolling is off because the records' box scrolls by itself. The summary
  // needs `whiteSpace: "pre"` for the double spaces the config puts around the total, as in "业绩  "
  // and "  元", which would otherwise collapse to one. The index will do as a record's key, since a
  // load replaces the rows whole and a card keeps no state.
  return (
    <PageScaffold title={config.title} background="#fff" scroll={false}>
      <div style={{ height: hpx(20) }} />
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        <MonthButton label="上个月" onTap={() => state.stepMonthBack()} />
        <MonthButton label="本月" onTap={() => state.showCurrentMonth()} />
        <MonthButton label="下个月" dim={state.shownOffset === 0} onTap={() => state.stepMonthForward()} />
      </div>
      <div style={{ height: hpx(20) }} />
      <div
        data-testid="month-summary"
        style={{
          ...cardFrame,
          margin: px(10),
          textAlign: "center",
          whiteSpace: "pre",
          padding: `${hpx(40)} 0 ${hpx(40)}`,
        }}
      >
        <span style={{ fontSize: px(18) }}>
          {`您在${formatDate(state.shownMonth, "yyyy年MM月")}${config.summary[0]}`}
        </span>
        <span style={{ fontSize: px(22), color: AppColors.primaryColor }}>{state.monthTotalText}</span>
        <span style={{ fontSize: px(20) }}>{config.summary[1]}</span>
      </div>
      {/* The month buttons and the summary stay; the records scroll under them. */}
      <div
        data-testid="month-records"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: hpx(10) }}
      >
        {state.rows.map((r, i) => (
          <RecordCard key={i} record={r} config={config} />
        ))}
      </div>
    </PageScaffold>
  );
});
