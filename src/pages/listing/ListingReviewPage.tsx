// The first staff tab "租赁房源": view tabs, the filter header, the status summary and the paged
// list as cards, rooms grouped by estate and unit, or a table.
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";
import { PictureOutline, PicturesOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { AppColors, argb } from "../../common/colors";
import { px } from "../../common/scale";
import type { JsonMap } from "../../common/records";
import { PagedRefreshList } from "../../views/list/PagedRefreshList";
import { MiddleEllipsisText } from "../../views/layout/MiddleEllipsisText";
import { NetworkImage } from "../../views/images/NetworkImage";
import { thumbnailUrl } from "../../views/thumbnails";
import placeholderPicture from "../../assets/placeholder.png";
import { ListingReviewPageState, listingViewTitles } from "./ListingReviewPageState";
import { ListingFilterHeader, useListingDrawer } from "./ListingFilters";
import { listingCardChip, listingStatusTag } from "./listingStatus";
import {
  buildVillageGroups,
  hasListingPictures,
  roomTileTitle,
  roomTypeName,
  tilePriceText,
} from "./listingGroups";
import { orientationName } from "./listingOptions";
import styles from "./listing.module.css";

type State = { state: ListingReviewPageState };

/**
 * Strings and numbers are shown as they are; null, undefined, booleans and objects give the
 * fallback. An empty string is still a string, so `text("", "0")` gives "" while `text(undefined,
 * "0")` gives "0".
 */
const text = (v: unknown, fallback = ""): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : fallback;

/** A horizontal drag only counts once it has moved this far, and more sideways than up or down. */
const dragSlop = 24;

/**
 * The list fills `state.rows` through `loadPage`, then `onLoaded` counts `rowsVersion` up and the
 * page redraws. `autoLoad` is off because the state asks for the first page itself, from `init`.
 * `buildListingBody` runs inside this render, so its reads of `viewMode` and `rowsVersion` are
 * tracked here.
 */
export const ListingReviewPage = observer(function ListingReviewPage(_props: { embedded?: boolean }) {
  const state = usePageState(() => new ListingReviewPageState());
  useListingDrawer(state);
  const swipe = useListingSwipe(state);
  return (
    <div className={styles.listingReviewPage}>
      <div className={styles.listingSwipeArea} {...swipe}>
        <ListingViewTabs state={state} />
        <ListingFilterHeader state={state} />
        <StatusSummary state={state} />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={state.loadListingReviewPage}
          onLoaded={() => state.onListingPageLoaded()}
          autoLoad={false}
          itemViews={buildListingBody(state)}
        />
      </div>
    </div>
  );
});

/**
 * The horizontal drags of the tabs, header and list (touch, or a mouse on a desktop). A drag
 * only counts once it has gone sideways; the click that ends one opens nothing.
 */
function useListingSwipe(state: ListingReviewPageState) {
  // Kept in a ref, so a moving finger causes no redraw. `from` is set while a press lasts, `table`
  // holds the edges measured at its start, and `swiped` outlives the drag until the click that
  // follows has been seen.
  const drag = useRef<{ from?: { x: number; y: number }; table?: TableEdges; swiped: boolean }>({
    swiped: false,
  });
  // The edges are measured here once. A drag that begins in mid-scroll therefore goes on scrolling
  // the table even after reaching its edge, and it takes a new drag from the edge to change the
  // view.
  const start = (x: number, y: number, target: EventTarget) => {
    drag.current.from = { x, y };
    drag.current.table = tableEdgesAt(target);
  };
  // Mouse moves arrive without a pressed button too; with no `from` they are ignored.
  const move = (x: number, y: number) => {
    const { from, table } = drag.current;
    if (!from) return;
    // A positive `dx` is a drag to the right, which uncovers what lies to the left, so the table's
    // start is the edge that matters for it; for a drag to the left it is the end.
    const dx = x - from.x;
    const dy = y - from.y;
    // A drag on the sideways-scrolling table scrolls it, until it stands at its edge.
    const scrollsTable = table !== undefined && (dx > 0 ? !table.atStart : !table.atEnd);
    // With `dx` -30 and `dy` 10 the drag counts; with `dy` 40 it is a vertical scroll, and a `dx`
    // of exactly 24 is still too short. The state is given the point of the press, not the present
    // one, so the direction is measured over the whole way. Once `dragStart` is set this is not
    // repeated.
    if (!state.dragStart && !scrollsTable && Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy))
      state.onDragStart(from.x, from.y);
    // Harmless before the drag counts, as the state ignores positions until it has a start.
    state.onDragUpdate(x, y);
  };
  // A mouse release inside the list comes here twice, from the element and from the window. The
  // first call clears `from`, so the second returns at once and cannot change the view again.
  const end = () => {
    if (!drag.current.from) return;
    drag.current.from = undefined;
    drag.current.table = undefined;
    // Must be read before `onDragEnd`, which clears `dragStart`.
    drag.current.swiped = state.dragStart !== undefined;
    state.onDragEnd();
  };
  return {
    // Only the first finger is followed, in page coordinates like those of the mouse.
    onTouchStart: (e: React.TouchEvent) => start(e.touches[0].pageX, e.touches[0].pageY, e.target),
    onTouchMove: (e: React.TouchEvent) => move(e.touches[0].pageX, e.touches[0].pageY),
    onTouchEnd: end,
    onTouchCancel: end,
    onMouseDown: (e: React.MouseEvent) => {
      start(e.pageX, e.pageY, e.target);
      // A button released outside the list ends the drag as well.
      window.addEventListener("mouseup", end, { once: true });
    },
    onMouseMove: (e: React.MouseEvent) => move(e.pageX, e.pageY),
    onMouseUp: end,
    // The capture phase runs before the click handlers of cards, tiles and tabs, so stopping the
    // event here keeps them from running. The flag is dropped at this click whatever happened, so
    // the next tap works as usual.
    onClickCapture: (e: React.MouseEvent) => {
      if (drag.current.swiped) e.stopPropagation();
      drag.current.swiped = false;
    },
  };
}

