// The home menu editor: the chosen keys in display order; only "保存更改" makes a change last.
import { makeAutoObservable } from "mobx";
import { arrayMove } from "@dnd-kit/sortable";
import { getPreferences } from "../../common/preferences";
import { type PageCloser, unboundPageCloser } from "../../common/pageCloser";
import { homeMenuPreferenceKey, homeMenuTable, readHomeMenuKeys } from "./homeMenuTable";

export class HomeMenuEditorPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  menuKeys: string[] = [];

  constructor() {
    makeAutoObservable(this, { closePage: false });
  }

  init(): void {
    void this.loadEditorMenuKeys();
  }

  /** The catalogue's keys that are not chosen, in catalogue order. */
  get availableKeys(): string[] {
    return [...homeMenuTable.keys()].filter((key) => !this.menuKeys.includes(key));
  }

  async loadEditorMenuKeys(): Promise<void> {
    this.setMenuKeys(readHomeMenuKeys(await getPreferences()));
  }

  setMenuKeys(keys: string[]): void {
    this.menuKeys = keys;
  }

  addHomeMenuKey(key: string): void {
    if (!homeMenuTable.has(key) || this.menuKeys.includes(key)) return;
    this.menuKeys = [...this.menuKeys, key];
  }

  removeHomeMenuKey(key: string): void {
    this.menuKeys = this.menuKeys.filter((k) => k !== key);
  }

  /** The new index counts in the list after the key was taken out: it lands where it was dropped. */
  moveHomeMenuKey(oldIndex: number, newIndex: number): void {
    const last = this.menuKeys.length - 1;
    if (oldIndex < 0 || oldIndex > last || oldIndex === newIndex) return;
    this.menuKeys = arrayMove(this.menuKeys, oldIndex, Math.max(0, Math.min(newIndex, last)));
  }

  async saveHomeMenuKeys(): Promise<void> {
    const prefs = await getPreferences();
    prefs.setStringList(homeMenuPreferenceKey, this.menuKeys);
    this.closePage();
  }
}
