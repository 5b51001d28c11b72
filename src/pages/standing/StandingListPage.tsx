// The ledger list: the staff's way into the house ledger, and the ledger picker of other
// screens (see StandingListPageProps).
import { observer } from "mobx-react-lite";
import { usePageState } from "../../common/pageState";
import { useScrollPaging } from "../../views/list/ScrollPager";
import { px, rpx } from "../../common/scale";
import { PageScaffold } from "../../views/PageScaffold";
import { StandingListPageState, type StandingListPageProps } from "./StandingListPageState";
import { StandingFilterHeader } from "./list/StandingFilterHeader";
import { StandingGroupCards } from "./list/StandingGroupCards";
import { StandingRefreshIndicator } from "./list/StandingRefreshIndicator";
import styles from "./list/standingList.module.css";

export type { StandingListPageProps } from "./StandingListPageState";

/**
 * The factory given to usePageState builds one state object from the props, and the header, the
 * cards and the pager all work on it, so a filter chosen in the header governs what the cards
 * show. As an observer, the page renders its title again when state.total changes.
 */
export const StandingListPage = observer(function StandingListPage(props: StandingListPageProps) {
  const state = usePageState(() => new StandingListPageState(props));
  // The header's back guard closes an open filter menu before the back key leaves the list.
  const scroll = useScrollPaging(state.pager);
  // The scaffold's own scrolling is off because the inner div scrolls. That div must carry both
  // the ref and the onScroll of useScrollPaging, and the cards get the same ref as their scroller;
  // on another element, paging would no longer follow the list. The filter header sits outside it
  // and stays in place.
  return (
    <PageScaffold
      title={`台账编号 ${state.total}个`}
      scroll={false}
      actions={
        <button
          type="button"
          className={styles.standingAddButton}
          onClick={() => state.openStandingAdd()}
          style={{ fontSize: px(12), borderRadius: rpx(14), padding: `${px(4)} ${px(10)}` }}
        >
          新增台账
        </button>
      }
    >
      <div className={styles.standingListPage}>
        <StandingFilterHeader state={state} />
        <div className={styles.standingListScroll} ref={scroll.ref} onScroll={scroll.onScroll}>
          <StandingRefreshIndicator onRefresh={() => state.refreshStandingList()}>
            <StandingGroupCards state={state} scroller={scroll.ref} />
          </StandingRefreshIndicator>
        </div>
      </div>
    </PageScaffold>
  );
});
