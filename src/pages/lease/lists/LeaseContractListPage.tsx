// 租赁合同: the lease list of the staff tab 合同, also opened on its own, with a preset query,
// or as a lease picker (see LeaseContractListPageProps).
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../home/homeAssets";
import { usePageState } from "../../../common/pageState";
import { wholeText } from "../../../common/numbers";
import { px } from "../../../common/scale";
import { PagedRefreshList } from "../../../views/list/PagedRefreshList";
import { PageScaffold } from "../../../views/PageScaffold";
import { LeaseContractListPageState, type LeaseContractListPageProps } from "./LeaseContractListPageState";
import { LeaseListFilterHeader } from "./LeaseListFilterHeader";
import { LeaseListCard } from "./LeaseListCard";
import styles from "./leaseLists.module.css";

export type { LeaseContractListPageProps } from "./LeaseContractListPageState";

/** A total as a whole number, the fraction cut ("1234.9" → "1234"); none reads 0. */
export function totalText(value: unknown): string {
  return wholeText(value) || "0";
}

export const LeaseContractListPage = observer(function LeaseContractListPage(
  props: LeaseContractListPageProps,
) {
  const state = usePageState(() => new LeaseContractListPageState(props));
  // Read so that the cards are drawn again after every page the list keeps.
  void state.loadedPages;
  return (
    <PageScaffold title="租赁合同" scroll={false} hideAppBar={!state.showsTitleBar}>
      <div className={styles.leaseListPage} data-page-body="LeaseContractListPage">
        <div className={styles.leaseListBar}>
          <LeaseListFilterHeader state={state} />
          <button
            type="button"
            className={styles.leaseListAdd}
            aria-label="新增"
            onClick={() => void state.startLeaseFromLedger()}
            style={{ padding: `0 ${px(12)}` }}
          >
            <img src={assetUrl("assets/add-cir.png")} alt="" style={{ width: px(24), height: px(24) }} />
          </button>
        </div>
        <div
          className={styles.leaseListTotals}
          aria-label="合计"
          style={{ fontSize: px(15), padding: `${px(8)} 0` }}
        >
          <span>{totalText(state.profit.costAmount)}</span>
          <span>{totalText(state.profit.profitAmount)}</span>
          <span>{totalText(state.profit.spreadAmount)}</span>
        </div>
        <div className={styles.leaseListArea}>
          {state.statLineVisible && (
            <div
              className={styles.leaseListStat}
              role="status"
              style={{ fontSize: px(13), padding: `${px(6)} ${px(12)}` }}
            >
              {state.ownStatLine}
            </div>
          )}
          <PagedRefreshList
            listKey={state.listKey}
            rows={state.rows}
            autoLoad={false}
            onLoaded={() => state.onLeaseListLoaded()}
            loadPage={(rows, page, showLoading) => state.loadLeaseListPage(rows, page, showLoading)}
            onScroll={(offset) => state.onLeaseListScroll(offset)}
            // A reply of thousands of rows makes only the cards that are drawn.
            rowView={(i) => {
              const row = state.rows[i];
              return <LeaseListCard row={row} onTap={() => void state.openLeaseListRow(row)} />;
            }}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
