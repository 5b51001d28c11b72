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

export const StandingEditPage = observer(function StandingEditPage({ ledger }: StandingEditPageProps) {
  const state = usePageState(() => new StandingEditPageState(ledger));
  state.closePage = useClosePage();
  useBackGuard(() => state.confirmLeaveStandingEdit());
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
        <ChoiceFieldRow
          label="公司："
          text={state.companyText}
          onTap={() => void state.pickLedgerCompany()}
        />
        <ChoiceFieldRow label="门店：" text={state.storeText} onTap={() => void state.pickLedgerStore()} />
        <ChoiceFieldRow
          label="经纪人："
          text={state.brokerText}
          onTap={() => void state.pickLedgerBroker()}
        />
        <ChoiceFieldRow
          label="台账类型："
          text={state.ledgerTypeText}
          onTap={() => void state.pickLedgerType()}
        />
        <ChoiceFieldRow
          label="房源质量："
          text={state.qualityText}
          onTap={() => void state.pickLedgerQuality()}
        />
        <ChoiceFieldRow
          label="门锁类型："
          text={state.lockTypeText}
          onTap={() => void state.pickLedgerLockType()}
        />
      </div>
      <div className={styles.ledgerCard}>
        <TypedFieldRow
          label="店内编号："
          text={state.storeNoText}
          onChange={(t) => state.setTypedField("storeNo", t)}
        />
        <TypedFieldRow
          label="电表号："
          text={state.electricityMeterText}
          onChange={(t) => state.setTypedField("electricityMeter", t)}
        />
        <TypedFieldRow
          label="水表号："
          text={state.waterMeterText}
          onChange={(t) => state.setTypedField("waterMeter", t)}
        />
        <TypedFieldRow
          label="燃表号："
          text={state.gasMeterText}
          onChange={(t) => state.setTypedField("gasMeter", t)}
        />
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
