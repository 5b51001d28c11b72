// The question before every audit step of a prepaid item: the ledger's recorded performance
// and price spread, as the server wrote them (empty until they have arrived).
import { showOverlay } from "../../../common/navigation";
import { numberText } from "../../../common/numbers";
import { DialogFrame } from "../../../views/dialogs/DialogFrame";

/** Yields true for 确认, false for 取消; a tap outside does not close it. */
export async function askPrepaidAuditConfirmation(performance: unknown, spread: unknown): Promise<boolean> {
  const answer = await showOverlay<boolean>(
    (close) => (
      <DialogFrame
        title="是否继续操作？"
        actions={[
          { text: "取消", onClick: () => close(false) },
          { text: "确认", primary: true, onClick: () => close(true) },
        ]}
      >
        <div>{`已录业绩: ${numberText(performance)}`}</div>
        <div>{`差价金额: ${numberText(spread)}`}</div>
      </DialogFrame>
    ),
    { name: "PrepaidAuditConfirm" },
  );
  return answer === true;
}
