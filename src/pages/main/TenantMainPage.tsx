/*
 * Draws the tenant main page: four tab slots above the shared tab bar, driven by
 * `TenantMainPageState`. The bar and the tenant home both change the tab through that state, and
 * the back key is answered by it too.
 */
import { Suspense } from "react";
import { observer } from "mobx-react-lite";
import { accountBalanceWalletGlyph } from "../../views/icons/glyphs/accountBalanceWallet";
import { articleGlyph } from "../../views/icons/glyphs/article";
import { homeGlyph } from "../../views/icons/glyphs/home";
import { locationCityGlyph } from "../../views/icons/glyphs/locationCity";
import { usePageState } from "../../common/pageState";
import { useBackGuard } from "../../common/navigation";
import { TenantMainPageState } from "./TenantMainPageState";
import { MainTabBar } from "./MainTabBar";
import {
  OwnerRoomReportPage,
  TenantHomePage,
  TenantHouseSearchPage,
  TenantMinePage,
} from "../member/lazyPages";

// The tenant bar draws the staff bar's first four glyphs.
const glyphs = [homeGlyph, locationCityGlyph, articleGlyph, accountBalanceWalletGlyph];

export const TenantMainPage = observer(function TenantMainPage() {
  const state = usePageState(() => new TenantMainPageState());
  useBackGuard(() => state.confirmTenantExitOnBack());
  // Finished elements, unlike the staff page's functions: all four tabs are mounted from the first
  // render, and switching only moves the `current` class. The order must match `tabTitles` and
  // `glyphs`. `onSwitchTab` can be passed bare because it is an arrow function bound to its state.
  const pages = [
    <TenantHomePage key="0" embedded onSwitchTab={state.onSwitchTab} />,
    <TenantHouseSearchPage key="1" embedded />,
    <OwnerRoomReportPage key="2" embedded />,
    <TenantMinePage key="3" embedded />,
  ];
  return (
    <div className="main-page tenant" style={{ background: "rgb(244, 245, 245)" }}>
      <div className="main-page-body">
        {pages.map((page, i) => (
          <div
            key={i}
            className={i === state.currentTab ? "tab-slot current" : "tab-slot"}
            data-tab={state.tabTitles[i]}
          >
            <Suspense fallback={null}>{page}</Suspense>
          </div>
        ))}
      </div>
      <MainTabBar
        tabs={state.tabTitles.map((title, i) => ({ title, glyph: glyphs[i] }))}
        current={state.currentTab}
        activeColor="#89d085"
        onSelect={(i) => state.selectTenantMainTab(i)}
      />
    </div>
  );
});
