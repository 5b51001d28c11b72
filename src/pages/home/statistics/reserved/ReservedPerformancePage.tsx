/*
 * Draws the staff member's reserved performance: a total card, a typed minimum and maximum with a
 * query button, and a paged list of ledgers. Typed text goes straight to the page state, and
 * nothing is fetched until the button reloads the list from page 1. The list does not load by
 * itself; the state starts it after the total's request, when the broker id that each page request
 * carries is known. The list fills the state's own rows array, and the page turns those rows into
 * views on each render.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../../common/colors";
import { decimalText, numberText } from "../../../../common/numbers";
import { usePageState } from "../../../../common/pageState";
import { str, type JsonMap } from "../../../../common/records";
import { hpx, px, rpx } from "../../../../common/scale";
import { digitsOnly, InputField } from "../../../../views/InputField";
import { PageScaffold } from "../../../../views/PageScaffold";
import { PagedRefreshList } from "../../../../views/list/PagedRefreshList";
import { ReservedPerformancePageState } from "./ReservedPerformancePageState";

/**
 * The bottom margin is 0, so the gap between two cards comes from the lower one's top margin.
 * Users spread this first and then add their own padding.
 */
const card = { background: "#fff", borderRadius: rpx(8), margin: `${hpx(10)} ${px(12)} 0` };
const grey = "#666666";

/**
 * Passed directly to map, which supplies the row and its index. The index is part of the key, so
 * rows with the same or a blank account number still get different keys.
 */
function buildReservedPerformanceRow(row: JsonMap, i: number) {
  // A missing or null amount is shown as "0" and is not handed to numberText.
  const amount = row.lastSurplusPerformance;
  return (
    <div
      key={`${str(row.accountNo)}-${i}`}
      className="reserved-row"
      style={{ ...card, padding: `${hpx(10)} ${px(12)}` }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", fontWeight: 500, fontSize: px(15) }}>
        <span style={{ color: AppColors.textColor }}>{str(row.address)}</span>
        <span style={{ color: AppColors.dangerColor }}>
          {amount === undefined || amount === null ? "0" : numberText(amount)}
        </span>
      </div>
      <div style={{ height: 1, background: AppColors.dividerColor, margin: `${hpx(8)} 0` }} />
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: px(13) }}>
        <span>台账</span>
        <span style={{ color: grey }}>{str(row.accountNo)}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", fontSize: px(13), marginTop: hpx(6) }}>
        <span>卧室编号</span>
        <span style={{ color: grey }}>{str(row.bedRoomNo)}</span>
      </div>
    </div>
  );
}

/**
 * Each range field takes 30% of the row, and the button's flex of 1 takes what the two fields and
 * the dash leave.
 */
const rangeField = {
  width: "30%",
  background: AppColors.dividerColor,
  borderRadius: rpx(4),
};

export const ReservedPerformancePage = observer(function ReservedPerformancePage() {
  const state = usePageState(() => new ReservedPerformancePageState());
  // The rows array is not observable, so appending to it redraws nothing. Reading this counter
  // subscribes the page to it, and pageLoaded raises it after each page so that itemViews is built
  // from the new rows. Without this read the loaded rows would not appear.
  void state.loadedPages;
  return (
    <PageScaffold title="我的预留业绩" scroll={false}>
      <div style={{ ...card, padding: `${hpx(20)} 0`, textAlign: "center", fontSize: px(15) }}>
        <span>我的预留业绩</span>
        <span
          data-testid="reserved-total"
          style={{ color: AppColors.primaryColor, fontSize: px(24), margin: `0 ${px(6)}` }}
        >
          {decimalText(state.total)}
        </span>
        <span>元</span>
      </div>
      <div
        style={{
          ...card,
          padding: `${hpx(10)} ${px(10)}`,
          display: "flex",
          alignItems: "center",
          gap: px(6),
        }}
      >
        <div style={rangeField}>
          <InputField
            placeholder="业绩最小值"
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            onChanged={(t) => state.setMinValue(t)}
          />
        </div>
        <span>-</span>
        <div style={rangeField}>
          <InputField
            placeholder="业绩最大值"
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            onChanged={(t) => state.setMaxValue(t)}
          />
        </div>
        <button
          type="button"
          onClick={() => state.reloadReservedPerformanceList()}
          style={{
            flex: 1,
            height: hpx(32),
            border: "none",
            borderRadius: 999,
            background: AppColors.primaryColor,
            color: "#fff",
            fontWeight: 500,
            fontSize: px(14),
          }}
        >
          查询
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          autoLoad={false}
          loadPage={state.loadReservedPerformancePage}
          onLoaded={() => state.pageLoaded()}
          itemViews={state.rows.map(buildReservedPerformanceRow)}
        />
      </div>
    </PageScaffold>
  );
});
