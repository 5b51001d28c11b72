// The four cards of the agency contract form: 基本信息, 客户信息, 客户账单 and 交割清单. They keep no
// state of their own: every control shows the page state's value and writes back through it.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { str } from "../../../common/records";
import { InputField } from "../../../views/InputField";
import type { AgencyContractEditPageState, FeeField } from "./AgencyContractEditPageState";
import { buildAgreementYearBlock, buildEditableAgreementYearBlock } from "./AgreementYearBlocks";
import { contractSources, leaseTermChips, renewalSource } from "./contractTerms";
import { ChipRow, FieldLabel, FormSection, PickerField, WholeNumberInput } from "./formViews";
import { buildFacilityCategoryGroup, buildMeterReadingRow } from "./HandoverRows";
import { facilityRowActions } from "./facilityRows";
import styles from "./contractForms.module.css";

/**
 * Each section receives the whole page state and reads what it needs while rendering, so its
 * observer wrapper can track exactly those fields.
 */
type Props = { state: AgencyContractEditPageState };

const BasicInfoSection = observer(function BasicInfoSection({ state }: Props) {
  // A renewal (signType 1) offers the renewal source alone; any other signing type offers the
  // general list.
  const sources = state.signType === 1 ? [renewalSource] : contractSources;
  // The number field exists only for paper contracts (contractType 0). agencyNo may be null, so it
  // is turned into empty text for the input.
  return (
    <FormSection title="基本信息">
      <FieldLabel>合同类型</FieldLabel>
      <ChipRow
        chips={[
          { label: "电子合同", selected: state.contractType === 1, onTap: () => state.setContractType(1) },
          { label: "纸质合同", selected: state.contractType === 0, onTap: () => state.setContractType(0) },
        ]}
      />
      {state.contractType === 0 && (
        <>
          <FieldLabel>合同编号</FieldLabel>
          <InputField
            name="合同编号"
            value={state.agencyNo ?? ""}
            onChanged={(t) => state.setAgencyNo(t)}
            style={{ width: "100%", boxSizing: "border-box" }}
          />
        </>
      )}
      <FieldLabel>签约方式</FieldLabel>
      <ChipRow
        chips={[
          { label: "新签", selected: state.signType === 0, onTap: () => state.chooseNewSigning() },
          { label: "续签", selected: state.signType === 1, onTap: () => state.chooseRenewalSigning() },
        ]}
      />
      <FieldLabel>合同来源</FieldLabel>
      <ChipRow
        wrapping
        chips={sources.map((s) => ({
          label: s.label,
          selected: state.memberSourceType === s.id,
          // The source is stored by id, and the same id decides which chip is selected, so ids
          // must be unique within the list shown.
          onTap: () => state.chooseMemberSource(s.id),
        }))}
      />
    </FormSection>
  );
});

/**
 * as const keeps the keys as literal types. They index the customer record directly, so each must
 * match a key of the picked record.
 */
const customerFields = [
  { label: "客户姓名", key: "name" },
  { label: "银行卡姓名", key: "bankUserName" },
  { label: "银行卡号", key: "bankCardNo" },
] as const;

/**
 * The three customer fields are views of one record: tapping any of them opens the same customer
 * picker, and none can be typed into. A value missing from the record leaves the field to its
 * hint.
 */
const CustomerInfoSection = observer(function CustomerInfoSection({ state }: Props) {
  return (
    <FormSection title="客户信息">
      {customerFields.map((f) => (
        <div key={f.key}>
          <FieldLabel>{f.label}</FieldLabel>
          <PickerField
            label={f.label}
            text={str(state.customer[f.key])}
            hint="请选择客户"
            onTap={() => void state.pickContractCustomer()}
          />
        </div>
      ))}
      <FieldLabel>补充协议</FieldLabel>
      <InputField
        name="补充协议"
        value={state.supplementaryAgreement ?? ""}
        keyboardType="multiline"
        minLines={7}
        maxLines={7}
        onChanged={(t) => state.setSupplementaryAgreement(t)}
        style={{ width: "100%", boxSizing: "border-box" }}
      />
    </FormSection>
  );
});

/**
 * The field, not the label, decides where an amount is stored: 佣金费 goes to rentPric and 押金费 to
 * rentBranch. The FeeField type rejects a name the state does not accept.
 */
const firstFees: { label: string; field: FeeField }[] = [
  { label: "供暖费", field: "heatingPric" },
  { label: "佣金费", field: "rentPric" },
  { label: "卫生费", field: "hygienePric" },
  { label: "服务费", field: "servicePric" },
  { label: "其他费", field: "otherPric" },
  { label: "押金费", field: "rentBranch" },
];

