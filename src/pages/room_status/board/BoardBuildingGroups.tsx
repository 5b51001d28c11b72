// The board's building sections: a pinned band per building, a chip per unit and a coloured
// tile per room. Tiles are memoised on their row, so rows a load-more leaves alone keep theirs.
import { memo, type ReactNode } from "react";
import { PictureOutline, PictureWrongOutline } from "antd-mobile-icons";
import type { JsonMap } from "../../../common/records";
import { groupBoardRows, roomStatusTileTexts } from "./roomStatusTiles";
import styles from "../roomStatus.module.css";

type OpenHouse = (row: JsonMap) => void;

/**
 * Grouping is the only work inside the try, so rows that make groupBoardRows throw give an empty
 * list. Tile texts are worked out later, when each RoomStatusTile renders, and are not covered by
 * this catch.
 */
export function buildBoardBuildingGroups(rows: readonly unknown[], onOpen: OpenHouse): ReactNode[] {
  let groups;
  try {
    groups = groupBoardRows(rows);
  } catch {
    return [];
  }
  return [...groups].map(([buildingKey, units]) => buildBoardBuildingSection(buildingKey, units, onOpen));
}

/**
 * The section's React key is the whole heading text, which includes the building's room total,
 * rate and vacancy count. When a reload changes one of those figures, React sees a new key and
 * mounts the section and its tiles afresh.
 */
export function buildBoardBuildingSection(
  buildingKey: string,
  units: Map<string, JsonMap[]>,
  onOpen: OpenHouse,
): ReactNode {
  return (
    <section key={buildingKey} className="board-building" aria-label={buildingKey}>
      <div className={styles.boardBuildingBand}>{buildingKey}</div>
      {[...units].map(([unitKey, rows]) => buildBoardUnitSection(unitKey, rows, onOpen))}
    </section>
  );
}

export function buildBoardUnitSection(
  unitKey: string,
  rows: readonly JsonMap[],
  onOpen: OpenHouse,
): ReactNode {
  return (
    <div key={unitKey} className="board-unit">
      <div className={styles.boardUnitChipRow}>
        <span className={styles.boardUnitChip}>{unitKey}</span>
      </div>
      <div className={styles.boardTiles}>{rows.map((row, i) => buildRoomStatusTile(row, i, onOpen))}</div>
    </div>
  );
}

/**
 * The index is the row's position within its unit, so two rows with the same planId, or with no id
 * at all, still get distinct keys: planId 7 in third place gives "7-2".
 */
export function buildRoomStatusTile(row: JsonMap, index: number, onOpen: OpenHouse): ReactNode {
  return (
    <RoomStatusTile key={`${String(row.planId ?? row.familyId ?? "")}-${index}`} row={row} onOpen={onOpen} />
  );
}

/**
 * memo compares both props by identity. A caller that passes a new onOpen on every render redraws
 * all tiles, and a row changed in place keeps its old tile, so changed rows must arrive as new
 * objects.
 */
const RoomStatusTile = memo(function RoomStatusTile({ row, onOpen }: { row: JsonMap; onOpen: OpenHouse }) {
  const t = roomStatusTileTexts(row);
  return (
    <button
      type="button"
      className={styles.boardTile}
      data-testid="room-tile"
      style={{ background: t.tag.colour }}
      onClick={() => onOpen(row)}
    >
      <span className={styles.boardTileDoor}>
        <span className={styles.boardTileDoorText}>{t.doorLine}</span>
        {t.hasPictures ? (
          <PictureOutline aria-label="有图" className={styles.boardTileGlyph} />
        ) : (
          <PictureWrongOutline aria-label="无图" className={styles.boardTileGlyph} />
        )}
      </span>
      {t.memberName !== undefined && <span className={styles.boardTileMember}>{t.memberName}</span>}
      <span className={styles.boardTileTag}>{t.tag.title}</span>
      <span className={styles.boardTileFoot}>
        <span>{t.roomTypeName}</span>
        {t.priceText !== undefined && <span>{t.priceText}</span>}
      </span>
    </button>
  );
});
