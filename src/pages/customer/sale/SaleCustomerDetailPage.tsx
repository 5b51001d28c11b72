// 客户资料详情: one sale customer as handed over, its follow-up notes and "新增跟进".
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { px } from "../../../common/scale";
import { showCallSheet } from "../../../views/callSheet";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { assetUrl } from "../../home/homeAssets";
import { houseCountText, marriedText } from "./saleCustomerRecord";
import { SaleCustomerDetailPageState } from "./SaleCustomerDetailPageState";
import styles from "./saleCustomers.module.css";

/**
 * The record's id is what the page state sends when it loads or saves follow-up notes, so a record
 * without it can be displayed but not tied to its notes.
 */
export interface SaleCustomerDetailPageProps {
  record: JsonMap;
}

/**
 * The label carries its own full-width colon; the row adds no punctuation.
 */
type Pair = [label: string, value: string];

/**
 * Lays out one or two label and value cells. Without a right pair the divider and second cell are
 * left out and the row gets the extra class "whole", a literal name that does not come from the
 * CSS module, as happens for the creation time.
 */
function InfoRow({ left, right }: { left: Pair; right?: Pair }) {
  const cell = ([label, value]: Pair) => (
    <div className={styles.saleInfoCell}>
      <span className={styles.saleInfoLabel}>{label}</span>
      <span className={styles.saleInfoValue}>{value}</span>
    </div>
  );
  return (
    <div className={right ? styles.saleInfoRow : `${styles.saleInfoRow} whole`}>
      {cell(left)}
      {right && <span className={styles.saleInfoDivider} />}
      {right && cell(right)}
    </div>
  );
}

/**
 * Shows the handed-over record at once and the notes when they arrive: as an observer it renders
 * again when the state replaces followUps. A new note takes the same path, since the input dialog
 * passes its text to submitSaleFollowUp, which saves it and then reloads the list, so nothing is
 * added to the list locally.
 */
export const SaleCustomerDetailPage = observer(function SaleCustomerDetailPage({
  record,
}: SaleCustomerDetailPageProps) {
  // The state takes its own copy of the record, and everything below reads that copy and not the
  // prop.
  const state = usePageState(() => new SaleCustomerDetailPageState(record));
  const r = state.record;
  // Reads a field by its server key. houseCount and married bypass it because they hold a number
  // and a boolean that need wording of their own.
  const t = (key: string) => str(r[key]);
  // Kept unconverted so that a missing number can still be told apart; the call button is left out
  // for null or undefined.
  const phone = r.phoneNo;
  // The labels follow the wording of the edit form, not the key names: 收入来源 is stored under
  // saleAmount, so a renamed key has to change in both pages. Notes are keyed by position, which
  // suits a list that is replaced whole on each load.
  return (
    <PageScaffold
      title="客户资料详情"
      actions={
        <button
          type="button"
          className={styles.saleFollowAdd}
          style={{ fontSize: px(13) }}
          onClick={() => void showInputDialog(undefined, (text) => state.submitSaleFollowUp(text))}
        >
          新增跟进
        </button>
      }
    >
      <div className={styles.saleSectionTitle}>基本信息</div>
      <CardContainer>
        <div className={styles.saleInfoHead}>
          <span className={styles.saleInfoName}>{t("name")}</span>
          {phone !== undefined && phone !== null && (
            <button
              type="button"
              className={styles.salePhoneButton}
              aria-label="拨打电话"
              onClick={() => showCallSheet(str(phone))}
            >
              <img src={assetUrl("assets/phone-active.png")} alt="" />
            </button>
          )}
        </div>
        <InfoRow left={["客户手机：", t("phoneNo")]} right={["客户来源：", t("memberSource")]} />
        <InfoRow left={["客户预算：", t("budgetAmount")]} right={["客户需求：", t("buyReason")]} />
        <InfoRow left={["是否有房：", t("hasHouse")]} right={["贷款记录：", t("loanRecords")]} />
        <InfoRow
          left={["首套/二套：", houseCountText(r.houseCount)]}
          right={["婚姻状况：", marriedText(r.married)]}
        />
        <InfoRow left={["家庭成员：", t("familyMembers")]} right={["工作地点：", t("workAddress")]} />
        <InfoRow left={["现住址：", t("houseAddress")]} right={["出行方式：", t("travelMode")]} />
        <InfoRow left={["收入来源：", t("saleAmount")]} right={["录入人：", t("createUserName")]} />
        <InfoRow left={["创建时间：", t("createTime")]} />
      </CardContainer>
      <div className={styles.saleSectionTitle}>跟进信息</div>
      {state.followUps.map((f, i) => (
        <CardContainer key={i}>
          <div className={styles.saleFollowItem} data-testid="sale-follow-item">
            <div className={styles.saleFollowHead}>
              <span className={styles.saleFollowAuthor}>{str(f.createUserName)}</span>
              <span className={styles.saleInfoDivider} />
              <span className={styles.saleFollowTime}>{str(f.createTime)}</span>
            </div>
            <div className={styles.saleFollowContent}>
              <span className={styles.saleInfoLabel}>跟进内容：</span>
              {str(f.content)}
            </div>
          </div>
        </CardContainer>
      ))}
      <div style={{ height: px(20) }} />
    </PageScaffold>
  );
});
