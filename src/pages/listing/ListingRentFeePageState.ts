// 房源信息: the rent, the two fee groups and the dates of one room-planning row, edited in the
// very map the listing detail holds.
import { makeAutoObservable, runInAction } from "mobx";
import { formatDate, parseLocalDate } from "../../common/dates";
import type { JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../common/pageCloser";
import { getAgencyEndDate, updateHousePlan } from "./api";
import { feeBoxValue, firstFeeSumKeys, monthlyFeeSumKeys, sumFees } from "./listingFees";

export type ListingDateKey = "leaseEndDate" | "vacancyDate";

export class ListingRentFeePageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  agencyEndDateText = "";
  monthlyFeeTotal = 0;
  firstFeeTotal = 0;
  /** Counts up at each edit of `plan`, which is not observable itself (it is the opener's map). */
  edits = 0;
  private disposed = false;

  constructor(readonly plan: JsonMap) {
    makeAutoObservable<this, "disposed">(this, { plan: false, disposed: false, closePage: false });
    this.sumMonthlyFees();
    this.sumFirstFees();
  }

  init(): void {
    void this.loadAgencyReferenceEndDate();
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadAgencyReferenceEndDate(): Promise<void> {
    const reply = await getAgencyEndDate({ familyId: this.plan.familyId ?? null });
    if (this.disposed || reply.code !== "1000") return;
    runInAction(() => (this.agencyEndDateText = typeof reply.body === "string" ? reply.body : ""));
  }

  sumFirstFees(): void {
    this.firstFeeTotal = sumFees(this.plan, firstFeeSumKeys);
  }

  sumMonthlyFees(): void {
    this.monthlyFeeTotal = sumFees(this.plan, monthlyFeeSumKeys);
  }

  setRent(text: string): void {
    this.plan.selfRentPrice = text;
    this.edits += 1;
  }

  setFee(key: string, text: string): void {
    this.plan[key] = feeBoxValue(text, this.plan[key]);
    this.edits += 1;
  }

  /** The text a fee box starts with. */
  feeText(key: string): string {
    const v = this.plan[key];
    return typeof v === "number" || typeof v === "string" ? String(v) : "";
  }

  dateText(key: ListingDateKey): string {
    void this.edits;
    const v = this.plan[key];
    return typeof v === "string" ? v : "";
  }

  /** Where the wheel starts: the stored date, or today. */
  pickerStart(key: ListingDateKey): Date {
    return parseLocalDate(this.plan[key]) ?? new Date();
  }

  setDate(key: ListingDateKey, date: Date): void {
    this.plan[key] = formatDate(date, "yyyy-MM-dd");
    this.edits += 1;
  }

  async saveListingRentFee(): Promise<void> {
    this.plan.leaseStatus = null;
    const copy: JsonMap = { ...this.plan, id: this.plan.planId ?? null };
    const reply = await updateHousePlan(copy);
    if (reply.code !== "1000") return;
    showToast("保存成功");
    this.closePage(true);
  }
}
