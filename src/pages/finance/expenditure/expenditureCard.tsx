// One card of the expenditure list: the head line, seven rows of two halves, the remark and
// the four buttons.
import { Button } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { str } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";
import {
  auditStateText,
  canDeleteExpenditure,
  cardValueText,
  hasExpenditureVouchers,
  type ContractExpenditure,
} from "./expenditureCardRules";
import styles from "./expenditure.module.css";

/**
 * Callbacks for the four buttons. Each one is handed the same row object the card was built from,
 * so the list that supplies them does all navigation and deleting, and the card changes nothing
 * itself.
 */
export interface ExpenditureCardActions {
  edit(row: ContractExpenditure): void;
  view(row: ContractExpenditure): void;
  remove(row: ContractExpenditure): void;
  vouchers(row: ContractExpenditure): void;
}

/**
 * The label comes first and the finished display text second; `HalfView` unpacks the pair by
 * position, so the order matters.
 */
type Half = [label: string, value: string];

/**
 * Turns an audit flag into words. Only a flag that reads as 1 gives 已审核; 0, 2 and 5 all give 未审核.
 */
const auditHalf = (label: string, flag: unknown): Half => [label, auditStateText(flag)];

/**
 * Fixes the seven rows and their order on the card. The return type demands exactly two halves per
 * row, so a lone field cannot be added without a partner.
 */
function cardRows(row: ContractExpenditure): [Half, Half][] {
  // The key is a plain string, so the compiler does not catch a misspelt field name.
  const v = (key: string) => cardValueText(row[key]);
  return [
    [
      ["公司：", v("company")],
      ["门店：", v("storeName")],
    ],
    [
      ["申请日期：", v("registerTime")],
      ["卧室编号：", v("bedRoomNo")],
    ],
    [
      ["支出金额：", v("totalFee")],
      ["录入人：", v("createUser")],
    ],
    [auditHalf("店长审核：", row.isShopowner), ["店长审核人：", v("shopowner")]],
    [auditHalf("经理审核：", row.isManager), ["经理审核人：", v("manager")]],
    [auditHalf("财务审核：", row.isAudit), ["财务审核人：", v("auditor")]],
    [
      ["门牌ID：", v("familyId")],
      ["房源ID：", v("planId")],
    ],
  ];
}

function HalfView({ half }: { half: Half }) {
  const [label, value] = half;
  return (
    <div className={styles.expenditureCardHalf}>
      <span className={styles.expenditureCardLabel}>{label}</span>
      <span className={styles.expenditureCardValue}>{value}</span>
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. The caller
 * passes `key` for the root element, and it has to be unique among the cards of the list.
 */
export function buildExpenditureCard(row: ContractExpenditure, actions: ExpenditureCardActions, key: string) {
  // The array order is the button order on screen. The text doubles as the React key, so no two
  // buttons may share one. A button with `enabled` false stays visible but disabled: a remark
  // containing 报修支出 does this to 删除, and a missing voucher count does it to 凭证图片.
  const buttons: { text: string; color: string; enabled: boolean; onClick: () => void }[] = [
    { text: "修改", color: AppColors.primaryColor, enabled: true, onClick: () => actions.edit(row) },
    { text: "详情", color: AppColors.primaryColor, enabled: true, onClick: () => actions.view(row) },
    {
      text: "删除",
      color: AppColors.warningColor,
      enabled: canDeleteExpenditure(row),
      onClick: () => actions.remove(row),
    },
    {
      text: "凭证图片",
      color: AppColors.successColor,
      enabled: hasExpenditureVouchers(row),
      onClick: () => actions.vouchers(row),
    },
  ];
  // The rows may use their index as key because `cardRows` returns the same seven positions for
  // every row.
  return (
    <div className={styles.expenditureListCard} key={key} data-testid="expenditure-card">
      <CardContainer>
        <div className={styles.expenditureCardHead}>
          <span className={styles.expenditureCardAddress}>{cardValueText(row.address)}</span>
          <span className={styles.expenditureCardCreator}>{cardValueText(row.createUser)}</span>
        </div>
        {cardRows(row).map(([left, right], i) => (
          <div className={styles.expenditureCardRow} key={i}>
            <HalfView half={left} />
            <HalfView half={right} />
          </div>
        ))}
        <div className={styles.expenditureCardRemark}>
          <span className={styles.expenditureCardLabel}>备注：</span>
          <span className={styles.expenditureCardValue}>{str(row.description)}</span>
        </div>
        <div className={styles.expenditureCardButtons}>
          {buttons.map((b) => (
            <Button
              key={b.text}
              size="small"
              disabled={!b.enabled}
              onClick={b.onClick}
              style={{ "--background-color": b.color, "--border-color": b.color } as React.CSSProperties}
            >
              {b.text}
            </Button>
          ))}
        </div>
      </CardContainer>
    </div>
  );
}
