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

/** The room, or "整租" for a contract of the whole house. */
export function expiringRoomText(row: JsonMap): string {
  const room = row.bedRoomNo;
  return room === null || room === undefined || room === "" ? "整租" : str(room);
}

function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="expiring-card-row" style={{ fontSize: px(14), padding: `${px(4)} 0` }}>
      <span className="expiring-card-label">{label}</span>
      <span className="expiring-card-value">{children}</span>
    </div>
  );
}

function PillButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="expiring-pill"
      style={{
        background: color,
        fontSize: px(14),
        width: `calc(var(--frame-width) / 4 - ${px(50)})`,
        height: px(30),
        borderRadius: px(15),
      }}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

export const ExpiringContractCard = observer(function ExpiringContractCard({
  kind,
  row,
  onOpen,
}: {
  kind: ExpiringKind;
  row: JsonMap;
  onOpen: () => void;
}) {
  const voided = kind === "agency" && row.status === 0;
  return (
    <div
      className="expiring-card"
      role="listitem"
      onClick={onOpen}
      style={{ margin: `${px(8)} ${px(10)}`, padding: `${px(10)} ${px(14)}`, borderRadius: px(11) }}
    >
      <div className="expiring-card-head" style={{ fontSize: px(15), paddingBottom: px(8) }}>
        <span className="expiring-card-address">{str(row.address)}</span>
        <span className="expiring-card-room">{expiringRoomText(row)}</span>
      </div>
      <div className="expiring-card-divider" />
      <div style={{ padding: `${px(6)} 0` }}>
        <LabelRow label="客户姓名">{str(row.memberName)}</LabelRow>
        <LabelRow label="台账编号">{str(row.accountNo)}</LabelRow>
        <LabelRow label="到期日期">{str(row.endTime)}</LabelRow>
        <div
          className="expiring-card-row expiring-card-remark"
          role="button"
          aria-label="到期备注"
          style={{ fontSize: px(14), padding: `${px(4)} 0` }}
          onClick={(e) => {
            e.stopPropagation();
            void editExpiryRemark(kind, row);
          }}
        >
          <span className="expiring-card-label">到期备注</span>
          <span className="expiring-card-value">{str(row.description)}</span>
          <EditSOutline
            className="expiring-card-remark-icon"
            style={{ fontSize: px(16), marginLeft: px(6) }}
          />
        </div>
      </div>
      <div className="expiring-card-buttons" style={{ marginTop: px(6) }}>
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
        <div className="expiring-card-void" style={{ marginTop: px(10) }}>
          <PillButton
            text="废合同"
            color={AppColors.dangerColor}
            onTap={() => void voidExpiringAgency(row)}
          />
          {voided && (
            <span className="expiring-card-voided" style={{ fontSize: px(13), marginLeft: px(12) }}>
              已作废
            </span>
          )}
        </div>
      )}
    </div>
  );
});
