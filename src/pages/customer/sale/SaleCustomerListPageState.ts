// The new-house sale customers of the signed-in staff member's scope: the scope and staff menu
// loads, the filters and the paged query.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { saleStaffDeptPath, saleStaffExtraEntries } from "../../../common/config";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { asList, asMap, asMapList, num, str, type JsonMap } from "../../../common/records";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import { findUserPage, getOwnDeptsByUser } from "../../../views/pickers/api";
import { selectSaleMemberPage } from "../api";
import type { SaleCustomerRecord } from "./saleCustomerRecord";
import { SaleCustomerDetailPage, SaleCustomerFormPage } from "./lazyPages";

/** One entry of the staff menu; "全部" has no id. */
export interface SaleStaffOption {
  id: number | null;
  name: string;
}

export type SaleMenuKey = "staff" | "more";

export const saleMenuContentDelayMs = 150;

export class SaleCustomerListPageState {
  /**
   * Left out of MobX tracking in the constructor, so changes to it redraw nothing by themselves;
   * observers have to read rowsVersion, which onRowsLoaded raises.
   */
  readonly rows: SaleCustomerRecord[] = [];
  rowsVersion = 0;
  nameFilter: string | null = null;
  phoneFilter: string | null = null;
  /**
   * Null means no single staff member is picked, and the query then falls back to deptIdList.
   */
  masterBrokerId: number | null = null;
  deptIdList: string[] = [];
  staffOptions: SaleStaffOption[] = [];
  headerTitles: string[] = ["员工姓名", "更多筛选"];
  readonly listKey = createPagedListHandle();
  /**
   * canOpen is a closure that reads deptIdList when it is called, so the staff menu stays shut
   * until loadSaleCustomerScope has stored at least one department.
   */
  readonly header = new FilterHeaderState<SaleMenuKey>({
    contentDelayMs: saleMenuContentDelayMs,
    // A user without departments of their own sees only their own customers.
    menus: { staff: { canOpen: () => this.deptIdList.length > 0 } },
  });

  constructor() {
    makeAutoObservable(this, { rows: false, listKey: false, header: false });
  }

  get menuContentVisible(): boolean {
    return this.header.contentShown;
  }

  init(): void {
    this.initSaleCustomerList();
  }

  dispose(): void {
    this.header.dispose();
  }

  /** Both loads start together; neither waits for the other. */
  initSaleCustomerList(): void {
    void this.loadSaleCustomerScope();
    void this.loadSaleStaffOptions();
  }

  /**
   * Settles whose customers the list asks for, then reloads it. A refused reply returns before the
   * reload and leaves scope and titles as they were.
   */
  async loadSaleCustomerScope(): Promise<void> {
    const userId = (await getPreferences()).getInt("userId");
    const reply = await getOwnDeptsByUser({ userId });
    if (!isOk(reply)) return;
    const own = asMapList(reply.body);
    runInAction(() => {
      if (own.length > 0) {
        this.deptIdList = own.map((d) => str(d.deptIds));
      } else {
        // With no departments the signed-in user becomes the fixed broker. Since deptIdList stays
        // empty, the staff menu cannot open to change that choice.
        this.masterBrokerId = userId ?? null;
        this.headerTitles = ["自己", this.headerTitles[1]];
      }
    });
    await reloadScreenList(this.listKey);
  }

  async loadSaleStaffOptions(): Promise<void> {
    const reply = await findUserPage({ deptQs: saleStaffDeptPath, rows: 100 });
    if (!isOk(reply)) return;
    const staff = asList(asMap(reply.body).rows)
      .map(asMap)
      .map((u) => ({ id: num(u.id) ?? null, name: str(u.name) }));
    runInAction(() => {
      // "全部" comes first and carries a null id, so choosing it clears masterBrokerId and brings
      // the departments back into the query.
      this.staffOptions = [{ name: "全部", id: null }, ...staff, ...saleStaffExtraEntries];
    });
  }

  /** The list request; departments only while no staff member is chosen. */
  saleCustomerQuery(rows: number, page: number): JsonMap {
    // With departments ["4", "9"] and broker 7 chosen, this sends masterBrokerId 7 and an empty
    // deptIdList; with a null broker it sends a copy of ["4", "9"], so the request does not share
    // the state's array.
    return {
      name: this.nameFilter,
      phoneNo: this.phoneFilter,
      page,
      rows,
      userOwnSearch: {
        masterBrokerId: this.masterBrokerId,
        deptIdList: this.masterBrokerId === null && this.deptIdList.length > 0 ? [...this.deptIdList] : [],
      },
    };
  }

  loadSaleCustomerPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return selectSaleMemberPage(this.saleCustomerQuery(rows, page), showLoading);
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  /**
   * The id is set before the reload so the new query carries it. Name and phone filters stay, and
   * only the first title changes.
   */
  chooseSaleStaffOption(option: SaleStaffOption): void {
    this.masterBrokerId = option.id;
    void reloadScreenList(this.listKey);
    this.header.close();
    this.headerTitles = [option.name, this.headerTitles[1]];
  }

  setPhoneFilter(text: string): void {
    this.phoneFilter = text;
  }

  setNameFilter(text: string): void {
    this.nameFilter = text;
  }

  /**
   * Clears the two text filters only: the chosen staff member and the title showing that name
   * remain.
   */
  resetSaleCustomerFilters(): void {
    dismissKeyboard();
    this.nameFilter = null;
    this.phoneFilter = null;
    this.header.close();
    void reloadScreenList(this.listKey);
  }

  confirmSaleCustomerFilters(): void {
    this.header.close();
    void reloadScreenList(this.listKey);
  }

  async addSaleCustomer(): Promise<void> {
    await this.openSaleCustomerForm({});
  }

  async openSaleCustomerEdit(row: SaleCustomerRecord): Promise<void> {
    await this.openSaleCustomerForm(row);
  }

  /**
   * Shared by adding, with an empty record, and editing. A page closed with no result leaves the
   * list alone; any other result, such as the true of a successful save, reloads it.
   */
  private async openSaleCustomerForm(record: SaleCustomerRecord): Promise<void> {
    const saved = await openPage(createElement(SaleCustomerFormPage, { record }));
    if (saved !== undefined && saved !== null) await reloadScreenList(this.listKey);
  }

  openSaleCustomerDetail(row: SaleCustomerRecord): void {
    void openPage(createElement(SaleCustomerDetailPage, { record: row }));
  }
}
