// "客户定金": deposits filtered by organisation, three statuses and the 更多 fields, ten a page as
// the list scrolls (one page at a time through the shared scroll pager; a reply overtaken by a
// reload is dropped, a failed page is asked again, a short page ends the list until a reload).
import { makeAutoObservable, observable } from "mobx";
import { dismissKeyboard } from "../../../common/handlers";
import { parseWholeNumber } from "../../../common/numbers";
import type { JsonMap } from "../../../common/records";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { findDepositPage } from "./api";

export interface StatusOption {
  label: string;
  id: number | null;
}

const statusOptions = (cleared: string, set: string): StatusOption[] => [
  { label: "全部", id: null },
  { label: cleared, id: 0 },
  { label: set, id: 1 },
];

export const breakContractStatusOptions = statusOptions("未违约", "已违约");
export const deductStatusOptions = statusOptions("未抵扣", "已抵扣");
export const payStatusOptions = statusOptions("未交款", "已交款");
export const budgetWayChoices: StatusOption[] = [
  { label: "全部", id: null },
  { label: "App交款", id: 1 },
  { label: "线下交款", id: 2 },
  { label: "极速交款", id: 3 },
];

export type DepositMenu = "org" | "breakContract" | "deduct" | "pay" | "more";
export type StatusKey = "breakContractStatus" | "deductStatus" | "payStatus";

/** The 更多 panel's texts, kept while the panel is closed. */
export interface DepositMoreTexts {
  housePlanId: string;
  accountNo: string;
  buildingName: string;
  memberName: string;
  memberPhoneNo: string;
  roomName: string;
}

export const depositPageSize = 10;

export class DepositListPageState {
  filters: JsonMap = {
    housePlanId: null,
    accountNo: null,
    buildingName: null,
    memberName: null,
    memberPhoneNo: null,
    roomName: null,
    budgetWay: null,
    companyId: null,
    areaId: null,
    storeId: null,
    masterBroker: null,
    deductStatus: null,
    payStatus: null,
    breakContractStatus: null,
  };
  headerTitles = ["全部", "违约", "抵扣", "交款", "更多"];
  texts: DepositMoreTexts = {
    housePlanId: "",
    accountNo: "",
    buildingName: "",
    memberName: "",
    memberPhoneNo: "",
    roomName: "",
  };
  /**
   * The rows as the replies gave them, not made observable (on 2,000 rows that alone is a
   * second on a slow phone): a change replaces the row, which redraws its card.
   */
  rows: JsonMap[] = [];
  picker = new OrgPickerState();
  readonly filter = new FilterHeaderState<DepositMenu>({
    contentDelayMs: 160,
    menus: { org: { onOpen: () => this.newPicker() } },
  });
  readonly pager = new ScrollPager({
    fetchPage: (page) => findDepositPage(this.pageQuery(page)),
    onPage: (rows, page) => this.showPage(rows, page),
    pageSize: depositPageSize,
    loadMoreDistance: 60,
  });

  constructor(readonly initialQuery: JsonMap | undefined = undefined) {
    makeAutoObservable(this, { filter: false, pager: false, initialQuery: false, rows: observable.ref });
  }

  init(): void {
    this.reloadDepositList();
  }

  dispose(): void {
    this.pager.dispose();
    this.filter.dispose();
  }

  get panelContentVisible(): boolean {
    return this.filter.contentShown;
  }

  newPicker(): void {
    this.picker = new OrgPickerState();
  }

  /** The sixteen keys in order, every one sent, then the entries of the opener's query. */
  pageQuery(page: number): JsonMap {
    const f = this.filters;
    return {
      housePlanId: f.housePlanId,
      accountNo: f.accountNo,
      page,
      budgetWay: f.budgetWay,
      rows: depositPageSize,
      buildingName: f.buildingName,
      companyId: f.companyId,
      areaId: f.areaId,
      storeId: f.storeId,
      roomName: f.roomName,
      masterBroker: f.masterBroker,
      deductStatus: f.deductStatus,
      memberPhoneNo: f.memberPhoneNo,
      memberName: f.memberName,
      payStatus: f.payStatus,
      breakContractStatus: f.breakContractStatus,
      ...this.initialQuery,
    };
  }

  private showPage(rows: JsonMap[], page: number): void {
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
  }

  reloadDepositList(): void {
    this.pager.restart();
  }

  loadNextDepositPage(): void {
    this.pager.loadMore();
  }

  chooseStatus(menu: 1 | 2 | 3, key: StatusKey, option: StatusOption): void {
    this.headerTitles[menu] = option.label;
    this.filters[key] = option.id;
    this.filter.close();
    this.reloadDepositList();
  }

  /** 查询 of the organisation panel: the pick's depth sets what it names and clears what it does not. */
  applyDepositOrgFilter(): void {
    dismissKeyboard();
    const level = this.picker.selectedLevel;
    const [company, area, store, person] = this.picker.selection;
    const f = this.filters;
    // Each pick replaces the whole organisation filter: an area or a person kept from an earlier
    // pick would narrow the list to what the header title no longer names.
    f.companyId = company?.id ?? null;
    f.areaId = level === 1 ? (parseWholeNumber(String(area?.id)) ?? null) : null;
    f.storeId = level >= 2 ? `${String(area?.id)}.${String(store?.id)}` : null;
    f.masterBroker = level === 3 ? (person?.name ?? null) : null;
    this.filter.close();
    this.headerTitles[0] = this.picker.selectedTitle;
    this.reloadDepositList();
  }

  /** 重置 of the organisation panel closes it and clears nothing. */
  resetDepositOrgPanel(): void {
    dismissKeyboard();
    this.filter.close();
  }

  setText(key: keyof DepositMoreTexts, text: string): void {
    this.texts[key] = text;
    const f = this.filters;
    if (key === "housePlanId" || key === "accountNo") f[key] = parseWholeNumber(text) ?? null;
    else f[key] = text;
  }

  setBudgetWay(id: number | null): void {
    this.filters.budgetWay = id;
  }

  /** 重置 of 更多: five of the six texts; 房间号 and the pay way stay. */
  resetDepositMoreFilters(): void {
    dismissKeyboard();
    for (const key of ["accountNo", "buildingName", "memberPhoneNo", "memberName", "housePlanId"] as const) {
      this.filters[key] = null;
      this.texts[key] = "";
    }
    this.reloadDepositList();
    this.filter.close();
  }

  applyDepositMoreFilters(): void {
    dismissKeyboard();
    this.reloadDepositList();
    this.filter.close();
  }

  /** The estate search fills 楼盘名称; coming back without a name empties it. */
  setBuildingName(name: string | undefined): void {
    if (name === undefined) {
      this.filters.buildingName = null;
      this.texts.buildingName = "";
    } else this.setText("buildingName", name);
  }

  replaceRow(row: JsonMap, breakContractStatus: number): void {
    this.rows = this.rows.map((r) => (r === row ? { ...r, breakContractStatus } : r));
  }

  removeRow(row: JsonMap): void {
    this.rows = this.rows.filter((r) => r !== row);
  }
}
