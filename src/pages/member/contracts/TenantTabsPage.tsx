// The tenant's two-tab pages (我的合同, 我的账单): an app bar, the tab bar and the current tab's list.
import { useState, type ReactNode } from "react";
import { Tabs } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";

export function buildTenantTabLabel(title: string) {
  return <span style={{ fontSize: px(15) }}>{title}</span>;
}

const tabStyle = {
  "--active-title-color": AppColors.primaryColor,
  "--active-line-color": AppColors.primaryColor,
  background: "#fff",
} as React.CSSProperties;

/** An observer, so that the rows its tabs read redraw it when they arrive. */
export const TenantTabsPage = observer(function TenantTabsPage(props: {
  title: string;
  tabTitles: readonly string[];
  renderTab: (index: number) => ReactNode;
}) {
  const [tab, setTab] = useState("0");
  return (
    <PageScaffold title={props.title} background="#fff" scroll={false}>
      <Tabs activeKey={tab} onChange={setTab} style={tabStyle}>
        {props.tabTitles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={buildTenantTabLabel(t)} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{props.renderTab(Number(tab))}</div>
    </PageScaffold>
  );
});
