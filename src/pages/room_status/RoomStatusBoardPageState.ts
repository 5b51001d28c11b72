// The room status board: its department, rent-state, business and 更多 filters, the room
// query (sent with the counts query on every page fetch), and the reload after a long time in
// the background.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { isOk, type Reply } from "../../common/api/client";
import { dismissKeyboard } from "../../common/handlers";
import { openPage, openPageOnce } from "../../common/navigation";
import { getPreferences } from "../../common/preferences";
import { asMap, asList, isMap, num, str, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { clipboard } from "../../platform/clipboard";
import { onAppPauseResume } from "../../platform/appLifecycle";
import { FilterHeaderState } from "../../views/filters/FilterHeaderState";
import {
  createPagedListHandle,
  reloadPagedList,
  type PagedListHandle,
} from "../../views/list/PagedRefreshListState";
import { OrgPickerState } from "../../views/pickers/OrgPicker";
import { buildEstateSearchPage } from "../../views/estate/estateSearchRoutes";
import { HouseDetailPage } from "../standing/house/lazyPages";
import { getOwnDeptsByUser, selectHousePlanStat, selectPlanBuildingPage } from "./api";

export type BoardMenuKey = "department" | "leaseStatus" | "business" | "more";
export const boardMenuKeys: readonly BoardMenuKey[] = ["department", "leaseStatus", "business", "more"];

export const leaseStatusOptions = [
  { name: "已出租", id: 1 },
  { name: "未出租", id: 2 },
  { name: "装修中", id: 3 },
] as const;

export type BusinessFlagKey =
  | "rentArrears"
  | "toBeCollectRent"
  | "contractExpire"
  | "contractNearExpire"
  | "isWaitingSign"
  | "hasUnSignContract"
  | "hasRemark";

export const businessFlagOptions: readonly { name: string; key: BusinessFlagKey }[] = [
  { name: "租客欠款", key: "rentArrears" },
  { name: "五天内代收款", key: "toBeCollectRent" },
  { name: "合同到期", key: "contractExpire" },
  { name: "合同快到期", key: "contractNearExpire" },
  { name: "租客待签约", key: "isWaitingSign" },
  { name: "电子未签", key: "hasUnSignContract" },
  { name: "有备注", key: "hasRemark" },
];

export type BoardTextField =
  "masterBroker" | "accountNo" | "memberName" | "memberPhoneNo" | "roomName" | "buildingName" | "storeNo";

/** The 更多 choices: 全部 is absent (null). */
export const rentTypeChoices = [
  { name: "全部", value: null },
  { name: "整租", value: 1 },
  { name: "合租", value: 2 },
] as const;
export const certificateChoices = [
  { name: "全部", value: null },
  { name: "有证件", value: true },
  { name: "无证件", value: false },
] as const;
export const imageChoices = [
  { name: "全部", value: null },
  { name: "有图", value: true },
  { name: "无图", value: false },
] as const;

/** The menus show their contents once the opening animation (150 ms) is over. */
export const boardMenuContentDelayMs = 160;
/** Away for more whole minutes than this, the board reloads on its return. */
export const boardReloadAfterMinutes = 15;

export type BoardLifecycleState = "resumed" | "paused" | "inactive" | "detached";

const noFlags = (): Record<BusinessFlagKey, true | null> => ({
  rentArrears: null,
  toBeCollectRent: null,
  contractExpire: null,
  contractNearExpire: null,
  isWaitingSign: null,
  hasUnSignContract: null,
  hasRemark: null,
});

/** Whether a chosen path is one of the own paths or lies below one (by dotted segments). */
export function isWithinOwnDepartments(path: string, ownPaths: readonly string[]): boolean {
  return ownPaths.some((own) => path === own || path.startsWith(`${own}.`));
}

export class RoomStatusBoardPageState {
  counts: JsonMap = {};
  /** The paged list fills this very list in place. */
  readonly rows: JsonMap[] = [];
  /** Bumped after every loaded page, so the groups are drawn again. */
  rowsVersion = 0;
  ownDeptPaths: string[] = [];
  filterTitles: string[] = ["全部", "出租状态", "业务", "更多"];
  lastPausedAt: number;

  companyId: number | null = null;
  areaId: number | null = null;
  storeId: string | null = null;
  masterBrokerId: number | null = null;
  deptIdList: string[] = [];
  leaseStatusList: number[] = [];
  businessFlags = noFlags();
  type: number | null = null;
  hasOwnerCertificate: boolean | null = null;
  hasImage: boolean | null = null;
  masterBroker: string | null = null;
  accountNo: string | null = null;
  memberName: string | null = null;
  memberPhoneNo: string | null = null;
  roomName: string | null = null;
  buildingName: string | null = null;
  storeNo: string | null = null;

  readonly listHandle: PagedListHandle = createPagedListHandle();
  orgPickerState = new OrgPickerState();
  readonly filterHeader = new FilterHeaderState<BoardMenuKey>({
    contentDelayMs: boardMenuContentDelayMs,
    menus: {
      department: {
        canOpen: () => {
          if (this.filterTitles[0] !== "自己") return true;
          showToast("权限不足");
          return false;
        },
        onOpen: dismissKeyboard,
      },
      more: { onOpen: dismissKeyboard },
    },
  });

  /** Counts each counts query, so that an older query's reply never overwrites a newer one. */
  private countsSeq = 0;
  private disposed = false;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly now: () => number = Date.now) {
    this.lastPausedAt = now();
    makeAutoObservable<this, "countsSeq" | "disposed" | "stopLifecycle" | "now">(this, {
      rows: false,
      listHandle: false,
      filterHeader: false,
      countsSeq: false,
      disposed: false,
      stopLifecycle: false,
      now: false,
      counts: observable.ref,
      orgPickerState: observable.ref,
    });
  }

  /** Whether the open menu shows its contents (160 ms after it opened, off at once). */
  get menuOpen(): boolean {
    return this.filterHeader.contentShown;
  }

  init(): void {
    this.stopLifecycle = onAppPauseResume(
      {
        onPause: () => this.handleBoardLifecycle("paused"),
        onResume: () => void this.handleBoardLifecycle("resumed"),
      },
      this.now,
    );
    void this.loadBoardDepartments();
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    this.filterHeader.dispose();
  }

  // ---- Loads

  async loadBoardDepartments(): Promise<void> {
    const prefs = await getPreferences();
    const userId = prefs.getInt("userId") ?? null;
    const reply = await getOwnDeptsByUser({ userId });
    if (this.disposed || !isOk(reply)) return;
    const paths = asList(reply.body)
      .filter(isMap)
      .map((d) => str(d.deptIds))
      .filter((p) => p !== "");
    runInAction(() => {
      if (paths.length > 0) {
        this.ownDeptPaths = paths;
        this.deptIdList = [...paths];
        this.orgPickerState = new OrgPickerState({ allowedDeptPaths: paths });
      } else {
        this.masterBrokerId = userId;
        this.filterTitles[0] = "自己";
      }
    });
    await this.reloadRoomStatusList(true);
  }

  async reloadRoomStatusList(showLoading = true): Promise<void> {
    const list = this.listHandle.current;
    if (list) await reloadPagedList(list, showLoading);
  }

  /** Every key of the room query, in order; unset values go as null. */
  buildRoomStatusQuery(rows: number, page: number): JsonMap {
    return {
      rows,
      page,
      roomName: this.roomName === null ? null : this.roomName.replaceAll("－", "-"),
      areaId: this.areaId,
      companyId: this.companyId,
      storeId: this.storeId,
      storeNo: this.storeNo,
      regionQs: null,
      groupByBuilding: null,
      masterBrokerId: this.masterBrokerId,
      leaseStatusList: [...this.leaseStatusList],
      type: this.type,
      memberName: this.memberName,
      memberPhoneNo: this.memberPhoneNo,
      hasImage: this.hasImage,
      accountNo: this.accountNo,
      masterBroker: this.masterBroker,
      buildingName: this.buildingName,
      deptIdList: [...this.deptIdList],
      ...this.businessFlags,
      hasOwnerCertificate: this.hasOwnerCertificate,
    };
  }

  /** The paged list's fetch: the counts ride along, unawaited and without the mask. */
  fetchRoomStatusPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    const query = this.buildRoomStatusQuery(rows, page);
    void this.loadRoomStatusCounts(query);
    return selectPlanBuildingPage(query, { showLoading });
  }

  async loadRoomStatusCounts(query: JsonMap): Promise<void> {
    const seq = ++this.countsSeq;
    const reply = await selectHousePlanStat(query);
    if (this.disposed || seq !== this.countsSeq || !isOk(reply)) return;
    runInAction(() => (this.counts = asMap(reply.body)));
  }

  /** A count of the counts line; 0 until a reply has it. */
  countOf(key: string): number {
    return num(this.counts[key]) ?? 0;
  }

  onRoomPageLoaded(): void {
    this.rowsVersion++;
  }

  // ---- Department menu

  confirmBoardDepartment(): void {
    dismissKeyboard();
    const picker = this.orgPickerState;
    const level = picker.selectedLevel;
    const [company = {}, area = {}, store = {}, person = {}] = picker.selection.map(asMap);
    const hasId = (e: JsonMap) => e.id !== null && e.id !== undefined && e.id !== "";
    if (!hasId(company)) {
      this.deptIdList = [...this.ownDeptPaths];
      this.companyId = null;
      this.storeId = null;
      this.masterBrokerId = null;
      this.areaId = null;
    } else {
      const chosen = [company, area, store, person].filter(hasId).map((e) => str(e.id));
      const path = `10000.${chosen.join(".")}`;
      if (!isWithinOwnDepartments(path, this.ownDeptPaths)) {
        showToast("权限不足，请选择下级部门");
        return;
      }
      this.companyId = num(company.id) ?? null;
      // Keys a level does not set are cleared: left over, they would narrow the rooms below
      // what the title says.
      this.areaId = level === 1 ? (num(area.id) ?? null) : null;
      this.storeId = level >= 2 ? `${str(area.id)}.${str(store.id)}` : null;
      this.masterBrokerId = level === 3 ? (num(person.id) ?? null) : null;
      if (level >= 2) this.deptIdList = [];
    }
    const entry = asMap(picker.selection[level]);
    const name = hasId(entry) ? str(entry.name) : "";
    this.filterTitles[0] = name !== "" ? name : "公司";
    void this.reloadRoomStatusList();
    this.filterHeader.close();
  }

  resetBoardDepartment(): void {
    dismissKeyboard();
    this.companyId = null;
    this.storeId = null;
    this.masterBrokerId = null;
    this.areaId = null;
    this.filterTitles[0] = "公司";
    this.deptIdList = [...this.ownDeptPaths];
    this.orgPickerState.reset();
    void this.reloadRoomStatusList();
    this.filterHeader.close();
  }

  onBoardFilterHeaderTap(index: number | null): void {
    this.filterHeader.tap(index === null ? null : (boardMenuKeys[index] ?? null));
  }

  // ---- 出租状态 and 业务

  toggleLeaseStatus(id: number): void {
    const i = this.leaseStatusList.indexOf(id);
    if (i >= 0) this.leaseStatusList.splice(i, 1);
    else this.leaseStatusList.push(id);
    void this.reloadRoomStatusList();
  }

  toggleBusinessFlag(key: BusinessFlagKey): void {
    this.businessFlags[key] = this.businessFlags[key] === true ? null : true;
    void this.reloadRoomStatusList();
  }

  /** A tap on a business row beside its check box: the flags apply as they are. */
  applyBusinessFlags(): void {
    this.filterHeader.close();
    void this.reloadRoomStatusList();
  }

  // ---- 更多

  setTextFilter(field: BoardTextField, text: string): void {
    this[field] = text;
  }

  setRentType(value: number | null): void {
    this.type = value;
  }
  setOwnerCertificate(value: boolean | null): void {
    this.hasOwnerCertificate = value;
  }
  setHasImage(value: boolean | null): void {
    this.hasImage = value;
  }

  async pickBoardEstateName(): Promise<void> {
    dismissKeyboard();
    const name = await openPage<unknown>(buildEstateSearchPage());
    runInAction(() => (this.buildingName = typeof name === "string" && name !== "" ? name : null));
  }

  applyMoreFilters(): void {
    dismissKeyboard();
    void this.reloadRoomStatusList();
    this.filterHeader.close();
  }

  resetMoreFilters(): void {
    dismissKeyboard();
    this.accountNo = null;
    this.masterBroker = null;
    this.buildingName = null;
    this.roomName = null;
    this.hasImage = null;
    this.memberName = null;
    this.storeNo = null;
    this.memberPhoneNo = null;
    this.type = null;
    this.hasOwnerCertificate = null;
    void this.reloadRoomStatusList();
    this.filterHeader.close();
  }

  closeMoreFilters(): void {
    dismissKeyboard();
    this.filterHeader.close();
  }

  // ---- Life cycle

  async handleBoardLifecycle(lifecycle: BoardLifecycleState): Promise<void> {
    if (lifecycle === "paused") {
      this.lastPausedAt = this.now();
      return;
    }
    if (lifecycle !== "resumed") return;
    await this.refreshClipboardText();
    const minutes = Math.trunc((this.now() - this.lastPausedAt) / 60_000);
    if (minutes > boardReloadAfterMinutes) await this.reloadRoomStatusList(false);
  }

  /**
   * Writes the clipboard's text back, so the system keeps it for the app. Only text really read
   * is written: a refused read must not put the app's own last copy over what the user copied
   * elsewhere meanwhile.
   */
  async refreshClipboardText(): Promise<void> {
    try {
      const text = await clipboard.current.readSystemText();
      if (text) await clipboard.current.writeText(text);
    } catch {
      // Nothing to keep.
    }
  }

  // ---- Tiles

  /** A row without a whole-number house id opens nothing; a second quick tap opens no second detail. */
  openBoardHouseDetail(row: JsonMap): void {
    const familyId = num(row.familyId);
    if (familyId === undefined || !Number.isInteger(familyId)) return;
    void openPageOnce(createElement(HouseDetailPage, { familyId }));
  }
}
