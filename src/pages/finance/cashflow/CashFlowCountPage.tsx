// "流水盘点": a company and a day, then that day's figures of the company and its bank cards.
import { observer } from "mobx-react-lite";
import { CalendarOutline, DownFill } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { numberText } from "../../../common/numbers";
import { CardContainer } from "../../../views/layout/CardContainer";
import { TapPopupMenu } from "../../../views/menus/TapPopupMenu";
import { PageScaffold } from "../../../views/PageScaffold";
import { cardCellText, CashFlowCountPageState } from "./CashFlowCountPageState";
import "./cashFlow.css";

const cardColumns: [string, string][] = [
  ["公司", "company"],
  ["日期", "date"],
  ["开户银行", "bankName"],
  ["账号名称", "bankUserName"],
  ["银行卡号", "bankCardNo"],
  ["余额", "surplusAmount"],
];

const CompanyRow = observer(function CompanyRow({ state }: { state: CashFlowCountPageState }) {
  const name = state.chosenCompanyName;
  return (
    <div className="cash-flow-row">
      <span className="cash-flow-label">部门:</span>
      <TapPopupMenu
        placement="bottom-start"
        className="cash-flow-company-menu"
        actions={state.companyOptions.map((option, i) => ({
          key: `${i}`,
          text: numberText(option.name),
          onClick: () => state.selectCountCompany(option),
        }))}
      >
        <button type="button" className="cash-flow-company" aria-label="部门">
          <span className={name === undefined ? "cash-flow-hint" : undefined}>{name ?? "请选择部门"}</span>
          <DownFill className="cash-flow-arrow" />
        </button>
      </TapPopupMenu>
    </div>
  );
});

const CardTable = observer(function CardTable({ state }: { state: CashFlowCountPageState }) {
  return (
    <div className="cash-flow-table-box">
      <table className="cash-flow-table">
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
                <td key={key} className={key === "company" ? "cash-flow-company-cell" : undefined}>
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

export const CashFlowCountPage = observer(function CashFlowCountPage(_props: Record<string, never>) {
  const state = usePageState(() => new CashFlowCountPageState());
  return (
    <PageScaffold title="流水盘点" scroll={false}>
      <div className="cash-flow-page">
        <CompanyRow state={state} />
        <div
          className="cash-flow-row cash-flow-date"
          role="button"
          aria-label="到期日期"
          onClick={() => void state.pickCountDate()}
        >
          <span>到期日期： {state.countDate}</span>
          <CalendarOutline className="cash-flow-date-icon" />
        </div>
        {state.summaryTexts.map((text, i) => (
          <CardContainer key={i}>
            <div className="cash-flow-text" data-testid="cash-flow-text">
              {text}
            </div>
          </CardContainer>
        ))}
        <div className="cash-flow-table-card">
          <CardTable state={state} />
        </div>
      </div>
    </PageScaffold>
  );
});
