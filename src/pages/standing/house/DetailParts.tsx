// The frame the house and room details share: the title bar floating over the pictures, the
// pull-to-refresh around the content, the bottom bar, and the label-value rows of their sections.
import type { ReactNode } from "react";
import { PullToRefresh } from "antd-mobile";
import { ContentOutline, LeftOutline } from "antd-mobile-icons";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { AppColors } from "../../../common/colors";
import { onBackPressed } from "../../../common/navigation";
import { hpx, px } from "../../../common/scale";
import type { DetailRow } from "./houseRules";
import { ImageCarousel } from "./ImageCarousel";
import styles from "./house.module.css";

/**
 * While `coloured` is false the background is transparent and the pictures behind the bar show
 * through. `data-coloured` is then undefined, which leaves the attribute out altogether, so a
 * selector can test for its mere presence.
 */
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

/**
 * Typed as a `Record` over the library's statuses, so a status without a text fails type checking
 * instead of showing an empty header.
 */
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
  /**
   * The header stays at 刷新中... until this promise resolves, then shows 刷新成功 for `completeDelay`
   * (1000 ms) before it closes. A promise that stays pending would keep the header open.
   */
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

/**
 * A "pair" row lays its cells side by side; the other kind gets one wide cell with the wrap style.
 * In a pair an empty label drops the label and its colon but keeps the cell, so a blank cell still
 * holds its place in the row. Index keys are enough because the rows hold no state of their own.
 */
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

/**
 * `band` changes just the spacer above the heading: the band style by default, the gap style when
 * false.
 */
export function SectionHeading({ text, band = true }: { text: string; band?: boolean }) {
  return (
    <>
      <div className={band ? styles.detailBand : styles.detailGap} />
      <div className={styles.detailHeading}>{text}</div>
      <div className={styles.detailDivider} />
    </>
  );
}

/**
 * Without a label no text is drawn and the button is announced as 更多. The picture's `alt` is empty
 * so that a labelled button is not read out twice.
 */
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

/**
 * A detail page: the pictures (with the page's own button over them) and the sheet below them
 * scroll under the floating title bar, inside the pull-to-refresh; the bar of actions stays at
 * the bottom.
 */
export function DetailPageFrame({
  images,
  pictureOverlay,
  onScroll,
  onRefresh,
  titleBarColoured,
  bottomBar,
  children,
}: {
  images: string[];
  /**
   * Drawn inside the carousel's wrapper, so it scrolls away with the pictures; `false` draws
   * nothing.
   */
  pictureOverlay: ReactNode;
  /**
   * The frame keeps no state: it hands the scroller's `scrollTop` up and takes the resulting bar
   * colour back through `titleBarColoured`.
   */
  onScroll: (scrollTop: number) => void;
  onRefresh: () => Promise<void>;
  titleBarColoured: boolean;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  // The refresh wrapper must stay inside the scrolling div, because a pull is meant to start with
  // that div at its top. The title bar and the bottom bar are siblings of the div, so they stay
  // put while the content moves.
  return (
    <div className={styles.houseDetailPage}>
      <div className={styles.houseDetailScroll} onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        <DetailRefresh onRefresh={onRefresh}>
          <div className={styles.houseCarouselWrap}>
            <ImageCarousel images={images} height={hpx(200)} />
            {pictureOverlay}
          </div>
          <div className={styles.detailSheet}>{children}</div>
        </DetailRefresh>
      </div>
      <FloatingTitleBar title="合租房源详情" coloured={titleBarColoured} />
      <div className={styles.detailBottomBar} style={{ minHeight: hpx(56), paddingRight: px(10) }}>
        {bottomBar}
      </div>
    </div>
  );
}

/** The address line of a detail, with the copy button after it. */
export function CopyableLine({
  text,
  className,
  onCopy,
}: {
  text: string;
  className: string;
  /**
   * The caller does the copying; this component just reports the tap.
   */
  onCopy: () => void;
}) {
  return (
    <div className={className}>
      <span>{text}</span>
      <button type="button" className="icon-button" aria-label="复制" onClick={onCopy}>
        <ContentOutline />
      </button>
    </div>
  );
}
