/*
 * Draws the tenant's home tab: a banner, a row of icon entries and the featured listings. The
 * listings come from TenantHomePageState and go to TenantHouseCardList, whose cards open the
 * detail page themselves. The icon entries leave this page by asking the parent to change tabs
 * through onSwitchTab.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx, px, rpx } from "../../../common/scale";
import { TenantHouseCardList } from "../listing/TenantHouseCardList";
import { tenantAsset } from "../tenantAssets";
import { TenantIconTile } from "../TenantIconTile";
import { TenantHomePageState } from "./TenantHomePageState";

/**
 * The label also serves as the React key, so two entries must not share one. It is not passed on
 * with the tap: onSwitchTab receives just the tab index.
 */
const entries = [
  { label: "全部", picture: "assets/menu-3.png" },
  { label: "合租", picture: "assets/menu-2.png" },
  { label: "短租", picture: "assets/menu-1.png" },
  { label: "整租", picture: "assets/menu-4.png" },
];

export interface TenantHomePageProps {
  /** Makes the given tab current; every entry switches to the search tab (1). */
  onSwitchTab: (index: number) => void;
  embedded?: boolean;
}

/**
 * state.rows is read during this observer's own render, which is why the list redraws when the
 * listings arrive. Until then it gets an empty array.
 */
export const TenantHomePage = observer(function TenantHomePage({ onSwitchTab }: TenantHomePageProps) {
  const state = usePageState(() => new TenantHomePageState());
  return (
    <div
      className="tenant-home"
      style={{ height: "100%", overflowY: "auto", background: "#fff", padding: `${hpx(10)} ${px(12)}` }}
    >
      <img
        src={tenantAsset("assets/banner.png")}
        alt=""
        style={{ width: "100%", borderRadius: rpx(10), display: "block" }}
      />
      <div style={{ display: "flex", justifyContent: "space-evenly", margin: `${hpx(16)} 0` }}>
        {entries.map((e) => (
          <TenantIconTile
            key={e.label}
            picture={e.picture}
            label={e.label}
            onTap={() => onSwitchTab(1)}
            labelSize={13}
            iconSize={44}
          />
        ))}
      </div>
      <div
        style={{
          fontSize: px(18),
          fontWeight: 600,
          color: AppColors.textColor,
          margin: `${hpx(4)} 0 ${hpx(12)}`,
        }}
      >
        精品房源
      </div>
      <TenantHouseCardList houses={state.rows} />
    </div>
  );
});
