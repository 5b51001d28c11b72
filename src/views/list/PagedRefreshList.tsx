// The pull-to-refresh, load-more list of the list screens. The screen gives the page fetch and
// the row views; the list owns the paging (see PagedRefreshListState).
import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { PullToRefresh, SpinLoading } from "antd-mobile";
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from "antd-mobile-icons";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { formatDate } from "../../common/dates";
import { px } from "../../common/scale";
import type { JsonMap } from "../../common/records";
import { EmptyDataView } from "./emptyViews";
import { readAfterNextLayout } from "../layout/afterLayout";
import { WindowedRows } from "./WindowedRows";
import {
  loadMorePagedList,
  loadPagedListPage,
  PagedRefreshListState,
  refreshPagedList,
  type FooterStatus,
  type PageLoader,
  type PagedListHandle,
} from "./PagedRefreshListState";
import "../views.css";

/** How close (px) the end of the list comes before the footer loads more; also the pull to refresh. */
const triggerDistance = 70;

export type PagedRefreshListProps = {
  /** The screen's handle on the list's state (for `reloadScreenList`). */
  listKey?: PagedListHandle;
  onLoaded?: () => void;
  onScroll?: (scrollTop: number) => void;
  loadPage: PageLoader;
  /** The screen's own list object, filled by the list. */
  rows: JsonMap[];
  /** False: the screen loads page 1 itself. */
  autoLoad?: boolean;
} & (
  | { itemViews: ReactNode[] }
  /** The view of row `index`, made only when it is drawn (for long lists of costly rows). */
  | { rowView: (index: number) => ReactNode }
);

const footerTexts: Record<FooterStatus, string> = {
  idle: "上拉可以加载更多",
  loading: "加载中...",
  success: "加载成功",
  failed: "加载失败",
  noMore: "无数据",
};

const footerIcons: Record<FooterStatus, IndicatorIcon> = {
  idle: "up",
  loading: "busy",
  success: "done",
  failed: "failed",
  noMore: undefined,
};

function lastUpdatedLine(date: Date | undefined): string {
  return `最后更新 ${date ? formatDate(date, "HH:mm") : "--:--"}`;
}

type IndicatorIcon = "busy" | "down" | "up" | "done" | "failed" | undefined;

const indicatorIcons: Record<Exclude<IndicatorIcon, undefined>, ReactNode> = {
  busy: <SpinLoading style={{ "--size": "18px" } as React.CSSProperties} />,
  down: <DownOutline />,
  up: <UpOutline />,
  done: <CheckOutline />,
  failed: <CloseOutline />,
};

const IndicatorText = ({
  text,
  date,
  icon,
}: {
  text: string;
  date: Date | undefined;
  icon?: IndicatorIcon;
}) => (
  <div className="paged-list-indicator" style={{ fontSize: px(14) }}>
    <span className="paged-list-indicator-icon">{icon ? indicatorIcons[icon] : null}</span>
    <span>
      <div>{text}</div>
      <div className="paged-list-updated">{lastUpdatedLine(date)}</div>
    </span>
    {/* Balances the icon, so the text stays centred. */}
    <span className="paged-list-indicator-icon" />
  </div>
);

export const PagedRefreshList = observer(function PagedRefreshList(props: PagedRefreshListProps) {
  const { listKey, onScroll, autoLoad } = props;
  const itemViews = "itemViews" in props ? props.itemViews : undefined;
  const propsRef = useRef(props);
  propsRef.current = props;
  const [state] = useState(
    () =>
      new PagedRefreshListState({
        rows: props.rows,
        loadPage: (rows, page, mask) => propsRef.current.loadPage(rows, page, mask),
        onLoaded: () => propsRef.current.onLoaded?.(),
      }),
  );
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (listKey) listKey.current = state;
    state.scrollToTop = () => scroller.current?.scrollTo({ top: 0 });
    const el = scroller.current;
    const cancelRead = el ? readAfterNextLayout(el, () => state.setListHeight(el.clientHeight)) : undefined;
    if (autoLoad !== false) void loadPagedListPage(state, true);
    return () => {
      cancelRead?.();
      if (listKey && listKey.current === state) listKey.current = undefined;
    };
    // Set-up only: the list loads page 1 once when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function maybeLoadMore(): void {
    const el = scroller.current;
    if (!el || state.rows.length === 0) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= triggerDistance) void loadMorePagedList(state);
  }

  const renderHeader = (status: PullStatus) => {
    const texts: Record<PullStatus, string> = {
      pulling: "下拉可以刷新",
      canRelease: "松开立即刷新",
      refreshing: "刷新中...",
      complete: state.headerResult === "failed" ? "刷新失败" : "刷新成功",
    };
    const icons: Record<PullStatus, IndicatorIcon> = {
      pulling: "down",
      canRelease: "up",
      refreshing: "busy",
      complete: state.headerResult === "failed" ? "failed" : "done",
    };
    return <IndicatorText text={texts[status]} date={state.lastUpdated} icon={icons[status]} />;
  };

  // Read here so that every loaded page redraws the list, whatever the screen does.
  const now = {
    views: itemViews,
    hasRows: state.rows.length > 0,
    updated: state.lastUpdated,
    footerStatus: state.footerStatus,
  };
  // Ready row views are drawn in React's background lane: a page of costly cards is made in
  // slices between frames rather than in one long task, and until it is made the list shows what
  // it showed before (the empty view, or the rows and footer of before), all changed together.
  // Rows made by a row view read the screen's row list as they are drawn, so they are drawn now.
  const deferred = {
    views: useDeferredValue(now.views),
    hasRows: useDeferredValue(now.hasRows),
    updated: useDeferredValue(now.updated),
    footerStatus: useDeferredValue(now.footerStatus),
  };
  const { views, hasRows, updated, footerStatus } = itemViews ? deferred : now;
  const shownRows = views ? views.length : props.rows.length;
  useLayoutEffect(() => {
    // Once the screen has drawn new rows: a list that does not fill its view still has its end
    // in sight, so it loads on as a pull-up would. The heights are read after the frame's layout.
    const el = scroller.current;
    if (state.footerStatus === "success" && el) return readAfterNextLayout(el, maybeLoadMore);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownRows]);

  return (
    <div
      className="paged-list-scroll"
      ref={scroller}
      data-testid="paged-list"
      onScroll={(e) => {
        onScroll?.(e.currentTarget.scrollTop);
        maybeLoadMore();
      }}
    >
      <PullToRefresh
        threshold={triggerDistance}
        headHeight={56}
        completeDelay={1000}
        renderText={renderHeader}
        onRefresh={() => refreshPagedList(state)}
      >
        {hasRows ? (
          "rowView" in props ? (
            <WindowedRows
              scroller={scroller}
              className="paged-list-rows"
              count={props.rows.length}
              row={props.rowView}
            />
          ) : (
            <WindowedRows scroller={scroller} className="paged-list-rows">
              {views}
            </WindowedRows>
          )
        ) : (
          <div className="paged-list-empty" style={{ height: state.listHeight || undefined }}>
            <EmptyDataView conditions={state.conditions} />
          </div>
        )}
        {hasRows && (
          <button
            type="button"
            className="paged-list-footer"
            data-testid="paged-list-footer"
            onClick={() => void loadMorePagedList(state)}
          >
            <IndicatorText text={footerTexts[footerStatus]} date={updated} icon={footerIcons[footerStatus]} />
          </button>
        )}
      </PullToRefresh>
    </div>
  );
});
