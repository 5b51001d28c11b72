import { Tabs } from "antd-mobile";
import { useState } from "react";
import { AgencyContractListPage } from "../../agency/lazyPages";
import { LeaseContractListPage } from "./lazyPages";

export interface ContractTabsPageProps {
  embedded?: boolean;
  /** "1" opens on 代理合同. */
  isAgency?: string;
}

/** Placeholder until the contract tabs are built: both lists under their titles. */
export function ContractTabsPage({ isAgency }: ContractTabsPageProps) {
  const [tab, setTab] = useState(isAgency === "1" ? "agency" : "lease");
  return (
    <div className="tab-page-fill" data-placeholder="ContractTabsPage">
      <Tabs activeKey={tab} onChange={setTab}>
        <Tabs.Tab title="租赁合同" key="lease" />
        <Tabs.Tab title="代理合同" key="agency" />
      </Tabs>
      {tab === "lease" ? <LeaseContractListPage embedded /> : <AgencyContractListPage embedded />}
    </div>
  );
}
