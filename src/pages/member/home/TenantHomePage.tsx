import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx, px, rpx } from "../../../common/scale";
import { TenantHouseCardList } from "../listing/TenantHouseCardList";
import { tenantAsset } from "../tenantAssets";
import { TenantHomePageState } from "./TenantHomePageState";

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
          <button
            key={e.label}
            type="button"
            onClick={() => onSwitchTab(1)}
            style={{
              flex: 1,
              border: "none",
              background: "none",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: hpx(6),
              fontSize: px(13),
              color: AppColors.textColor,
            }}
          >
            <img src={tenantAsset(e.picture)} alt="" style={{ width: px(44), height: px(44) }} />
            {e.label}
          </button>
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
