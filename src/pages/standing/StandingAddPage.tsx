// The ledger add form: the door cascade, then 新增台账 opens the door's ledger in the edit form.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { useBackGuard, useReplacePage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { PageScaffold } from "../../views/PageScaffold";
import { StandingAddPageState } from "./StandingAddPageState";
import { ChoiceFieldRow } from "./forms/LedgerRows";
import styles from "./forms/ledgerForms.module.css";

export const StandingAddPage = observer(function StandingAddPage() {
  const state = usePageState(() => new StandingAddPageState());
  state.replacePage = useReplacePage();
  useBackGuard(() => state.leaveStandingAdd());
  return (
    <PageScaffold title="修改台账">
      <div className={`${styles.ledgerCard} ${styles.ledgerAdd}`}>
        <ChoiceFieldRow
          label="楼盘名称："
          text={state.estateText}
          align="left"
          onTap={() => void state.pickAddEstate()}
        />
        <ChoiceFieldRow
          label="楼号："
          text={state.edificeText}
          align="left"
          onTap={() => void state.pickAddEdifice()}
        />
        <ChoiceFieldRow
          label="单元："
          text={state.unitText}
          align="left"
          onTap={() => void state.pickAddUnit()}
        />
        <ChoiceFieldRow
          label="楼层："
          text={state.floorText}
          align="left"
          onTap={() => void state.pickAddFloor()}
        />
        <ChoiceFieldRow
          label="门牌号："
          text={state.doorText}
          align="left"
          onTap={() => void state.pickAddDoor()}
        />
      </div>
      <div className={styles.ledgerSave}>
        <Button
          block
          color="primary"
          onClick={() => void state.openDoorLedger()}
          style={{ fontSize: px(16) }}
        >
          新增台账
        </Button>
      </div>
    </PageScaffold>
  );
});
