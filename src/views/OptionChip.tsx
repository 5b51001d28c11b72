// A selectable option chip (label, selected, on-tap).
import { AppColors } from "../common/colors";
import { px, rpx } from "../common/scale";

export interface OptionChipProps {
  label: string;
  selected: boolean;
  onTap?: () => void;
}

export function OptionChip({ label, selected, onTap }: OptionChipProps) {
  return (
    <button
      type="button"
      className="option-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        fontSize: px(13),
        padding: `${px(5)} ${px(12)}`,
        borderRadius: rpx(4),
        border: `1px solid ${selected ? AppColors.accentTealColor : "#e5e5e5"}`,
        color: selected ? AppColors.accentTealColor : AppColors.textColor,
        background: selected ? "#eefbf8" : "#f7f7f7",
      }}
    >
      {label}
    </button>
  );
}
