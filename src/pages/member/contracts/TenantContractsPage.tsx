import { observer } from "mobx-react-lite";
import { List, Tabs } from "antd-mobile";
import { useState } from "react";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { TenantContractsPageState } from "./TenantContractsPageState";

export function buildTenantTabLabel(title: string) {
  return <span style={{ fontSize: px(15) }}>{title}</span>;
}

export const tenantTabStyle = {
  "--active-title-color": AppColors.primaryColor,
  "--active-line-color": AppColors.primaryColor,
  background: "#fff",
} as React.CSSProperties;

export const TenantContractsPage = observer(function TenantContractsPage() {
  const state = usePageState(() => new TenantContractsPageState());
  const [tab, setTab] = useState("0");
  return (
    <PageScaffold title="我的合同" background="#fff" scroll={false}>
      <Tabs activeKey={tab} onChange={setTab} style={tenantTabStyle}>
        {state.tabTitles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={buildTenantTabLabel(t)} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {tab === "0" ? (
          <List>
            {state.unsignedRows.map((row, i) => (
              <List.Item key={i} arrow onClick={() => state.signElectronicContract(row)}>
                {str(row.address)}
              </List.Item>
            ))}
          </List>
        ) : (
          <List>
            {state.validRows.map((row, i) => (
              <List.Item key={i}>
                <span className="one-line">{str(row.address)}</span>
              </List.Item>
            ))}
          </List>
        )}
      </div>
    </PageScaffold>
  );
});
