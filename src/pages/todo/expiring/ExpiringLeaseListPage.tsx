// 到期租赁合同: the tenants' expiring leases; opened from 到期合同, the home's shortcut and the
// to-do dashboard (each with the title bar), or without a bar.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { PagedRefreshList } from "../../../views/list/PagedRefreshList";
import { PageScaffold } from "../../../views/PageScaffold";
import { ExpiringContractCard } from "./ExpiringContractCard";
import { ExpiringFilterHeader, ExpiringMoreSheet } from "./ExpiringFilterHeader";
import { ExpiringLeaseListPageState, type ExpiringListPageProps } from "./ExpiringLeaseListPageState";
import styles from "./expiring.module.css";

export type { ExpiringListPageProps } from "./ExpiringLeaseListPageState";

/**
 * The paged list fills `state.rows` in place, while the cards are built here from the same array.
 * Each kept page therefore runs `onLoaded`, which raises `loadedPages` and makes this observer
 * build `itemViews` again.
 */
export const ExpiringLeaseListPage = observer(function ExpiringLeaseListPage(props: ExpiringListPageProps) {
  const state = usePageState(() => new ExpiringLeaseListPageState(props));
  // Read so that the cards are drawn again after every page the list keeps.
  void state.loadedPages;
  // `autoLoad` is off because the first request must wait for `loadOwnDepartments`; sent earlier,
  // it would carry an empty `deptIdList`. The state starts that load itself through `listKey`.
  // Passing `moreFilters` makes the third title open a sheet, which this list relies on, as its
  // menus are given no drawer callback.
  return (
    <PageScaffold title="到期租赁合同" scroll={false} hideAppBar={!state.showsTitleBar}>
      <div className={styles.expiringListPage} data-page-body="ExpiringLeaseListPage">
        <ExpiringFilterHeader
          host={state.menus}
          moreFilters={() => (
            <ExpiringMoreSheet
              host={state.menus}
              onReset={() => state.resetMoreFilters()}
              onConfirm={() => state.confirmMoreFilters()}
            />
          )}
        />
        <div className={styles.expiringListArea} role="list">
          <PagedRefreshList
            listKey={state.listKey}
            rows={state.rows}
            autoLoad={false}
            onLoaded={() => state.onPageLoaded()}
            loadPage={(rows, page, showLoading) => state.loadExpiringLeasePage(rows, page, showLoading)}
            itemViews={state.rows.map((row, i) => (
              <ExpiringContractCard
                key={`${String(row.id)}-${i}`}
                kind="lease"
                row={row}
                onOpen={() => state.openLease(row)}
              />
            ))}
          />
        </div>
      </div>
    </PageScaffold>
  );
});
