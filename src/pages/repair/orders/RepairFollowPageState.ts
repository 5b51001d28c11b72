// "报修沟通": the thread of one order and the staff member's next message.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { asMapList, pick, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { saveHouseRepairFollow, selectRepairFollowPage } from "./api";

/** The thread shows one reply of at most this many rows. */
export const repairFollowRows = 100;

const shown = (v: unknown) => (v === undefined || v === null ? "null" : String(v));

/** Staff write under enterUserName; a tenant's row has it null and names enterMemberName. */
export function repairFollowLine(row: JsonMap): { text: string; byStaff: boolean } {
  const byStaff = row.enterUserName !== undefined && row.enterUserName !== null;
  const author = byStaff ? row.enterUserName : row.enterMemberName;
  return { text: `${shown(author)}：${shown(row.content)}`, byStaff };
}

export class RepairFollowPageState {
  follows: JsonMap[] = [];
  typedText: string | null = null;

  constructor(readonly repairId: unknown) {
    makeAutoObservable(this, { repairId: false });
  }

  setTypedText(text: string): void {
    this.typedText = text;
  }

  async loadRepairFollows(): Promise<void> {
    const reply = await selectRepairFollowPage({ houseRepairId: this.repairId, rows: repairFollowRows });
    if (isOk(reply)) this.follows = asMapList(pick(reply, "body", "rows"));
  }

  /** A fresh, just-sent or emptied input is refused alike, so no empty message goes out. */
  async submitRepairFollow(): Promise<boolean> {
    dismissKeyboard();
    if (this.typedText === null || this.typedText === "") {
      showToast("请输入内容");
      return false;
    }
    const reply = await saveHouseRepairFollow({ houseRepairId: this.repairId, content: this.typedText });
    if (!isOk(reply)) return false;
    this.typedText = null;
    void this.loadRepairFollows();
    return true;
  }
}
