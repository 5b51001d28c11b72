// The pre-collected rent list's card: the charge's data, dial buttons for both of the tenant's
// numbers, the handling-fee box and the reminders 短信催收 / 电话催收 / 微信催收, plus the split
// editor 修改预收 for every kind but the deposit (the list's buildLeaseCostItem).
import { observer } from "mobx-react-lite";
import { Checkbox } from "antd-mobile";
import { PhoneFill } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { num, str, type JsonMap } from "../../../common/records";
import { px, rpx } from "../../../common/scale";
import { maskPhoneNumber, showCallSheet } from "../../../views/callSheet";
import { onTransferFeeToggled, sendCollectionSms, shareBillToMiniProgram } from "./leaseCostReminders";
import styles from "./leaseLists.module.css";

/** "已收款" for status 1; any other value or none "未收款". */
export function collectionStatusText(row: JsonMap): string {
  return num(row.status) === 1 ? "已收款" : "未收款";
}

/** A number masked as "138****5678" when it has 11 characters; other values as they are. */
export function maskedPhoneText(value: unknown): string {
  // A missing number skips str and goes to the mask as it is; if the mask gives nothing back, the
  // card shows blank text after the label.
  return maskPhoneNumber(value === null || value === undefined ? value : str(value)) ?? "";
}

/** The numbers handed to the call sheet: none stays none, so the sheet says "手机号格式错误". */
function phoneOf(value: unknown): string | null {
  // An empty string counts as none too, so a blank field and a missing one both reach the sheet as
  // null. Anything else goes over in full as text, unlike maskedPhoneText, whose result is only
  // for display.
  return value === null || value === undefined || value === "" ? null : str(value);
}

export interface LeaseCostItemActions {
  /**
   * Called only from 修改预收, with the same row object the card was given. The list supplies it; the
   * card's other buttons call imported functions directly.
   */
  openSplit: (row: JsonMap) => void;
}

/**
 * One label and value pair, placed two to a row. The value is a node rather than a string so that
 * a caller can wrap it, as the tenant's name is wrapped to cut off with an ellipsis.
 */
function Half({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span className={styles.costHalf}>
      <span className={styles.costLabel}>{label}</span>
      <span className={styles.costValue}>{value}</span>
    </span>
  );
}

/**
 * Takes the raw field, not the text of maskedPhoneText: a masked "138****5678" could not be
 * dialled. The conversion by phoneOf runs on the tap, so a row without a number still shows the
 * button and the sheet reports the problem.
 */
function DialButton({ phone }: { phone: unknown }) {
  return (
    <button
      type="button"
      className={styles.costDial}
      onClick={() => showCallSheet(phoneOf(phone))}
      style={{ fontSize: px(12), borderRadius: rpx(12), padding: `${px(3)} ${px(10)}` }}
    >
      <PhoneFill aria-hidden /> 去拨号
    </button>
  );
}

/** One card per charge; an observer, so a handling-fee change redraws only its card. */
export const LeaseCostItemCard = observer(function LeaseCostItemCard({
  row,
  actions,
}: {
  /**
   * The handling-fee box is controlled by transferFeeActive, and only a strict true ticks it;
   * null, 1 or "true" leave it empty. onTransferFeeToggled gets this very object, so the tick
   * follows what happens to the row, not the tap itself. Passing a plain copy instead of the
   * observable row would stop the card from redrawing.
   */
  row: JsonMap;
  actions: LeaseCostItemActions;
}) {
  // Exact match on the charge's kind: "押金" hides 修改预收, while any other text, or a row without a
  // classification, keeps it. The three reminder buttons do not depend on it.
  const isDeposit = str(row.classification) === "押金";
  // 电话催收 dials phoneNo, the same number as the first dial button; the emergency number in
  // telephone is reachable only through its own button. The dash between the rent dates is fixed
  // text, so it stays even when a date is missing.
  return (
    <div
      className={styles.costCard}
      data-id={str(row.leaseCostDetailId)}
      style={{ borderRadius: rpx(8), fontSize: px(13) }}
    >
      <div className={`${styles.costRow} ${styles.costHeading}`} style={{ fontSize: px(15) }}>
        <span className={styles.costAddress}>{str(row.address)}</span>
        <span className={styles.costClassification}>{str(row.classification)}</span>
      </div>
      <div className={styles.costRow}>
        <Half label="台账编号：" value={str(row.accountNo)} />
        <Half label="卧室编号：" value={str(row.bedRoomNo)} />
      </div>
      <div className={styles.costRow}>
        <Half label="客户姓名：" value={<span className={styles.costEllipsis}>{str(row.name)}</span>} />
        <Half label="房管姓名：" value={str(row.masterBroker)} />
      </div>
      <div className={styles.costRow}>
        <Half label="收款状态：" value={collectionStatusText(row)} />
        <Half label="预收日期：" value={str(row.prepaidDate)} />
      </div>
      <div className={styles.costRow}>
        <Half label="成交人员：" value={str(row.masterDealer)} />
        <Half label="预收金额：" value={str(row.prepaidAmount)} />
      </div>
      <div className={styles.costRow}>
        <Half label="客户手机：" value={maskedPhoneText(row.phoneNo)} />
        <span className={`${styles.costHalf} ${styles.end}`}>
          <DialButton phone={row.phoneNo} />
        </span>
      </div>
      <div className={styles.costRow}>
        <Half label="应急手机：" value={maskedPhoneText(row.telephone)} />
        <span className={`${styles.costHalf} ${styles.end}`}>
          <DialButton phone={row.telephone} />
        </span>
      </div>
      <div className={styles.costRow}>
        <span className={styles.costLabel}>房租日期：</span>
        <span className={styles.costValue}>{`${str(row.startTime)}-${str(row.endTime)}`}</span>
      </div>
      <div className={styles.costRow}>
        <span className={styles.costLabel}>是否开启手续费 </span>
        <Checkbox
          aria-label="是否开启手续费"
          checked={row.transferFeeActive === true}
          onChange={(checked) => void onTransferFeeToggled(row, checked)}
          style={{ "--icon-size": px(17) } as React.CSSProperties}
        />
      </div>
      <div className={`${styles.costRow} ${styles.costActions}`}>
        <button type="button" onClick={() => sendCollectionSms(row)}>
          短信催收
        </button>
        <button type="button" onClick={() => showCallSheet(phoneOf(row.phoneNo))}>
          电话催收
        </button>
        <button type="button" onClick={() => void shareBillToMiniProgram(row)}>
          微信催收
        </button>
        {!isDeposit && (
          <button type="button" onClick={() => actions.openSplit(row)}>
            修改预收
          </button>
        )}
      </div>
    </div>
  );
});
