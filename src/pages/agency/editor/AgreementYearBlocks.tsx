// One lease year's payment terms: the template year (range fixed by the server) and the
// hand-built year (免租在合同外), whose last year alone can be changed, undone or saved.
import { observer } from "mobx-react-lite";
import { asList, str } from "../../../common/records";
import type {
  AgencyContractEditPageState,
  AgreementNumberKey,
  PaymentAgreement,
} from "./AgencyContractEditPageState";
import { defaultMaxFreeNumber } from "./AgencyContractEditPageState";
import { paymentWays } from "./contractTerms";
import { ChipRow, PickerField, WholeNumberInput } from "./formViews";
import styles from "./contractForms.module.css";

/**
 * The index counts from zero while the headings count from one, so index 0 shows as 第 1 年. The
 * agreement is passed back to the state as the same object in each callback, which is how the
 * state knows which year was touched; hand it on as it is rather than as a copy.
 */
interface YearProps {
  state: AgencyContractEditPageState;
  agreement: PaymentAgreement;
  index: number;
}

/**
 * The chip row is shared by both kinds of year. A chip is lit only when the year's paymentWay
 * strictly equals its text, so a year with no value, or one outside paymentWays, shows none
 * selected.
 */
function PaymentWayChips({ state, agreement }: Omit<YearProps, "index">) {
  return (
    <>
      <div className={styles.contractSubLabel}>付款方式</div>
      <ChipRow
        chips={paymentWays.map((way) => ({
          label: way,
          selected: agreement.paymentWay === way,
          // The chip's text doubles as the value handed to the state, so rewording an entry in
          // paymentWays also changes what is passed on and what older years are compared with.
          onTap: () => state.choosePaymentWay(agreement, way),
        }))}
      />
    </>
  );
}

/** A labelled whole-number cell of the 付款信息 grid, showing the year's value under `field`. */
function NumberCell({
  label,
  agreement,
  field,
  enabled,
  onChanged,
}: {
  label: string;
  agreement: PaymentAgreement;
  /**
   * A plain string rather than AgreementNumberKey. It picks the value to show and also decides
   * whether the cell is an amount.
   */
  field: string;
  enabled?: boolean;
  /**
   * Left out for a cell that only displays, such as 租金合计, which is disabled as well.
   */
  onChanged?: (text: string) => void;
}) {
  // Only rent and rentTotal are flagged as amounts; the day counts are not. The field
  // "rentFreeDays" therefore passes amount as false, and a new money field has to be added to this
  // test by hand.
  return (
    <label className={styles.feeCell}>
      <span>{label}</span>
      <WholeNumberInput
        label={label}
        value={str(agreement[field])}
        enabled={enabled}
        amount={field === "rent" || field === "rentTotal"}
        onChanged={onChanged}
      />
    </label>
  );
}

/** The inputs of a template year, in grid order. */
const templateYearInputs: readonly { label: string; field: AgreementNumberKey }[] = [
  { label: "提前天数", field: "advancePaymentDays" },
  { label: "业主租金", field: "rent" },
  { label: "免租天数", field: "rentFreeDays" },
];

/** Template mode: the range as the server gave it, the deduction chips and three inputs. */
export const AgreementYearBlock = observer(function AgreementYearBlock({
  state,
  agreement,
  index,
}: YearProps) {
  // Until the server says otherwise a year offers four deduction chips.
  const chipCount = Array.isArray(agreement.maxFreeNumbers)
    ? asList(agreement.maxFreeNumbers).length
    : defaultMaxFreeNumber;
  // Only the length of maxFreeNumbers matters here, not its entries: a list of three gives chips
  // 1, 2 and 3, and an empty list gives no chips at all, because the default applies only when the
  // value is not an array. The dates are plain text in this mode, with no picker.
  return (
    <div className={styles.yearBlock} data-testid="agreement-year">
      <div className={styles.yearBlockTitle}>
        {`第 ${index + 1} 年的租约范围：`}
        <span className={styles.range}>{`${str(agreement.startTime)} - ${str(agreement.endTime)}`}</span>
      </div>
      <PaymentWayChips state={state} agreement={agreement} />
      <div className={styles.contractSubLabel}>免租在第几次扣除</div>
      <ChipRow
        columns={4}
        chips={Array.from({ length: chipCount }, (_, i) => ({
          label: String(i + 1),
          selected: agreement.rentFreeNumber === i + 1,
          // The stored number counts from one while i counts from zero: tapping the third chip has
          // i = 2 and passes 3. The selected test above uses the same i + 1 with strict equality,
          // so the two must change together.
          onTap: () => state.chooseRentFreeNumber(agreement, i + 1),
        }))}
      />
      <div className={styles.contractSubLabel}>付款信息</div>
      <div className={styles.feeGrid}>
        {templateYearInputs.map(({ label, field }) => (
          <NumberCell
            key={field}
            label={label}
            agreement={agreement}
            field={field}
            onChanged={(t) => state.setAgreementNumber(agreement, field, t)}
          />
        ))}
      </div>
    </div>
  );
});

