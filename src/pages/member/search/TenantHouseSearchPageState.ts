// The tenant listing search: an estate name, four drop-down menus and an endless list of cards,
// 20 a page. Paging goes through the shared scroll pager: one page at a time, and the replies of
// a search that has since been replaced are dropped.
import { makeAutoObservable, observable } from "mobx";
import { asMapList, type JsonMap } from "../../../common/records";
import { dismissKeyboard } from "../../../common/handlers";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { findMemberHousePlanPage } from "../api";
import {
  houseSortOptions,
  houseTypeOptions,
  priceBandOptions,
  searchHeaderTitles,
  type RegionEntry,
  type SearchOption,
} from "./tenantSearchOptions";

export type SearchMenu = "type" | "price" | "sort" | "region";
export const searchMenus: readonly SearchMenu[] = ["type", "price", "sort", "region"];

/** The server's page size, which the search does not send. */
export const tenantPageSize = 20;

export class TenantHouseSearchPageState {
  readonly houseSortOptions = houseSortOptions;
  readonly houseTypeOptions = houseTypeOptions;
  readonly priceBandOptions = priceBandOptions;
  regionChoice: [JsonMap, JsonMap, JsonMap] = [{}, {}, {}];
  rows: JsonMap[] = [];
  sortValue = "全部";
  buildingName = "";
  /** No source serves the regions yet: the menu shows empty columns and regionQs stays null. */
  regionOptions: RegionEntry[] = [];
  priceFilter: JsonMap = {};
  typeFilter: JsonMap = {};
  searchHeaderTitles: string[] = [...searchHeaderTitles];
  readonly filter = new FilterHeaderState<SearchMenu>({ contentDelayMs: 160 });
  readonly pager = new ScrollPager({
    fetchPage: (page) => findMemberHousePlanPage(this.queryBody(page)),
    onPage: (rows, page) => this.showPage(rows, page),
    endAtTotal: true,
    loadMoreDistance: 60,
  });

  constructor() {
    // The filters keep the option's own value object, so the menus can tell the chosen entry.
    makeAutoObservable(this, {
      filter: false,
      pager: false,
      houseSortOptions: false,
      houseTypeOptions: false,
      priceBandOptions: false,
      typeFilter: observable.ref,
      priceFilter: observable.ref,
      regionOptions: observable.ref,
    });
  }

  init(): void {
    void this.pager.load();
  }

  dispose(): void {
    this.pager.dispose();
    this.filter.dispose();
  }

  get page(): number {
    return this.pager.page;
  }

  get hasMore(): boolean {
    return !this.pager.reachedEnd;
  }

  /** The chosen region ids joined by "." as far as chosen; null without a first-level choice. */
  get regionQs(): string | null {
    const [first, second, third] = this.regionChoice;
    if (first.id === undefined) return null;
    let qs = String(first.id);
    if (second.id !== undefined) qs += `.${String(second.id)}`;
    if (third.id !== undefined) qs += `.${String(third.id)}`;
    return qs;
  }

  queryBody(page: number): JsonMap {
    const body: JsonMap = { page, buildingName: this.buildingName, regionQs: this.regionQs };
    if (this.sortValue !== "全部") body.orderByEnum = this.sortValue;
    return { ...body, ...this.priceFilter, ...this.typeFilter };
  }

  private showPage(rows: JsonMap[], page: number): void {
    this.rows = page === 1 ? rows : [...this.rows, ...asMapList(rows)];
    const first = this.regionChoice[0];
    if (first.id !== undefined) this.searchHeaderTitles[3] = String(first.name ?? "");
  }

  setBuildingName(text: string): void {
    this.buildingName = text;
  }

  /** A new search: page 1 under the filters of now; the rows shown stay until its reply. */
  searchHousePlans(): void {
    this.pager.restart();
  }

  searchFromField(): void {
    dismissKeyboard();
    this.searchHousePlans();
  }

  loadMoreHousePlansOnScroll(offset: number, maxOffset: number): void {
    this.pager.onScroll(offset, maxOffset);
  }

  chooseType(option: SearchOption<JsonMap>): void {
    this.typeFilter = option.value;
    this.chosen(0, option.label);
  }

  choosePrice(option: SearchOption<JsonMap>): void {
    this.priceFilter = option.value;
    this.chosen(1, option.label);
  }

  chooseSort(option: SearchOption<string>): void {
    this.sortValue = option.value;
    this.chosen(2, option.label);
  }

  private chosen(menu: number, label: string): void {
    this.filter.close();
    this.searchHeaderTitles[menu] = label;
    this.searchHousePlans();
  }

  chooseRegion(level: 0 | 1 | 2, region: RegionEntry): void {
    const next = [...this.regionChoice] as [JsonMap, JsonMap, JsonMap];
    next[level] = region as unknown as JsonMap;
    for (let l = level + 1; l < 3; l++) next[l] = {};
    this.regionChoice = next;
  }

  /** The columns of the region menu: the first level, then the children of each choice. */
  get regionColumns(): RegionEntry[][] {
    const [first, second] = this.regionChoice as unknown as RegionEntry[];
    return [this.regionOptions, first?.children ?? [], second?.children ?? []];
  }

  resetRegion(): void {
    dismissKeyboard();
    this.regionChoice = [{}, {}, {}];
    this.filter.close();
  }

  applyRegion(): void {
    dismissKeyboard();
    this.searchHousePlans();
    this.filter.close();
  }

  /** Whether the region menu's contents show (160 ms after it opened). */
  get regionMenuVisible(): boolean {
    return this.filter.openMenu === "region" && this.filter.contentShown;
  }
}
