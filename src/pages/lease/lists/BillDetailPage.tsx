// 账单详情: one bill of the room lease sheet; it never pops with a result.
import { observer } from "mobx-react-lite";
import { EditSOutline, PhoneFill } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { useState } from "react";
import { str } from "../../../common/records";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { BillDetailPageState, type BillDetailPageProps } from "./BillDetailPageState";
import styles from "./leaseLists.module.css";

export type { BillDetailPageProps } from "./BillDetailPageState";

/**
 * The page draws from one BillDetailPageState and takes its taps back to it: the phone button
 * dials, the footer button opens the split editor. The edit button and the divider after it share
 * one condition, so a 押金 bill shows neither.
 */
export const BillDetailPage = observer(function BillDetailPage(props: BillDetailPageProps) {
  // The initializer runs on the first render alone, so the state keeps the record it was built
  // with; a later render with another record in props would still show the first bill. A different
  // bill needs a new mount.
  const [state] = useState(() => new BillDetailPageState(props));
  const r = state.record;
  // Label and value pairs for the 账单信息 section. The label doubles as the React key further down,
  // so two rows must not share one. Values may be text or an element, which is how the phone row
  // carries its dial button.
  const rows: [string, React.ReactNode][] = [
    ["应收款日", str(r.prepaidDate)],
    ["起止日期", state.periodText],
    ["承租人", str(r.memberName)],
    [
      "联系电话",
      <span className={styles.billDetailPhone} key="phone">
        <button
          type="button"
          aria-label="拨打电话"
          onClick={() => void state.callBillTenant()}
          style={{ color: AppColors.primaryColor, fontSize: px(18) }}
        >
          <PhoneFill />
        </button>
        <span>{state.contactPhone}</span>
      </span>,
    ],
  ];
  // The period appears twice from the same getter: in brackets under the bill's kind and as the
  // 起止日期 row. A start of 2024-01-01 and an end of 2024-01-31 read "(2024-01-01-2024-01-31)" in the
  // first place.
  return (
    <PageScaffold
      title="账单详情"
      background="#ffffff"
      bodyStyle={{ padding: px(20) }}
      footer={
        <div className={styles.billDetailBar} style={{ height: px(55) }}>
          {state.canSplit && (
            <>
              <button
                type="button"
                className={styles.billDetailSplit}
                onClick={() => void state.openBillSplitEditor()}
                style={{ fontSize: px(12) }}
              >
                <EditSOutline style={{ fontSize: px(18) }} aria-hidden />
                <span>修改账单</span>
              </button>
              <span className={styles.billDetailDivider} style={{ height: px(30) }} />
            </>
          )}
          <div className={styles.billDetailConfirm} style={{ fontSize: px(15) }}>
            确认收款
          </div>
        </div>
      }
    >
      <div className={styles.billDetailHeading} style={{ fontSize: px(17) }}>
        {str(r.address)}
      </div>
      <div className={styles.billDetailRule} />
      <div className={styles.billDetailKind} style={{ fontSize: px(15) }}>
        {str(r.classification)}
      </div>
      <div className={styles.billDetailPeriod} style={{ fontSize: px(13) }}>{`(${state.periodText})`}</div>
      <div
        className={styles.billDetailAmount}
        style={{ fontSize: px(24) }}
      >{`￥${str(r.prepaidAmount)}元`}</div>
      <div className={styles.billDetailSection} style={{ fontSize: px(15) }}>
        账单信息
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.billDetailRow} style={{ fontSize: px(14), padding: `${px(8)} 0` }}>
          <span className={styles.billDetailLabel}>{label}</span>
          <span className="bill-detail-value">{value}</span>
        </div>
      ))}
    </PageScaffold>
  );
});
