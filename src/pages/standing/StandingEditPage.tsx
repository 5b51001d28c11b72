// 修改台账: the ledger edit form.
import { observer } from "mobx-react-lite";
import { Button, Radio, Space, Switch } from "antd-mobile";
import { useBackGuard, useClosePage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import type { JsonMap } from "../../common/records";
import { px } from "../../common/scale";
import { PageScaffold } from "../../views/PageScaffold";
import { StandingEditPageState } from "./StandingEditPageState";
import { ChoiceFieldRow, TypedFieldRow } from "./forms/LedgerRows";
import styles from "./forms/ledgerForms.module.css";

export interface StandingEditPageProps {
  /** The caller's ledger entry; the form edits a copy and writes back only the property manager. */
  ledger: JsonMap;
}

/**
 * Draws the form from its state and sends each change back to it. The choice rows start an
 * asynchronous pick, the typed rows pass a field name with the new text, and the observer wrapper
 * redraws the rows when the state's texts change. No input value is held in this component.
 */
export const StandingEditPage = observer(function StandingEditPage({ ledger }: StandingEditPageProps) {
  // The state receives the caller's map itself, because a successful save has to write the
  // property manager back into that object. Passing a copy here would cut the link to the detail
  // page.
  const state = usePageState(() => new StandingEditPageState(ledger));
  // Set on each render, before the save button can be pressed, so that a save accepted by the
  // server can close the page through the current function.
  state.closePage = useClosePage();
  // The guard's answer decides the way out: true lets the page go, false keeps it open while the
  // prompt asks about unsaved edits.
  useBackGuard(() => state.confirmLeaveStandingEdit());
  // Only the numbers 0 and 1 select a radio below. A missing value, or the text "0", fails the
  // strict comparison and is passed on as undefined, so neither option is claimed for it.
  const modelType = state.editedLedger.contractModelType;
  return (
    <PageScaffold title="修改台账">
      <div className={styles.ledgerCard}>
        <div className={styles.ledgerRow}>
          <span style={{ marginRight: px(10) }}>房源类型：</span>
          <Radio.Group
            value={modelType === 0 || modelType === 1 ? modelType : undefined}
            onChange={(v) => state.setContractModelType(v as 0 | 1)}
          >
            <Space style={{ "--gap": px(16) } as React.CSSProperties}>
              <Radio value={0}>住房租赁</Radio>
              <Radio value={1}>公寓租赁</Radio>
            </Space>
          </Radio.Group>
        </div>
        <div className={styles.ledgerRow} style={{ justifyContent: "space-between" }}>
          <span>{`台账状态 （${state.isValid ? "有效" : "无效"}）：`}</span>
          <Switch
            checked={state.isValid}
            onChange={(on) => state.setStatus(on)}
            aria-label="台账状态"
            style={{ "--checked-color": "var(--primary)" } as React.CSSProperties}
          />
        </div>
      </div>
      <div className={styles.ledgerCard}>
        {(
          [
            ["公司：", state.companyText, () => state.pickLedgerCompany()],
            ["门店：", state.storeText, () => state.pickLedgerStore()],
            ["经纪人：", state.brokerText, () => state.pickLedgerBroker()],
            ["台账类型：", state.ledgerTypeText, () => state.pickLedgerType()],
            ["房源质量：", state.qualityText, () => state.pickLedgerQuality()],
            ["门锁类型：", state.lockTypeText, () => state.pickLedgerLockType()],
          ] as const
        ).map(([label, text, pick]) => (
          <ChoiceFieldRow key={label} label={label} text={text} onTap={() => void pick()} />
        ))}
      </div>
      <div className={styles.ledgerCard}>
        {(
          [
            ["店内编号：", state.storeNoText, "storeNo"],
            ["电表号：", state.electricityMeterText, "electricityMeter"],
            ["水表号：", state.waterMeterText, "waterMeter"],
            ["燃表号：", state.gasMeterText, "gasMeter"],
          ] as const
        ).map(([label, text, field]) => (
          <TypedFieldRow
            key={label}
            label={label}
            text={text}
            onChange={(t) => state.setTypedField(field, t)}
          />
        ))}
      </div>
      <div className={styles.ledgerSave}>
        <Button
          block
          color="primary"
          onClick={() => void state.saveStandingEdit()}
          style={{ fontSize: px(16) }}
        >
          保存
        </Button>
      </div>
    </PageScaffold>
  );
});
