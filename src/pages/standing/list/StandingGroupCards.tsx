// The loaded ledger rows as cards: one per unit of one company, headed by the estate where it
// changes, with the ledgers of the unit as tiles two abreast.
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { px, rpx } from "../../../common/scale";
import { num, str, type JsonMap } from "../../../common/records";
import { standingGroupHeadings } from "./standingGroups";
import type { StandingListPageState } from "../StandingListPageState";

export const StandingGroupCards = observer(function StandingGroupCards({
  state,
}: {
  state: StandingListPageState;
}) {
  const keys = [...state.standingGroups.keys()];
  const headings = standingGroupHeadings(keys);
  return (
    <div className="standing-groups">
      {keys.map((key, i) => (
        <StandingGroupCard
          key={key}
          groupKey={key}
          estateLine={headings[i].estateLine}
          unitLine={headings[i].unitLine}
          rows={state.standingGroups.get(key) ?? []}
          onOpen={(row) => void state.openStandingRow(row)}
        />
      ))}
    </div>
  );
});

function StandingGroupCard({
  groupKey,
  estateLine,
  unitLine,
  rows,
  onOpen,
}: {
  groupKey: string;
  estateLine: string | undefined;
  unitLine: string;
  rows: JsonMap[];
  onOpen: (row: JsonMap) => void;
}) {
  return (
    <section className="standing-group" data-group={groupKey}>
      {estateLine !== undefined && (
        <div className="standing-group-estate" style={{ fontSize: px(15) }}>
          {estateLine}
        </div>
      )}
      <div className="standing-group-card" style={{ borderRadius: rpx(11) }}>
        <div className="standing-group-unit" style={{ fontSize: px(14) }}>
          {unitLine}
        </div>
        <div className="standing-tiles">
          {rows.map((row, i) => (
            <StandingTile key={`${str(row.accountNo)}-${i}`} row={row} onOpen={onOpen} />
          ))}
        </div>
      </div>
    </section>
  );
}

/** One ledger: the house, the door and room, the ledger number and the property manager. */
export function StandingTile({ row, onOpen }: { row: JsonMap; onOpen: (row: JsonMap) => void }) {
  const wholeHouse = num(row.accountBedRoomType) === 1;
  const house = [str(row.edificeName), str(row.unitName), str(row.familyName)].join("-");
  return (
    <div className="standing-tile-cell">
      <div
        className="standing-tile"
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
        <div className="standing-tile-title" style={{ fontSize: px(13) }}>
          {`${str(row.companyName)} ${house}`}
        </div>
        <div className="standing-tile-line">
          <span>{`门牌：${str(row.familyId)}`}</span>
          <span>{str(row.bedRoomNo)}</span>
        </div>
        <div className="standing-tile-line">
          <span>{`台账：${str(row.accountNo)}`}</span>
          <span>{str(row.masterBroker)}</span>
        </div>
      </div>
    </div>
  );
}
