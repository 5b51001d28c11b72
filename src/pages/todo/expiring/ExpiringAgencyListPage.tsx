// 到期代理合同: the landlords' expiring agency contracts, paging itself as the list scrolls.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { PullToRefresh } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { PageScaffold } from "../../../views/PageScaffold";
import { ExpiringAgencyListPageState } from "./ExpiringAgencyListPageState";
import { ExpiringContractCard } from "./ExpiringContractCard";
import { ExpiringFilterHeader, openExpiringFilterDrawer } from "./ExpiringFilterHeader";
import type { ExpiringListPageProps } from "./ExpiringLeaseListPageState";
import styles from "./expiring.module.css";

export const ExpiringAgencyListPage = observer(function ExpiringAgencyListPage(props: ExpiringListPageProps) {
  // The observer render reads `state.rows`, so the new array that `applyPage` assigns after each
  // reply redraws the list. Card keys join the id with the index, which keeps them distinct even
  // if two pages return the same id.
  const state = usePageState(() => new ExpiringAgencyListPageState(props));
  // The state holds no view code: its `openMoreFilters` calls whatever opener is attached here,
  // and does nothing before this effect has run.
  useEffect(() => {
    // The opener hands back a close function, which the state keeps and calls on cancel, confirm
    // and dispose.
    state.attachDrawer(() =>
      openExpiringFilterDrawer(state.menus, {
        onCancel: () => state.cancelMoreFilters(),
        onConfirm: () => state.confirmMoreFilters(),
      }),
    );
    // Once detached, `openMoreFilters` finds no opener and stores undefined, so a late tap opens
    // nothing for a page that is gone.
    return () => state.attachDrawer(undefined);
  }, [state]);
  // The same ref goes to the scrolling div and to `WindowedRows`, so paging and row windowing
  // follow one element. The scaffold's own scrolling is switched off for that reason.
  const scroll = useScrollPaging(state.pager);
  return (
    <PageScaffold title="到期代理合同" scroll={false} hideAppBar={!state.showsTitleBar}>
      <div className={styles.expiringListPage} data-page-body="ExpiringAgencyListPage">
        <ExpiringFilterHeader host={state.menus} />
        <div
          className={`${styles.expiringListArea} ${styles.expiringScroll}`}
          data-testid="expiring-agency-list"
          ref={scroll.ref}
          onScroll={scroll.onScroll}
        >
          <PullToRefresh onRefresh={() => state.refresh()} completeDelay={0} headHeight={40}>
            <div role="list" className={styles.expiringCards}>
              <WindowedRows scroller={scroll.ref}>
                {state.rows.map((row, i) => (
                  <ExpiringContractCard
                    key={`${String(row.id)}-${i}`}
                    kind="agency"
                    row={row}
                    onOpen={() => state.openAgency(row)}
                  />
                ))}
              </WindowedRows>
            </div>
          </PullToRefresh>
        </div>
      </div>
    </PageScaffold>
  );
});
