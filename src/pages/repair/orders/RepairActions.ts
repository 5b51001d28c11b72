// The card buttons, the tap on a card and the add menu of the repair list.
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { formatDate } from "../../../common/dates";
import { openPageOnce } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import type { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { buildLeasePickerPage } from "../../lease/lists/leasePicker";
import { buildRoomLedgerPicker } from "../../standing/pickers";
import { deleteRepairByIdList, dispatchRepairUser, updateRepair, updateRepairStatus } from "./api";
import type { RepairCardAction } from "./RepairCard";
import type { RepairListPageState } from "./RepairListPageState";
import { RepairDetailPage, RepairFollowPage, RepairFormPage } from "./lazyPages";
import { openRepairCompletionDialog, openRepairDispatchSheet, RepairEditPage } from "./RepairActionViews";
import type { RepairOrder } from "./repairOrder";
import { repairTimePattern } from "./repairTime";

/**
 * Chosen in the add menu, it selects the picker in openRepairForm and then travels inside the
 * form's source object.
 */
export type RepairSource = "account" | "lease";

export const repairAddSources: readonly { label: string; source: RepairSource }[] = [
  { label: "选择台账", source: "account" },
  { label: "选择合同", source: "lease" },
];

/** The calendar of the edit page. */
export const repairEditCalendarMin = new Date(2010, 0, 1);
/**
 * Date months count from 0, so this is 1 January 2100 at local midnight, and the lower bound is 1
 * January 2010.
 */
export const repairEditCalendarMax = new Date(2100, 0, 1);

/**
 * Keeps 0 and false as text and turns just undefined and null into "", so the inputs hold strings
 * from the start.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The edit page's three values, taken from the order: "" where it has none. */
export class RepairEditState {
  /**
   * These three are drafts: typing changes them alone, and the order keeps its old values until
   * saveRepairEdit has an accepted reply.
   */
  content: string;
  remark: string;
  time: string;

  constructor(readonly order: RepairOrder) {
    this.content = textOf(order.repairContent);
    this.remark = textOf(order.repairRemark);
    this.time = textOf(order.easyRepairTime);
    // The order stays out of MobX here, so a write to it redraws nothing by itself. That is why
    // saveRepairEdit calls touchRows afterwards.
    makeAutoObservable(this, { order: false });
  }

  /** A picked day, which the calendar gives at its start: "yyyy-MM-dd 00:00:00". */
  setPickedDay(day: Date | undefined): void {
    // An undefined day leaves the earlier time as it was.
    if (day) this.time = formatDate(day, repairTimePattern);
  }

  /**
   * Computed from the current drafts whenever it is read. A value the order never had goes out as
   * "", not as null.
   */
  get body() {
    return {
      id: this.order.id,
      easyRepairTime: this.time,
      repairContent: this.content,
      repairRemark: this.remark,
    };
  }
}

export class RepairActions {
  constructor(readonly list: RepairListPageState) {}

  /**
   * The button's text is the case label. There is no default, so with strict null checks a new
   * RepairCardAction without a case here is a compile error.
   */
  runCardAction(action: RepairCardAction, order: RepairOrder): Promise<unknown> {
    switch (action) {
      case "分配":
        return this.openRepairDispatch(order);
      case "修改":
        return this.openRepairEdit(order);
      case "已完成":
        return this.openRepairCompletion(order);
      case "处理中":
        return this.markRepairInProgress(order);
      case "删除":
        return this.confirmDeleteRepair(order);
      case "沟通":
        return this.openRepairFollow(order);
    }
  }

  openRepairDispatch(order: RepairOrder): Promise<unknown> {
    return openRepairDispatchSheet((picker) => this.confirmRepairDispatch(order, picker));
  }

  /** Only a chosen person is sent; the sheet stays open for another dispatch. */
  async confirmRepairDispatch(order: RepairOrder, picker: OrgPickerState): Promise<boolean> {
    // The person sits at index 3 of the selection, so a choice that stopped at a higher level
    // returns false before a request is made.
    if (picker.selectedLevel !== 3) return false;
    const person = picker.selection[3] ?? {};
    const reply = await dispatchRepairUser({ idList: [order.id], repairUserId: person.id });
    if (!isOk(reply)) return false;
    showToast("分配成功");
    // Not awaited: the sheet gets its true at once, while the list reloads on its own.
    void this.list.reloadRepairList();
    return true;
  }

  openRepairEdit(order: RepairOrder): Promise<unknown> {
    // The page and onSave share this one object, so saving sends whatever the page has written
    // into it.
    const edit = new RepairEditState(order);
    return openPageOnce(createElement(RepairEditPage, { edit, onSave: () => this.saveRepairEdit(edit) }));
  }

  /** Whether it was saved: the card's own map takes the values, without a reload. */
  async saveRepairEdit(edit: RepairEditState): Promise<boolean> {
    dismissKeyboard();
    const reply = await updateRepair(edit.body);
    if (!isOk(reply)) return false;
    showToast("修改成功");
    // Written only after an accepted reply, so a refused save leaves the card with its old values
    // and the drafts intact. The list holds this same order object, and touchRows must come after
    // the three writes to show them.
    edit.order.easyRepairTime = edit.time;
    edit.order.repairContent = edit.content;
    edit.order.repairRemark = edit.remark;
    this.list.touchRows();
    return true;
  }

  openRepairCompletion(order: RepairOrder): Promise<unknown> {
    return openRepairCompletionDialog((text) => this.completeRepair(order, text));
  }

  /** The amount goes as typed; a refusal keeps the dialog open with its text. */
  async completeRepair(order: RepairOrder, amount: string): Promise<boolean> {
    // Status 2 is the completed one: once it is set, the card disables every button but "沟通".
    const reply = await updateRepairStatus({ idList: [order.id], repairStatus: 2, repairOutCome: amount });
    if (!isOk(reply)) return false;
    showToast("修改成功");
    // The local write shows the new status straight away, before the reload below has answered.
    order.repairStatus = 2;
    this.list.touchRows();
    void this.list.reloadRepairList();
    return true;
  }

  /**
   * Same course as completeRepair, but with status 1 and no outcome in the request. The card's
   * buttons stay usable, since only status 2 disables them.
   */
  async markRepairInProgress(order: RepairOrder): Promise<boolean> {
    const reply = await updateRepairStatus({ idList: [order.id], repairStatus: 1 });
    if (!isOk(reply)) return false;
    showToast("修改成功");
    order.repairStatus = 1;
    this.list.touchRows();
    void this.list.reloadRepairList();
    return true;
  }

  confirmDeleteRepair(order: RepairOrder): Promise<void> {
    // The wrapper awaits the deletion but drops its boolean, so the dialog's callback ends the
    // same way for a refused deletion as for a done one.
    return showConfirmDialog("是否要删除此报修?", async () => {
      await this.deleteRepair(order);
    });
  }

  async deleteRepair(order: RepairOrder): Promise<boolean> {
    // The row is not removed locally, so the card stays until the reload brings the new list.
    const reply = await deleteRepairByIdList([order.id]);
    if (!isOk(reply)) return false;
    showToast("删除成功");
    void this.list.reloadRepairList();
    return true;
  }

  openRepairFollow(order: RepairOrder): Promise<unknown> {
    // The returned promise resolves at once and does not wait for the page, unlike openRepairEdit,
    // which returns the page's own promise.
    void openPageOnce(createElement(RepairFollowPage, { repairId: order.id }));
    return Promise.resolve();
  }

  openRepairDetail(order: RepairOrder): Promise<unknown> {
    void openPageOnce(createElement(RepairDetailPage, { repair: order }));
    return Promise.resolve();
  }

  addRepairForLedger(): Promise<void> {
    return this.openRepairForm("account");
  }

  addRepairForLease(): Promise<void> {
    return this.openRepairForm("lease");
  }

  /** A picked row, with its source, opens the form; a saved order reloads the list. */
  async openRepairForm(source: RepairSource): Promise<void> {
    // Both pickers are opened the same way below, so what comes back is treated as unknown until
    // it is checked.
    const picker = source === "account" ? buildRoomLedgerPicker() : buildLeasePickerPage();
    const row = await openPageOnce<unknown>(picker);
    // Leaving the picker without a row ends here. null needs its own test because typeof null is
    // "object".
    if (row === null || typeof row !== "object") return;
    // source is spread last, so it replaces a key of that name in the row: { id: 5, source: "x" }
    // picked for a lease becomes { id: 5, source: "lease" }.
    const saved = await openPageOnce(
      createElement(RepairFormPage, { source: { ...(row as Record<string, unknown>), source } }),
    );
    // Strictly true is what the form passes on after a successful save; closing it in another way
    // leaves the list unloaded.
    if (saved === true) await this.list.reloadRepairList();
  }
}
