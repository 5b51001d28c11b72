// A selectable rounded option tile with a check mark in its lower right corner while chosen.
// The chip never changes its own selection: the caller changes its data in `onTap` and
// rebuilds the chip with the new `selected`.
import { AppColors } from "../common/colors";
import { hpx, px } from "../common/scale";
import checkMark from "../assets/nick.png";
import "./views.css";

export interface OptionChipProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
  /** The gap to the right of the chip; 10 (width-scaled) by default. */
  rightMargin?: number;
}

export function OptionChip({ label, selected, onTap, rightMargin = 10 }: OptionChipProps) {
  return (
    <button
      type="button"
      className="option-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{ paddingRight: px(rightMargin), paddingBottom: hpx(10) }}
    >
      <span
        className="option-chip-tile"
        style={{
          padding: `${hpx(8)} 0`,
          background: selected ? "#edfcf9" : "#f4f4f4",
          borderRadius: px(6),
          fontSize: px(14),
          color: selected ? AppColors.accentTealColor : "#666666",
        }}
      >
        {label}
      </span>
      {selected && (
        <span
          className="option-chip-check"
          data-testid="option-chip-check"
          style={{ right: px(rightMargin), bottom: hpx(10), width: px(21), height: px(21) }}
        >
          <img src={checkMark} alt="" style={{ display: "block", width: "100%", height: "100%" }} />
        </span>
      )}
    </button>
  );
}