/** Hand-built mode: the last year's end, advance days and rent-free days can change. */
export const EditableAgreementYearBlock = observer(function EditableAgreementYearBlock({
  state,
  agreement,
  index,
}: YearProps) {
  // Worked out once per render and used for three controls: the end date's lock, the advance days
  // and the rent-free days. The rent cell and the three buttons do not consult it here, so a tap
  // on a button reaches the state whichever year it belongs to.
  const last = state.isLastYear(agreement);
  // The start date is locked in each year and its tap handler does nothing. Rent-free days go
  // through setHandBuiltRentFreeDays, not the setAgreementNumber used by the template year, so
  // keep that route when editing the cells. The calls marked void are not awaited, so a failure in
  // them has to be dealt with inside the state.
  return (
    <div className={styles.yearBlock} data-testid="agreement-year">
      <PaymentWayChips state={state} agreement={agreement} />
      <div className={styles.yearBlockTitle}>{`第 ${index + 1} 年的租约范围`}</div>
      <div className={styles.dateRange}>
        <PickerField
          label={`第 ${index + 1} 年开始日期`}
          text={str(agreement.startTime)}
          hint="开始日期"
          calendar
          locked
          onTap={() => undefined}
        />
        <span className={styles.dateDash} />
        <PickerField
          label={`第 ${index + 1} 年结束日期`}
          text={str(agreement.endTime)}
          hint="结束日期"
          calendar
          locked={!last}
          onTap={() => void state.pickAgreementEndDate(agreement)}
        />
      </div>
      <div className={styles.contractSubLabel}>付款信息</div>
      <div className={styles.feeGrid}>
        <NumberCell
          label="提前天数"
          agreement={agreement}
          field="advancePaymentDays"
          enabled={last}
          onChanged={(t) => state.setAgreementNumber(agreement, "advancePaymentDays", t)}
        />
        <NumberCell
          label="业主租金"
          agreement={agreement}
          field="rent"
          onChanged={(t) => state.setAgreementNumber(agreement, "rent", t)}
        />
        <NumberCell
          label="免租天数"
          agreement={agreement}
          field="rentFreeDays"
          enabled={last}
          onChanged={(t) => state.setHandBuiltRentFreeDays(agreement, t)}
        />
        <NumberCell label="租金合计" agreement={agreement} field="rentTotal" enabled={false} />
      </div>
      <div className={styles.yearActions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void state.editNextAgreementYear(agreement)}
        >
          编辑下一年
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => state.undoLastAgreementYear(agreement)}
        >
          撤销这一年
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void state.saveLastAgreementYear(agreement)}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/**
 * A plain function for use inside a list's map, where i serves as both key and heading number.
 * Keys by position suit a list that grows and shrinks at its end; taking a year out of the middle
 * would move the later years onto their neighbours' mounted inputs.
 */
export const buildAgreementYearBlock = (
  state: AgencyContractEditPageState,
  agreement: PaymentAgreement,
  i: number,
) => <AgreementYearBlock key={i} state={state} agreement={agreement} index={i} />;

/**
 * Takes the same arguments as buildAgreementYearBlock, so a caller can choose between the two
 * modes without changing how it walks the years.
 */
export const buildEditableAgreementYearBlock = (
  state: AgencyContractEditPageState,
  agreement: PaymentAgreement,
  i: number,
) => <EditableAgreementYearBlock key={i} state={state} agreement={agreement} index={i} />;
