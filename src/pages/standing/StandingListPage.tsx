// The ledger list: the staff's way into the house ledger, and the ledger picker of other
// screens (see StandingListPageProps).
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import { usePageState } from "../../common/pageState";
import { useBackGuard } from "../../common/navigation";
import { px, rpx } from "../../common/scale";
import { PageScaffold } from "../../views/PageScaffold";
import { StandingListPageState, type StandingListPageProps } from "./StandingListPageState";
import { StandingFilterHeader } from "./list/StandingFilterHeader";
import { StandingGroupCards } from "./list/StandingGroupCards";
import { StandingRefreshIndicator } from "./list/StandingRefreshIndicator";
import "./list/standingList.css";

export type { StandingListPageProps } from "./StandingListPageState";

export const StandingListPage = observer(function StandingListPage(props: StandingListPageProps) {
  const state = usePageState(() => new StandingListPageState(props));
  // The back key closes an open filter menu before it leaves the list.
  useBackGuard(() => {
    if (state.openMenu === null) return true;
    state.closeStandingMenu();
    return false;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  const reportScroll = () => {
    const el = scrollRef.current;
    if (el) state.onStandingListScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // A page that does not fill the screen cannot be scrolled to its end: check after each page
  // that arrives (not after a failed one, which would ask again at once).
  const groups = state.standingGroups;
  useEffect(() => {
    const el = scrollRef.current;
    if (groups.size > 0 && el && el.scrollHeight <= el.clientHeight)
      state.onStandingListScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  }, [groups, state]);
  return (
    <PageScaffold
      title={`台账编号 ${state.total}个`}
      scroll={false}
      actions={
        <button
          type="button"
          className="standing-add-button"
          onClick={() => state.openStandingAdd()}
          style={{ fontSize: px(12), borderRadius: rpx(14), padding: `${px(4)} ${px(10)}` }}
        >
          新增台账
        </button>
      }
    >
      <div className="standing-list-page">
        <StandingFilterHeader state={state} />
        <div className="standing-list-scroll" ref={scrollRef} onScroll={reportScroll}>
          <StandingRefreshIndicator onRefresh={() => state.refreshStandingList()}>
            <StandingGroupCards state={state} />
          </StandingRefreshIndicator>
        </div>
      </div>
    </PageScaffold>
  );
});
