// A developer host for the agency contract screens whose real openers come later: the list as
// 我的代理 and the analysis tiles open it (standalone, with a preset query), and the detail as the
// expiring-contracts list opens it (with 续合同). Reached with "?harness=agency".
import { createElement } from "react";
import { Button } from "antd-mobile";
import { openPage } from "../../../common/navigation";
import { formatDate } from "../../../common/dates";
import { PageScaffold } from "../../../views/PageScaffold";
import { AgencyContractDetailPage, AgencyContractListPage } from "./lazyPages";

/** The analysis tile 本月新收房: new contracts signed this month. */
function thisMonthQuery(now = new Date()) {
  return {
    signType: 0,
    createBeginTime: formatDate(now, "yyyy-MM-01 00:00:00"),
    createEndTime: formatDate(now, "yyyy-MM-dd 23:59:59"),
  };
}

const entries: { label: string; open: () => void }[] = [
  {
    label: "我的代理",
    open: () => void openPage(createElement(AgencyContractListPage, { standalone: true })),
  },
  {
    label: "本月新收房",
    open: () =>
      void openPage(createElement(AgencyContractListPage, { standalone: true, query: thisMonthQuery() })),
  },
  {
    label: "续签代理 7004",
    open: () =>
      void openPage(
        createElement(AgencyContractDetailPage, { agencyId: 7004, familyId: 30004, showRenew: true }),
      ),
  },
];

export function AgencyRecordsHostPage() {
  return (
    <PageScaffold title="代理合同">
      <div style={{ display: "grid", gap: 10, padding: 16 }}>
        {entries.map((e) => (
          <Button key={e.label} block onClick={e.open}>
            {e.label}
          </Button>
        ))}
      </div>
    </PageScaffold>
  );
}
