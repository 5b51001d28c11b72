// The staff main page's tab 房态图: every room the staff member may see, as coloured tiles
// grouped by building and unit, under five counts and the drop-down filters.
import { observer } from "mobx-react-lite";
import { useCallback, useMemo } from "react";
import { usePageState } from "../../common/pageState";
import type { JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { PagedRefreshList } from "../../views/list/PagedRefreshList";
import { RoomStatusBoardPageState } from "./RoomStatusBoardPageState";
import { BoardFilterHeader } from "./board/BoardFilterHeader";
import { buildBoardBuildingGroups } from "./board/BoardBuildingGroups";
import { companyRentRateText } from "./board/roomStatusTiles";
import styles from "./roomStatus.module.css";

export interface RoomStatusBoardPageProps {
  /** Shown as a tab of the staff main page: no back arrow. */
  embedded?: boolean;
}

const countsLine: [label: string, key: string | null][] = [
  ["空", "vacancyCount"],
  ["间，租", "leaseCount"],
  ["间，共", "totalCount"],
  ["间，装", "configCount"],
  ["间，快", "toBeExpiredCount"],
  ["间", null],
];

const BoardCounts = observer(function BoardCounts({ state }: { state: RoomStatusBoardPageState }) {
  return (
    <div className={styles.boardCounts} data-testid="board-counts">
      {countsLine.map(([label, key]) => (
        <span key={label} className="board-counts-pair">
          <span className={styles.boardCountsLabel}>{label}</span>
          {key !== null && <span className={styles.boardCountsValue}>{state.countOf(key)}</span>}
        </span>
      ))}
    </div>
  );
});

const BoardRooms = observer(function BoardRooms({ state }: { state: RoomStatusBoardPageState }) {
  const version = state.rowsVersion;
  // One callback for the board's life, so the memoised tiles of unchanged rows stay as they are.
  const openHouse = useCallback((row: JsonMap) => state.openBoardHouseDetail(row), [state]);
  const items = useMemo(
    () => buildBoardBuildingGroups(state.rows, openHouse),
    // The paged list fills `rows` in place; the version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [openHouse, version],
  );
  return (
    <>
      {state.companyId !== null && (
        <div className={styles.boardCompanyLine}>{companyRentRateText(state.rows)}</div>
      )}
      <PagedRefreshList
        listKey={state.listHandle}
        itemViews={items}
        onLoaded={() => state.onRoomPageLoaded()}
        loadPage={(rows, page, mask) => state.fetchRoomStatusPage(rows, page, mask)}
        rows={state.rows}
        autoLoad={false}
      />
    </>
  );
});

export const RoomStatusBoardPage = observer(function RoomStatusBoardPage({
  embedded,
}: RoomStatusBoardPageProps) {
  const state = usePageState(() => new RoomStatusBoardPageState());
  return (
    <PageScaffold title="房态图" scroll={false} onBack={embedded ? null : undefined}>
      <div className={styles.boardPage}>
        <BoardFilterHeader state={state} />
        <BoardCounts state={state} />
        <BoardRooms state={state} />
      </div>
    </PageScaffold>
  );
});
