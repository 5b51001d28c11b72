// Asking why a hidden contact is wanted, and revealing it only once the server has recorded
// the view: a reveal that leaves no record would defeat the view log.
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../common/api/client";
import { showToast } from "../../common/toast";

/** The title and hint of a reason dialog; each screen that logs views names its own. */
export interface ViewReasonTexts {
  title: string;
  hint: string;
}

/** The texts of the masked phone row's dialog. */
export const callReasonTexts: ViewReasonTexts = {
  title: "查看原因并打电话",
  hint: "输入查看原因后可以打电话",
};

/** The state of one showing of the reason dialog. */
export class ViewReasonState {
  /** The reason typed so far; undefined until the first keystroke. */
  reason: string | undefined = undefined;

  constructor(readonly texts: ViewReasonTexts) {
    makeAutoObservable(this, { texts: false });
  }

  setReason(text: string): void {
    this.reason = text;
  }

  /** "确认": the reason, or undefined with the toast "原因不能为空" while nothing is typed. */
  confirmReason(): string | undefined {
    if (!this.reason) {
      showToast("原因不能为空");
      return undefined;
    }
    return this.reason;
  }
}

/** Sends the view record and reveals only when it answered "1000"; yields whether it revealed. */
export async function revealAfterViewLog(
  record: () => Promise<Reply>,
  reveal: () => void | Promise<void>,
): Promise<boolean> {
  const reply = await record();
  if (!isOk(reply)) return false;
  await reveal();
  return true;
}
