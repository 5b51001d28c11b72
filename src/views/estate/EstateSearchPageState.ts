// The estate search: every estate by name, narrowed by the typed text, with the names picked
// before ("historyEnter", most recent first). Name mode pops the name, record mode the record.
import { makeAutoObservable, observable } from "mobx";
import { isOk } from "../../common/api/client";
import { popPage } from "../../common/navigation";
import { getPreferences, type PreferenceStore } from "../../common/preferences";
import { asMapList, type JsonMap } from "../../common/records";
import { findAllBuildings } from "./api";
import { estateCache, fillEstateCache } from "./estateCache";

export const historyKey = "historyEnter";

function nameOf(record: JsonMap): string {
  return typeof record.name === "string" ? record.name : "";
}

export class EstateSearchPageState {
  searchText = "";
  shownEstates: JsonMap[] = [];
  searchHistory: string[] = [];
  preferencesHandle: PreferenceStore | undefined = undefined;
  returnRecord: boolean;
  private open = true;

  constructor(returnRecord = false) {
    this.returnRecord = returnRecord;
    makeAutoObservable(this, { shownEstates: observable.ref, preferencesHandle: observable.ref });
  }

  /** The search field's text under its other name. */
  get searchKeyword(): string {
    return this.searchText;
  }

  init(): void {
    this.initEstateSearch();
  }

  initEstateSearch(): void {
    void this.loadEstateNames();
    void this.loadSearchHistory();
  }

  dispose(): void {
    this.open = false;
  }

  async loadEstateNames(): Promise<void> {
    this.applyEstates();
    if (estateCache.length > 0) return;
    const reply = await findAllBuildings();
    if (!isOk(reply)) return;
    fillEstateCache(asMapList(reply.body));
    if (this.open) this.applyEstates();
  }

  async loadSearchHistory(): Promise<void> {
    const prefs = await getPreferences();
    this.applyHistory(prefs, prefs.getStringList(historyKey) ?? []);
  }

  applyHistory(prefs: PreferenceStore, history: string[]): void {
    this.searchHistory = history;
    this.preferencesHandle = prefs;
  }

  /** The estates of the cache whose name holds the current text (all of them for none). */
  applyEstates(): void {
    const text = this.searchText;
    this.shownEstates = text === "" ? [...estateCache] : estateCache.filter((r) => nameOf(r).includes(text));
  }

  filterEstateNames(text: string): void {
    this.searchText = text;
    this.applyEstates();
  }

  /** Takes the name out of the history and, when asked, puts it first; stores the list. */
  rememberEstateChoice(name: string, first: boolean): void {
    const history = [...this.searchHistory];
    const at = history.indexOf(name);
    if (at >= 0) history.splice(at, 1);
    if (first) history.unshift(name);
    this.searchHistory = history;
    this.preferencesHandle?.setStringList(historyKey, history);
  }

  /**
   * Remembers the name and pops it (name mode) or the first cached estate of that name (record
   * mode). In record mode a history name that no cached estate carries is still remembered, and
   * the page stays open.
   */
  pickEstate(name: string): void {
    this.rememberEstateChoice(name, true);
    if (!this.returnRecord) {
      void popPage(name);
      return;
    }
    const record = estateCache.find((r) => nameOf(r) === name);
    if (record) void popPage(record);
  }

  /** "所有项": no estate. */
  pickAll(): void {
    void popPage(undefined);
  }
}
