// One expiring contract: the house and room, the other party, ledger number, end date and the
// expiry remark, with the reminder and renewal buttons (agency cards also 废合同). A tap outside
// the buttons and the remark row opens the contract.
import type { MouseEvent, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { EditSOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { str, type JsonMap } from "../../../common/records";
import { px } from "../../../common/scale";
import {
  callOtherParty,
  editExpiryRemark,
  renewExpiringContract,
  sendExpiryReminderSms,
  shareExpiryReminder,
  voidExpiringAgency,
} from "./expiringActions";
import type { ExpiringKind } from "./ExpiringListFilters";
import styles from "./expiring.module.css";

/** The room, or "整租" for a contract of the whole house. */
export function expiringRoomText(row: JsonMap): string {
  const room = row.bedRoomNo;
  // Tested value by value rather than by truthiness: null, undefined and "" give 整租, while a room
  // number of 0 still goes through `str`.
  return room === null || room === undefined || room === "" ? "整租" : str(room);
}

/**
 * Not an observer, and it need not be: the `str(row...)` children are evaluated while the card
 * renders, so the card is what tracks those fields.
 */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.expiringCardRow} style={{ fontSize: px(14), padding: `${px(4)} 0` }}>
      <span className={styles.expiringCardLabel}>{label}</span>
      <span className={styles.expiringCardValue}>{children}</span>
    </div>
  );
}

/**
 * The width is a quarter of the frame less px(50). Four pills in one row therefore leave four
 * times px(50) free for the gaps and for the card's side margin and padding, px(10) and px(14) on
 * each side. A fifth pill would not fit by this formula, which is one reason to mind the width
 * when adding a button to that row.
 */
function PillButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.expiringPill}
      style={{
        background: color,
        fontSize: px(14),
        width: `calc(var(--frame-width) / 4 - ${px(50)})`,
        height: px(30),
        borderRadius: px(15),
      }}
      onClick={(e: MouseEvent) => {
        // The whole card has a click handler that opens the contract, so without this a tap on a
        // pill would also open the detail page. It comes before `onTap`, so the click stays
        // contained even if the action throws.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/**
 * Being an observer, the card redraws by itself when a field it read, such as `description` or
 * `status`, changes on the observable row; the list need not be loaded again.
 */
export const ExpiringContractCard = observer(function ExpiringContractCard({
  kind,
  row,
  onOpen,
}: {
  /**
   * Passed on to the SMS, share, remark and renewal actions, and decides whether the 废合同 row is
   * drawn. Calling the other party needs only the row.
   */
  kind: ExpiringKind;
  /**
   * Has to be the list's own observable object, not a copy: the actions receive this same object,
   * and a change written into a copy would not redraw the card.
   */
  row: JsonMap;
  onOpen: () => void;
}) {
  // Strict comparison with the number 0, the id that the status filter uses for 作废. An agency row
  // with status 0 shows 已作废; status 1, null or the text "0" does not, and a lease card never does.
  const voided = kind === "agency" && row.status === 0;
  return (
    <div
      className={styles.expiringCard}
      role="listitem"
      onClick={onOpen}
      style={{ margin: `${px(8)} ${px(10)}`, padding: `${px(10)} ${px(14)}`, borderRadius: px(11) }}
    >
      <div className={styles.expiringCardHead} style={{ fontSize: px(15), paddingBottom: px(8) }}>
        <span className={styles.expiringCardAddress}>{str(row.address)}</span>
        <span className={styles.expiringCardRoom}>{expiringRoomText(row)}</span>
      </div>
      <div className={styles.expiringCardDivider} />
      <div style={{ padding: `${px(6)} 0` }}>
        <LabelRow label="客户姓名">{str(row.memberName)}</LabelRow>
        <LabelRow label="台账编号">{str(row.accountNo)}</LabelRow>
        <LabelRow label="到期日期">{str(row.endTime)}</LabelRow>
        <div
          className={`${styles.expiringCardRow} expiring-card-remark`}
          role="button"
          aria-label="到期备注"
          style={{ fontSize: px(14), padding: `${px(4)} 0` }}
          onClick={(e) => {
            // This row is a plain div inside the clickable card, so it has to stop the click
            // itself, as `PillButton` does for the buttons.
            e.stopPropagation();
            // The promise is not awaited; the card shows a new remark when `description` changes
            // on this row.
            void editExpiryRemark(kind, row);
          }}
        >
          <span className={styles.expiringCardLabel}>到期备注</span>
          <span className={styles.expiringCardValue}>{str(row.description)}</span>
          <EditSOutline
            className={styles.expiringCardRemarkIcon}
            style={{ fontSize: px(16), marginLeft: px(6) }}
          />
        </div>
      </div>
      <div className={styles.expiringCardButtons} style={{ marginTop: px(6) }}>
        <PillButton
          text="发短信"
          color={AppColors.primaryColor}
          onTap={() => sendExpiryReminderSms(kind, row)}
        />
        <PillButton
          text="发微信"
          color={AppColors.successColor}
          onTap={() => void shareExpiryReminder(kind, row)}
        />
        <PillButton text="打电话" color={AppColors.primaryColor} onTap={() => callOtherParty(row)} />
        <PillButton
          text="续合同"
          color={AppColors.primaryColor}
          onTap={() => renewExpiringContract(kind, row)}
        />
      </div>
      {kind === "agency" && (
        <div className={styles.expiringCardVoid} style={{ marginTop: px(10) }}>
          <PillButton
            text="废合同"
            color={AppColors.dangerColor}
            onTap={() => void voidExpiringAgency(row)}
          />
          {voided && (
            <span className={styles.expiringCardVoided} style={{ fontSize: px(13), marginLeft: px(12) }}>
              已作废
            </span>
          )}
        </div>
      )}
    </div>
  );
});
