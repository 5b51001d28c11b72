/*
 * Lists the risks of closing an account and lets the user go on only after ticking that they
 * accept them. The tick lives in AccountDeletionPageState: the checkbox flips riskAccepted, the
 * page draws itself again, and the button becomes active. Pressing it hands over to
 * confirmAccountDeletion, which asks once more in a dialog before a request is sent. The product
 * tiles below are informative, and a tile without a storePage gets no tap handler.
 */
import { observer } from "mobx-react-lite";
import { Button, Checkbox } from "antd-mobile";
import { createElement, useState } from "react";
import { AppColors } from "../../../common/colors";
import { openPageOnce } from "../../../common/navigation";
import { openPrivacyPolicy, openUserAgreement } from "../../login/agreements";
import { hpx, px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { WebPage } from "../../../views/lazyViews";
import { TenantIconTile } from "../TenantIconTile";
import { AccountDeletionPageState } from "./AccountDeletionPageState";

/** The agency's products the account serves; the first two open their store page. */
const products = [
  {
    name: "栎川寓舍",
    picture: "assets/menu-3.png",
    storePage: "https://apps.apple.com/cn/search?term=%E6%A0%8E%E5%B7%9D%E5%AF%93%E8%88%8D",
  },
  {
    name: "栎川寓舍员工",
    picture: "assets/menu-4.png",
    storePage: "https://apps.apple.com/cn/search?term=%E6%A0%8E%E5%B7%9D",
  },
  { name: "栎川寓舍小程序", picture: "assets/menu-2.png" },
];

const grey = "#999999";

/**
 * The observer wrapper redraws the page when riskAccepted changes. The footer is written as JSX
 * inside this render, so its reads of the flag are tracked here; without the wrapper a tick would
 * change the state but not the checkbox or the button.
 */
export const AccountDeletionPage = observer(function AccountDeletionPage() {
  // Passing a function to useState keeps one state object for as long as the page is mounted, so a
  // new opening starts unticked.
  const [state] = useState(() => new AccountDeletionPageState());
  // Called as a plain function rather than used as a component, so defining it again at each
  // render remounts nothing.
  const heading = (t: string) => (
    <div style={{ fontSize: px(16), fontWeight: 600, color: AppColors.textColor, marginTop: hpx(18) }}>
      {t}
    </div>
  );
  const note = (t: string) => (
    <div style={{ fontSize: px(13), color: grey, marginTop: hpx(6), lineHeight: 1.5 }}>{t}</div>
  );
  // The agreement links sit beside the Checkbox, not inside it, so opening one does not flip the
  // tick. The disabled button mirrors the early return in confirmAccountDeletion; keep the two
  // conditions the same.
  return (
    <PageScaffold
      title="账户注销"
      background="#fff"
      scroll={false}
      footer={
        <div style={{ padding: `${hpx(10)} ${px(16)} ${hpx(20)}`, background: "#fff" }}>
          <div
            style={{
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              fontSize: px(13),
              marginBottom: hpx(12),
            }}
          >
            <Checkbox
              checked={state.riskAccepted}
              onChange={() => state.toggleRiskAccepted()}
              style={{ "--icon-size": px(16), "--font-size": px(13) } as React.CSSProperties}
            >
              同意栎川寓舍公司{" "}
            </Checkbox>
            <a style={{ color: AppColors.primaryColor }} onClick={() => openPrivacyPolicy()}>
              隐私协议
            </a>
            <span>&amp;</span>
            <a style={{ color: AppColors.primaryColor }} onClick={() => openUserAgreement()}>
              用户协议
            </a>
          </div>
          <Button
            block
            color="primary"
            disabled={!state.riskAccepted}
            onClick={() => state.confirmAccountDeletion()}
          >
            已清楚风险，确定继续
          </Button>
        </div>
      }
    >
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${px(20)}` }}>
        <div style={{ fontSize: px(20), fontWeight: 600, marginTop: hpx(20) }}>注销账户有以下风险</div>
        {heading("永久注销，无法登录")}
        {note("账户一旦注销，无法登录，切会接触第三方账号的绑定关系")}
        {heading("所有产品数据无法追回")}
        {note("注销后账号在栎川寓舍相关产品矩阵内的数据将无法找回")}
        <div style={{ fontSize: px(14), color: grey, marginTop: hpx(24) }}>
          栎川寓舍账号通用但不限于以下产品
        </div>
        <div style={{ display: "flex", marginTop: hpx(14) }}>
          {products.map((p) => (
            <TenantIconTile
              key={p.name}
              picture={p.picture}
              label={p.name}
              onTap={
                p.storePage
                  ? () => void openPageOnce(createElement(WebPage, { url: p.storePage, title: p.name }))
                  : undefined
              }
              labelSize={12}
              iconSize={44}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
});
