// 预付房租 (`buildPrepaidRentListPage`): the rent items prepaid to landlords, opened from the home
// menu, the finance cards and the to-do tile.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { Checkbox, PullToRefresh } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { px } from "../../../common/scale";
import { NoDataPlaceholder } from "../../../views/list/emptyViews";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { PageScaffold } from "../../../views/PageScaffold";
import { PrepaidRentListPageState, type PrepaidRentListPageProps } from "./PrepaidRentListPageState";
import { PrepaidFilterHeader, openPrepaidFilterSheet } from "./PrepaidFilterHeader";
import { PrepaidRentCard } from "./PrepaidRentCard";
import styles from "./prepaid.module.css";

export type { PrepaidRentListPageProps } from "./PrepaidRentListPageState";

/**
 * `PageScaffold` has its own scrolling turned off, so the header, dates and scope boxes stay put
 * while the inner div scrolls. The placeholder waits for `loadedPages` above 0; otherwise an empty
 * list would claim to have no data while page 1 is still on its way. Row keys add the index, which
 * keeps them unique if two pages return the same item.
 */
export const PrepaidRentListPage = observer(function PrepaidRentListPage(props: PrepaidRentListPageProps) {
  const state = usePageState(() => new PrepaidRentListPageState(props));
  // The state renders nothing, so the page lends it a function that opens the drawer. The cleanup
  // takes it back, and an unmounted page can no longer be asked to open one.
  useEffect(() => {
    state.attachFilterSheet(() => openPrepaidFilterSheet(state));
    return () => state.attachFilterSheet(undefined);
  }, [state]);
  // The same ref goes to the scrolling div and to `WindowedRows`, so paging and windowing measure
  // one element.
  const scroll = useScrollPaging(state.pager);
  return (
    <PageScaffold title="预付房租" scroll={false}>
      <div className={styles.prepaidListPage}>
        <PrepaidFilterHeader state={state} />
        <div className={styles.prepaidDates}>
          <DateField
            label="开始日期"
            text={state.startDateText}
            onTap={() => void state.pickPrepaidDate("start")}
          />
          <DateField
            label="结束日期"
            text={state.endDateText}
            onTap={() => void state.pickPrepaidDate("end")}
          />
        </div>
        {state.showScopeToggles && <ScopeBoxes state={state} />}
        <div className={styles.prepaidListScroll} ref={scroll.ref} onScroll={scroll.onScroll}>
          <PullToRefresh onRefresh={() => state.refreshAgencyCostDetails()} completeDelay={0} headHeight={40}>
            {state.listRows.length === 0 && state.pager.loadedPages > 0 ? (
              <NoDataPlaceholder />
            ) : (
              <div className={styles.prepaidCards}>
                <WindowedRows scroller={scroll.ref}>
                  {state.listRows.map((row, i) => (
                    <PrepaidRentCard key={`${String(row.agencyCostDetailId)}-${i}`} row={row} state={state} />
                  ))}
                </WindowedRows>
              </div>
            )}
          </PullToRefresh>
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * The input is read-only because its text comes from the state: a tap calls `onTap` to pick a
 * date, and nothing can be typed.
 */
function DateField({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <label className={styles.prepaidDateField} style={{ width: `calc(50% - ${px(50)})`, height: px(40) }}>
      <span className={styles.prepaidDateLabel}>{label}</span>
      <input readOnly value={text} aria-label={label} onClick={onTap} />
    </label>
  );
}

/**
 * Has its own `observer` because the three flags are read here; the page itself reads only
 * `showScopeToggles`, so a tick need not redraw the list.
 */
const ScopeBoxes = observer(function ScopeBoxes({ state }: { state: PrepaidRentListPageState }) {
  // Title, ticked, tap. The title is also the React key, so it must be unique. The taps ignore the
  // new value the checkbox reports: what is ticked is decided by the state alone.
  const boxes: [string, boolean, () => void][] = [
    ["看大区", state.scopeRegion, () => state.tapScopeRegion()],
    ["看部门", state.scopeDepartment, () => state.tapScopeDepartment()],
    ["看自己", state.scopeSelf, () => state.tapScopeSelf()],
  ];
  return (
    <div className={styles.prepaidScopes}>
      {boxes.map(([title, checked, tap]) => (
        <Checkbox
          key={title}
          checked={checked}
          onChange={tap}
          style={{ "--icon-size": px(16) } as React.CSSProperties}
        >
          {title}
        </Checkbox>
      ))}
    </div>
  );
});
