// The frame the house and room details share: the title bar floating over the pictures, the
// pull-to-refresh around the content, and the label-value rows of their sections.
import type { ReactNode } from "react";
import { PullToRefresh } from "antd-mobile";
import { LeftOutline } from "antd-mobile-icons";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { AppColors } from "../../../common/colors";
import { onBackPressed } from "../../../common/navigation";
import { hpx, px } from "../../../common/scale";
import type { DetailRow } from "./houseRules";

export function FloatingTitleBar({ title, coloured }: { title: string; coloured: boolean }) {
  return (
    <div
      className="detail-title-bar"
      data-testid="detail-title-bar"
      data-coloured={coloured || undefined}
      style={{ background: coloured ? AppColors.primaryColor : "transparent", height: hpx(48) }}
    >
      <button type="button" className="detail-back" aria-label="返回" onClick={() => void onBackPressed()}>
        <LeftOutline />
      </button>
      <span className="detail-title" style={{ fontSize: px(17) }}>
        {title}
      </span>
    </div>
  );
}

const pullTexts: Record<PullStatus, string> = {
  pulling: "下拉可以刷新",
  canRelease: "松开立即刷新",
  refreshing: "刷新中...",
  complete: "刷新成功",
};

/** The refresh returns at once, so the header reports success at once. */
export function DetailRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      threshold={70}
      completeDelay={1000}
      renderText={(status) => <div className="detail-pull-text">{pullTexts[status]}</div>}
    >
      {children}
    </PullToRefresh>
  );
}

export function DetailRows({ rows }: { rows: DetailRow[] }) {
  return (
    <>
      {rows.map((row, i) =>
        row.kind === "pair" ? (
          <div key={i} className="detail-row" role="row">
            {row.cells.map((c, j) => (
              <div key={j} className="detail-cell" role="cell">
                {c.label !== "" && <span className="detail-label">{c.label}：</span>}
                <span className="detail-value">{c.value}</span>
              </div>
            ))}
          </div>
        ) : (
          <div key={i} className="detail-row" role="row">
            <div className="detail-cell wide" role="cell">
              <span className="detail-label">{row.cell.label}：</span>
              <span className="detail-value wrap">{row.cell.value}</span>
            </div>
          </div>
        ),
      )}
    </>
  );
}

export function SectionHeading({ text, band = true }: { text: string; band?: boolean }) {
  return (
    <>
      <div className={band ? "detail-band" : "detail-gap"} />
      <div className="detail-heading">{text}</div>
      <div className="detail-divider" />
    </>
  );
}

export function BarIcon({ icon, label, onPress }: { icon: string; label?: string; onPress?: () => void }) {
  return (
    <button type="button" className="detail-bar-icon" onClick={onPress} aria-label={label ?? "更多"}>
      <img src={icon} alt="" />
      {label && <span>{label}</span>}
    </button>
  );
}

export function BarButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <button type="button" className="detail-bar-button" style={{ background: color }} onClick={onPress}>
      {text}
    </button>
  );
}
