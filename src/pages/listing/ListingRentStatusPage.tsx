// 房源状态: 已出租 / 未出租 and, while not let, the decoration period.
import { observer } from "mobx-react-lite";
import { Button, Switch } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { useState } from "react";
import { px } from "../../common/scale";
import type { JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { ListingRentStatusPageState, type DecorationKey } from "./ListingRentStatusPageState";
import styles from "./listing.module.css";

/**
 * The observer redraws when the state's `edits` moves, because the record itself is a plain map. A
 * `calculateLeaseStatus` of 1 shows 已出租 and hides the decoration part; another value, or none,
 * shows 未出租 with both date rows and their buttons.
 */
export const ListingRentStatusPage = observer(function ListingRentStatusPage({ plan }: { plan: JsonMap }) {
  // Built once for as long as the page is mounted, so a different `plan` passed later does not
  // reach the state; another listing needs a new mount.
  const [state] = useState(() => new ListingRentStatusPageState(plan));
  // The key picks both the text shown and the field the chosen day is written to. It is a plain
  // function called while rendering, so what `dateText` reads is tracked by this page's observer.
  const dateRow = (label: string, key: DecorationKey) => (
    <div
      className={styles.listingFormRow}
      role="button"
      aria-label={label}
      onClick={() => void state.pickDecorationDate(key)}
    >
      <span style={{ fontSize: px(15) }}>{label}</span>
      <span className={`${styles.listingFormValue} ${styles.listingOneLine}`}>
        <span>{state.dateText(key)}</span>
        <RightOutline />
      </span>
    </div>
  );
  return (
    <PageScaffold title="房源状态" background="#fff">
      <div className={styles.listingFormRow}>
        <span style={{ fontSize: px(15) }}>{state.rented ? "已出租" : "未出租"}</span>
        <Switch
          aria-label="出租状态"
          checked={state.rented}
          onChange={(on) => void state.confirmLeaseStatusChange(on)}
        />
      </div>
      {!state.rented && (
        <>
          {dateRow("装修开始时间", "configStartDate")}
          {dateRow("装修结束时间", "configEndDate")}
          <div className={styles.listingDecorationButtons}>
            <Button color="primary" fill="outline" onClick={() => void state.submitDecorationDates()}>
              提交装修时间
            </Button>
            <Button color="primary" fill="outline" onClick={() => void state.resetDecorationDates()}>
              重置装修状态
            </Button>
          </div>
        </>
      )}
    </PageScaffold>
  );
});
