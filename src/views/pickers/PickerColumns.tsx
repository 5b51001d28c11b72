// Side-by-side scrolling columns of the organisation pickers.
import type { CSSProperties, ReactNode } from "react";
import { px } from "../../common/scale";

/**
 * Lays the columns side by side and clips the overflow, so each column scrolls by itself within
 * the shared height. Remaining props such as data-level land on the outer div.
 */
export function PickerColumns({
  children,
  className,
  height,
  ...rest
}: {
  children: ReactNode;
  className: string;
  height?: string;
  "data-level"?: number;
}) {
  return (
    <div
      className={`picker-columns ${className}`}
      style={{ display: "flex", width: "100%", height: height ?? px(300), overflow: "hidden" }}
      {...rest}
    >
      {children}
    </div>
  );
}

/**
 * Takes an equal share of the width: the zero flex basis ignores content size, and minWidth 0 lets
 * a column shrink below its longest unwrapped row instead of squeezing its neighbours.
 */
export function PickerColumn({
  label,
  background,
  children,
}: {
  label: string;
  background: string;
  children: ReactNode;
}) {
  return (
    <div
      className="picker-column"
      role="listbox"
      aria-label={label}
      style={{ background, flex: "1 1 0", minWidth: 0, overflowY: "auto" }}
    >
      {children}
    </div>
  );
}

export function PickerRow({
  chosen,
  onTap,
  style,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  /**
   * Spread after the defaults, so a caller's height or padding replaces the one set here.
   */
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={chosen ? "picker-row chosen" : "picker-row"}
      role="option"
      aria-selected={chosen}
      onClick={onTap}
      style={{
        height: px(37),
        lineHeight: px(37),
        padding: `0 ${px(6)}`,
        whiteSpace: "nowrap",
        overflow: "hidden",
        cursor: "pointer",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
