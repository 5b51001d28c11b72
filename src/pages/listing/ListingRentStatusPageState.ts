// 房源状态: the rent status switch and the decoration dates of one listing, written into the
// opener's very record and sent field by field.
import { makeAutoObservable } from "mobx";
import { formatDate } from "../../common/dates";
import type { JsonMap } from "../../common/records";
import type { Reply } from "../../common/api/client";
import { showToast } from "../../common/toast";
import { openCalendarPicker } from "../../views/dialogs/calendarPicker";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { updateHousePlan } from "./api";

export type DecorationKey = "configStartDate" | "configEndDate";

export const decorationFirstDay = new Date(2010, 0, 1);
export const decorationLastDay = new Date(2050, 0, 1);

/** A picked day as the server keeps decoration dates: "yyyy-MM-dd 00:00:00". */
export const leaseStatusPrompt = "是否要修改出租状态？后台系统会记录相关日志！";

export const decorationDateText = (day: Date): string => `${formatDate(day, "yyyy-MM-dd")} 00:00:00`;

export class ListingRentStatusPageState {
  /** Counts up at each change of `plan`, which is the opener's map and not observable. */
  edits = 0;

  constructor(readonly plan: JsonMap) {
    makeAutoObservable(this, { plan: false });
  }

  get rented(): boolean {
    void this.edits;
    return this.plan.calculateLeaseStatus === 1;
  }

  dateText(key: DecorationKey): string {
    void this.edits;
    const v = this.plan[key];
    return v === null || v === undefined ? "选择时间" : String(v);
  }

  private touch(): void {
    this.edits += 1;
  }

  updatePlanFields(fields: JsonMap): Promise<Reply> {
    return updateHousePlan({ ...fields, id: this.plan.planId ?? null });
  }

  /** The switch was moved: asks first; 取消 leaves the switch showing the record's state. */
  confirmLeaseStatusChange(on: boolean): Promise<void> {
    return showConfirmDialog(leaseStatusPrompt, () => this.applyLeaseStatus(on));
  }

  /** After 确定: shown at once, undone when the server refuses it. */
  async applyLeaseStatus(on: boolean): Promise<void> {
    const v = on ? 1 : 2;
    const before = this.plan.calculateLeaseStatus;
    this.plan.calculateLeaseStatus = v;
    this.touch();
    const reply = await this.updatePlanFields({ leaseStatus: v });
    if (reply.code !== "1000") {
      this.plan.calculateLeaseStatus = before;
      this.touch();
    }
  }

  /** A tap on a decoration row: the picked day goes into the record; nothing is sent. */
  async pickDecorationDate(key: DecorationKey): Promise<void> {
    const day = await openCalendarPicker({
      min: decorationFirstDay,
      max: decorationLastDay,
      initial: new Date(),
    });
    if (day) this.setDecorationDate(key, day);
  }

  setDecorationDate(key: DecorationKey, day: Date): void {
    this.plan[key] = decorationDateText(day);
    this.touch();
  }

  async submitDecorationDates(): Promise<void> {
    const start = this.plan.configStartDate;
    const end = this.plan.configEndDate;
    if (start === null || start === undefined || end === null || end === undefined) {
      showToast("请选择时间");
      return;
    }
    const reply = await this.updatePlanFields({ configStartDate: start, configEndDate: end });
    if (reply.code === "1000") showToast("成功");
  }

  /** Clears both dates at once; they come back when the server refuses. */
  async resetDecorationDates(): Promise<void> {
    const before = [this.plan.configStartDate, this.plan.configEndDate];
    this.plan.configStartDate = null;
    this.plan.configEndDate = null;
    this.touch();
    const reply = await this.updatePlanFields({ configStartDate: "", configEndDate: "" });
    if (reply.code === "1000") {
      showToast("成功");
      return;
    }
    [this.plan.configStartDate, this.plan.configEndDate] = before;
    this.touch();
  }
}
