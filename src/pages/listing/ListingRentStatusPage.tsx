// 房源状态: 已出租 / 未出租 and, while not let, the decoration period.
import { observer } from "mobx-react-lite";
import { Button, Switch } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { useState } from "react";
import { px } from "../../common/scale";
import type { JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { openCalendarPicker } from "../../views/dialogs/calendarPicker";
import {
  decorationFirstDay,
  decorationLastDay,
  ListingRentStatusPageState,
  type DecorationKey,
} from "./ListingRentStatusPageState";
import styles from "./listing.module.css";

export const ListingRentStatusPage = observer(function ListingRentStatusPage({ plan }: { plan: JsonMap }) {
  const [state] = useState(() => new ListingRentStatusPageState(plan));
  const pick = async (key: DecorationKey) => {
    const day = await openCalendarPicker({
      min: decorationFirstDay,
      max: decorationLastDay,
      initial: new Date(),
    });
    if (day) state.setDecorationDate(key, day);
  };
  const dateRow = (label: string, key: DecorationKey) => (
    <div className={styles.listingFormRow} role="button" aria-label={label} onClick={() => void pick(key)}>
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
          onChange={(on) =>
            void showConfirmDialog("是否要修改出租状态？后台系统会记录相关日志！", () =>
              state.changeLeaseStatus(on),
            )
          }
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
