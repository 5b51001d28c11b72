// "流水盘点": a company and a day, then that day's figures of the company and its bank cards.
import { observer } from "mobx-react-lite";
import { CalendarOutline, DownFill } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { numberText } from "../../../common/numbers";
import { CardContainer } from "../../../views/layout/CardContainer";
import { TapPopupMenu } from "../../../views/menus/TapPopupMenu";
import { PageScaffold } from "../../../views/PageScaffold";
import { cardCellText, CashFlowCountPageState } from "./CashFlowCountPageState";
import styles from "./cashFlow.module.css";

/**
 * Each pair is a heading and the row key beneath it. Header and body both walk this array, so
 * reordering it moves titles and cells together. The key also decides what a missing value shows
 * through cardCellText: a null surplusAmount reads "0", a null company reads empty.
 */
const cardColumns: [string, string][] = [
  ["公司", "company"],
  ["日期", "date"],
  ["开户银行", "bankName"],
  ["账号名称", "bankUserName"],
  ["银行卡号", "bankCardNo"],
  ["余额", "surplusAmount"],
];

const CompanyRow = observer(function CompanyRow({ state }: { state: CashFlowCountPageState }) {
  // Undefined while the options are not loaded or none carries the chosen id; only then do the
  // hint text and its style appear.
  const name = state.chosenCompanyName;
  return (
    <div className={styles.cashFlowRow}>
      <span className={styles.cashFlowLabel}>部门:</span>
      <TapPopupMenu
        placement="bottom-start"
        className={styles.cashFlowCompanyMenu}
        actions={state.companyOptions.map((option, i) => ({
          key: `${i}`,
          text: numberText(option.name),
          // Stores the option's id and sends the three day queries again; an option without an
          // integer id changes nothing.
          onClick: () => state.selectCountCompany(option),
        }))}
      >
        <button type="button" className={styles.cashFlowCompany} aria-label="部门">
          <span className={name === undefined ? styles.cashFlowHint : undefined}>{name ?? "请选择部门"}</span>
          <DownFill className={styles.cashFlowArrow} />
        </button>
      </TapPopupMenu>
    </div>
  );
});

/**
 * Reads cardRows inside its own observer, so a new set of cards redraws the table by itself. An
 * empty list leaves just the headings.
 */
const CardTable = observer(function CardTable({ state }: { state: CashFlowCountPageState }) {
  return (
    <div className={styles.cashFlowTableBox}>
      <table className={styles.cashFlowTable}>
        <thead>
          <tr>
            {cardColumns.map(([title]) => (
              <th key={title}>{title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {state.cardRows.map((row, i) => (
            <tr key={i} data-testid="cash-flow-card-row">
              {cardColumns.map(([, key]) => (
                <td key={key} className={key === "company" ? styles.cashFlowCompanyCell : undefined}>
                  {cardCellText(row, key)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

/**
 * Lays out the company and day choice, the text cards and the table from one shared state. The
 * texts are computed from whatever has arrived, so before the first replies the labels stand with
 * blank values and the card total reads 0.0.
 */
export const CashFlowCountPage = observer(function CashFlowCountPage(_props: Record<string, never>) {
  // Constructing the state only sets the default company and today's date; no query goes out until
  // its init runs.
  const state = usePageState(() => new CashFlowCountPageState());
  return (
    <PageScaffold title="流水盘点" scroll={false}>
      <div className={styles.cashFlowPage}>
        <CompanyRow state={state} />
        <div
          className={`${styles.cashFlowRow} ${styles.cashFlowDate}`}
          role="button"
          aria-label="到期日期"
          onClick={() => void state.pickCountDate()}
        >
          <span>到期日期： {state.countDate}</span>
          <CalendarOutline className={styles.cashFlowDateIcon} />
        </div>
        {state.summaryTexts.map((text, i) => (
          <CardContainer key={i}>
            <div className={styles.cashFlowText} data-testid="cash-flow-text">
              {text}
            </div>
          </CardContainer>
        ))}
        <div className={styles.cashFlowTableCard}>
          <CardTable state={state} />
        </div>
      </div>
    </PageScaffold>
  );
});
