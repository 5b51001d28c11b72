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

/**
 * Every row stays tappable. The pick methods check the level above themselves and answer an early
 * tap with a toast. As an observer the form redraws when a choice empties the texts below it.
 */
export const StandingAddPage = observer(function StandingAddPage() {
  const state = usePageState(() => new StandingAddPageState());
  // openDoorLedger calls this once a ledger is found; until it is bound, the field holds
  // unboundPageReplacer. It is not observable, so setting it during a render causes no further
  // one.
  state.replacePage = useReplacePage();
  useBackGuard(() => state.leaveStandingAdd());
  // The entries follow the cascade's order. "as const" keeps each one a tuple, so pick is typed as
  // a function and not as a union with the texts.
  return (
    <PageScaffold title="修改台账" background="#fff">
      <div className={styles.ledgerAdd}>
        {(
          [
            ["楼盘名称：", state.estateText, () => state.pickAddEstate()],
            ["楼号：", state.edificeText, () => state.pickAddEdifice()],
            ["单元：", state.unitText, () => state.pickAddUnit()],
            ["楼层：", state.floorText, () => state.pickAddFloor()],
            ["门牌号：", state.doorText, () => state.pickAddDoor()],
          ] as const
        ).map(([label, text, pick]) => (
          <ChoiceFieldRow
            key={label}
            label={label}
            text={text}
            align="left"
            trailingIcon={false}
            onTap={() => void pick()}
          />
        ))}
      </div>
      <div className={styles.ledgerAddButton}>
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
