// The staff tab "我的": the dashboard of the signed-in staff member and the entry to most
// features through the chosen menu.
import { useRef, type CSSProperties, type TouchEvent } from "react";
import { observer } from "mobx-react-lite";
import { Swiper } from "antd-mobile";
import { SetOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { useStepsRevealed } from "../../views/layout/stepsRevealed";
import { webPageUrl } from "../../common/config";
import { showToast } from "../../common/toast";
import { hpx, px, rpx } from "../../common/scale";
import { AppColors } from "../../common/colors";
import { HomeMenuTile, tileOfEntry } from "./HomeMenuTile";
import { homeMenuTable } from "./homeMenuTable";
import { DownloadListPage } from "./DownloadListPage";
import { BannerPicture, ShortcutCell, StaffHomeTop } from "./StaffHomeTop";
import { assetUrl } from "./homeAssets";
import { homeBannerMaps } from "./homeBannerPictures";
import { financeFigureRows, StaffHomePageState, type FinanceFigure } from "./StaffHomePageState";
import styles from "./home.module.css";
import topStyles from "./homeTop.module.css";

/**
 * Props of the tab; the page takes its data from StaffHomePageState and not from here.
 */
export interface StaffHomePageProps {
  /** Shown as a tab of the staff main page. */
  embedded?: boolean;
}

/**
 * A key with no entry in homeMenuTable gives null, which React skips, so an unknown key leaves no
 * gap in the grid.
 */
export function buildHomeMenuTile(key: string) {
  const entry = homeMenuTable.get(key);
  return entry ? <HomeMenuTile key={key} {...tileOfEntry(entry)} /> : null;
}

/**
 * Same lookup as buildHomeMenuTile, but the key sits on ShortcutCell because that is the outermost
 * element of the list item.
 */
export function buildShortcutTile(key: string) {
  const entry = homeMenuTable.get(key);
  return entry ? (
    <ShortcutCell key={key}>
      <HomeMenuTile {...tileOfEntry(entry)} />
    </ShortcutCell>
  ) : null;
}

/**
 * The index must lie within homeBanners, since the entry is read without a check; the page keeps
 * to this by mapping over that same array.
 */
export function buildBannerItem(state: StaffHomePageState, index: number) {
  return (
    <Swiper.Item key={index}>
      <BannerPicture src={state.homeBanners[index].imgUrl} onClick={() => showToast("学习！学习！学习！")} />
    </Swiper.Item>
  );
}

/**
 * The Record type demands a colour for each tone, so adding a tone to FinanceFigure fails to
 * compile until it gets one here.
 */
const toneColors: Record<FinanceFigure["tone"], string> = {
  white: "#ffffff",
  orange: AppColors.warningColor,
  red: AppColors.dangerColor,
};

/**
 * An observer of its own: the figures are read inside this component, so a new workFocusStat from
 * the periodic refresh redraws this card without the page around it having to read them.
 */
const FinanceCard = observer(function FinanceCard({ state }: { state: StaffHomePageState }) {
  // Styling goes by position: row 0 gets the primary background and white labels, and its two
  // figures carry the "white" tone to match. Reordering financeFigureRows therefore means checking
  // both. A figure without an opener, such as overDueLeaseCount, becomes a disabled button.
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

/**
 * Follows the month totals, the score and the to-do count separately from the finance card.
 */
const PersonalCard = observer(function PersonalCard({ state }: { state: StaffHomePageState }) {
  // Built anew in each render on purpose: the state's getters have to be read while the observer
  // renders, or MobX would not know to redraw the card when they change.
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
      // openToDoDashboard is async because it reloads the count afterwards; the tap doesn't wait
      // for that, hence the void.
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
  // A ref, not state, because remembering where the touch began must not cause a render. Undefined
  // means the current touch did not begin at the edge.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent) => {
      // The edge is measured from the element's own left side, not from the window, so it also
      // works when the page is set in a centred frame. With the element at 100, a touch at 115
      // counts (15 is below 20) and one at 120 does not.
      const t = e.touches[0];
      start.current =
        t.clientX - e.currentTarget.getBoundingClientRect().left < 20
          ? { x: t.clientX, y: t.clientY }
          : undefined;
    },
    onTouchEnd: (e: TouchEvent) => {
      // The start is taken and cleared before the check, so one touch can open the drawer once at
      // most.
      const s = start.current;
      start.current = undefined;
      const t = e.changedTouches[0];
      // Needs more than 60 px to the right and less than 40 px of vertical drift, which keeps
      // scrolling from opening the drawer. From x 10 to 75 with a drift of 30 it opens; from 10 to
      // 70 it doesn't, as 60 is not more than 60.
      if (s && t.clientX - s.x > 60 && Math.abs(t.clientY - s.y) < 40) open();
    },
  };
}

export const StaffHomePage = observer(function StaffHomePage(_props: StaffHomePageProps) {
  // Passed as a factory, so usePageState decides when the state is created; the banner list is
  // fixed from then on.
  const state = usePageState(() => new StaffHomePageState(homeBannerMaps(webPageUrl)));
  // Shares openHomeDrawer with the settings button, so both ways lead to the same drawer.
  const swipe = useEdgeSwipe(() => state.openHomeDrawer());
  // The top first, then the menu, then the figure cards: three short tasks instead of one long one.
  const steps = useStepsRevealed(3);
  // StaffHomeTop is there from the first render, the menu grid joins at step 2 and the two cards
  // at step 3. The swipe handlers sit on the root, where touches that begin on a child arrive by
  // bubbling. DownloadListPage and the "更多功能" tile are fixed; the tiles between them follow
  // homeMenuKeys.
  return (
    <div className={topStyles.page} data-testid="staff-home" {...swipe}>
      <StaffHomeTop
        name={state.name}
        identityLine={state.identityLine}
        roomFigures={state.roomFigureTexts}
        avatarUrl={assetUrl("assets/user.png")}
        settings={
          <button
            type="button"
            className={topStyles.settingsButton}
            aria-label="设置"
            onClick={() => state.openHomeDrawer()}
            style={{ fontSize: px(22) }}
          >
            <SetOutline />
          </button>
        }
        onRoomStatistics={() => state.openRoomStatistics()}
        shortcuts={state.homeShortcutKeys.map(buildShortcutTile)}
        onNoticeMore={() => state.showSystemNotice()}
        banner={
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
        }
      />
      {steps >= 2 ? (
        <section
          className={styles.menuGrid}
          aria-label="首页功能"
          style={{ gap: `${hpx(10)} ${px(10)}`, padding: `${hpx(14)} ${px(10)}`, borderRadius: rpx(8) }}
        >
          <DownloadListPage />
          {state.homeMenuKeys.map(buildHomeMenuTile)}
          <HomeMenuTile label="更多功能" icon="assets/more.png" onTap={() => void state.openAllFunctions()} />
        </section>
      ) : null}
      {steps >= 3 ? (
        <>
          <FinanceCard state={state} />
          <PersonalCard state={state} />
          <div style={{ height: hpx(16), flex: "none" }} />
        </>
      ) : null}
    </div>
  );
});
