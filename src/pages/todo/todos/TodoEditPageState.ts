// "创建或修改待办": the addressee from the organisation picker, a repeat rule from the period
// sheets and a description; always a new to-do (nothing is loaded, no id is sent).
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { logDateChange } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { saveToDo } from "./api";
import { showMonthDaySheet, showPeriodSheet, showWeekdaySheet } from "./periodSheets";
import { dailyPeriod, monthlyPeriod, oncePeriod, weeklyPeriod, type TodoPeriod } from "./todoCron";

/** The picker's person column: a tap there names the addressee. */
const personColumn = 3;

export class TodoEditPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  /** The addressee's user id as a decimal text; empty until a person is taken. */
  userIdList = "";
  content: string | null = null;
  cronExpression: string | null = null;
  cronDes: string | null = null;
  readonly picker = new OrgPickerState();
  private saving = false;

  constructor() {
    makeAutoObservable<this, "saving">(this, { picker: false, saving: false, closePage: false });
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** A later choice replaces both texts of an earlier one. */
  setPeriod(period: TodoPeriod): void {
    this.cronExpression = period.cronExpression;
    this.cronDes = period.cronDes;
  }

  async openPeriodSheet(): Promise<void> {
    const choice = await showPeriodSheet();
    if (choice === "每天") this.setPeriod(dailyPeriod());
    else if (choice === "每周") {
      const weekday = await showWeekdaySheet();
      if (weekday !== undefined) this.setPeriod(weeklyPeriod(weekday));
    } else if (choice === "每月") {
      const day = await showMonthDaySheet();
      if (day !== undefined) this.setPeriod(monthlyPeriod(day));
    } else if (choice === "显示一次") {
      dismissKeyboard();
      await openDateWheelPicker(new Date(), (date) => this.setPeriod(oncePeriod(date, new Date())), {
        onChange: logDateChange,
      });
    }
  }

  /** A person tapped last in the picker becomes the addressee; otherwise the earlier one stays. */
  takePickedPerson(): void {
    dismissKeyboard();
    if (this.picker.selectedLevel !== personColumn) return;
    const id = this.picker.selection[personColumn]?.id;
    if (id !== null && id !== undefined) this.userIdList = String(id);
  }

  /** The save's keys, in the order the server reads them. */
  saveBody(): JsonMap {
    return {
      userIdList: this.userIdList,
      content: this.content,
      scheduleToUserType: 2,
      cronExpression: this.cronExpression,
      scheduleType: 2,
      cronDes: this.cronDes,
    };
  }

  async submitTodo(): Promise<void> {
    if (this.cronExpression === null || this.cronExpression === "") {
      showToast("请选择待办周期");
      return;
    }
    this.takePickedPerson();
    // A second tap while the save is on its way would create the to-do twice.
    if (this.saving) return;
    this.saving = true;
    const reply = await saveToDo(this.saveBody());
    this.saving = false;
    if (!isOk(reply)) return;
    showToast("成功");
    this.closePage(true);
  }
}