/**
 * A chip is marked when its years equal leaseTermYears, and the same comparison drives both the
 * styling and aria-pressed, so the two must change together. If no chip has that value, none is
 * marked.
 */
const TermChips = observer(function TermChips({ state }: Props) {
  return (
    <div className={`${styles.chipGrid} ${styles.four}`}>
      {leaseTermChips.map((c) => (
        <button
          key={c.label}
          type="button"
          aria-pressed={state.leaseTermYears === c.years}
          className={
            state.leaseTermYears === c.years ? `${styles.termChip} ${styles.chosen}` : styles.termChip
          }
          onClick={() => state.chooseLeaseTerm(c.years)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
});

const PaymentTerms = observer(function PaymentTerms({ state }: Props) {
  // With the free days outside the contract, the title and the editable blocks are shown even for
  // an empty list, so this test must come before the one for no agreements.
  if (state.freeDaysOutOfContract) {
    return (
      <>
        <div className={styles.termTitle}>{state.handBuiltTermTitle}</div>
        {state.agreements.map((a, i) => buildEditableAgreementYearBlock(state, a, i))}
      </>
    );
  }
  // Inside the contract there is nothing to show until agreements exist, so the title is held back
  // as well.
  if (state.agreements.length === 0) return null;
  return (
    <>
      <div className={styles.termTitle}>{state.templateTermTitle}</div>
      {state.agreements.map((a, i) => buildAgreementYearBlock(state, a, i))}
    </>
  );
});

/**
 * One flag, freeDaysOutOfContract, shapes the lower half of this card: it selects the chip, hides
 * the lease term chips, locks the end date and decides which kind of agreement blocks PaymentTerms
 * draws. A change to one of these has to be weighed against the others.
 */
const CustomerBillSection = observer(function CustomerBillSection({ state }: Props) {
  // Fee values are held as numbers and turned to text for the input; typed text goes back through
  // setFee under the same field name.
  return (
    <FormSection title="客户账单">
      <FieldLabel>首次费用</FieldLabel>
      <div className={styles.feeGrid}>
        {firstFees.map((f) => (
          <label key={f.field} className={styles.feeCell}>
            <span>{f.label}</span>
            <WholeNumberInput
              amount
              label={f.label}
              value={String(state[f.field])}
              onChanged={(t) => state.setFee(f.field, t)}
            />
          </label>
        ))}
      </div>
      <div className={styles.contractDivider} />
      <FieldLabel>免租选择</FieldLabel>
      <ChipRow
        chips={[
          {
            label: "免租在合同内",
            selected: !state.freeDaysOutOfContract,
            onTap: () => state.chooseFreeDaysInsideContract(),
          },
          {
            label: "免租在合同外",
            selected: state.freeDaysOutOfContract,
            onTap: () => state.chooseFreeDaysOutsideContract(),
          },
        ]}
      />
      {!state.freeDaysOutOfContract && (
        <>
          <FieldLabel>租期</FieldLabel>
          <TermChips state={state} />
        </>
      )}
      <FieldLabel>时间区间</FieldLabel>
      <div className={styles.dateRange}>
        <PickerField
          label="开始日期"
          text={state.startDate}
          hint="开始日期"
          calendar
          onTap={() => void state.pickContractStartDate()}
        />
        <span className={styles.dateDash} />
        <PickerField
          label="结束日期"
          text={state.endDate ?? ""}
          hint="结束日期"
          calendar
          locked={state.freeDaysOutOfContract}
          onTap={() => void state.pickContractEndDate()}
        />
      </div>
      <PaymentTerms state={state} />
    </FormSection>
  );
});

/**
 * Meter rows come first, then one group per category in the order the categories were put into the
 * map. Both kinds share facilityRowActions, so edits go to the row objects themselves and not
 * through a method of the page state.
 */
const HandoverSection = observer(function HandoverSection({ state }: Props) {
  return (
    <FormSection title="交割清单">
      {state.meterFacilities.map((row, i) => buildMeterReadingRow(row, facilityRowActions, i))}
      <div className={styles.contractDivider} />
      {[...state.facilityGroups.entries()].map(([category, rows]) =>
        buildFacilityCategoryGroup(category, rows, facilityRowActions),
      )}
    </FormSection>
  );
});

/** The four sections in the order of the header's titles. */
export function buildAgencyFormSections(state: AgencyContractEditPageState): ReactNode[] {
  // Building the list reads no field of the state; each section does so in its own render. A
  // change therefore redraws only the sections that read it, and the fixed keys keep each one
  // mounted when the list is built again.
  return [
    <BasicInfoSection key="basic" state={state} />,
    <CustomerInfoSection key="customer" state={state} />,
    <CustomerBillSection key="bill" state={state} />,
    <HandoverSection key="handover" state={state} />,
  ];
}
