// "合同支出操作": the expenditure form; in view mode the audit row stands above it and "确认" is
// hidden.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AddOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../../common/handlers";
import { usePageState } from "../../../common/pageState";
import { useClosePage } from "../../../common/navigation";
import { InputField, amountKeys } from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { PageScaffold } from "../../../views/PageScaffold";
import { NetworkImage } from "../../../views/images/NetworkImage";
import {
  ContractExpenditureEditPageState,
  grandsonClassificationChoices,
  subClassificationChoices,
  type ContractExpenditureEditPageProps,
} from "./ContractExpenditureEditPageState";
import styles from "./expenditure.module.css";

/**
 * The components below take the whole state object and read its fields while rendering, so a
 * changed field re-renders the observers that read it.
 */
type State = { state: ContractExpenditureEditPageState };

/**
 * Not an observer itself: the children are built in the caller's render, so their reads of the
 * state are tracked there and this row is redrawn along with the caller.
 */
function FormRow({
  label,
  children,
  onTap,
  chips,
}: {
  label: string;
  children: ReactNode;
  /**
   * Sits on the whole row, so a tap on the label works like one on the control, whose clicks
   * bubble up to it. Rows without it ignore the tap.
   */
  onTap?: () => void;
  /** Chip rows may wrap: their label stays by the first line. */
  chips?: boolean;
}) {
  return (
    <div
      className={chips ? `${styles.expenditureFormRow} ${styles.chips}` : styles.expenditureFormRow}
      onClick={onTap}
    >
      <span className={styles.expenditureFormLabel}>{label}</span>
      <div className={styles.expenditureFormControl}>{children}</div>
    </div>
  );
}

/** A field that shows a picked value: a cover takes every tap, so it cannot be typed into. */
function CoveredField({ value, hint, name }: { value: string | undefined; hint: string; name: string }) {
  // The cover has no handler of its own: a tap on it bubbles to the onTap of the surrounding
  // FormRow, which opens the picker. In the address row, which has no onTap, the tap does nothing.
  // An undefined value becomes an empty text, so the hint shows.
  return (
    <div className={styles.expenditureCovered}>
      <InputField value={value ?? ""} placeholder={hint} label={name} readOnly textAlign="left" />
      <div className={styles.expenditureCover} aria-hidden="true" />
    </div>
  );
}

/**
 * The level and withdraw flag of the tapped button go to runExpenditureAudit. After an accepted
 * request that method reloads the record, from which auditButtons is computed again, so the row
 * updates without keeping any state here. Labels serve as keys and must therefore stay distinct.
 */
