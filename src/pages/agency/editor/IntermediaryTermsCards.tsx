// The intermediary form's payment-agreement cards and its two who-pays cards.
import { observer } from "mobx-react-lite";
import { str, type JsonMap } from "../../../common/records";
import { InputField, amountKeys } from "../../../views/InputField";
import { paymentWays } from "./contractTerms";
import { DropdownChoiceButton } from "./DropdownChoiceButton";
import { RadioButtonControl } from "./RadioOptionTile";
import {
  type AgreementInputKey,
  agreementInputs,
  customerPays,
  feeHolders,
  type IntermediaryContractEditPageState,
  ownerPays,
} from "./IntermediaryContractEditPageState";
import styles from "./contractForms.module.css";

/**
 * agreement is the object held in the state's list, which the setters change in place; index
 * counts from zero.
 */
type CardProps = { state: IntermediaryContractEditPageState; agreement: JsonMap; index: number };

/** An agreement input shows its stored whole number ("0" when absent) after every redraw. */
function AgreementInput({
  state,
  agreement,
  name,
  field,
}: CardProps & { name: string; field: AgreementInputKey }) {
  // Text goes through setAgreementNumber, which stores whole numbers, so "12.5" becomes 12, and
  // keeps the old value for text that is no number. The amountKeys formatter is left off for the
  // days field alone.
  return (
    <InputField
      name={name}
      value={str(agreement[field], "0")}
      keyboardType="number"
      inputFormatters={field === "advancePaymentDays" ? undefined : [amountKeys]}
      onChanged={(t) => state.setAgreementNumber(agreement, field, t)}
      style={{ width: "100%", boxSizing: "border-box" }}
    />
  );
}

export const IntermediaryAgreementCard = observer(function IntermediaryAgreementCard(props: CardProps) {
  const { state, agreement, index } = props;
  // The slices cover exactly the six entries of agreementInputs, two to a row; a seventh entry
  // would not appear until a slice is added for it.
  const pairs = [agreementInputs.slice(0, 2), agreementInputs.slice(2, 4), agreementInputs.slice(4, 6)];
  // 季付 is only displayed when the agreement has no text in paymentWay. Nothing is written until a
  // choice is made, so the saved agreement keeps what it held. Index 0 is labelled 第1期.
  return (
    <div className={styles.intermediaryCard} data-testid="intermediary-agreement">
      <div className={styles.intermediaryLine}>
        时间范围：
        <span className={styles.value}>{`${str(agreement.startTime)}-${str(agreement.endTime)}`}</span>
      </div>
      <div className={styles.intermediaryLine}>
        付款方式
        <DropdownChoiceButton
          label={`第${index + 1}期付款方式`}
          shown={typeof agreement.paymentWay === "string" ? agreement.paymentWay : "季付"}
          choices={paymentWays}
          onChoose={(way) => state.setAgreementPaymentWay(agreement, way)}
        />
      </div>
      <div className={styles.inlineRow}>
        提前付款天数
        <AgreementInput {...props} name="提前付款天数" field="advancePaymentDays" />天
      </div>
      {pairs.map((pair) => (
        <div key={pair[0].key} className={styles.feeGrid} style={{ marginTop: 6 }}>
          {pair.map((input) => (
            <label key={input.key} className={styles.feeCell}>
              <span>{input.label}</span>
              <AgreementInput {...props} name={input.label} field={input.key} />
            </label>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Returns a keyed element, so it can be used directly when mapping the agreements. The key is the
 * position, so after a reload the card at the same position is reused with the new agreement.
 */
export const buildIntermediaryAgreementCard = (
  state: IntermediaryContractEditPageState,
  agreement: JsonMap,
  index: number,
) => <IntermediaryAgreementCard key={index} state={state} agreement={agreement} index={index} />;

/** One who-pays card: a cost is chosen here while its flag holds this card's value. */
export const FeeHolderCard = observer(function FeeHolderCard({
  state,
  title,
  value,
}: {
  state: IntermediaryContractEditPageState;
  title: string;
  /**
   * Narrowed to the two flag values, so a card cannot be built for a value that no cost can hold.
   */
  value: typeof ownerPays | typeof customerPays;
}) {
  // Both cards read the same flag per cost, which keeps them exclusive: choosing 水费 in the card
  // with value 1 sets waterFeeHolder to 1 and thereby clears it in the card with value 0. A cost
  // is deselected only by choosing it in the other card.
  return (
    <>
      <div className={styles.holderTitle}>{title}</div>
      <div className={`${styles.intermediaryCard} ${styles.holderGrid}`} role="radiogroup" aria-label={title}>
        {feeHolders.map((f) => (
          <RadioButtonControl
            key={f.key}
            label={f.label}
            checked={state.feeHolder[f.key] === value}
            onChoose={() => state.setFeeHolder(f.key, value)}
          />
        ))}
      </div>
    </>
  );
});