/**
 * Measured once at the press; both are true when the table fits its width, and then a drag either
 * way changes the view.
 */
interface TableEdges {
  atStart: boolean;
  atEnd: boolean;
}

/** Where the table under a drag's start stands in its sideways scroll; none off the table. */
function tableEdgesAt(target: EventTarget): TableEdges | undefined {
  // The class must be the one `ListingTable` puts on its scrolling part. The address column lies
  // outside it, so a drag begun there counts as one off the table.
  const scroller = target instanceof Element ? target.closest(`.${styles.listingTableScroll}`) : null;
  if (!scroller) return undefined;
  // One pixel of slack at the end, since `scrollLeft` can be fractional while the widths are
  // rounded: at 599.5 with a view of 300 and a content of 900, 899.5 reaches 899 and counts as the
  // end.
  return {
    atStart: scroller.scrollLeft <= 0,
    atEnd: scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1,
  };
}

/**
 * A title's index is the view mode, so the order of `listingViewTitles` has to agree with the
 * cases in `buildListingBody` and with the steps of a swipe. A tap on the tab already shown still
 * calls the state, which reloads.
 */
const ListingViewTabs = observer(function ListingViewTabs({ state }: State) {
  return (
    <div className={styles.listingViewTabs} role="group" aria-label="显示模式">
      {listingViewTitles.map((title, mode) => (
        <button
          key={title}
          type="button"
          aria-pressed={state.viewMode === mode}
          className={state.viewMode === mode ? `${styles.listingViewTab} current` : styles.listingViewTab}
          style={{ fontSize: px(15) }}
          onClick={() => state.switchListingView(mode)}
        >
          {title}
          <span className={styles.listingViewTabBar} />
        </button>
      ))}
    </div>
  );
});

/**
 * Reads the counts through the state, so it redraws by itself when a reply replaces them.
 */
const StatusSummary = observer(function StatusSummary({ state }: State) {
  // Each label also closes the pair before it, and the last 间 stands after the loop. With counts
  // of 4 for status 1 and 2 for status 3 the line reads 空4间，过0间，约0间，转2间，定0间. The statuses are
  // therefore not in numeric order, and moving a pair means rewording its neighbours.
  const parts: [string, number][] = [
    ["空", 1],
    ["间，过", 2],
    ["间，约", 4],
    ["间，转", 3],
    ["间，定", 5],
  ];
  return (
    <div className={styles.listingSummary} data-testid="listing-summary" style={{ fontSize: px(13) }}>
      {parts.map(([label, status]) => (
        <span key={status} className="listing-summary-pair">
          <span className={styles.listingSummaryLabel}>{label}</span>
          <span className={styles.listingSummaryCount}>{state.statusCount(status)}</span>
        </span>
      ))}
      <span className={styles.listingSummaryLabel}>间</span>
    </div>
  );
});

