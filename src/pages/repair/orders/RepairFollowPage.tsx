// "报修沟通": the messages of staff and tenant about one order, and a box to add one.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { repairFollowLine, RepairFollowPageState } from "./RepairFollowPageState";
import styles from "./repairFollow.module.css";

/**
 * The observer wrapper redraws the page when the thread or the typed text changes. Clearing
 * typedText after a send empties the input this way, since null is shown as "".
 */
export const RepairFollowPage = observer(function RepairFollowPage({ repairId }: { repairId: unknown }) {
  // One state per mounted page; a new render must not replace it, or the loaded thread and the
  // half-typed message would be lost.
  const [state] = useState(() => new RepairFollowPageState(repairId));
  useEffect(() => {
    // The first load waits for the next animation frame. If the page goes away before that, the
    // cleanup cancels the frame and no request is sent.
    const frame = requestAnimationFrame(() => void state.loadRepairFollows());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <PageScaffold
      title="报修沟通"
      scroll={false}
      footer={
        <div className={styles.repairFollowInput}>
          <InputField
            name="followContent"
            value={state.typedText ?? ""}
            placeholder="请输入沟通内容"
            onChanged={(t) => state.setTypedText(t)}
            decoration={{ border: "none", borderRadius: 0 }}
            style={{ flex: 1, width: "auto" }}
          />
          <button
            type="button"
            className={styles.repairFollowSend}
            onClick={() => void state.submitRepairFollow()}
          >
            提交沟通
          </button>
        </div>
      }
    >
      <div className={styles.repairFollowList}>
        {state.follows.map((row, i) => {
          // The author decides the colour as well as the text: { enterUserName: "张伟", content: "好"
          // } gives "张伟：好" on the primary colour, a tenant's row the success colour.
          const { text, byStaff } = repairFollowLine(row);
          return (
            <div
              key={i}
              className={styles.repairFollowBox}
              data-testid="repair-follow"
              style={{ background: byStaff ? AppColors.primaryColor : AppColors.successColor }}
            >
              {text}
            </div>
          );
        })}
      </div>
    </PageScaffold>
  );
});
