/*
 * Keeps the tenant main page's current tab and passes back presses to `DoubleBackToExit`. It
 * records no visited tabs, since the page mounts all of its tabs at once.
 */
import { makeAutoObservable } from "mobx";
import { DoubleBackToExit } from "./exitOnBack";

export const tenantTabTitles = ["首页", "房源查询", "业主报房", "我的"] as const;

export class TenantMainPageState {
  currentTab = 0;
  readonly tabTitles = tenantTabTitles;
  private readonly exit = new DoubleBackToExit();

  constructor() {
    makeAutoObservable<TenantMainPageState, "exit">(this, { exit: false });
  }

  get lastBackPress(): number | undefined {
    return this.exit.lastBackPress;
  }

  init(): void {
    this.initTenantMainPage();
  }

  initTenantMainPage(): void {
    this.currentTab = 0;
  }

  selectTenantMainTab(index: number): void {
    this.setTenantTabIndex(index);
  }

  setTenantTabIndex(index: number): void {
    this.currentTab = index;
  }

  /** Offered to the tenant home, whose entries switch to the search tab. */
  onSwitchTab = (index: number): void => {
    this.setTenantTabIndex(index);
  };

  /**
   * `now` is for callers that set the time themselves; without it the press is stamped with the
   * current clock time.
   */
  confirmTenantExitOnBack(now?: number): Promise<boolean> {
    return this.exit.press(now);
  }
}
