/*
 * Lists the tenant's contracts in two tabs, unsigned ones as tappable rows and valid ones as plain
 * text. A tap passes the whole row to state.signElectronicContract, which chooses between the
 * phone dialog and the signing page. Tab index 0 has to match the first entry of state.tabTitles,
 * the unsigned contracts.
 */
import { observer } from "mobx-react-lite";
import { List } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { TenantTabsPage } from "./TenantTabsPage";
import { TenantContractsPageState } from "./TenantContractsPageState";

export const TenantContractsPage = observer(function TenantContractsPage() {
  const state = usePageState(() => new TenantContractsPageState());
  return (
    <TenantTabsPage
      title="我的合同"
      tabTitles={state.tabTitles}
      renderTab={(tab) =>
        tab === 0 ? (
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
        )
      }
    />
  );
});
