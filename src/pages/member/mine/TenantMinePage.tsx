/*
 * Draws the tenant's "我的" tab: a header with the stored name, two icon tiles, a list of links and
 * the logout button. Just two things come from TenantMinePageState, the name and whether the
 * identity is verified; the rest is fixed. Taps go through openPageOnce, except for logout and the
 * real-name tile, whose handling lives in the state because it depends on the verified flag.
 */
import { observer } from "mobx-react-lite";
import { Button, List } from "antd-mobile";
import { createElement } from "react";
import { usePageState } from "../../../common/pageState";
import { AppColors } from "../../../common/colors";
import { webPageUrl } from "../../../common/config";
import { openPageOnce } from "../../../common/navigation";
import { confirmLogout } from "../../../views/dialogs/confirmLogout";
import { hpx, px, rpx } from "../../../common/scale";
import { MemberWebPage } from "../contracts/MemberWebPage";
import { AccountDeletionPage, TenantBillsPage, TenantContractsPage, TenantProfilePage } from "../lazyPages";
import { tenantAsset } from "../tenantAssets";
import { TenantIconTile } from "../TenantIconTile";
import { TenantMinePageState } from "./TenantMinePageState";

/** The fixed version line: the company name, eight blanks and the date. */
export const tenantVersionLine = "栎川寓舍        2022-5-9";

/**
 * Returns the tap handler instead of opening anything itself, so open(TenantBillsPage) can be
 * written straight into the JSX. The page element is created at the tap, not while this tab is
 * drawn.
 */
const open = (page: React.ComponentType) => () => void openPageOnce(createElement(page));
/**
 * Works like open, for web pages: the address is also worked out at the tap.
 */
const openWeb = (page: string, title: string) => () =>
  void openPageOnce(createElement(MemberWebPage, { url: webPageUrl(page), title }));

export const TenantMinePage = observer(function TenantMinePage(_props: { embedded?: boolean }) {
  // The constructor loads nothing; both loads sit in the state's init, which this component does
  // not call itself. Until they finish the name is empty and the tile reads "未实名".
  const state = usePageState(() => new TenantMinePageState());
  // The white card's negative margin pulls it 30 units up over the header, whose bottom padding is
  // 50, so 20 units of green stay free below the name; change the two together. The tiles are
  // keyed by picture because the second label changes with the state, and a key made from it would
  // remount the tile. The version line needs whiteSpace "pre", or its eight blanks would collapse
  // into one.
  return (
    <div
      className="tenant-mine"
      style={{ height: "100%", overflowY: "auto", background: AppColors.pageBackgroundColor }}
    >
      <button
        type="button"
        aria-label="个人资料"
        onClick={open(TenantProfilePage)}
        style={{
          width: "100%",
          border: "none",
          display: "flex",
          alignItems: "center",
          gap: px(14),
          padding: `${hpx(36)} ${px(20)} ${hpx(50)}`,
          background: "linear-gradient(135deg, #4ddea6, #36c2a0)",
          color: "#fff",
          textAlign: "left",
        }}
      >
        <img
          src={tenantAsset("assets/user.jpg")}
          alt=""
          style={{ width: px(60), height: px(60), borderRadius: "50%" }}
        />
        <span>
          <div style={{ fontSize: px(18), fontWeight: 600 }}>{state.storedName}</div>
          <div style={{ fontSize: px(13), marginTop: hpx(4), opacity: 0.9 }}>个人资料</div>
        </span>
      </button>
      <div
        style={{
          display: "flex",
          margin: `-${hpx(30)} ${px(14)} ${hpx(12)}`,
          background: "#fff",
          borderRadius: rpx(10),
          boxShadow: "0 2px 8px rgba(0,0,0,0.06)",
          padding: `${hpx(14)} 0`,
        }}
      >
        {[
          { picture: "assets/hetong1.png", text: "我的合同", onTap: open(TenantContractsPage) },
          {
            picture: "assets/shiming.png",
            text: state.identityAuthenticated ? "已实名" : "未实名",
            // When verified, this shows a toast and asks the server again. Otherwise it opens the
            // real-name page, and if that closes with true the flag is reloaded, so the label can
            // turn to "已实名" without leaving the tab.
            onTap: () => void state.openRealNameEntry(),
          },
        ].map((entry) => (
          <TenantIconTile
            key={entry.picture}
            picture={entry.picture}
            label={entry.text}
            onTap={entry.onTap}
            labelSize={14}
            iconSize={36}
          />
        ))}
      </div>
      <List style={{ margin: `0 ${px(14)}`, borderRadius: rpx(10), overflow: "hidden" }}>
        <List.Item arrow onClick={open(TenantBillsPage)}>
          我的账单
        </List.Item>
        <List.Item arrow onClick={openWeb("voagreement.html", "用户协议")}>
          用户协议
        </List.Item>
        <List.Item arrow onClick={openWeb("voprivacy.html", "隐私协议")}>
          隐私协议
        </List.Item>
        <List.Item arrow onClick={open(AccountDeletionPage)}>
          账户注销
        </List.Item>
        <List.Item>
          <span style={{ whiteSpace: "pre", color: "#999" }}>{tenantVersionLine}</span>
        </List.Item>
      </List>
      <div style={{ padding: `${hpx(24)} ${px(14)}` }}>
        <Button block color="primary" onClick={confirmLogout}>
          退出
        </Button>
      </div>
    </div>
  );
});
