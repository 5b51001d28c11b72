// 新房客户资料: adds a new-house sale customer or edits one; pops true once saved.
import { observer } from "mobx-react-lite";
import { useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { AccountChoiceRow, AccountInputRow, AccountSaveBar, PhoneInputRow } from "../accounts/accountRows";
import { SaleCustomerFormPageState } from "./SaleCustomerFormPageState";
import styles from "../accounts/accountForms.module.css";

/**
 * An empty record opens the form for a new customer; one with data opens it for editing.
 */
export interface SaleCustomerFormPageProps {
  record: JsonMap;
}

/**
 * Each entry gives the label, the record key and the hint. The key decides where typed text is
 * stored and what is sent on saving, while the array order is the order on screen.
 */
const textRows: [label: string, key: string, hint: string][] = [
  ["客户来源：", "memberSource", "请输入客户来源"],
  ["预算：", "budgetAmount", "请输入预算"],
  ["客户需求：", "buyReason", "请输入客户需求"],
  ["是否有房：", "hasHouse", "请输入是否有房"],
  ["贷款记录：", "loanRecords", "请输入贷款记录"],
];

const houseCountOptions = [
  { label: "首套", value: 1 },
  { label: "二套", value: 2 },
] as const;

/**
 * Real booleans, since the chosen value goes into the record and the request unchanged.
 */
const marriedOptions = [
  { label: "已婚", value: true },
  { label: "未婚", value: false },
] as const;

/**
 * Kept apart from the first group because the two choice rows are drawn between them.
 */
const laterRows: [label: string, key: string, hint: string][] = [
  ["家庭成员：", "familyMembers", "请输入家庭成员"],
  ["工作地点：", "workAddress", "请输入工作地点"],
  ["现住址：", "houseAddress", "请输入现住址"],
  ["出行方式：", "travelMode", "请输入出行方式"],
  ["收入来源：", "saleAmount", "请输入工薪/个体/收入"],
];

/**
 * Every input is controlled by the state's record: an edit calls a setter, the setter replaces the
 * record, and the observer renders the new value. Nothing is sent before the save button, whose
 * handler checks the name and closes the form with true after an accepted reply.
 */
export const SaleCustomerFormPage = observer(function SaleCustomerFormPage({
  record,
}: SaleCustomerFormPageProps) {
  const state = usePageState(() => new SaleCustomerFormPageState(record));
  // Set again on each render so that the state holds the current close function. The field is
  // excluded from MobX tracking, so this write during rendering does not trigger another render.
  state.close = useClosePage();
  const r = state.record;
  // The record key doubles as the React key, so a key may appear only once among the rows.
  const row = ([label, key, hint]: [string, string, string]) => (
    <AccountInputRow
      key={key}
      label={label}
      hint={hint}
      value={str(r[key])}
      onChanged={(t) => state.setSaleCustomerField(key, t)}
    />
  );
  // The phone row also takes a revision. When the text is too long the state keeps the old number,
  // so the value prop does not change; the bumped revision is what signals the field to go back to
  // it.
  return (
    <PageScaffold title="新房客户资料" scroll={false}>
      <div className={styles.accountFormBody}>
        <div className={styles.accountFormScroll}>
          <div className={styles.accountSection}>
            {row(["姓名：", "name", "请输入姓名"])}
            <PhoneInputRow
              value={str(r.phoneNo)}
              revision={state.phoneRevision}
              onChanged={(t) => state.setSaleCustomerField("phoneNo", t)}
            />
            {textRows.map(row)}
            <AccountChoiceRow
              label="首套/二套："
              options={houseCountOptions}
              value={r.houseCount}
              onChoose={(v) => state.chooseSaleCustomerOption("houseCount", v)}
            />
            <AccountChoiceRow
              label="婚姻状况："
              options={marriedOptions}
              value={r.married}
              onChoose={(v) => state.chooseSaleCustomerOption("married", v)}
            />
            {laterRows.map(row)}
          </div>
        </div>
        <AccountSaveBar sideInset={30} buttonHeight={44} onSave={() => void state.saveSaleCustomer()} />
      </div>
    </PageScaffold>
  );
});
