// A selectable rounded option tile with a check mark in its lower right corner while chosen.
// The chip never changes its own selection: the caller changes its data in `onTap` and
// rebuilds the chip with the new `selected`.
import { AppColors } from "../common/colors";
import { hpx, px } from "../common/scale";
import "./views.css";

export interface OptionChipProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
  /** The gap to the right of the chip; 10 (width-scaled) by default. */
  rightMargin?: number;
}

/** The corner check mark: a green triangle with a white tick. */
function CheckMark() {
  return (
    <svg viewBox="0 0 21 21" width="100%" height="100%" aria-hidden="true">
      <path d="M21 0 V15 Q21 21 15 21 H0 Z" fill={AppColors.accentTealColor} />
      <path d="M10.5 14 L13.5 17 L18.5 11" stroke="#fff" strokeWidth="1.8" fill="none" />
    </svg>
  );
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
          <CheckMark />
        </span>
      )}
    </button>
  );
}
