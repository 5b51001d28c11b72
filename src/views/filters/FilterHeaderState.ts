// The state of a drop-down filter header: which menu is open and whether its content shows.
//
// API (for list screens):
//   const header = new FilterHeaderState<MenuKey>({
//     contentDelayMs: 150,                         // the screen's delay, 150-250 ms
//     menus: {
//       company: { canOpen: () => ..., onOpen: () => ... },  // veto: false keeps it closed
//       more: { opensDrawer: () => openFilterDrawer(...) },  // a drawer instead of a menu
//     },
//   });
//   header.tap(key | null)   the header's tap (the same title again closes it)
//   header.close()           closes whatever is open (a menu's buttons call it)
//   header.openMenu          the open menu or null; header.contentShown: its content may show
//   header.closeOnBack()     the back key: closes an open menu and says whether it did
//   header.dispose()         when the page closes
// The view is `DropDownFilterHeader` (with `FilterOptionList` and `FilterButtonRow` as menu
// content); `useBackGuard` of the page stack is installed by the view unless told not to.
import { makeAutoObservable, runInAction } from "mobx";

export interface FilterMenuRules {
  /** Asked before the menu opens; false leaves every menu closed (the screen shows its toast). */
  canOpen?: () => boolean;
  /** Runs as the menu starts to open (a fresh picker, the keyboard dismissed). */
  onOpen?: () => void;
  /** The item opens something else (an end drawer): the tap closes any menu and runs this. */
  opensDrawer?: () => void;
}

export interface FilterHeaderOptions<K extends string> {
  /** The menu animates open for this long before its content is shown. */
  contentDelayMs: number;
  menus?: Partial<Record<K, FilterMenuRules>>;
}

export class FilterHeaderState<K extends string = string> {
  /** The menu that is open, if any. */
  openMenu: K | null = null;
  /** Whether the open menu shows its content (set `contentDelayMs` after it opened). */
  contentShown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: FilterHeaderOptions<K>) {
    makeAutoObservable<this, "timer">(this, { options: false, timer: false });
  }

  private rulesOf(key: K): FilterMenuRules {
    return this.options.menus?.[key] ?? {};
  }

  /** A tap on a header title; null (the open title tapped again, the mask) closes. */
  tap(key: K | null): void {
    if (key === null) {
      this.close();
      return;
    }
    const rules = this.rulesOf(key);
    if (rules.opensDrawer) {
      this.close();
      rules.opensDrawer();
      return;
    }
    if (rules.canOpen && !rules.canOpen()) {
      this.close();
      return;
    }
    this.show(key);
  }

  private show(key: K): void {
    clearTimeout(this.timer);
    this.contentShown = false;
    this.openMenu = key;
    this.rulesOf(key).onOpen?.();
    this.timer = setTimeout(
      () => runInAction(() => (this.contentShown = this.openMenu === key)),
      this.options.contentDelayMs,
    );
  }

  close(): void {
    clearTimeout(this.timer);
    this.contentShown = false;
    this.openMenu = null;
  }

  /** For the page's back guard: true when a menu was open and is now closed. */
  closeOnBack(): boolean {
    if (this.openMenu === null) return false;
    this.close();
    return true;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
