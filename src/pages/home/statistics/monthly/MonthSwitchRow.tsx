// "上个月" / "本月" / "下个月" in blue, the last greyed and without action while disabled.
import { hpx, px } from "../../../../common/scale";

const blue = "#2196f3";

export function MonthSwitchRow(props: {
  canStepForward: boolean;
  onBack: () => void;
  onCurrent: () => void;
  onForward: () => void;
}) {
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
      {button("上个月", props.onBack)}
      {button("本月", props.onCurrent)}
      {button("下个月", props.onForward, props.canStepForward)}
    </div>
  );
}
