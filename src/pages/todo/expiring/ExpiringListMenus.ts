// The header menus both expiring-contract lists share: the 公司 picker, made anew at every
// opening, with its 确定 and 重置, the status menu, and the typed and picked 更多筛选 fields.
// Each choice reloads page 1 the list's own way.
import { makeAutoObservable, observable, runInAction } from "mobx";
import { ClosePanelEvent, appEventBus } from "../../../common/eventBus";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { OwnDeptUserPickerState } from "../../../views/pickers/OwnDeptUserPickerState";
import {
  expiringMenuContentDelayMs,
  expiringStatusOptions,
  type ExpiringListFilters,
  type ExpiringStatusOption,
  type ExpiringTextFilter,
} from "./ExpiringListFilters";

export type ExpiringMenuKey = "company" | "status" | "more";
export const expiringMenuKeys: readonly ExpiringMenuKey[] = ["company", "status", "more"];

export interface ExpiringListMenusOptions {
  /** Page 1 again under the filters of now. */
  reloadFirstPage: () => void;
  /** Where 更多筛选 is a drawer rather than a menu: opens it. */
  openMoreFiltersDrawer?: () => void;
  /** The list was closed: a late estate choice changes nothing. */
  isClosed: () => boolean;
}

export class ExpiringListMenus {
  readonly statusOptions = expiringStatusOptions;
  readonly filterHeader: FilterHeaderState<ExpiringMenuKey>;
  /** The 公司 menu's picker: a fresh one each time the menu opens. */
  ownDeptPicker = new OwnDeptUserPickerState();
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly filters: ExpiringListFilters,
    private readonly options: ExpiringListMenusOptions,
  ) {
    const { openMoreFiltersDrawer } = options;
    this.filterHeader = new FilterHeaderState<ExpiringMenuKey>({
      contentDelayMs: expiringMenuContentDelayMs,
      menus: {
        company: { onOpen: () => this.renewOwnDeptPicker() },
        ...(openMoreFiltersDrawer ? { more: { opensDrawer: openMoreFiltersDrawer } } : {}),
      },
    });
    makeAutoObservable<this, "options" | "unsubscribe">(this, {
      statusOptions: false,
      filterHeader: false,
      filters: false,
      options: false,
      unsubscribe: false,
      ownDeptPicker: observable.ref,
    });
  }

  /** The panel-closing event closes an open filter menu; with none open it changes nothing. */
  listenForPanelClose(): void {
    this.unsubscribe = appEventBus.on(ClosePanelEvent, () => this.filterHeader.close());
  }

  /** Whether the 公司 menu and the 更多筛选 sheet draw their contents (150 ms after opening). */
  get menuContentShown(): boolean {
    return this.filterHeader.contentShown;
  }

  renewOwnDeptPicker(): void {
    this.ownDeptPicker = new OwnDeptUserPickerState();
  }

  closeMenu(): void {
    this.filterHeader.close();
  }

  confirmOrgFilter(): void {
    dismissKeyboard();
    this.filters.applyOrgChoice(this.ownDeptPicker);
    this.options.reloadFirstPage();
    this.closeMenu();
  }

  resetOrgFilter(): void {
    dismissKeyboard();
    this.filters.resetOrgChoice();
    this.options.reloadFirstPage();
    this.closeMenu();
  }

  chooseStatus(option: ExpiringStatusOption): void {
    dismissKeyboard();
    this.closeMenu();
    this.filters.applyStatus(option);
    this.options.reloadFirstPage();
  }

  setTextFilter(field: ExpiringTextFilter, text: string): void {
    this.filters.setTextFilter(field, text);
  }

  async pickBuildingName(): Promise<void> {
    dismissKeyboard();
    const picked = await openPage<unknown>(buildEstateSearchPage());
    if (!this.options.isClosed()) runInAction(() => this.filters.setBuildingName(picked));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.filterHeader.dispose();
  }
}
