// The twin split forms 修改预付 and 修改预收: one rent item into several dated whole amounts
// with a reason. Nothing is loaded; nothing is sent before 提交, and the page closes only on
// a reply with code "1000".
import { action, makeObservable, observable } from "mobx";
import type { Reply } from "../../../common/api/client";
import { formatDate, logDateChange } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { parseWholeNumber, toNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";

/** One row of the split; each key only once it has been set. */
export interface SplitRow {
  amount?: number;
  date?: string;
}

/** What tells the twins apart. */
export interface RentSplitTwin {
  title: string;
  /** The record's key sent as costDetailId. */
  idKey: "agencyCostDetailId" | "leaseCostDetailId";
  send: (body: JsonMap) => Promise<Reply>;
  /** Asked when the rows add up to less than the item's amount. */
  shortfallQuestion: string;
  /** Font size of the row-count labels (design units); the default size when absent. */
  countLabelSize?: number;
}

export const splitRowCountOptions: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

export class RentSplitFormState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  splitRowCount = 1;
  readonly splitRowCountOptions = splitRowCountOptions;
  splitRows: SplitRow[] = [{}];
  splitReason: string | null = null;
  /** Bumped when the rows are replaced, so their fields start afresh. */
  rowsVersion = 0;

  constructor(
    readonly record: JsonMap,
    readonly twin: RentSplitTwin,
  ) {
    // Explicit annotations: each twin's state class extends this one.
    makeObservable(this, {
      splitRowCount: observable,
      splitRows: observable,
      splitReason: observable,
      rowsVersion: observable,
      chooseSplitRowCount: action,
      onSplitReasonChanged: action,
      onSplitAmountChanged: action,
      setSplitDate: action,
    });
  }

  /** A new row count empties the rows; the same count again changes nothing. */
  chooseSplitRowCount(count: number): void {
    if (count === this.splitRowCount) return;
    this.splitRowCount = count;
    this.splitRows = Array.from({ length: count }, () => ({}));
    this.rowsVersion++;
  }

  onSplitReasonChanged(text: string): void {
    this.splitReason = text;
  }

  /** A whole number becomes the row's amount; an emptied or other text leaves the row without one. */
  onSplitAmountChanged(index: number, text: string): void {
    const row = this.splitRows[index];
    if (!row) return;
    const amount = parseWholeNumber(text);
    if (amount === undefined) delete row.amount;
    else row.amount = amount;
  }

  setSplitDate(index: number, date: Date): void {
    const row = this.splitRows[index];
    if (row) row.date = formatDate(date, "yyyy-MM-dd");
  }

  pickSplitDate(index: number): Promise<unknown> {
    dismissKeyboard();
    return openDateWheelPicker(new Date(), (d) => this.setSplitDate(index, d), { onChange: logDateChange });
  }

  buildSplitBody(): JsonMap {
    return {
      costDetailId: this.record[this.twin.idKey] ?? null,
      splitDataList: this.splitRows.map((r) => ({ ...r })),
      splitReason: this.splitReason,
    };
  }

  /**
   * 提交: the reason, then each row in order (amount, then date), stopping at the first gap;
   * a total short of the item's amount asks first.
   */
  async submitSplit(): Promise<void> {
    dismissKeyboard();
    if (this.splitReason === null || this.splitReason === "") {
      showToast("修改原因不能为空");
      return;
    }
    let total = 0;
    for (const row of this.splitRows) {
      if (row.amount === undefined) {
        showToast("拆分金额不能为空");
        return;
      }
      if (row.date === undefined) {
        showToast("拆分日期不能为空");
        return;
      }
      total += row.amount;
    }
    const itemAmount = toNumber(this.record.prepaidAmount);
    if (itemAmount !== undefined && total < itemAmount) {
      await showConfirmDialog(this.twin.shortfallQuestion, () => this.sendSplit());
      return;
    }
    await this.sendSplit();
  }

  async sendSplit(): Promise<void> {
    const reply = await this.twin.send(this.buildSplitBody());
    if (reply.code === "1000") this.closePage();
  }
}
