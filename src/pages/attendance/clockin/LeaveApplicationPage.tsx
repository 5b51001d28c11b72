// 请假申请: the leave request laid out as a form; nothing is kept or sent.
import { RightOutline } from "antd-mobile-icons";
import { PageScaffold } from "../../../views/PageScaffold";
import { InputField } from "../../../views/InputField";
import { px } from "../../../common/scale";
import styles from "./clockin.module.css";

/**
 * Takes only the label text, so the four rows of the form differ in nothing else.
 */
function SelectorRow({ label }: { label: string }) {
  // The value span stays empty and the arrow is hidden from assistive technology, which leaves the
  // label as the row's readable text. All four rows share one test id, so a query by it has to
  // expect several matches.
  return (
    <div className={styles.leaveRow} data-testid="leave-row">
      <span className={styles.leaveRowLabel}>{label}</span>
      <span className={styles.leaveRowValue} />
      <span className={styles.leaveRowArrow} aria-hidden>
        <RightOutline />
      </span>
    </div>
  );
}

/**
 * The parameter type admits no keys, so an opener passes an empty props object.
 */
export function LeaveApplicationPage(_params: Record<string, never>) {
  // Equal minLines and maxLines hold the reason box at eight lines.
  return (
    <PageScaffold title="请假申请">
      <div className={styles.leaveForm}>
        <div className={styles.leaveGap} />
        <SelectorRow label="请假事由：" />
        <div className={styles.leaveGap} />
        <SelectorRow label="开始时间：" />
        <SelectorRow label="结束时间：" />
        <SelectorRow label="请假时长：" />
        <div className={styles.leaveGap} />
        <div className={styles.leaveReason}>
          <div className={styles.leaveReasonTitle}>请假事由</div>
          <div className={styles.leaveReasonInput}>
            <InputField
              name="leaveReason"
              label="请假事由"
              placeholder="请输入定金备注"
              keyboardType="multiline"
              minLines={8}
              maxLines={8}
              padding={`${px(8)} ${px(10)}`}
            />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
