// "上个月" / "本月" / "下个月" in blue over a month range, the last greyed and without action while
// disabled.
import { observer } from "mobx-react-lite";
import { hpx, px } from "../../../../common/scale";
import type { MonthRangeState } from "./MonthRangeState";

const blue = "#2196f3";

/**
 * `canStepForward` is read while rendering, so a step that changes the shown month also redraws
 * the last button.
 */
export const MonthSwitchRow = observer(function MonthSwitchRow({ month }: { month: MonthRangeState }) {
  // A disabled button loses its handler but keeps the `disabled` attribute unset, telling
  // assistive technology through `aria-disabled` alone. `enabled` defaults to true because
  // stepping back and returning to this month have no limit.
  const button = (text: string, onTap: () => void, enabled = true) => (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        height: hpx(25),
        padding: `0 ${px(14)}`,
        border: "none",
        borderRadius: 2,
        background: enabled ? blue : "rgba(0,0,0,0.12)",
        color: enabled ? "#fff" : "rgba(0,0,0,0.26)",
        fontSize: px(12),
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", padding: `0 ${px(3)}` }}>
      {button("上个月", () => month.stepMonthBack())}
      {button("本月", () => month.showCurrentMonth())}
      {button("下个月", () => month.stepMonthForward(), month.canStepForward)}
    </div>
  );
});
