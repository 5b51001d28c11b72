// 居间合同: the intermediary contract form of one ledger entry.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { CheckCircleFill, CloseCircleFill, UserCircleOutline } from "antd-mobile-icons";
import { useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { InputField, amountKeys } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { monthTermChips } from "./contractTerms";
import { PickerField } from "./formViews";
import { RadioOptionTile } from "./RadioOptionTile";
import { ReadingInput } from "./HandoverRows";
import {
  customerPays,
  IntermediaryContractEditPageState,
  type IntermediaryContractEditPageProps,
  ownerPays,
} from "./IntermediaryContractEditPageState";
import { buildIntermediaryAgreementCard, FeeHolderCard } from "./IntermediaryTermsCards";
import { type FacilityItem, facilityRowActions } from "./facilityRows";
import styles from "./contractForms.module.css";

/**
 * Passed on so that code opening this page can take its props type from the same module as the
 * component.
 */
export type { IntermediaryContractEditPageProps };

type Props = { state: IntermediaryContractEditPageState };

/**
 * Choosing a customer is possible at any time, while the details appear only once hasCustomer is
 * true. An empty name shows the placeholder 我是谁. The green mark needs isAuthentication to be
 * exactly true; a missing value, 1 or "true" gives the red one.
 */
const CustomerCard = observer(function CustomerCard({ state }: Props) {
  const c = state.customer;
  return (
    <div className={styles.intermediaryCard}>
      <Button
        size="small"
        color="primary"
        fill="outline"
        onClick={() => void state.pickIntermediaryCustomer()}
      >
        选择客户
      </Button>
      {state.hasCustomer && (
        <div className={styles.customerCard} data-testid="intermediary-customer">
          <UserCircleOutline className={styles.avatar} aria-hidden />
          <div className={styles.lines}>
            <div className={styles.name}>{str(c.name) || "我是谁"}</div>
            <div>{`手机号：${str(c.phoneNo)}`}</div>
            <div>{`身份证号：${str(c.identity)}`}</div>
            <div>{`创建时间：${str(c.createTime)}`}</div>
          </div>
          {c.isAuthentication === true ? (
            <CheckCircleFill aria-label="已认证" style={{ color: "#4caf50", fontSize: 22 }} />
          ) : (
            <CloseCircleFill aria-label="未认证" style={{ color: "#f44336", fontSize: 22 }} />
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The dates can be set in two ways: one at a time through the pickers, or by a chip that passes
 * only its number of months and leaves the date arithmetic to the state. Both fields read their
 * text back from the state, so either way shows up here. An end date not yet set is passed as
 * empty text.
 */
const DatesCard = observer(function DatesCard({ state }: Props) {
  return (
    <div className={styles.intermediaryCard}>
      <div className={styles.dateRange}>
        <PickerField
          label="开始日期"
          text={state.startDate}
          hint="开始日期"
          onTap={() => void state.pickIntermediaryStartDate()}
        />
        <span className={styles.dateDash} />
        <PickerField
          label="结束日期"
          text={state.endDate ?? ""}
          hint="结束日期"
          onTap={() => void state.pickIntermediaryEndDate()}
        />
      </div>
      <div className={`${styles.chipGrid} ${styles.four}`} style={{ marginTop: 10 }}>
        {monthTermChips.map((c) => (
          <button
            key={c.label}
            type="button"
            className={styles.termChip}
            onClick={() => state.applyLeaseTermMonths(c.months)}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * With no agreements it renders nothing, so the title bar never stands alone. Being an observer of
 * its own, it follows changes to the list without relying on the page to render again.
 */
const Agreements = observer(function Agreements({ state }: Props) {
  if (state.agreements.length === 0) return null;
  return (
    <>
      <div className={styles.termBar}>{state.termTitle}</div>
      {state.agreements.map((a, i) => buildIntermediaryAgreementCard(state, a, i))}
    </>
  );
});

/**
 * Unlike MeterReadingRow it passes empty hints, because the headings in HandoverCard already name
 * the columns, and it calls the shared facilityRowActions directly instead of taking actions as a
 * prop. The second reading is read from remainNumber and reported through onMeterEndChanged.
 */
function IntermediaryMeterRow({ row }: { row: FacilityItem }) {
  const name = str(row.facilityName);
  return (
    <div className={styles.intermediaryMeter} data-testid="meter-row">
      <span>{name}</span>
      <ReadingInput
        name={`${name}开始底数`}
        initial={row.startNumber}
        hint=""
        onChanged={(t) => facilityRowActions.onMeterStartChanged(row, t)}
      />
      <ReadingInput
        name={`${name}剩余底数`}
        initial={row.remainNumber}
        hint=""
        onChanged={(t) => facilityRowActions.onMeterEndChanged(row, t)}
      />
    </div>
  );
}

/**
 * An observer, so a change to an observable count redraws this row rather than the whole card. The
 * count falls back to "0" when empty, and neither button is ever disabled here.
 */
const IntermediaryCountRow = observer(function IntermediaryCountRow({ row }: { row: FacilityItem }) {
  const name = str(row.facilityName);
  return (
    <div className={styles.intermediaryCount} data-testid="count-row">
      <button
        type="button"
        className={`${styles.roundButton} ${styles.minus}`}
        aria-label={`${name}减少`}
        onClick={() => facilityRowActions.decrementFacilityCount(row)}
      >
        −
      </button>
      <span className={styles.name}>{name}</span>
      <span aria-label={`${name}数量`}>{str(row.count, "0") || "0"}</span>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.plus}`}
        aria-label={`${name}增加`}
        onClick={() => facilityRowActions.incrementFacilityCount(row)}
      >
        +
      </button>
    </div>
  );
});

/**
 * Keyed by position, which matters because the inputs inside remember their first text: reordering
 * the meters while the form is open would leave old readings beside other names.
 */
export const buildIntermediaryMeterRow = (row: FacilityItem, i: number) => (
  <IntermediaryMeterRow key={i} row={row} />
);

export const buildIntermediaryCountRow = (row: FacilityItem, i: number) => (
  <IntermediaryCountRow key={i} row={row} />
);

/**
 * Called as a function, not used as a component, so the key sits on the outer div. The category
 * serves as key and heading alike, and row keys start again from 0 in each group, which is fine
 * because keys need to be unique only among siblings.
 */
export function buildIntermediaryFacilityGroup(category: string, rows: JsonMap[]) {
  return (
    <div key={category}>
      <div className={styles.facilityGroupTitle}>{category}</div>
      {rows.map((row, i) => buildIntermediaryCountRow(row, i))}
    </div>
  );
}

/**
 * Meters come first, then the counted facilities in the order in which facilityGroups yields its
 * categories. The empty first heading stands for the column of meter names, so the header keeps
 * three cells like the rows below it.
 */
const HandoverCard = observer(function HandoverCard({ state }: Props) {
  // The save button passes no values: submitIntermediaryContract works from what the cards have
  // already put into the state and the rows. An input that does not report its changes would
  // therefore be left out of the contract. The call is not awaited here.
  return (
    <div className={styles.intermediaryCard} aria-label="交割清单">
      <div className={styles.meterHeader}>
        <span />
        <span>开始底数</span>
        <span>剩余底数</span>
      </div>
      {state.meterFacilities.map((row, i) => buildIntermediaryMeterRow(row, i))}
      {[...state.facilityGroups.entries()].map(([category, rows]) =>
        buildIntermediaryFacilityGroup(category, rows),
      )}
      <Button
        block
        color="primary"
        style={{ marginTop: 16, color: "#fff" }}
        onClick={() => void state.submitIntermediaryContract()}
      >
        保存合同
      </Button>
    </div>
  );
});

/**
 * The page owns the state object and hands the same one to each card, so the cards affect one
 * another only through it. For example, the dates set in DatesCard can reach the agreements list
 * without any callback between the two.
 */
export const IntermediaryContractEditPage = observer(function IntermediaryContractEditPage(
  props: IntermediaryContractEditPageProps,
) {
  const state = usePageState(() => new IntermediaryContractEditPageState(props));
  // Hooks may run only while a component renders, so the state class cannot obtain the close
  // function itself. It is handed over on each render, before any tap can start an action that
  // needs it.
  state.closePage = useClosePage();
  const h = state.houseRecord;
  // contractType is 1 for 电子合同 and 0 for 纸质合同, compared strictly, so the text "1" would select
  // neither. The contract number field exists only for 0; switching to 1 and back mounts it afresh
  // from agencyNo. The commission and deposit inputs are given no starting value and only report
  // changes outwards, so an amount already held by the state would not appear in them.
  // FeeHolderCard is used twice, told apart by customerPays and ownerPays.
  return (
    <PageScaffold title={<span className={styles.contractTitle}>{state.pageTitle}</span>}>
      <div className={styles.intermediaryBody}>
        <div className={styles.radioRow} role="radiogroup" aria-label="合同类型">
          <RadioOptionTile
            label="电子合同"
            checked={state.contractType === 1}
            onChoose={() => state.setContractType(1)}
          />
          <RadioOptionTile
            label="纸质合同"
            checked={state.contractType === 0}
            onChoose={() => state.setContractType(0)}
          />
        </div>
        <div className={styles.intermediaryCard}>
          {state.contractType === 0 && (
            <div className={styles.inlineRow}>
              合同编号（必填）：
              <InputField
                name="合同编号"
                hint="合同编号"
                value={state.agencyNo ?? ""}
                onChanged={(t) => state.storeChangedText(t)}
              />
            </div>
          )}
          <div className={styles.intermediaryLine}>
            房源地址：<span className={styles.value}>{str(h.address)}</span>
          </div>
          <div className={styles.intermediaryLine}>
            房管员：<span className={styles.value}>{str(h.masterBroker)}</span>
          </div>
          <div className={styles.intermediaryLine}>
            门店：<span className={styles.value}>{str(h.storeName)}</span>
          </div>
        </div>
        <div className={`${styles.intermediaryCard} ${styles.inlineRow}`}>
          佣金费
          <InputField
            name="佣金费"
            keyboardType="number"
            inputFormatters={[amountKeys]}
            onChanged={(t) => state.setCommission(t)}
          />
        </div>
        <div className={`${styles.intermediaryCard} ${styles.inlineRow}`}>
          押金：
          <InputField
            name="押金"
            keyboardType="number"
            inputFormatters={[amountKeys]}
            onChanged={(t) => state.setDeposit(t)}
          />
        </div>
        <CustomerCard state={state} />
        <DatesCard state={state} />
        <Agreements state={state} />
        <FeeHolderCard state={state} title="客户承担" value={customerPays} />
        <FeeHolderCard state={state} title="业主承担" value={ownerPays} />
        <HandoverCard state={state} />
      </div>
    </PageScaffold>
  );
});
