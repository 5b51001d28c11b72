/*
 * Keeps the staff main page's current tab and the tabs visited so far, and passes back presses to
 * `DoubleBackToExit`. The starting `idx` takes effect only once `init` has run.
 */
import { makeAutoObservable } from "mobx";
import { setTransparentStatusBar } from "../../common/statusBar";
import { DoubleBackToExit } from "./exitOnBack";

export const staffTabTitles = ["租赁房源", "房态图", "客户资料", "合同", "我的"] as const;

export class StaffMainPageState {
  currentTab = 0;
  readonly tabTitles = staffTabTitles;
  visitedTabs: number[] = [0];
  private readonly exit = new DoubleBackToExit();

  constructor(
    readonly idx?: number,
    readonly isAgency?: string,
    readonly userType?: number,
  ) {
    makeAutoObservable<StaffMainPageState, "exit">(this, { exit: false });
  }

  get lastBackPress(): number | undefined {
    return this.exit.lastBackPress;
  }

  init(): void {
    this.initStaffMainPage();
  }

  initStaffMainPage(): void {
    this.currentTab = this.idx ?? 0;
    // May add 0 a second time; that is harmless, since the list is only searched for membership.
    this.visitedTabs.push(this.currentTab);
    void setTransparentStatusBar();
  }

  selectMainTab(index: number): void {
    if (!this.visitedTabs.includes(index)) this.visitedTabs.push(index);
    this.setStaffTabIndex(index);
  }

  setStaffTabIndex(index: number): void {
    this.currentTab = index;
  }

  /**
   * Tabs are never taken off the list, so a built tab stays built.
   */
  isBuilt(index: number): boolean {
    return index === 0 || this.visitedTabs.includes(index);
  }

  confirmExitOnBack(now?: number): Promise<boolean> {
    return this.exit.press(now);
  }
}
