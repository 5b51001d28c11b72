// The lease list's card: kind, signing, tenant, room and address on the first line, the profit,
// cost and spread amounts as the server sent them on the second.
import { memo } from "react";
import { numberText } from "../../../common/numbers";
import { num, str, type JsonMap } from "../../../common/records";
import { px, rpx } from "../../../common/scale";
import { MiddleEllipsisText } from "../../../views/layout/MiddleEllipsisText";
import styles from "./leaseLists.module.css";

/** "线下" for a paper contract (contractType 0), otherwise "线上". */
export function contractTypeText(row: JsonMap): string {
  return num(row.contractType) === 0 ? "线下" : "线上";
}

/** "未" not yet signed (0), "纸" without a signing state (paper), otherwise "已". */
export function signStatusText(row: JsonMap): string {
  const s = row.signStatus;
  if (s === null || s === undefined) return "纸";
  return num(s) === 0 ? "未" : "已";
}

/** The room, or "整租" for a lease of the whole house. */
export function bedRoomText(row: JsonMap): string {
  const room = row.bedRoomNo;
  return room === null || room === undefined ? "整租" : str(room);
}

/** An amount as the server sent it; "-" when the row has none. */
export function cardAmountText(value: unknown): string {
  return value === null || value === undefined ? "-" : numberText(value);
}

/** The card's two lines, as texts (the order of the amounts differs from the totals line). */
export function buildLeaseListItem(row: JsonMap): { cells: string[]; address: string; amounts: string[] } {
  return {
    cells: [contractTypeText(row), signStatusText(row), str(row.memberName), bedRoomText(row)],
    address: str(row.address),
    amounts: [row.profitAmount, row.costAmount, row.spreadAmount].map(cardAmountText),
  };
}

const cellWidths = [34, 22, 64, 40];

export const LeaseListCard = memo(function LeaseListCard({
  row,
  onTap,
}: {
  row: JsonMap;
  onTap: () => void;
}) {
  const item = buildLeaseListItem(row);
  return (
    <div
      className={styles.leaseCard}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ margin: `${px(6)} ${px(10)}`, padding: `${px(10)} ${px(12)}`, borderRadius: rpx(8) }}
    >
      <div className={styles.leaseCardLine} style={{ fontSize: px(14) }}>
        {item.cells.map((text, i) => (
          <span
            key={i}
            className={`${styles.leaseCardCell} ${styles[`c${i}`]}`}
            style={{ width: px(cellWidths[i]) }}
          >
            {text}
          </span>
        ))}
        <span className={styles.leaseCardAddress}>
          <MiddleEllipsisText text={item.address} style={{ fontSize: px(14) }} />
        </span>
      </div>
      <div className={styles.leaseCardAmounts} style={{ fontSize: px(13), marginTop: px(6) }}>
        {item.amounts.map((text, i) => (
          <span key={i} style={{ marginLeft: px(16) }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
});
