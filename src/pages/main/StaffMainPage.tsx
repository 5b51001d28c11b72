/*
 * Draws the staff main page: five tab slots above a tab bar, with `StaffMainPageState` deciding
 * which slot is current and which are built. A tap on the bar changes that state, and `observer`
 * redraws the page from it. The back key goes to the same state, which handles the double press.
 */
import { observer } from "mobx-react-lite";
import { accountBalanceWalletGlyph } from "../../views/icons/glyphs/accountBalanceWallet";
import { accountCircleGlyph } from "../../views/icons/glyphs/accountCircle";
import { articleGlyph } from "../../views/icons/glyphs/article";
import { homeGlyph } from "../../views/icons/glyphs/home";
import { locationCityGlyph } from "../../views/icons/glyphs/locationCity";
import { preloadMaterialIcons } from "../../views/icons/MaterialIcon";
import { usePageState } from "../../common/pageState";
import { useBackGuard } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { StaffMainPageState } from "./StaffMainPageState";
import { MainTabBar } from "./MainTabBar";
import { ListingReviewPage } from "../listing/lazyPages";
import { RoomStatusBoardPage } from "../room_status/lazyPages";
import { CustomerListPage } from "../customer/lazyPages";
import { ContractTabsPage } from "../lease/lazyPages";
import { StaffHomePage } from "../home/lazyPages";
import { StaffHomeLoadingView } from "../home/StaffHomeTop";
import { AfterFirstPaint } from "../../views/layout/AfterFirstPaint";
import { Suspense } from "react";

/**
 * Matched to `tabTitles` by position, as are `pages` and `loadingViews` below; adding or moving a
 * tab means changing all four in step.
 */
const glyphs = [homeGlyph, locationCityGlyph, articleGlyph, accountBalanceWalletGlyph, accountCircleGlyph];
// The tab bar is in the staff start's first frame.
preloadMaterialIcons(glyphs);

export interface StaffMainPageProps {
  idx?: number;
  isAgency?: string;
  userType?: number;
}

export const StaffMainPage = observer(function StaffMainPage({
  idx,
  isAgency,
  userType,
}: StaffMainPageProps) {
  const state = usePageState(() => new StaffMainPageState(idx, isAgency, userType));
  useBackGuard(() => state.confirmExitOnBack());
  // Functions rather than elements, so a page's element is created only once its tab is built.
  const pages = [
    () => <ListingReviewPage embedded />,
    () => <RoomStatusBoardPage embedded />,
    () => <CustomerListPage embedded />,
    () => <ContractTabsPage embedded isAgency={isAgency} />,
    () => <StaffHomePage embedded />,
  ];
  // What a tab shows while its page's code loads on its first opening (drawn before that load).
  const loadingViews = [null, null, null, null, <StaffHomeLoadingView key="loading" />];
  // Every slot stays in the tree and only its class changes, so a visited page keeps its state
  // when another tab is chosen. The last tab, the one with a loading view, goes through
  // `AfterFirstPaint`; the others show nothing while their code loads.
  return (
    <div className="main-page" style={{ background: "#fff" }}>
      <div className="main-page-body">
        {pages.map((render, i) => (
          <div
            key={i}
            className={i === state.currentTab ? "tab-slot current" : "tab-slot"}
            data-tab={state.tabTitles[i]}
          >
            {!state.isBuilt(i) ? null : loadingViews[i] ? (
              <AfterFirstPaint placeholder={loadingViews[i]}>{render()}</AfterFirstPaint>
            ) : (
              <Suspense fallback={null}>{render()}</Suspense>
            )}
          </div>
        ))}
      </div>
      <MainTabBar
        tabs={state.tabTitles.map((title, i) => ({ title, glyph: glyphs[i] }))}
        current={state.currentTab}
        activeColor={AppColors.primaryColor}
        onSelect={(i) => state.selectMainTab(i)}
      />
    </div>
  );
});
