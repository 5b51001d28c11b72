// The body of both split forms: the row count, the reason, one card per row, and 提交.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { px } from "../../../common/scale";
import { useClosePage } from "../../../common/navigation";
import { InputField, amountKeys } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import type { RentSplitFormState } from "./RentSplitFormState";
import styles from "./prepaid.module.css";

/**
 * As an observer it redraws when the row count, the rows or a picked date change, because the
 * render reads them. It never reads row.amount: typed amounts flow one way, from the field into
 * the state. So the card keys carry rowsVersion: going from 1 to 3 rows turns key "0-0" into
 * "1-0", which remounts the fields. With the index alone as key, the first field could keep its
 * old text over an emptied row.
 */
export const RentSplitForm = observer(function RentSplitForm({ state }: { state: RentSplitFormState }) {
  const labelSize = state.twin.countLabelSize;
  // Bound during render, so it is in place before 提交 can be tapped; sendSplit calls it after a
  // reply of "1000". closePage is not among the state's observables, so assigning it here causes
  // no further render.
  state.closePage = useClosePage();
  return (
    <PageScaffold title={state.twin.title}>
      <div className={`${styles.splitCard} ${styles.splitCounts}`} role="radiogroup" aria-label="拆分条数">
        {state.splitRowCountOptions.map((n) => {
          // Drives both the style and aria-checked, so exactly the current count is marked.
          // Tapping the marked count again is harmless: chooseSplitRowCount returns early and the
          // rows keep their amounts and dates.
          const selected = n === state.splitRowCount;
          return (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={selected}
              className={selected ? `${styles.splitCount} ${styles.selected}` : styles.splitCount}
              style={labelSize ? { fontSize: px(labelSize) } : undefined}
              onClick={() => state.chooseSplitRowCount(n)}
            >
              <span className={styles.splitCountDot} aria-hidden />
              {`${n}条`}
            </button>
          );
        })}
      </div>
      <div className={styles.splitCard}>
        <div className={styles.splitCardTitle}>修改原因</div>
        <InputField
          name="splitReason"
          keyboardType="multiline"
          minLines={3}
          maxLines={5}
          hint="修改原因"
          decoration={{ border: "1px solid #ddd", borderRadius: px(4) }}
          padding={px(8)}
          onChanged={(text) => state.onSplitReasonChanged(text)}
        />
      </div>
      {state.splitRows.map((row, i) => (
        <div
          key={`${state.rowsVersion}-${i}`}
          className={styles.splitCard}
          aria-label={`第${i + 1}条`}
          role="group"
        >
          <div className={styles.splitRow}>
            <span className={styles.splitLabel}>金额</span>
            <InputField
              name={`amount${i}`}
              keyboardType="number"
              inputFormatters={[amountKeys]}
              onChanged={(text) => state.onSplitAmountChanged(i, text)}
              style={{ flex: 1 }}
            />
          </div>
          <div className={styles.splitRow}>
            <span className={styles.splitLabel}>日期</span>
            <button
              type="button"
              className={styles.splitDate}
              aria-label={`日期${i + 1}`}
              style={{ height: px(35) }}
              onClick={() => void state.pickSplitDate(i)}
            >
              {row.date ?? ""}
            </button>
          </div>
        </div>
      ))}
      <div className={styles.splitSubmit}>
        <Button block color="primary" onClick={() => void state.submitSplit()}>
          提交
        </Button>
      </div>
    </PageScaffold>
  );
});
