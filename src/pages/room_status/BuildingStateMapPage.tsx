// 楼态图: choose an estate, then walk its buildings (right column), units (bottom row) and
// floors (left column); every household is a tile coloured by its state.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { PullToRefresh } from "antd-mobile";
import { StarFill, StarOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { pxValue } from "../../common/scale";
import { num, str, type JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField } from "../../views/InputField";
import {
  BuildingStateMapPageState,
  floorLabelOf,
  householdStateColour,
  householdStateLabel,
} from "./BuildingStateMapPageState";
import { showHouseholdActions, showStateFilterDialog } from "./stateMap/stateMapDialogs";
import styles from "./roomStatus.module.css";

type State = { state: BuildingStateMapPageState };

/**
 * States 2 (#0066ff) and 6 (#dc143c) have backgrounds on which the tile's text is drawn in white
 * instead of #333.
 */
const darkStates = new Set([2, 6]);

/**
 * Two-way link between the floor column and the scrolling element: the page state moves the
 * element through state.grid, and scrolling reports back through syncFloorWithScroll. Offsets in
 * the state are in design units, so jumpTo multiplies by the scale and onScroll divides scrollTop
 * by pxValue(1); mixing the units would mark the wrong floor as current.
 */
const HouseholdGrid = observer(function HouseholdGrid({ state }: State) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Replaces the state's initial do-nothing jumpTo. The ref is read at the time of the jump, and
    // the optional call makes a jump after unmounting do nothing.
    state.grid = { jumpTo: (offset) => scroller.current?.scrollTo({ top: pxValue(offset) }) };
  }, [state]);
  // stepToPreviousUnit starts its requests without waiting for them, so the pull ends at once and
  // the new tiles arrive later. The tile key adds the index to familyId, which keeps keys distinct
  // within a floor when ids are missing or repeated.
  return (
    <div
      className={styles.stateMapGrid}
      ref={scroller}
      data-testid="state-map-grid"
      onScroll={(e) => state.syncFloorWithScroll(e.currentTarget.scrollTop / pxValue(1))}
    >
      <PullToRefresh
        onRefresh={async () => state.stepToPreviousUnit()}
        completeDelay={0}
        renderText={() => null}
      >
        <div className={styles.stateMapGridContent}>
          {[...state.householdsByFloor].map(([label, rows]) => (
            <section key={label} className="state-map-group" aria-label={label}>
              <div className={styles.stateMapGroupLabel}>{label}</div>
              <div className={styles.stateMapTiles}>
                {rows.map((row, i) => (
                  <HouseholdTile key={`${str(row.familyId)}-${i}`} state={state} row={row} />
                ))}
              </div>
            </section>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
});

/**
 * The rows are plain objects, because the state holds them by reference only. Changing a field of
 * a row therefore does not redraw its tile; a reload that replaces the groups does.
 */
function HouseholdTile({ state, row }: State & { row: JsonMap }) {
  // A state that num cannot read becomes -1, which is not in the set, so the tile gets dark text
  // on the white fallback background.
  const dark = darkStates.has(num(row.familyState) ?? -1);
  return (
    <div className={styles.stateMapTileCell}>
      <button
        type="button"
        className={styles.stateMapTile}
        data-testid="household-tile"
        style={{ background: householdStateColour(row.familyState), color: dark ? "#fff" : "#333" }}
        onClick={() => {
          // Writes houseName into the row before the same row is handed to the action sheet, so
          // the order of these two calls matters.
          state.nameHousehold(row);
          void showHouseholdActions(state, row);
        }}
      >
        <span className={styles.stateMapTileName}>{str(row.familyName)}</span>
        <span className={styles.stateMapTileState}>{householdStateLabel(row.familyState)}</span>
      </button>
    </div>
  );
}

/**
 * The current entry is found by its shown name, not by its id. After "全部" has set both ids to
 * null, the building and unit therefore stay highlighted.
 */
const Selectors = observer(function Selectors({ state }: State) {
  return (
    <>
      <div className={styles.stateMapFloors} aria-label="楼层">
        {state.floorList.map((f, i) => {
          // Put in the same form as currentFloor, which comes either from a floor entry or from a
          // group label passed while scrolling: the name "2" gives "2层" in both cases.
          const label = floorLabelOf(f.name);
          return (
            <button
              key={`${str(f.id)}-${i}`}
              type="button"
              className={
                label === state.currentFloor ? `${styles.stateMapEntry} current` : styles.stateMapEntry
              }
              onClick={() => state.tapStateMapFloor(f)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div className={styles.stateMapBuildings} aria-label="楼栋">
        {state.edificeList.map((b, i) => (
          <button
            key={`${str(b.id)}-${i}`}
            type="button"
            className={
              str(b.name) === state.edificeName ? `${styles.stateMapEntry} current` : styles.stateMapEntry
            }
            onClick={() => state.selectStateMapBuilding(num(b.id) ?? null, str(b.name))}
          >
            {` ${str(b.name)}`}
            <br />楼
          </button>
        ))}
      </div>
      <div className={styles.stateMapUnits} aria-label="单元">
        {state.unitList.map((u, i) => (
          <button
            key={`${str(u.id)}-${i}`}
            type="button"
            className={
              str(u.name) === state.unitName ? `${styles.stateMapEntry} current` : styles.stateMapEntry
            }
            onClick={() => state.selectStateMapUnit(num(u.id) ?? null, str(u.name))}
          >
            {`${str(u.name)}单元`}
          </button>
        ))}
      </div>
    </>
  );
});

/**
 * Picking an estate starts the walk through buildings, units and floors that ends in the household
 * query, while the state filter repeats only that query. The scaffold's own scrolling is off
 * because the grid scrolls in its own element, and that element's scrollTop decides the current
 * floor.
 */
export const BuildingStateMapPage = observer(function BuildingStateMapPage() {
  const state = usePageState(() => new BuildingStateMapPageState());
  return (
    <PageScaffold
      title="楼态图"
      scroll={false}
      background="#fff"
      actions={
        <button
          type="button"
          className={styles.stateMapBarIcon}
          aria-label="切换"
          onClick={() => state.toggleAppBarFlag()}
        >
          {state.appBarFlag ? <StarFill /> : <StarOutline />}
        </button>
      }
    >
      <div className={styles.stateMapPage}>
        <div className={styles.stateMapRow} onClick={() => void state.pickStateMapEstate()}>
          <span className={styles.stateMapRowLabel}>楼盘名称:</span>
          <span className={styles.stateMapEstate}>
            <InputField value={state.estateName} disabled placeholder="请点击选择楼盘名称" />
          </span>
          <button
            type="button"
            className={styles.stateMapAll}
            onClick={(e) => {
              // The button lies inside the row whose click opens the estate search, so without
              // this a tap on "全部" would open that search as well.
              e.stopPropagation();
              state.clearBuildingAndUnit();
            }}
          >
            全部
          </button>
        </div>
        <div className={styles.stateMapRow} onClick={() => void showStateFilterDialog(state)}>
          <span className={styles.stateMapRowLabel}>房源状态:</span>
          <span className={styles.stateMapStateBox} data-testid="state-filter">
            {state.stateFilterName}
          </span>
        </div>
        <HouseholdGrid state={state} />
        <Selectors state={state} />
      </div>
    </PageScaffold>
  );
});
