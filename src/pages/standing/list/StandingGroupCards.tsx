// The loaded ledger rows as cards: one per unit of one company, headed by the estate where it
// changes, with the ledgers of the unit as tiles two abreast.
import type { ReactElement, RefObject } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { px, rpx } from "../../../common/scale";
import { num, str, type JsonMap } from "../../../common/records";
import { standingGroupHeadings, type StandingGroupHeading, type StandingGroups } from "./standingGroups";
import type { StandingListPageState } from "../StandingListPageState";
import { WindowedRows } from "../../../views/list/WindowedRows";
import styles from "./standingList.module.css";

type OpenRow = (row: JsonMap) => void;

/**
 * As an observer it redraws when observable data read during its render changes. The builders
 * below are plain functions called within that render, so what they read from the groups is
 * tracked here as well.
 */
export const StandingGroupCards = observer(function StandingGroupCards({
  state,
  scroller,
}: {
  state: StandingListPageState;
  /** The list's scrolling element: a long list draws only the groups near its viewport. */
  scroller?: RefObject<HTMLElement | null>;
}) {
  // A tap does not wait for the row to open; void drops the promise on purpose, since the click
  // handler has no use for it.
  return buildStandingGroups(state.standingGroups, (row) => void state.openStandingRow(row), scroller);
});

/**
 * Takes the groups and the tap handler as arguments, so it can be rendered without a page state.
 * Elements for every group are created on each call, and the scroller is only handed on to
 * WindowedRows.
 */
export function buildStandingGroups(
  groups: StandingGroups,
  onOpen: OpenRow,
  scroller?: RefObject<HTMLElement | null>,
): ReactElement {
  // A Map iterates in insertion order, so cards appear in the order their first rows arrived. Keys
  // and headings share the index i: headings[i] is worked out from keys[i] and the key before it,
  // so sorting or filtering one list alone would put headings on the wrong cards.
  const keys = [...groups.keys()];
  const headings = standingGroupHeadings(keys);
  const cards = keys.map((key, i) => buildStandingGroup(key, headings[i], groups.get(key) ?? [], onOpen));
  return (
    <div className={styles.standingGroups}>
      <WindowedRows scroller={scroller}>{cards}</WindowedRows>
    </div>
  );
}

/**
 * The group key is unique within the Map, so it serves as the React key. Tiles add their position
 * to the account number, which keeps their keys distinct even when a number repeats or is blank.
 */
export function buildStandingGroup(
  key: string,
  heading: StandingGroupHeading,
  rows: JsonMap[],
  onOpen: OpenRow,
): ReactElement {
  return (
    <section key={key} className="standing-group" data-group={key}>
      {heading.estateLine !== undefined && (
        <div className={styles.standingGroupEstate} style={{ fontSize: px(15) }}>
          {heading.estateLine}
        </div>
      )}
      <div className={styles.standingGroupCard} style={{ borderRadius: rpx(11) }}>
        <div className={styles.standingGroupUnit} style={{ fontSize: px(14) }}>
          {heading.unitLine}
        </div>
        <div className={styles.standingTiles}>
          {rows.map((row, i) => buildStandingTile(row, onOpen, `${str(row.accountNo)}-${i}`))}
        </div>
      </div>
    </section>
  );
}

/** One ledger: the house, the door and room, the ledger number and the property manager. */
export function buildStandingTile(row: JsonMap, onOpen: OpenRow, key?: string): ReactElement {
  // Type 1, the whole-house ledger, gets the primary colour; any other value falls to the teal
  // used for rooms.
  const wholeHouse = num(row.accountBedRoomType) === 1;
  // Built from the row's own name fields, not from the address that decides its card: "1", "2" and
  // "301" give "1-2-301".
  const house = [str(row.edificeName), str(row.unitName), str(row.familyName)].join("-");
  return (
    <div key={key} className={styles.standingTileCell}>
      <div
        className={styles.standingTile}
        role="button"
        data-account-no={str(row.accountNo)}
        onClick={() => onOpen(row)}
        style={{
          background: wholeHouse ? AppColors.primaryColor : AppColors.accentTealColor,
          borderRadius: rpx(6),
          fontSize: px(12),
          padding: `${px(6)} ${px(8)}`,
        }}
      >
        <div className={styles.standingTileTitle} style={{ fontSize: px(13) }}>
          {`${str(row.companyName)} ${house}`}
        </div>
        <div className={styles.standingTileLine}>
          <span>{`门牌：${str(row.familyId)}`}</span>
          <span>{str(row.bedRoomNo)}</span>
        </div>
        <div className={styles.standingTileLine}>
          <span>{`台账：${str(row.accountNo)}`}</span>
          <span>{str(row.masterBroker)}</span>
        </div>
      </div>
    </div>
  );
}
