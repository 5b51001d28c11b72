// One prepaid-rent item of the list (`buildPrepaidRentCard`): its lines, and its three buttons
// unless it is a deposit (押金).
import { observer } from "mobx-react-lite";
import { PhoneFill } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { numberText } from "../../../common/numbers";
import { str, type JsonMap } from "../../../common/records";
import { telUri, urlLauncher } from "../../../platform/launcher";
import { MaskedPhoneCall } from "../../../views/phone/MaskedPhoneCall";
import type { PrepaidRentListPageState } from "./PrepaidRentListPageState";
import styles from "./prepaid.module.css";
import { paymentStatusText } from "./prepaidRecord";

/**
 * Each tuple is a label and its value, printed back to back, so the label has to bring its own
 * colon. Without `right` the second half is not rendered at all, rather than left as an empty
 * span.
 */
function Pair({ left, right }: { left: [string, string]; right?: [string, string] }) {
  return (
    <div className={styles.prepaidCardLine}>
      <span className={styles.prepaidCardHalf}>
        {left[0]}
        {left[1]}
      </span>
      {right && (
        <span className={styles.prepaidCardHalf}>
          {right[0]}
          {right[1]}
        </span>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: the buttons hand the very `row` they were given back to `state`,
 * which opens the next page with it. The first two return promises that are dropped with `void`,
 * so the card waits for nothing. Reading the row inside `observer` lets a card redraw by itself
 * when an observable it uses changes.
 */
export const PrepaidRentCard = observer(function PrepaidRentCard({
  row,
  state,
}: {
  row: JsonMap;
  state: PrepaidRentListPageState;
}) {
  // Read once so that the number shown and the number dialled are the same text. Unlike `phoneNo`,
  // which goes through `MaskedPhoneCall`, this one is printed as it stands.
  const telephone = str(row.telephone);
  // Tests for presence, not for size: a count that is null or left out disables 凭证图片, while the
  // other two buttons do not depend on it.
  const hasVouchers = row.flowDetailImageCount !== undefined && row.flowDetailImageCount !== null;
  return (
    <div className={styles.prepaidCard} role="article" aria-label={str(row.address)}>
      <div className={`${styles.prepaidCardLine} ${styles.prepaidCardTitle}`}>
        <span className={styles.prepaidCardAddress}>{str(row.address)}</span>
        <span className={styles.prepaidCardKind}>{str(row.classification)}</span>
      </div>
      <Pair left={["台账编号：", str(row.accountNo)]} right={["预付金额：", numberText(row.prepaidAmount)]} />
      <Pair left={["客户姓名：", str(row.name)]} right={["房管员：", str(row.masterBroker)]} />
      <Pair left={["付款状态：", paymentStatusText(row)]} right={["预付日期：", str(row.prepaidDate)]} />
      <div className={styles.prepaidCardLine}>
        <span>客户手机号：</span>
        <MaskedPhoneCall phone={str(row.phoneNo)} page="预付房租" />
      </div>
      <div className={styles.prepaidCardLine}>
        <span>客户应急手机号：{telephone}</span>
        <button
          type="button"
          className={styles.prepaidCardDial}
          aria-label="拨打应急手机号"
          onClick={() => void urlLauncher.current.launchUrl(telUri(telephone))}
        >
          <PhoneFill color={AppColors.successColor} />
        </button>
      </div>
      <div className={styles.prepaidCardLine}>{`房租日期：${str(row.startTime)}-${str(row.endTime)}`}</div>
      {str(row.classification) !== "押金" && (
        <div className={styles.prepaidCardButtons}>
          <button type="button" onClick={() => void state.openPrepaidRentSplit(row)}>
            修改预付
          </button>
          <button type="button" onClick={() => void state.openPrepaidRentDetail(row)}>
            更多操作
          </button>
          <button type="button" disabled={!hasVouchers} onClick={() => state.openPrepaidVouchers(row)}>
            凭证图片
          </button>
        </div>
      )}
    </div>
  );
});