const AuditRow = observer(function AuditRow({ state }: State) {
  return (
    <div className={`${styles.expenditureCard} ${styles.expenditureAuditRow}`} role="group" aria-label="审核">
      {state.auditButtons.map((b) => (
        <button
          key={b.label}
          type="button"
          className={styles.expenditureAuditButton}
          disabled={!b.enabled}
          onClick={() => void state.runExpenditureAudit(b.level, b.withdraw)}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
});

/**
 * The chosen subclass decides which extra row appears: 5 brings the finance subclass, 1 or 2 the
 * employee, 3 and 4 neither. Since each subclass tap also clears those values, a row that
 * disappears leaves nothing behind to be submitted.
 */
const ExpenditureForm = observer(function ExpenditureForm({ state }: State) {
  // The two sync chips compare with true and false strictly, so while mergeToOtherAccount is
  // undefined neither is selected and the form sends null.
  return (
    <div className={styles.expenditureCard}>
      <FormRow label="台账编号：" onTap={() => void state.pickExpenditureLedger()}>
        <CoveredField value={state.accountNo} hint="请输入台账编号" name="台账编号" />
      </FormRow>
      <FormRow label="房源地址：">
        <CoveredField value={state.address} hint="请输入房源地址" name="房源地址" />
      </FormRow>
      <FormRow label="支出总计：">
        <InputField
          value={state.totalFee ?? ""}
          placeholder="请输入支出总计"
          keyboardType="number"
          inputFormatters={[amountKeys]}
          onChanged={(t) => state.setTotalFee(t)}
        />
      </FormRow>
      <FormRow label="同步到其他房间：" chips>
        <div className={styles.expenditureChips}>
          <OptionChip
            label="同步"
            selected={state.mergeToOtherAccount === true}
            onTap={() => state.setMergeToOtherAccount(true)}
          />
          <OptionChip
            label="不同步"
            selected={state.mergeToOtherAccount === false}
            onTap={() => state.setMergeToOtherAccount(false)}
          />
        </div>
      </FormRow>
      <FormRow label="子类别：" chips>
        <div className={styles.expenditureChips}>
          {subClassificationChoices.map((c) => (
            <OptionChip
              key={c.value}
              label={c.label}
              selected={state.subClassification === c.value}
              onTap={() => state.chooseSubClassification(c.value)}
            />
          ))}
        </div>
      </FormRow>
      {state.showsGrandsonClassification && (
        <FormRow label="财务费用子类别：" chips>
          <div className={styles.expenditureChips}>
            {grandsonClassificationChoices.map((c) => (
              <OptionChip
                key={c.value}
                label={c.label}
                selected={state.grandsonClassification === c.value}
                onTap={() => state.chooseGrandsonClassification(c.value)}
              />
            ))}
          </div>
        </FormRow>
      )}
      {state.showsEmployee && (
        <FormRow label="员工姓名：" onTap={() => void state.pickExpenditureEmployee()}>
          <CoveredField value={state.employeeName} hint="请输入员工姓名" name="员工姓名" />
        </FormRow>
      )}
    </div>
  );
});

/**
 * Shows only the first entry of pictureList, the same one that an upload replaces; further
 * pictures stay in the list and are submitted unseen. The box remains a button once filled, so
 * tapping the picture picks its replacement.
 */
const PictureCard = observer(function PictureCard({ state }: State) {
  // Undefined while the list is empty; that, like an empty address, gives the upload hint.
  const url = state.shownPicture;
  return (
    <div className={styles.expenditureCard}>
      <div className={styles.expenditureCardTitle}>图片</div>
      <button
        type="button"
        className={styles.expenditurePictureBox}
        aria-label="点击上传图片"
        onClick={() => void state.pickExpenditurePicture()}
      >
        {url ? (
          <NetworkImage src={url} fit="fill" alt="支出图片" style={{ width: "100%", height: "100%" }} />
        ) : (
          <span className={styles.expenditurePictureHint}>
            <AddOutline className={styles.expenditurePicturePlus} />
            <span>点击上传图片</span>
          </span>
        )}
      </button>
    </div>
  );
});

export const ContractExpenditureEditPage = observer(function ContractExpenditureEditPage(
  props: ContractExpenditureEditPageProps,
) {
  // The state reads expenditureId and viewOnly from the props object given to its constructor, so
  // a later props object does not change the mode of a state already built.
  const state = usePageState(() => new ContractExpenditureEditPageState(props));
  // Runs on each render. closePage is excluded from the state's observables, so this write
  // notifies no observer and cannot cause a render loop. An accepted save calls it with true.
  state.closePage = useClosePage();
  // The click test lets only taps on the bare wrapper dismiss the keyboard; a tap inside a card
  // bubbles up with another target and is ignored, so focusing a field keeps the keyboard open.
  return (
    <PageScaffold title="合同支出操作">
      <div
        className={styles.expenditureEdit}
        onClick={(e) => e.target === e.currentTarget && dismissKeyboard()}
      >
        {state.viewOnly && <AuditRow state={state} />}
        <ExpenditureForm state={state} />
        <PictureCard state={state} />
        <div className={styles.expenditureCard}>
          <div className={styles.expenditureCardTitle}>备注</div>
          <InputField
            value={state.description ?? ""}
            placeholder="请输入备注"
            label="备注"
            minLines={8}
            maxLines={8}
            onChanged={(t) => state.setDescription(t)}
            style={{ width: "100%", boxSizing: "border-box" }}
          />
        </div>
        {!state.viewOnly && (
          <button
            type="button"
            className={styles.expenditureSubmit}
            onClick={() => void state.submitContractExpenditure()}
          >
            确认
          </button>
        )}
      </div>
    </PageScaffold>
  );
});