/** The list's items for the current view, rebuilt from all loaded rows. */
function buildListingBody(state: ListingReviewPageState): ReactNode[] {
  // `rows` is a plain array that MobX does not watch. Reading the counter subscribes the page to
  // loaded pages; without it new rows would not appear.
  void state.rowsVersion;
  const rows = state.rows;
  if (rows.length === 0) return [];
  // Keyed by the row, so that a reloaded list's card starts its picture afresh.
  if (state.viewMode === 0)
    return rows.map((r, i) => <ListingCard key={`${text(r.planId)}#${i}`} state={state} record={r} />);
  // The sections are built anew from all loaded rows, not added page by page, so rooms that arrive
  // on different pages can stand under one estate.
  if (state.viewMode === 1) return buildVillageGroupSections(state, rows);
  // The table is a single list item, so that all rows share one header and one sideways scroll.
  return [<ListingTable key="table" rows={rows} />];
}

/**
 * Not an observer, as the record is a plain map: a card is redrawn when the page rebuilds the
 * list's items.
 */
function ListingCard({ state, record }: State & { record: JsonMap }) {
  const chip = listingCardChip(record);
  // The first entry alone decides the picture. When `ossVOS` is missing, not a list or empty, or
  // its first entry has no url, the placeholder is shown, and that one has no tap of its own, so a
  // click on it opens the detail like the rest of the card.
  const pictures = Array.isArray(record.ossVOS) ? record.ossVOS : [];
  const first = pictures[0] as JsonMap | undefined;
  const url = first && typeof first.url === "string" ? first.url : undefined;
  // Type 1 with `room` 3, `hall` 2 and no `bathroom` gives 整租：3室-2厅-0卫. Any other type takes the
  // shared wording: `bedRoomNo` "A" and a count of 4 give 合租：A-4户合租.
  const wholeFlat = record.type === 1;
  const layout = wholeFlat
    ? `整租：${text(record.room, "0")}室-${text(record.hall, "0")}厅-${text(record.bathroom, "0")}卫`
    : `合租：${text(record.bedRoomNo)}-${text(record.shareRentCount, "0")}户合租`;
  return (
    <div
      className={styles.listingCard}
      data-testid="listing-card"
      role="button"
      onClick={() => state.openListingHouseDetail(record)}
    >
      <div className={styles.listingCardPicture}>
        {url ? (
          <div
            className={styles.listingCardPictureTap}
            role="button"
            aria-label="查看图片"
            onClick={(e) => {
              // The picture lies inside the card, whose own click opens the detail; without this a
              // tap would open both pages.
              e.stopPropagation();
              state.openListingPictures(record);
            }}
          >
            <NetworkImage
              src={thumbnailUrl(url, 100)}
              placeholder={<div style={{ background: AppColors.lightBackgroundColor, height: "100%" }} />}
              style={{ width: "100%", height: "100%" }}
            />
          </div>
        ) : (
          <img src={placeholderPicture} alt="" className={styles.listingCardPlaceholder} />
        )}
        <div className={styles.listingCardLabels}>
          <span style={{ background: argb(chip.color) }}>{chip.name}</span>
          <span style={{ background: argb(chip.color) }}>{record.isShow === 1 ? "展示" : "未展示"}</span>
        </div>
      </div>
      <div className={styles.listingCardLines} style={{ fontSize: px(13) }}>
        <MiddleEllipsisText text={text(record.address)} style={{ fontSize: px(15), fontWeight: 500 }} />
        <div className={styles.listingLine}>
          {`${text(record.regionName)} / ${text(record.storeName)} / ${text(record.brokerName)}   ${orientationName(record.oriented)}`}
        </div>
        <div className={styles.listingLine}>{`租赁到期日：${text(record.customEndTime)}`}</div>
        <div className={styles.listingLine}>{`${layout}    空置：${text(record.vacancyDay, "0")} 天`}</div>
        <div className={styles.listingLine}>{`剩余租期：${text(record.latestLeaseEndDate)}`}</div>
        <div className={styles.listingCardPrices}>
          <MiddleEllipsisText
            text={`首：${text(record.totalFirstPrice, "0")} 随：${text(record.totalMonthPrice, "0")}`}
            style={{ color: AppColors.greyTextColor, fontSize: px(12), flex: 1, minWidth: 0 }}
          />
          <span className={styles.listingCardRent}>
            <b style={{ fontSize: px(17) }}>{text(record.selfRentPrice)}</b>元/月
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Walks two nested levels, estate and then unit, each yielding pairs of a name and its content.
 * The names serve as React keys, so the grouping has to yield each name once per level.
 */
function buildVillageGroupSections(state: ListingReviewPageState, rows: JsonMap[]): ReactNode[] {
  let groups;
  // An exception while rendering would take the whole page down. Here the board merely stays
  // empty, and the cards and the table, which do not group, can still show the same rows.
  try {
    groups = buildVillageGroups(rows);
  } catch {
    return [];
  }
  return [...groups].map(([village, units]) => (
    <section key={village} className="listing-village" data-testid="listing-village">
      <h3 className={styles.listingVillageHeader} style={{ fontSize: px(16) }}>
        {village}
      </h3>
      {[...units].map(([unit, records]) => (
        <div key={unit} className={styles.listingUnit}>
          <span className={styles.listingUnitLabel} style={{ fontSize: px(12) }}>
            {unit}
          </span>
          <div className={styles.listingTiles}>
            {records.map((r, i) => (
              <RoomStatusTile key={i} state={state} record={r} />
            ))}
          </div>
        </div>
      ))}
    </section>
  ));
}

/**
 * Background and status line come from one tag, so they cannot disagree. The member line is left
 * out altogether when there is no name, instead of leaving an empty row.
 */
function RoomStatusTile({ state, record }: State & { record: JsonMap }) {
  const tag = listingStatusTag(record);
  const member = text(record.memberName);
  return (
    <div
      className={styles.listingTile}
      data-testid="listing-tile"
      role="button"
      style={{ background: argb(tag.color), fontSize: px(12) }}
      onClick={() => state.openListingHouseDetail(record)}
    >
      <div className={styles.listingTileTitle}>
        {roomTileTitle(record)}
        {hasListingPictures(record) ? (
          <PicturesOutline aria-label="有图" />
        ) : (
          <PictureOutline aria-label="无图" />
        )}
      </div>
      {member !== "" && <div className={styles.listingTileMember}>{member}</div>}
      <div>{tag.title}</div>
      <div className={styles.listingTileBottom}>
        <span>{roomTypeName(record.roomType)}</span>
        <span>{tilePriceText(record.selfRentPrice)}</span>
      </div>
    </div>
  );
}

/**
 * Header and cells are both drawn from this list, so a column is added or moved in one place. The
 * titles are also the React keys and must differ from one another. Missing values leave a cell
 * empty, where the card shows 0 for some of them.
 */
const tableColumns: [string, (r: JsonMap) => string][] = [
  ["房源类型", (r) => listingCardChip(r).name],
  ["商圈", (r) => text(r.regionName)],
  ["门店名称", (r) => text(r.storeName)],
  ["房管员", (r) => text(r.brokerName)],
  ["房管员电话", (r) => text(r.brokerPhoneNo)],
  ["卧室编号", (r) => text(r.bedRoomNo)],
  ["朝向", (r) => orientationName(r.oriented)],
  ["合租间数", (r) => text(r.shareRentCount)],
  ["租金", (r) => text(r.selfRentPrice)],
  ["租赁到期日", (r) => text(r.customEndTime)],
  ["空置天数", (r) => text(r.vacancyDay)],
  ["开始空置日期", (r) => text(r.vacancyDate)],
];

/**
 * The address column stands outside the scrolling part, so it stays in sight while the other
 * columns move. Both halves walk the same `rows` in the same order, which is what keeps an address
 * beside its line.
 */
function ListingTable({ rows }: { rows: JsonMap[] }) {
  return (
    <div className={styles.listingTable} data-testid="listing-table" style={{ fontSize: px(13) }}>
      <div className={styles.listingTableAddress}>
        <div className={styles.listingTableHead}>地址</div>
        {rows.map((r, i) => (
          <div key={i} className={styles.listingTableAddressCell}>
            {text(r.address)}
          </div>
        ))}
      </div>
      <div className={styles.listingTableScroll}>
        <table>
          <thead>
            <tr>
              {tableColumns.map(([title]) => (
                <th key={title}>{title}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => (
              <tr key={i}>
                {tableColumns.map(([title, value]) => (
                  <td key={title}>{value(r)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
