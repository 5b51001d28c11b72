// The range that the month switch moves on the statistics pages (the rankings, actual performance
// and the profit report): from the first of the shown month to its last day (to today for the
// current month). Every move hands the new range to the page's query.
import { makeAutoObservable } from "mobx";
import { canStepForward, currentMonthRange, steppedMonthRange, type MonthRange } from "./monthSwitch";

export class MonthRangeState {
  beginDate: string;
  endDate: string;
  /** The month the steps move from, with the day and time it was moved from. */
  shownMonth: Date;

  constructor(
    private readonly now: () => Date,
    private readonly onMoved: () => void,
  ) {
    const range = currentMonthRange(now());
    this.beginDate = range.beginDate;
    this.endDate = range.endDate;
    this.shownMonth = range.shownMonth;
    makeAutoObservable<this, "now" | "onMoved">(this, { now: false, onMoved: false });
  }

  get canStepForward(): boolean {
    return canStepForward(this.shownMonth, this.now());
  }

  stepMonthBack(): void {
    this.show(steppedMonthRange(this.shownMonth, -1));
  }

  showCurrentMonth(): void {
    this.show(currentMonthRange(this.now()));
  }

  stepMonthForward(): void {
    if (this.canStepForward) this.show(steppedMonthRange(this.shownMonth, 1));
  }

  private show(range: MonthRange): void {
    this.beginDate = range.beginDate;
    this.endDate = range.endDate;
    this.shownMonth = range.shownMonth;
    this.onMoved();
  }
}
