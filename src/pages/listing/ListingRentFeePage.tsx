// 房源信息: rent, fee totals (each group edited in a bottom sheet), the agency's reference end
// date, the lease end and vacancy dates, and 保存.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { Button, Popup } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../common/handlers";
import { showOverlay, useClosePage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import type { JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField, amountKeys } from "../../views/InputField";
import { openDateWheelPicker } from "../../views/dialogs/dateWheelPicker";
import { ListingRentFeePageState, type ListingDateKey } from "./ListingRentFeePageState";
import { feeTotalText, firstFeeRows, monthlyFeeRows, type FeeRow } from "./listingFees";
import styles from "./listing.module.css";

/**
 * Edits the rent, fees and dates of one plan in place, so changes are in the opener's map before
 * saving. Rows read from the plan or from totals kept in ListingRentFeePageState; fee groups open
 * in a sheet and dates in a wheel picker. Saving sends a copy of the plan, and the page closes
 * only if the server accepts it.
 */
export const ListingRentFeePage = observer(function ListingRentFeePage({ plan }: { plan: JsonMap }) {
  const state = usePageState(() => new ListingRentFeePageState(plan));
  // The state starts with an unbound closer and calls this one after a successful save. The field
  // is left out of MobX tracking, so setting it during render triggers no reaction.
  state.closePage = useClosePage();
  // Subscribes the page to the edit counter. The plan is a plain map, so without this read a new
  // rent would not redraw the input.
  void state.edits;
  // The wheel starts at the stored date, or at today if none can be read, and the pick is stored
  // as yyyy-MM-dd text.
  const pickDate = (key: ListingDateKey) => {
    dismissKeyboard();
    void openDateWheelPicker(state.pickerStart(key), (d) => state.setDate(key, d));
  };
  // The rent may be a number or a string: a loaded 3500 is shown as "3500", and the first edit
  // stores the typed text itself.
  return (
    <PageScaffold
      title="房源信息"
      background="#fff"
      footer={
        <div className={styles.listingSaveBar}>
          <Button
            color="primary"
            className={styles.listingWideButton}
            onClick={() => {
              dismissKeyboard();
              void state.saveListingRentFee();
            }}
          >
            保存
          </Button>
        </div>
      }
    >
      <div className={styles.listingSectionStrip} style={{ fontSize: px(12) }}>
        租金及付款方式
      </div>
      <FormRow label="房屋租金">
        <InputField
          label="房屋租金"
          value={
            typeof plan.selfRentPrice === "number"
              ? String(plan.selfRentPrice)
              : ((plan.selfRentPrice as string) ?? "")
          }
          keyboardType="number"
          inputFormatters={[amountKeys]}
          textAlign="right"
          placeholder="请输入"
          onChanged={(t) => state.setRent(t)}
          style={{ width: px(100) }}
        />
      </FormRow>
      <FormRow label="首次总费用" onTap={() => openFeeSheet(state, firstFeeRows, "first")}>
        <span>{feeTotalText(state.firstFeeTotal)}</span>
        <RightOutline />
      </FormRow>
      <FormRow label="按月总费用" onTap={() => openFeeSheet(state, monthlyFeeRows, "monthly")}>
        <span>{feeTotalText(state.monthlyFeeTotal)}</span>
        <RightOutline />
      </FormRow>
      <FormRow label="代理合同参考截止日期">
        <span>{state.agencyEndDateText}</span>
      </FormRow>
      <FormRow label="截止日期" onTap={() => pickDate("leaseEndDate")}>
        <span>{state.dateText("leaseEndDate")}</span>
        <RightOutline />
      </FormRow>
      <FormRow label="空置日期" onTap={() => pickDate("vacancyDate")}>
        <span>{state.dateText("vacancyDate")}</span>
        <RightOutline />
      </FormRow>
    </PageScaffold>
  );
});

/**
 * A row counts as a button only when onTap is given. The agency reference date has none, so it
 * stays plain text to assistive tools as well.
 */
function FormRow({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div
      className={styles.listingFormRow}
      role={onTap ? "button" : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      style={{ height: px(50) }}
    >
      <span style={{ fontSize: px(15) }}>{label}</span>
      <span className={styles.listingFormValue}>{children}</span>
    </div>
  );
}

/**
 * One fee box. It keeps its own text: a text that is not a whole number (99.51 over a stored
 * 99.5) stays in the box while the key keeps the last whole value.
 */
function FeeBox({ state, row }: { state: ListingRentFeePageState; row: FeeRow }) {
  // Read once when the box mounts, so each opening of the sheet starts from the value the plan
  // holds then.
  const [text, setText] = useState(() => state.feeText(row.key));
  return (
    <div className={styles.listingFormRow} style={{ height: px(50) }}>
      <span style={{ fontSize: px(15) }}>{row.label}</span>
      <InputField
        label={row.label}
        value={text}
        keyboardType="number"
        inputFormatters={[amountKeys]}
        textAlign="right"
        onChanged={(t) => {
          // The box text is set from the raw input and not read back from the plan, where setFee
          // may keep a different value.
          setText(t);
          state.setFee(row.key, t);
        }}
        style={{ width: px(73) }}
      />
    </div>
  );
}

/**
 * Fees are written to the plan at each keystroke, so closing the sheet is not a cancel. The group
 * must fit the rows passed, as it picks both the dialog name and the total to recompute.
 */
function openFeeSheet(
  state: ListingRentFeePageState,
  rows: readonly FeeRow[],
  group: "first" | "monthly",
): void {
  dismissKeyboard();
  // The promise settles when the overlay closes. With getContainer null the popup renders in
  // place, inside that overlay.
  void showOverlay<void>(
    (close) => (
      <Popup visible getContainer={null} onMaskClick={() => close()} bodyClassName={styles.listingFeeSheet}>
        <div role="dialog" aria-label={group === "first" ? "首次费用" : "按月费用"}>
          {rows.map((r) => (
            <FeeBox key={r.key} state={state} row={r} />
          ))}
        </div>
      </Popup>
    ),
    { name: "ListingFeeSheet" },
  ).then(() => {
    // Totals are summed only now, so the rows behind the sheet keep the old sum while fees are
    // typed. The totals are observable, and the new sum redraws the page.
    if (group === "first") state.sumFirstFees();
    else state.sumMonthlyFees();
  });
}
