// The listing review tab: its filters (header menus and end drawer), the listing query sent for
// every page, the status counts of the summary, the view mode and the sublet of a lease's room.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import type { Reply } from "../../common/api/client";
import { dismissKeyboard } from "../../common/handlers";
import { openPage, popPage } from "../../common/navigation";
import { parseWholeNumber } from "../../common/numbers";
import { asMap, isMap, num, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { print } from "../../common/log";
import { FilterHeaderState } from "../../views/filters/FilterHeaderState";
import { OrgPickerState } from "../../views/pickers/OrgPickerState";
import { orgPickScope } from "../../views/pickers/orgPickScope";
import { buildEstateSearchPage } from "../../views/estate/estateSearchRoutes";
import { createPagedListHandle, reloadScreenList } from "../../views/list/PagedRefreshListState";
import { ImagePreviewPage } from "../../views/lazyViews";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { HouseDetailPage } from "../standing/house/lazyPages";
import { buildLeasePickerPage } from "../lease/lazyPages";
import { findCompanyRentHousePage, updateHousePlan } from "./api";
import {
  filterHeaderTitles,
  moreShareRentRooms,
  moreWholeRentRooms,
  type FilterOption,
  type ValueRange,
} from "./listingOptions";

export type ListingMenuKey = "company" | "circle" | "rentType" | "rent" | "more";
/**
 * In the order of the header titles, which `titleOf` reads by position.
 */
export const listingMenuKeys: readonly ListingMenuKey[] = ["company", "circle", "rentType", "rent", "more"];

export const listingPageSize = 15;
export const listingMenuContentDelayMs = 220;

/** The three views: cards, rooms grouped like a status board, a table. */
export const listingViewTitles = ["基本模式", "房态模式", "列表模式"] as const;

/**
 * A new object at each call, because `setLeftDays` changes a range in place and no two holders
 * should share one.
 */
const emptyRange = (): ValueRange => ({ minValue: null, maxValue: null });

/**
 * Changes the list in place, keeping the order of choice: taking 2 out of [1, 2, 4] and adding it
 * again gives [1, 4, 2].
 */
function toggle<T>(list: T[], id: T): void {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
  else list.push(id);
}

/**
 * Changing a filter field sends nothing by itself. `applyListingFilters` asks the paged list to
 * reload, the list calls `loadListingReviewPage`, and that reads the fields as they are at that
 * moment; `onListingPageLoaded` then triggers the redraw. A new filter needs its field, its key in
 * the query and a decision on whether its control reloads at once.
 */
export class ListingReviewPageState {
  /**
   * An index into `listingViewTitles`, from 0 to 2.
   */
  viewMode = 0;
  /** The rows the paged list fills; the same list object is handed to it. */
  readonly rows: JsonMap[] = [];
  /** Counts up at every loaded page, so the views redraw from `rows`. */
  rowsVersion = 0;
  /**
   * Keyed by the status number as a string, as in {"1": 4, "3": 2}.
   */
  houseStatusStat: JsonMap = {};
  readonly listKey = createPagedListHandle();
  /**
   * A copy, because the company menu overwrites the first title and the imported list is shared.
   */
  filterHeaderTitles: string[] = [...filterHeaderTitles];

  // Filter state, named by the query keys that carry it.
  houseStatusList: number[] = [1, 2, 4];
  orderByEnum = "DEFAULT";
  hasImage: boolean | null = null;
  /**
   * Starts at true and is left alone by the drawer's reset.
   */
  isFlowableConfirmed: boolean | null = true;
  roomTypeList: number[] = [];
  latestLeaseLeftDaysRange: ValueRange = emptyRange();
  roomName: string | null = null;
  accountNo: string | null = null;
  buildingName: string | null = null;
  familyId: string | null = null;
  oriented: number | null = null;
  /**
   * Company, area and store come from one pick and are replaced together.
   */
  companyId: number | null = null;
  areaId: number | null = null;
  storeId: string | null = null;
  regionIdList: number[] = [];
  /**
   * 1 goes with the whole-flat room counts and 2 with the shared ones; the methods below empty the
   * list that does not fit.
   */
  planType: number | null = null;
  wholeRentRoomCountList: number[] = [];
  shareRentRoomCountList: number[] = [];
  rentPriceRange: ValueRange[] = [];

  /** The day bounds as typed, so a field shows what was typed even when it is not a number. */
  leftDaysText: [string, string] = ["", ""];
  orgPickerState = new OrgPickerState();

  /** Drag start and last position of a horizontal drag, in page coordinates. */
  dragStart: { x: number; y: number } | undefined = undefined;
  /**
   * Remembered because the end of a touch brings no position of its own.
   */
  dragPosition: { x: number; y: number } | undefined = undefined;

  readonly filterHeader: FilterHeaderState<ListingMenuKey>;
  /**
   * The number of the newest query; a reply compares its own number with it after the wait.
   */
  private querySeq = 0;
  /**
   * Set on leaving the page and checked by work that may finish afterwards.
   */
  private disposed = false;
  /** Opens the end drawer; set by the page, which owns the drawer's view. */
  openDrawer: () => void = () => undefined;

  constructor() {
    // The company menu gets a new picker at every opening, so a selection that was not confirmed
    // is gone the next time.
    this.filterHeader = new FilterHeaderState<ListingMenuKey>({
      contentDelayMs: listingMenuContentDelayMs,
      menus: {
        company: { onOpen: () => (this.orgPickerState = new OrgPickerState()) },
        more: {
          // The texts are brought in line with the stored bounds first, so the drawer opens with
          // the right day fields.
          opensDrawer: () => {
            dismissKeyboard();
            this.syncLeftDaysText();
            this.openDrawer();
          },
        },
      },
    });
    // `rows` must stay the plain array the paged list fills, with `rowsVersion` as its signal. The
    // drag points are left out so that a moving finger redraws nothing. `orgPickerState` is
    // watched by reference: replacing the picker redraws, but MobX does not convert its inside.
    makeAutoObservable<this, "querySeq" | "disposed">(this, {
      rows: false,
      listKey: false,
      filterHeader: false,
      querySeq: false,
      disposed: false,
      openDrawer: false,
      orgPickerState: observable.ref,
      dragStart: false,
      dragPosition: false,
    });
  }

  init(): void {
    // After the first frame, so the list is on display and takes the reload.
    requestAnimationFrame(() => this.startListingReview());
  }

  /**
   * A frame requested by `init` may still fire after this, which is why `startListingReview` looks
   * at the flag.
   */
  dispose(): void {
    this.disposed = true;
    this.filterHeader.dispose();
  }

  startListingReview(): void {
    if (!this.disposed) this.applyListingFilters();
  }

  // ---- Query

  /** The listing query: all 21 keys, always, in this order. */
  buildListingQuery(rows: number, page: number): JsonMap {
    // Lists and ranges are copied, so a chip tapped while the request is under way cannot change
    // what was handed over.
    return {
      page,
      rows,
      oriented: this.oriented,
      areaId: this.areaId,
      regionIdList: [...this.regionIdList],
      rentPriceRange: this.rentPriceRange.map((r) => ({ ...r })),
      buildingName: this.buildingName,
      roomName: this.roomName,
      accountNo: this.accountNo,
      familyId: this.familyId,
      orderByEnum: this.orderByEnum,
      hasImage: this.hasImage,
      roomTypeList: [...this.roomTypeList],
      latestLeaseLeftDaysRange: { ...this.latestLeaseLeftDaysRange },
      shareRentRoomCountList: [...this.shareRentRoomCountList],
      wholeRentRoomCountList: [...this.wholeRentRoomCountList],
      houseStatusList: [...this.houseStatusList],
      companyId: this.companyId,
      planType: this.planType,
      storeId: this.storeId,
      isFlowableConfirmed: this.isFlowableConfirmed,
    };
  }

  /** The paged list's fetch: one page, with body.pageResult merged into body. */
  loadListingReviewPage = async (rows: number, page: number, showLoading: boolean): Promise<Reply> => {
    // Taken before the wait, so the numbers follow the order of sending, not that of the replies.
    const seq = ++this.querySeq;
    const reply = await findCompanyRentHousePage(this.buildListingQuery(rows, page), showLoading);
    // A refusal becomes an empty page and returns before the counts are touched. The code is
    // turned into a string first, so the number 1000 passes as well.
    if (String(reply.code) !== "1000") return { ...reply, body: { rows: [], total: 0 } };
    const body = asMap(reply.body);
    // A reply overtaken by a newer query (which the list drops too) leaves the counts alone.
    if (seq === this.querySeq && !this.disposed) {
      // After an `await` the method is outside its action, so the change needs one of its own. A
      // good reply without the statistics empties them, and all counts show 0.
      runInAction(() => (this.houseStatusStat = isMap(body.houseStatusStat) ? body.houseStatusStat : {}));
    }
    // The paged list looks for `rows` and `total` directly in the body. Where both levels have a
    // key of the same name, the one from `pageResult` wins.
    return { ...reply, body: { ...body, ...asMap(body.pageResult) } };
  };

  onListingPageLoaded(): void {
    this.rowsVersion += 1;
  }

  /** The count of a status for the summary; 0 when the reply has none. */
  statusCount(status: number): number {
    return num(this.houseStatusStat[String(status)]) ?? 0;
  }

  /** Reloads the list from page 1 with the filters of this moment. */
  applyListingFilters(): void {
    // Not awaited: callers go on at once, closing their menu for example, while the list loads.
    void reloadScreenList(this.listKey);
  }

  // ---- Views and swipe

  switchListingView(mode: number): void {
    // The mode is not checked against the range here; the tabs pass an index and `onDragEnd` stops
    // at 0 and 2.
    this.viewMode = mode;
    this.applyListingFilters();
  }

  onDragStart(x: number, y: number): void {
    this.dragStart = { x, y };
    this.dragPosition = { x, y };
  }

  onDragUpdate(x: number, y: number): void {
    // Ignored until `onDragStart`, so the page may report every move, even of a drag that does not
    // count yet.
    if (this.dragStart) this.dragPosition = { x, y };
  }

  onDragEnd(): void {
    const start = this.dragStart;
    const last = this.dragPosition;
    // Cleared before the early return too, so that a finished drag cannot leak into the next one.
    this.dragStart = undefined;
    this.dragPosition = undefined;
    if (!start || !last) return;
    // Compares the two end points alone. From 300 to 100 the finger went left and the next view is
    // shown; from 100 to 300 the previous one. An equal x takes the second branch. At the last or
    // first view nothing changes and nothing reloads.
    if (start.x > last.x) {
      print("left");
      if (this.viewMode !== 2) this.switchListingView(this.viewMode + 1);
    } else {
      print("right");
      if (this.viewMode !== 0) this.switchListingView(this.viewMode - 1);
    }
  }

  // ---- Header menus

  get titleOf(): Record<ListingMenuKey, string> {
    // Read by position, so the titles must keep the order company, circle, rent type, rent, more.
    const t = this.filterHeaderTitles;
    return { company: t[0], circle: t[1], rentType: t[2], rent: t[3], more: t[4] };
  }

  private closeMenu(): void {
    this.filterHeader.close();
  }

  confirmListingCompany(): void {
    dismissKeyboard();
    // All three ids are taken from the picker's scope, so no part of an earlier pick stays behind
    // in the query.
    const scope = orgPickScope(this.orgPickerState, "公司");
    this.companyId = scope.companyId;
    this.areaId = scope.areaId;
    this.storeId = scope.storeId;
    this.filterHeaderTitles[0] = scope.title;
    this.applyListingFilters();
    this.closeMenu();
  }

  resetListingCompany(): void {
    dismissKeyboard();
    this.companyId = null;
    this.areaId = null;
    this.storeId = null;
    this.filterHeaderTitles[0] = "公司";
    this.applyListingFilters();
    this.closeMenu();
  }

  toggleBusinessCircle(id: number): void {
    // Changes the choice without reloading; the menu's 确定 does that.
    toggle(this.regionIdList, id);
  }

  resetBusinessCircles(): void {
    dismissKeyboard();
    this.regionIdList = [];
    this.applyListingFilters();
    this.closeMenu();
  }

  /** "确定" of the 商圈 and 全部 menus. */
  confirmMenu(): void {
    dismissKeyboard();
    this.applyListingFilters();
    this.closeMenu();
  }

  /**
   * Choosing a kind drops the room counts of the other one, so the query does not combine the two.
   * With null both lists are kept. The reload waits for 确定.
   */
  choosePlanType(id: number | null): void {
    this.planType = id;
    if (id === 1) this.shareRentRoomCountList = [];
    if (id === 2) this.wholeRentRoomCountList = [];
  }

  toggleWholeRentRooms(id: number): void {
    const list = this.wholeRentRoomCountList;
    const more = id === 4;
    // Taking the chip away. With 4 chosen, its companions 5 to 9 leave first, and the next line
    // reads the field again because the filter has just replaced the array.
    if (list.includes(id)) {
      if (more) this.wholeRentRoomCountList = list.filter((n) => !moreWholeRentRooms.includes(n));
      this.wholeRentRoomCountList = this.wholeRentRoomCountList.filter((n) => n !== id);
    } else {
      // The companions go in before the chip itself, so an empty list becomes [5, 6, 7, 8, 9, 4].
      if (more) list.push(...moreWholeRentRooms);
      list.push(id);
    }
    // Runs when something is left chosen. Taking the last chip away keeps `planType` as it was.
    if (this.wholeRentRoomCountList.length > 0) {
      this.shareRentRoomCountList = [];
      this.planType = 1;
    }
  }

  /**
   * The counterpart for shared flats: here 6 stands for more and gives [7, 8, 9, 6], and a
   * remaining choice empties the whole-flat list and sets `planType` to 2.
   */
  toggleShareRentRooms(id: number): void {
    const list = this.shareRentRoomCountList;
    const more = id === 6;
    if (list.includes(id)) {
      if (more) this.shareRentRoomCountList = list.filter((n) => !moreShareRentRooms.includes(n));
      this.shareRentRoomCountList = this.shareRentRoomCountList.filter((n) => n !== id);
    } else {
      if (more) list.push(...moreShareRentRooms);
      list.push(id);
    }
    if (this.shareRentRoomCountList.length > 0) {
      this.wholeRentRoomCountList = [];
      this.planType = 2;
    }
  }

  resetRentType(): void {
    dismissKeyboard();
    // Empties both count lists and reloads, but leaves `planType` at its last value.
    this.wholeRentRoomCountList = [];
    this.shareRentRoomCountList = [];
    this.applyListingFilters();
    this.closeMenu();
  }

  isRentRangeChosen(option: FilterOption<ValueRange>): boolean {
    // Compared by both bounds, because the chosen ranges are copies and never the option's own
    // object.
    return this.rentPriceRange.some(
      (r) => r.minValue === option.id.minValue && r.maxValue === option.id.maxValue,
    );
  }

  /** A 租金 row: reloads at once; the menu stays open. */
  toggleRentRange(option: FilterOption<ValueRange>): void {
    if (this.isRentRangeChosen(option)) {
      // An entry stays when either bound differs: removing 8000 to 100000 would keep a range of
      // 8000 to 9000.
      this.rentPriceRange = this.rentPriceRange.filter(
        (r) => r.minValue !== option.id.minValue || r.maxValue !== option.id.maxValue,
      );
    } else {
      // Copied, so the list does not hold on to the shared option object.
      this.rentPriceRange.push({ ...option.id });
    }
    this.applyListingFilters();
  }

  // ---- Drawer

  toggleHouseStatus(id: number): void {
    // The tie below works one way. Taking 2 out of [1, 2, 4] ends in [1, 4, 2], while taking 1 out
    // gives [2, 4] and leaves 2 chosen.
    toggle(this.houseStatusList, id);
    // 未租 always brings 过天 with it.
    if (this.houseStatusList.includes(1) && !this.houseStatusList.includes(2)) this.houseStatusList.push(2);
    this.applyListingFilters();
  }

  chooseSort(id: string): void {
    this.orderByEnum = id;
    this.applyListingFilters();
  }

  chooseHasImage(id: boolean | null): void {
    this.hasImage = id;
    this.applyListingFilters();
  }

  chooseAuditState(id: boolean | null): void {
    this.isFlowableConfirmed = id;
    this.applyListingFilters();
  }

  toggleRoomType(id: number): void {
    toggle(this.roomTypeList, id);
    this.applyListingFilters();
  }

  chooseOrientation(id: number | null): void {
    this.oriented = id;
    this.applyListingFilters();
  }

  private syncLeftDaysText(): void {
    const { minValue, maxValue } = this.latestLeaseLeftDaysRange;
    // A stored bound is shown as its number. With none stored, a text such as "abc" stays as
    // typed, since it explains the missing bound, while a leftover "7" is dropped because it would
    // show a limit that is not in force.
    const shown = (bound: number | null, text: string) =>
      bound === null ? (parseWholeNumber(text) === undefined ? text : "") : String(bound);
    this.leftDaysText = [shown(minValue, this.leftDaysText[0]), shown(maxValue, this.leftDaysText[1])];
  }

  /** A 剩余租期 bound as typed: a whole number, or null when the field holds none. */
  setLeftDays(bound: 0 | 1, text: string): void {
    // The text is kept before it is parsed, so a field does not lose what it cannot read. Typing
    // "7" and then emptying the field gives a bound of 7 and then null. Nothing reloads here.
    this.leftDaysText[bound] = text;
    const value = parseWholeNumber(text) ?? null;
    if (bound === 0) this.latestLeaseLeftDaysRange.minValue = value;
    else this.latestLeaseLeftDaysRange.maxValue = value;
  }

  setTypedFilter(field: "roomName" | "accountNo" | "familyId", text: string): void {
    // An emptied field is kept as "", not null, and is sent that way with the next query.
    this[field] = text;
  }

  async pickListingBuildingName(): Promise<void> {
    dismissKeyboard();
    const name = await openPage<unknown>(buildEstateSearchPage());
    // Coming back without a name clears the building chosen before. As this follows an `await`, it
    // needs its own action; the list is not reloaded.
    runInAction(() => (this.buildingName = typeof name === "string" ? name : null));
  }

  resetListingDrawer(): void {
    dismissKeyboard();
    // Differs from the starting choice, which has 4 as well. The audit filter and the choices of
    // the header menus are not touched by this reset.
    this.houseStatusList = [1, 2];
    this.roomTypeList = [];
    this.familyId = null;
    this.accountNo = null;
    this.roomName = null;
    this.buildingName = null;
    this.oriented = null;
    this.hasImage = null;
    this.latestLeaseLeftDaysRange = emptyRange();
    this.leftDaysText = ["", ""];
    this.orderByEnum = "DEFAULT";
    this.applyListingFilters();
  }

  // ---- Rows

  openListingHouseDetail(record: JsonMap): void {
    // A row whose `familyId` is not a whole number has no detail to open, so its tap does nothing.
    const familyId = parseWholeNumber(record.familyId);
    if (familyId === undefined) return;
    void openPage(createElement(HouseDetailPage, { familyId, source: "CompanyRent" }));
  }

  openListingPictures(record: JsonMap): void {
    // Entries that are no map or have no url are dropped, so the preview gets a list of non-empty
    // addresses and starts at the first. If none remain, nothing opens.
    const urls = (Array.isArray(record.ossVOS) ? record.ossVOS : [])
      .map((o) => (isMap(o) && typeof o.url === "string" ? o.url : ""))
      .filter((u) => u !== "");
    if (urls.length === 0) return;
    void openPage(createElement(ImagePreviewPage, { imageUrl: urls[0], imageList: urls, initialIndex: 0 }));
  }

  // ---- Sublet

  async startListingSublet(): Promise<void> {
    // Awaited, so the top page is gone before the picker opens in its place.
    await popPage();
    const lease = await openPage<unknown>(buildLeasePickerPage());
    // A picker closed without a choice gives no map. The page may also have been left while the
    // picker was open, and then the question is not asked.
    if (!isMap(lease) || this.disposed) return;
    await showConfirmDialog("你确定要转租此房源嘛？", () => this.confirmListingSublet(lease));
  }

  async confirmListingSublet(lease: JsonMap): Promise<void> {
    // The room to change is the lease's `planId`, sent as `id`, and null when the lease has none.
    const reply = await updateHousePlan({ id: lease.planId ?? null, isSublease: true });
    // On any other code the method ends here, with neither the success message nor a reload.
    if (reply.code !== "1000") return;
    showToast("转租成功");
    this.applyListingFilters();
  }
}
