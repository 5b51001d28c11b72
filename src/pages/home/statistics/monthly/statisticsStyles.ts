// Shared looks of the statistics pages: filled buttons, the month row, headings and tables.
import type { CSSProperties } from "react";
import { AppColors } from "../../../../common/colors";
import { hpx, px } from "../../../../common/scale";

export const statisticsStyles = {
  buttonRow: {
    display: "flex",
    justifyContent: "space-evenly",
    alignItems: "center",
    padding: `0 ${px(3)}`,
  } as CSSProperties,
  groupingGrid: {
    display: "grid",
    gridTemplateColumns: "repeat(4, 1fr)",
    gap: px(10),
    padding: `0 ${px(10)}`,
  } as CSSProperties,
  filled(colour: string, bold = false): CSSProperties {
    return {
      background: colour,
      borderColor: colour,
      color: "#fff",
      fontSize: px(12),
      fontWeight: bold ? 600 : 400,
      minWidth: `calc((100% - ${px(54)}) / 4)`,
      borderRadius: px(4),
    };
  },
  heading: {
    textAlign: "center",
    fontSize: px(16),
    fontWeight: 500,
    color: AppColors.textColor,
    padding: `${hpx(4)} 0`,
  } as CSSProperties,
  totalLine: {
    padding: `${hpx(6)} ${px(13)}`,
    fontSize: px(14),
    color: AppColors.textColor,
  } as CSSProperties,
  /** The table box of a page whose total line stays fixed: it scrolls both ways by itself. */
  wideTableBox: {
    flex: 1,
    minHeight: 0,
    margin: `0 ${px(10)}`,
    overflow: "auto",
    background: "#fff",
  } as CSSProperties,
  /** The part under the month switch that scrolls as one. */
  rankingScroll: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
  } as CSSProperties,
  elevatedCard: {
    background: "#fff",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
    margin: `${hpx(4)} 0`,
  } as CSSProperties,
};
