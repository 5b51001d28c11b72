// 预付详情: the eight audit buttons of one prepaid-rent item above its data.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { numberText } from "../../../common/numbers";
import { str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { PrepaidRentDetailPageState } from "./PrepaidRentDetailPageState";
import styles from "./prepaid.module.css";
import { paymentStatusText } from "./prepaidRecord";

/**
 * A tap travels through `confirmPrepaidAudit`, which asks, sends the step and reloads; the reload
 * replaces `state.record`, and `observer` then redraws the buttons and the data together. The
 * button key joins the label with the withdraw flag, as in "房管审false".
 */
export const PrepaidRentDetailPage = observer(function PrepaidRentDetailPage({
  record,
}: {
  record: JsonMap;
}) {
  // The state starts from a copy of `record` with `isFlow` set to 0, so the list's own row object
  // is not changed by anything done here.
  const state = usePageState(() => new PrepaidRentDetailPageState(record));
  // Lines must read from here and not from the `record` prop: a reload swaps in a whole new
  // object, and the prop would go on showing the item as it was on opening.
  const r = state.record;
  return (
    <PageScaffold title="预付详情">
      <div className={styles.prepaidAuditButtons}>
        {state.auditButtons.map((b) => (
          <button
            key={b.label + String(b.withdraw)}
            type="button"
            className={styles.prepaidAuditButton}
            disabled={!b.enabled}
            onClick={() => void state.confirmPrepaidAudit(b.level, b.withdraw)}
          >
            {b.label}
          </button>
        ))}
      </div>
      <div className={styles.prepaidDetailBox}>
        <DetailPair left={["台账号：", str(r.accountNo)]} right={["分类：", str(r.classification)]} />
        <DetailPair left={["房管员：", str(r.masterBroker)]} right={["付款状态：", paymentStatusText(r)]} />
        <DetailPair left={["客户姓名：", str(r.name)]} right={["预付金额：", numberText(r.prepaidAmount)]} />
        <DetailLine label="房租日期：" value={`${str(r.startTime)}-${str(r.endTime)}`} />
        <DetailLine label="预付日期：" value={str(r.prepaidDate)} />
        <DetailLine label="房源地址：" value={str(r.address)} />
        <DetailLine label="备注：" value={str(r.remarks)} />
      </div>
    </PageScaffold>
  );
});

/**
 * Shared by the paired and the single lines, so both keep the same label and value markup.
 */
function DetailCell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.prepaidDetailCell}>
      <span className={styles.prepaidDetailLabel}>{label}</span>
      <span className={styles.prepaidDetailValue}>{value}</span>
    </div>
  );
}

/**
 * Here both halves are required, since the rule between them would otherwise divide nothing. The
 * rule is hidden from screen readers.
 */
function DetailPair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <div className={styles.prepaidDetailLine}>
      <DetailCell label={left[0]} value={left[1]} />
      <span className={styles.prepaidDetailRule} aria-hidden />
      <DetailCell label={right[0]} value={right[1]} />
    </div>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.prepaidDetailLine}>
      <DetailCell label={label} value={value} />
    </div>
  );
}
