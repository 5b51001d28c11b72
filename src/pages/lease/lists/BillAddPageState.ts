// 添加账单: one to twelve new bills (pre-collected charges) of a lease. 确认 checks the rows in
// order and stops at the first failure; then every row goes out at once as a copy of the lease
// with the row's keys over it, and the success toasts count the replies as they arrive. Once
// every reply is in, the form closes with true when all rows were saved; otherwise it keeps the
// failed rows for another 确认 (and leaving it then still reports the saved ones).
import { makeAutoObservable, observable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { parseWholeNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { openCalendarPicker } from "../../../views/dialogs/calendarPicker";
import { saveLeaseBill } from "./api";

export interface BillAddPageProps {
  /** The lease on show: its address is the title and its keys go into every bill. */
  record: JsonMap;
}

export interface BillOption {
  name: string;
  id: string;
}

/** Keys of a bill row; a row starts empty and gains them as the user fills it. */
export interface BillFormRow extends JsonMap {
  smallClassification?: string;
  prepaidDate?: string;
  startTime?: string;
  endTime?: string;
  prepaidAmount?: number;
  remarks?: string;
}

export type BillDateKey = "prepaidDate" | "startTime" | "endTime";

/** The type whose rows carry their own rent period. */
export const splitRentType = "拆分房租";

export const classificationOptions: readonly BillOption[] = [
  splitRentType,
  "滞纳金",
  "补房租",
  "补水费",
  "补电费",
  "补卫生费",
  "补管理费",
  "补服务费",
  "其他",
  "补水电燃费",
  "首次费用",
  "补物业费",
  "补网费",
].map((name) => ({ name, id: name }));

export const rowCountOptions: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

export const billDateFirst = new Date(2010, 0, 1);
export const billDateLast = new Date(2050, 0, 1);

/** The message of the first failing test of one row, or undefined when the row may be saved. */
export function checkBillAddRow(row: BillFormRow): string | undefined {
  if (!row.smallClassification) return "预收类型不能为空";
  if (!row.prepaidDate) return "预收日期不能为空";
  if (row.prepaidAmount === undefined) return "预收金额不能为空";
  if (row.smallClassification === splitRentType && (!row.startTime || !row.endTime))
    return "房租日期不能为空";
  return undefined;
}

const emptyRows = (n: number): BillFormRow[] => Array.from({ length: n }, () => observable<BillFormRow>({}));

export class BillAddPageState {
  readonly record: JsonMap;
  readonly classificationOptions = classificationOptions;
  readonly rowCountOptions = rowCountOptions;
  rowCount = 1;
  rows: BillFormRow[] = emptyRows(1);
  /** Replies counted in the batch in flight (it numbers the success toasts). */
  replyCount = 0;
  /** True while a batch of saves is in flight; 确认 waits for it. */
  saving = false;
  /** Some bill was saved: leaving the form reports a change to the lease sheet. */
  savedAny = false;
  /** Closes this form with a result; the page puts in the closing of its own stack entry. */
  closePage: PageCloser = unboundPageCloser;
  private disposed = false;

  constructor(props: BillAddPageProps) {
    this.record = props.record;
    makeAutoObservable<this, "disposed">(this, {
      record: false,
      classificationOptions: false,
      rowCountOptions: false,
      closePage: false,
      disposed: false,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The 条 radio buttons: n new empty rows replace the rows. */
  chooseBillRowCount(n: number): void {
    dismissKeyboard();
    this.rowCount = n;
    this.rows = emptyRows(n);
  }

  setBillType(row: BillFormRow, option: BillOption): void {
    row.smallClassification = option.id;
  }

  /** The row holds an amount only while its box reads as a whole number. */
  setBillAmount(row: BillFormRow, text: string): void {
    const n = parseWholeNumber(text);
    if (n === undefined) delete row.prepaidAmount;
    else row.prepaidAmount = n;
  }

  setBillRemarks(row: BillFormRow, text: string): void {
    row.remarks = text;
  }

  /** 预收日期 / 房租开始日期 / 房租结束日期: today chosen at the start; a dismissed picker keeps the row. */
  async pickBillRowDate(row: BillFormRow, key: BillDateKey): Promise<void> {
    dismissKeyboard();
    const picked = await openCalendarPicker({ min: billDateFirst, max: billDateLast, initial: new Date() });
    if (picked) runInAction(() => (row[key] = formatDate(picked, "yyyy-MM-dd")));
  }

  /** 确认: the first failing row's message, or every row sent at once. */
  saveBillRows(): void {
    dismissKeyboard();
    if (this.saving) return;
    for (const row of this.rows) {
      const message = checkBillAddRow(row);
      if (message) {
        showToast(message);
        return;
      }
    }
    this.replyCount = 0;
    this.saving = true;
    const batch = [...this.rows];
    const failed = new Set<BillFormRow>();
    let answered = 0;
    for (const row of batch) {
      void this.sendBillRow({ ...this.record, ...row }).then((saved) => {
        if (!saved) failed.add(row);
        answered++;
        if (answered === batch.length) this.finishBatch(batch, failed);
      });
    }
  }

  /** One bill; the reply is counted, and a saved one toasts "第N条添加成功". */
  async sendBillRow(bill: JsonMap): Promise<boolean> {
    const reply = await saveLeaseBill({ ...bill });
    const saved = isOk(reply);
    runInAction(() => {
      this.replyCount++;
      if (saved) this.savedAny = true;
    });
    if (saved) showToast("第" + this.replyCount + "条添加成功");
    return saved;
  }

  private finishBatch(batch: BillFormRow[], failed: Set<BillFormRow>): void {
    this.saving = false;
    if (this.disposed) return;
    if (failed.size === 0) {
      this.closePage(true);
      return;
    }
    this.rows = batch.filter((r) => failed.has(r));
    this.rowCount = this.rows.length;
  }

  /** 取消 and the back arrow: true once some bill was saved, so the sheet reloads. */
  leaveBillForm(): void {
    dismissKeyboard();
    this.closePage(this.savedAny ? true : undefined);
  }
}
