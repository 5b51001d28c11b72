// The question a prepaid rent item's audit asks first, with the ledger's recorded performance
// and price difference as the prepaid rent detail has loaded them (empty until they arrive).
import { showOverlay } from "../../../common/navigation";
import { isMap, type JsonMap } from "../../../common/records";
import { DialogFrame } from "../../../views/dialogs/DialogFrame";
import { plainText } from "./agencyRecord";

/** "是否继续操作？"; yields true for 确认, false for 取消 or the back key. */
export async function confirmPrepaidAudit(performance: JsonMap | undefined): Promise<boolean> {
  const figures = isMap(performance) ? performance : {};
  const answer = await showOverlay<boolean>(
    (close) => (
      <DialogFrame
        title="是否继续操作？"
        actions={[
          { text: "取消", onClick: () => close(false) },
          { text: "确认", primary: true, onClick: () => close(true) },
        ]}
      >
        {`已录业绩: ${plainText(figures.totalPerformanceAmount)}\n差价金额: ${plainText(figures.spreadAmount)}`}
      </DialogFrame>
    ),
    { name: "PrepaidAuditConfirm" },
  );
  return answer === true;
}
