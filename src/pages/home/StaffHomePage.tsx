// The staff tab "我的": the dashboard of the signed-in staff member and the entry to most
// features through the chosen menu.
import { useRef, type CSSProperties, type TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { Swiper } from "antd-mobile";
import { SetOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { webPageUrl } from "../../common/config";
import { showToast } from "../../common/toast";
import { hpx, px, rpx } from "../../common/scale";
import { AppColors } from "../../common/colors";
import { HomeMenuTile, tileOfEntry } from "./HomeMenuTile";
import { homeMenuTable } from "./homeMenuTable";
import { DownloadListPage } from "./DownloadListPage";
import { HomeHeaderPainter } from "./HomeHeaderPainter";
import { assetUrl } from "./homeAssets";
import {
  financeFigureRows,
  homeBannerMaps,
  StaffHomePageState,
  type FinanceFigure,
} from "./StaffHomePageState";
import styles from "./home.module.css";

export interface StaffHomePageProps {
  /** Shown as a tab of the staff main page. */
  embedded?: boolean;
}

export function HomeStatCard({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.statCard}>
      <span className={styles.statValue} style={{ fontSize: px(18) }}>
        {value}
      </span>
      <span style={{ fontSize: px(12), marginTop: hpx(4) }}>{label}</span>
    </div>
  );
}

export function buildHomeMenuTile(key: string) {
  const entry = homeMenuTable.get(key);
  return entry ? <HomeMenuTile key={key} {...tileOfEntry(entry)} /> : null;
}

export function buildShortcutTile(key: string) {
  const entry = homeMenuTable.get(key);
  return entry ? (
    <div key={key} className={styles.shortcutCell}>
      <HomeMenuTile {...tileOfEntry(entry)} />
    </div>
  ) : null;
}

export function buildBannerItem(state: StaffHomePageState, index: number) {
  const banner = state.homeBanners[index];
  return (
    <Swiper.Item key={index}>
      <img
        className={styles.bannerPicture}
        src={banner.imgUrl}
        alt=""
        style={{ height: hpx(50), borderRadius: rpx(4) }}
        onClick={() => showToast("学习！学习！学习！")}
      />
    </Swiper.Item>
  );
}

const toneColors: Record<FinanceFigure["tone"], string> = {
  white: "#ffffff",
  orange: AppColors.warningColor,
  red: AppColors.dangerColor,
};

const FinanceCard = observer(function FinanceCard({ state }: { state: StaffHomePageState }) {
  return (
    <section className={styles.financeCard} aria-label="财务" style={{ borderRadius: rpx(8) }}>
      {financeFigureRows.map((row, i) => (
        <div
          key={i}
          className={i === 0 ? `${styles.financeRow} ${styles.financeRowPrimary}` : styles.financeRow}
        >
          {row.map((figure) => (
            <button
              key={figure.key}
              type="button"
              className={styles.financeFigure}
              data-figure={figure.key}
              disabled={!figure.open}
              onClick={() => figure.open?.(state)}
              style={{ padding: `${hpx(10)} ${px(12)}` }}
            >
              <span style={{ fontSize: px(12), color: i === 0 ? "#fff" : "#666" }}>{figure.label}</span>
              <b style={{ fontSize: px(17), color: toneColors[figure.tone], marginTop: hpx(4) }}>
                {state.financeValueText(figure.key)}
              </b>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
});

const PersonalCard = observer(function PersonalCard({ state }: { state: StaffHomePageState }) {
  const figures = [
    {
      label: "我的开单",
      value: state.monthBillingText,
      color: AppColors.successColor,
      tap: () => state.openMyBilling(),
    },
    {
      label: "我的业绩",
      value: state.monthPerformanceText,
      color: AppColors.successColor,
      tap: () => state.openMyPerformance(),
    },
    {
      label: "今日考核",
      value: state.todayScoreText,
      color: AppColors.dangerColor,
      tap: () => state.openMyAssessment(),
    },
    {
      label: "待办事项",
      value: String(state.toDoCount),
      color: AppColors.dangerColor,
      tap: () => void state.openToDoDashboard(),
    },
  ];
  return (
    <section className={styles.personalCard} aria-label="个人" style={{ borderRadius: rpx(8) }}>
      {figures.map((f) => (
        <button
          key={f.label}
          type="button"
          className={styles.personalFigure}
          onClick={f.tap}
          data-figure={f.label}
        >
          <b style={{ color: f.color, fontSize: px(17), minHeight: px(22) }}>{f.value}</b>
          <span style={{ fontSize: px(12), marginTop: hpx(4) }}>{f.label}</span>
        </button>
      ))}
    </section>
  );
});

/** Opens the drawer on a swipe that starts at the left edge. */
function useEdgeSwipe(open: () => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current =
        t.clientX - e.currentTarget.getBoundingClientRect().left < 20
          ? { x: t.clientX, y: t.clientY }
          : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      start.current = undefined;
      const t = e.changedTouches[0];
      if (s && t.clientX - s.x > 60 && Math.abs(t.clientY - s.y) < 40) open();
    },
  };
}

export const StaffHomePage = observer(function StaffHomePage(_props: StaffHomePageProps) {
  const state = usePageState(() => new StaffHomePageState(homeBannerMaps(webPageUrl)));
  const swipe = useEdgeSwipe(() => state.openHomeDrawer());
  return (
    <div className={styles.page} data-testid="staff-home" {...swipe}>
      <div className={styles.statusStrip} />
      <header className={styles.header} style={{ padding: `${hpx(14)} ${px(16)} ${hpx(46)}` }}>
        <HomeHeaderPainter />
        <div className={styles.headerContent}>
          <div className={styles.nameRow}>
            <img src={assetUrl("assets/user.png")} alt="" style={{ width: px(44), height: px(44) }} />
            <b className={styles.name} style={{ fontSize: px(18), marginLeft: px(10) }}>
              {state.name}
            </b>
            <button
              type="button"
              className={styles.settingsButton}
              aria-label="设置"
              onClick={() => state.openHomeDrawer()}
              style={{ fontSize: px(22) }}
            >
              <SetOutline />
            </button>
          </div>
          <div
            className={styles.identityLine}
            style={{ fontSize: px(13), margin: `${hpx(4)} 0 0 ${px(54)}` }}
          >
            {state.identityLine}
          </div>
          <button
            type="button"
            className={styles.statRow}
            aria-label="房间统计"
            onClick={() => state.openRoomStatistics()}
            style={{ marginTop: hpx(16) }}
          >
            {state.roomFigureTexts.map((f) => (
              <HomeStatCard key={f.label} value={f.value} label={f.label} />
            ))}
          </button>
        </div>
      </header>
      <div
        className={styles.shortcutCard}
        style={{ borderRadius: rpx(8), marginTop: hpx(-34), padding: `${hpx(12)} 0` }}
      >
        {state.homeShortcutKeys.map(buildShortcutTile)}
      </div>
      <div
        className={styles.noticeRow}
        style={{ fontSize: px(13), padding: `${hpx(10)} ${px(16)} ${hpx(6)}` }}
      >
        <span>系统通知</span>
        <button type="button" className={styles.moreButton} onClick={() => state.showSystemNotice()}>
          更多
        </button>
      </div>
      <div className={styles.bannerStrip} style={{ margin: `0 ${px(12)}` }}>
        <Swiper
          autoplay
          autoplayInterval={100000}
          loop
          style={{ "--border-radius": rpx(4), height: hpx(50) } as CSSProperties}
          indicatorProps={{
            style: { "--dot-color": "#666666", "--active-dot-color": "#ffffff" } as CSSProperties,
          }}
        >
          {state.homeBanners.map((_b, i) => buildBannerItem(state, i))}
        </Swiper>
      </div>
      <section
        className={styles.menuGrid}
        aria-label="首页功能"
        style={{ gap: `${hpx(10)} ${px(10)}`, padding: `${hpx(14)} ${px(10)}`, borderRadius: rpx(8) }}
      >
        <DownloadListPage />
        {state.homeMenuKeys.map(buildHomeMenuTile)}
        <HomeMenuTile label="更多功能" icon="assets/more.png" onTap={() => void state.openAllFunctions()} />
      </section>
      <FinanceCard state={state} />
      <PersonalCard state={state} />
      <div style={{ height: hpx(16), flex: "none" }} />
    </div>
  );
});
