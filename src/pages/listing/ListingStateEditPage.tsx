// 编辑房源 / 作废合同: state chips, the owner's rows, two date rows, the void reason, 保存状态.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Button } from "antd-mobile";
import { RightOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../common/handlers";
import { logDateChange } from "../../common/dates";
import { useState } from "react";
import {
  entryCloser,
  pageStack,
  unboundPageCloser,
  useClosePage,
  useStackEntry,
  type PageCloser,
} from "../../common/navigation";
import { px } from "../../common/scale";
import type { JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField, digitsOnly } from "../../views/InputField";
import { OptionChip } from "../../views/OptionChip";
import { openDateWheelPicker } from "../../views/dialogs/dateWheelPicker";
import {
  familyStateChoices,
  ListingStateEditPageState,
  type StateDateField,
  type StateTextField,
} from "./ListingStateEditPageState";
import styles from "./listing.module.css";

/**
 * The rows take the whole state object and a field name rather than a ready value, so the field is
 * read inside the row's own observer.
 */
type State = { state: ListingStateEditPageState };

/**
 * Passing agencyRecord is what puts the page into its void mode. Without it the save only updates
 * the household's state. An omitted closesOpener counts as true.
 */
export interface ListingStateEditPageProps {
  familyId: number | null;
  agencyRecord?: JsonMap;
  /** A done void also closes the opener; a list that stays after the void says false. */
  closesOpener?: boolean;
}

/**
 * The closer of the entry that stood beneath this page when it opened (its opener); it closes
 * nothing once this page has left the stack.
 */
function useOpenerCloser(): PageCloser {
  const entry = useStackEntry();
  // The initializer runs on the first render only, so the opener is fixed when the page opens and
  // later changes to the stack cannot swap in another entry.
  const [closer] = useState((): PageCloser => {
    const entries = pageStack.entries;
    // With a stack of list, detail, editor the index is 2 and the detail at 1 is taken. A page at
    // the bottom looks up index -1, gets undefined and ends with the unbound closer.
    const below = entry ? entries[entries.indexOf(entry) - 1] : undefined;
    if (!entry || !below) return unboundPageCloser;
    const closeBelow = entryCloser(below.id);
    // The check runs at call time, so the void flow has to call closeOpener before closePage: once
    // the editor is off the stack this returns false and the opener stays.
    return (result) => pageStack.contains(entry.id) && closeBelow(result);
  });
  return closer;
}

/**
 * Familystate decides the rows: 1 shows rent and owner, 5 sale price and owner, 2 and 4 the end
 * date, while 0 and 7 leave just the owner's wishes and the reminder date. It starts null, with no
 * chip selected, and saving is refused until one is chosen; 0 is a real choice.
 */
export const ListingStateEditPage = observer(function ListingStateEditPage({
  familyId,
  agencyRecord,
  closesOpener,
}: ListingStateEditPageProps) {
  // Created once, so typed values survive re-renders and later prop changes are not picked up. The
  // missing record must become null because voidMode tests against null alone.
  const [state] = useState(
    () => new ListingStateEditPageState(familyId, agencyRecord ?? null, closesOpener ?? true),
  );
  // A reply that arrives after the user left closes nothing but the editor's own entries.
  state.closePage = useClosePage();
  // Both closers are excluded from MobX tracking in the state class, so assigning them during
  // render sets off no reaction.
  state.closeOpener = useOpenerCloser();
  return (
    <PageScaffold title={state.title}>
      <div className={styles.listingCardBox}>
        <div className={styles.listingCardBoxTitle} style={{ fontSize: px(15) }}>
          房源状态
        </div>
        <div className={styles.listingStateChips}>
          {familyStateChoices.map((c) => (
            <OptionChip
              key={c.code}
              label={c.label}
              selected={state.familyState === c.code}
              onTap={() => state.chooseState(c.code)}
              rightMargin={0}
            />
          ))}
        </div>
      </div>
      <div className={styles.listingCardBox}>
        {state.shows("rent") && <TextRow state={state} label="租金（元）" field="rent" numeric />}
        {state.shows("salePrice") && <TextRow state={state} label="售价（万）" field="salePrice" numeric />}
        {state.shows("owner") && <TextRow state={state} label="业主姓名" field="ownerName1" />}
        {state.shows("owner") && <TextRow state={state} label="业主电话" field="mobile1" numeric />}
        {state.shows("owner") && <TextRow state={state} label="业主微信" field="weChatAccount" />}
        <TextRow state={state} label="业主要求" field="ownerRemark" />
        {state.shows("followEndDate") && <DateRow state={state} field="followEndDate" />}
        <DateRow state={state} field="nextReminderUpdateDate" />
      </div>
      {state.voidMode && (
        <div className={styles.listingCardBox}>
          <div className={styles.listingCardBoxTitle} style={{ fontSize: px(15) }}>
            作废原因
          </div>
          <InputField
            label="作废原因"
            value={state.reason ?? ""}
            keyboardType="multiline"
            minLines={3}
            maxLines={7}
            onChanged={(t) => state.setText("reason", t)}
            style={{ width: "100%" }}
          />
        </div>
      )}
      <div className={styles.listingSaveBar}>
        <Button
          color="primary"
          className={styles.listingWideButton}
          onClick={() => void state.saveListingState()}
        >
          保存状态
        </Button>
      </div>
    </PageScaffold>
  );
});

/**
 * Without onTap the role and label are undefined and React leaves the attributes out, so a text
 * row is not announced as a button around its own input.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      className={styles.listingFormRow}
      role={onTap ? "button" : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
    >
      <span style={{ fontSize: px(15) }}>{label}</span>
      <span className={styles.listingFormValue}>{children}</span>
    </div>
  );
}

/**
 * Typing re-renders this row alone where the page itself does not read the field. A null field
 * shows as empty text and stays null until the first edit. The numeric flag changes the keyboard
 * and the input filter, but the stored value is still a string.
 */
const TextRow = observer(function TextRow({
  state,
  label,
  field,
  numeric,
}: State & { label: string; field: StateTextField; numeric?: boolean }) {
  return (
    <Row label={label}>
      <InputField
        label={label}
        value={state[field] ?? ""}
        placeholder="请输入"
        keyboardType={numeric ? "number" : "text"}
        inputFormatters={numeric ? [digitsOnly] : undefined}
        textAlign="right"
        onChanged={(t) => state.setText(field, t)}
        decoration={{ border: "none" }}
        style={{ width: px(200) }}
      />
    </Row>
  );
});

const DateRow = observer(function DateRow({ state, field }: State & { field: StateDateField }) {
  return (
    <Row
      label="预计到期日期"
      onTap={() => {
        // Puts the keyboard away first, so that it does not stay up together with the wheel.
        dismissKeyboard();
        // The picked date arrives through the callback, not the discarded promise, and setDate
        // stores it as text: 5 March 2024 becomes "2024-03-05". The onChange hook gets the logger,
        // so it does not write the field.
        void openDateWheelPicker(new Date(), (d) => state.setDate(field, d), { onChange: logDateChange });
      }}
    >
      <span data-field={field}>{state[field] ?? ""}</span>
      <RightOutline />
    </Row>
  );
});
