// What a list screen with a drop-down filter header over a `PagedRefreshList` keeps besides its
// filter values: the loaded rows and a version that redraws the cards, the header and its
// titles, and the organisation picker that the company menu makes anew at every opening (so it
// starts with nothing chosen).
import { makeAutoObservable, observable } from "mobx";
import type { JsonMap } from "../../common/records";
import type { FilterOption } from "../filters/DropDownFilterHeader";
import { FilterHeaderState, type FilterMenuRules } from "../filters/FilterHeaderState";
import { OrgPickerState } from "../pickers/OrgPickerState";
// The list screens' one import of the paged list (their tests replace it).
import { createPagedListHandle, reloadScreenList } from "../pagedList";

export interface FilteredListOptions<K extends string> {
  /** The header's titles at the start, one a menu, in header order. */
  titles: readonly string[];
  /** How long after a menu opens its panel is built. */
  contentDelayMs: number;
  /** The menu that holds the organisation picker. */
  companyMenu: K;
}

export class FilteredListState<K extends string, R extends JsonMap = JsonMap> {
  /** The list's own rows, filled page by page by the list view. */
  readonly rows: R[] = [];
  /** Bumped after every loaded page and every row dropped in place, so the cards redraw. */
  rowsVersion = 0;
  titles: string[];
  orgPickerState = new OrgPickerState();
  readonly listKey = createPagedListHandle();
  readonly header: FilterHeaderState<K>;

  constructor(options: FilteredListOptions<K>) {
    this.titles = [...options.titles];
    const companyRules: FilterMenuRules = { onOpen: () => this.renewOrgPicker() };
    this.header = new FilterHeaderState<K>({
      contentDelayMs: options.contentDelayMs,
      menus: { [options.companyMenu]: companyRules } as Partial<Record<K, FilterMenuRules>>,
    });
    makeAutoObservable(this, {
      rows: false,
      listKey: false,
      header: false,
      orgPickerState: observable.ref,
    });
  }

  /** The panels of the delayed menus exist only from the delay to the closing. */
  get filterPanelsShown(): boolean {
    return this.header.contentShown;
  }

  renewOrgPicker(): void {
    this.orgPickerState = new OrgPickerState();
  }

  /** After every loaded page and every change of the rows in place. */
  onRowsChanged(): void {
    this.rowsVersion += 1;
  }

  setTitle(index: number, title: string): void {
    const next = [...this.titles];
    next[index] = title;
    this.titles = next;
  }

  /** Page 1 again under the filters of now. */
  reload(): Promise<void> {
    return reloadScreenList(this.listKey);
  }

  /** A choice in the option menu at `index`: its name heads the menu, `apply` takes its id, the list reloads. */
  chooseOption<T>(index: number, option: FilterOption<T>, apply: (id: T) => void): void {
    this.setTitle(index, option.name);
    apply(option.id);
    this.reloadAndClose();
  }

  /** A menu's choice: the list reloads and the menu closes. */
  reloadAndClose(): void {
    void this.reload();
    this.header.close();
  }

  /** 确定 or 重置 of a form menu: the menu closes, `clear` (for 重置) empties its fields, the list reloads. */
  closeAndReload(clear?: () => void): void {
    this.header.close();
    clear?.();
    void this.reload();
  }

  dispose(): void {
    this.header.dispose();
  }
}
