/*
 * Loads the tenant's paid and unpaid bills and draws them in two tabs, one block per address with
 * its bill lines beneath. The state asks for both lists and publishes them together; the page
 * picks one by tab index and passes it to BillGroups. That component draws both kinds, and its
 * paid flag decides how much of each line is shown.
 */
import { observer } from "mobx-react-lite";
import { List } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { numberText } from "../../../common/numbers";
import { asList, asMap, str, type JsonMap } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { findMemberDeposits } from "../api";
import { TenantTabsPage } from "./TenantTabsPage";

/**
 * Here payStatus 1 asks for paid bills and 0 for unpaid ones. A reply that isOk rejects becomes an
 * empty list, so a failed load looks the same as having no bills.
 */
async function fetchMemberBills(payStatus: number): Promise<JsonMap[]> {
  const reply = await findMemberDeposits({ payStatus });
  return isOk(reply) ? (asList(reply.body) as JsonMap[]) : [];
}

/** "我的账单": the paid and the unpaid bills, grouped by house. */
export class TenantBillsPageState {
  /**
   * The order is tied to renderTab in the page below: index 0 must stay the unpaid tab and index 1
   * the paid one.
   */
  readonly tabTitles = ["未付账单", "已付账单"] as const;
  paidGroups: JsonMap[] = [];
  unpaidGroups: JsonMap[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  init(): void {
    void this.loadMemberBills();
  }

  /**
   * The requests run one after the other, and both results are stored in one action, so observers
   * never see a new paid list beside an old unpaid one. If either call throws, neither list
   * changes.
   */
  async loadMemberBills(): Promise<void> {
    const paid = await fetchMemberBills(1);
    const unpaid = await fetchMemberBills(0);
    runInAction(() => {
      this.paidGroups = paid;
      this.unpaidGroups = unpaid;
    });
  }
}

/** A bill's period; a missing end shows 0. */
export const billPeriod = (item: JsonMap) => `${str(item.startTime ?? 0)}~${str(item.endTime ?? 0)}`;
export const billTitle = (item: JsonMap) => `${numberText(item.prepaidAmount)}(${str(item.classification)})`;

/**
 * Not an observer itself: it redraws because a load replaces the whole array and so changes its
 * groups prop. Altering a bill inside the existing array would not redraw it.
 */
function BillGroups({ groups, paid }: { groups: JsonMap[]; paid: boolean }) {
  return (
    <>
      {groups.map((group, g) => (
        <div key={g} className="bill-group">
          <div style={{ padding: `${hpx(12)} ${px(16)} ${hpx(4)}`, fontWeight: 500, fontSize: px(15) }}>
            {str(group.address)}
          </div>
          <List>
            {asList(group.costDetailItemList).map((raw, i) => {
              const item = asMap(raw);
              return (
                <List.Item
                  key={i}
                  extra={paid ? <span style={{ color: "#999" }}>已交款</span> : undefined}
                  description={
                    paid ? (
                      <span style={{ color: "#999" }}>{billPeriod(item)}</span>
                    ) : (
                      <>
                        <div>{`付款日期：${str(item.prepaidDate)}`}</div>
                        <div style={{ color: "#999" }}>{`房租日期：${billPeriod(item)}`}</div>
                      </>
                    )
                  }
                >
                  {billTitle(item)}
                </List.Item>
              );
            })}
          </List>
        </div>
      ))}
    </>
  );
}

export const TenantBillsPage = observer(function TenantBillsPage() {
  const state = usePageState(() => new TenantBillsPageState());
  return (
    <TenantTabsPage
      title="我的账单"
      tabTitles={state.tabTitles}
      renderTab={(tab) =>
        tab === 0 ? (
          <BillGroups groups={state.unpaidGroups} paid={false} />
        ) : (
          <BillGroups groups={state.paidGroups} paid />
        )
      }
    />
  );
});
