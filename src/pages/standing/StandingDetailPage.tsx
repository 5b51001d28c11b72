// 台账详情: one ledger entry with the actions that start work on its house or room.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { dismissKeyboard } from "../../common/handlers";
import { usePageState } from "../../common/pageState";
import { str, type JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { StandingDetailPageState } from "./StandingDetailPageState";
import styles from "./forms/ledgerForms.module.css";

export interface StandingDetailPageProps {
  /** The ledger number (台账编号) of the entry to show. */
  accountNo: string;
}

/**
 * Labels are printed as written and also serve as React keys, so two pairs in one row must not
 * share a label. The value is a reader, not a text, because the table is built once while the
 * record changes after the load.
 */
interface DetailPair {
  label: string;
  value: (r: JsonMap) => string;
}

/**
 * Binds a key now and reads the record later: field("gasNo") gives a function that returns
 * str(r["gasNo"]) on each render.
 */
const field =
  (key: string) =>
  (r: JsonMap): string =>
    str(r[key]);

/** The rows of the detail box: two pairs, or one pair across the whole width. */
const detailRows: DetailPair[][] = [
  [
    { label: "门牌ID：", value: field("familyId") },
    { label: "公司：", value: field("companyName") },
  ],
  [
    { label: "门店：", value: field("storeName") },
    { label: "台账编号：", value: field("accountNo") },
  ],
  [
    { label: "卧室编号：", value: field("bedRoomNo") },
    { label: "房管员：", value: field("masterBroker") },
  ],
  [
    { label: "房源ID：", value: field("planId") },
    { label: "质量：", value: field("quality") },
  ],
  [
    { label: "电表号：", value: field("electricityMeterNo") },
    { label: "水表号：", value: field("waterMeterNo") },
  ],
  [{ label: "创建日期：", value: field("createTime") }],
  [{ label: "房源地址：", value: field("address") }],
  [
    { label: "停用业绩：", value: (r) => (r.status === 1 ? "启用" : "停用") },
    { label: "燃气表号：", value: field("gasNo") },
  ],
];

/** One action and the gap after it; a hidden action takes no room, but its gap stays. */
function ActionButton({
  label,
  onPress,
  shown = true,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out by the actions that suit both kinds of ledger, editing and the checklist, so those
   * two stay on screen.
   */
  shown?: boolean;
}) {
  // Returns the gap instead of null to keep the spacing after a missing button; aria-hidden keeps
  // the blank span from screen readers.
  if (!shown) return <span className={styles.ledgerActionGap} aria-hidden="true" />;
  return (
    <Button color="primary" size="mini" className={styles.ledgerAction} onClick={onPress}>
      {label}
    </Button>
  );
}

/**
 * The observer wrapper redraws the page when the load replaces the record; without it the box
 * would stay at the empty record of the first render. Presses go straight to the state, which
 * opens the next page, so nothing is edited here.
 */
export const StandingDetailPage = observer(function StandingDetailPage({
  accountNo,
}: StandingDetailPageProps) {
  const state = usePageState(() => new StandingDetailPageState(accountNo));
  // Starts as an empty object and stays so when the lookup fails, so each reader in detailRows
  // must cope with missing keys.
  const record = state.record;
  // Splits the actions: a bedRoomNo of "总台账" shows planning, intermediary and agency, while a room
  // such as "101" shows only the lease among these four. An empty record counts as a room, so the
  // lease button also shows before the entry arrives.
  const whole = state.isWholeHouse;
  return (
    <PageScaffold title={state.title} background="#ffffff">
      <div className={styles.ledgerDetailBody} onClick={dismissKeyboard}>
        <div className={styles.ledgerActions}>
          <ActionButton label="修改台账" onPress={() => void state.editLedgerEntry()} />
          <ActionButton label="规划房源" shown={whole} onPress={() => state.openRoomPlanning()} />
          <ActionButton label="新增居间" shown={whole} onPress={() => state.openIntermediaryContract()} />
          <ActionButton label="新增代理" shown={whole} onPress={() => state.openAgencyContract()} />
          <ActionButton label={state.checklistLabel} onPress={() => state.openHandoverChecklist()} />
          <ActionButton label="新增租赁" shown={!whole} onPress={() => state.openLeaseEditor()} />
        </div>
        <div className={styles.ledgerDetailBox} role="table" aria-label="台账信息">
          {detailRows.map((pairs, i) => (
            <div key={i} className={styles.ledgerDetailRow} role="row">
              {pairs.map((pair, j) => (
                <div
                  key={pair.label}
                  className={j > 0 ? `${styles.ledgerDetailPair} ${styles.right}` : styles.ledgerDetailPair}
                  role="cell"
                >
                  <span className={styles.ledgerDetailLabel}>{pair.label}</span>
                  <span className={styles.ledgerDetailValue}>{pair.value(record)}</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
});
