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
import styles from "./house.module.css";

export function FloatingTitleBar({ title, coloured }: { title: string; coloured: boolean }) {
  return (
    <div
      className={styles.detailTitleBar}
      data-testid="detail-title-bar"
      data-coloured={coloured || undefined}
      style={{ background: coloured ? AppColors.primaryColor : "transparent", height: hpx(48) }}
    >
      <button
        type="button"
        className={styles.detailBack}
        aria-label="返回"
        onClick={() => void onBackPressed()}
      >
        <LeftOutline />
      </button>
      <span className={styles.detailTitle} style={{ fontSize: px(17) }}>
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
export function DetailRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      threshold={70}
      completeDelay={1000}
      renderText={(status) => <div className={styles.detailPullText}>{pullTexts[status]}</div>}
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
          <div key={i} className={styles.detailRow} role="row">
            {row.cells.map((c, j) => (
              <div key={j} className={styles.detailCell} role="cell">
                {c.label !== "" && <span className={styles.detailLabel}>{c.label}：</span>}
                <span className={styles.detailValue}>{c.value}</span>
              </div>
            ))}
          </div>
        ) : (
          <div key={i} className={styles.detailRow} role="row">
            <div className={`${styles.detailCell} ${styles.wide}`} role="cell">
              <span className={styles.detailLabel}>{row.cell.label}：</span>
              <span className={`${styles.detailValue} ${styles.wrap}`}>{row.cell.value}</span>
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
      <div className={band ? styles.detailBand : styles.detailGap} />
      <div className={styles.detailHeading}>{text}</div>
      <div className={styles.detailDivider} />
    </>
  );
}

export function BarIcon({ icon, label, onPress }: { icon: string; label?: string; onPress?: () => void }) {
  return (
    <button type="button" className={styles.detailBarIcon} onClick={onPress} aria-label={label ?? "更多"}>
      <img src={icon} alt="" />
      {label && <span>{label}</span>}
    </button>
  );
}

export function BarButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.detailBarButton} style={{ background: color }} onClick={onPress}>
      {text}
    </button>
  );
}
