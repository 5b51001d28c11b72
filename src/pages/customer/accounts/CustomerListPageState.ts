// The customer accounts list (客户资料) and the customer picker: the filters under the server's
// query keys, the paged query, delete, password reset and the add menu's new accounts.
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { defaultCustomerPassword } from "../../../common/config";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import { findMemberPage, removeMember, updateMemberPassword } from "../api";
import type { CustomerAccount } from "./customerAccount";
import { MemberEditPage } from "./lazyPages";

export interface AuthenticationFilterOption {
  name: string;
  id: boolean | null;
}

export const authenticationFilterOptions: readonly AuthenticationFilterOption[] = [
  { name: "全部", id: null },
  { name: "已认证", id: true },
  { name: "未认证", id: false },
];

export type CustomerSearchField = "phoneNo" | "telephone" | "name" | "identity";
export type CustomerMenuKey = "authentication" | "search";

/** The add menu's rows: each seeds a new account of its kind. */
export const addCustomerKinds = [
  { label: "中国人", icon: "assets/china-icon.png", classification: 1 },
  { label: "外国人", icon: "assets/us-icon.png", classification: 3 },
  { label: "公司", icon: "assets/company-icon.png", classification: 2 },
] as const;

/** The search form's fields appear this long after the drop-down opened. */
export const customerMenuContentDelayMs = 170;

export class CustomerListPageState {
  phoneNo: string | null = null;
  telephone: string | null = null;
  name: string | null = "";
  identity: string | null = null;
  isAuthentication: boolean | null = null;
  headerTitles: string[] = ["实名认证", "更多筛选"];
  readonly header = new FilterHeaderState<CustomerMenuKey>({ contentDelayMs: customerMenuContentDelayMs });
  /** The rows of the current query, filled by the paged list. */
  readonly rows: CustomerAccount[] = [];
  /** Bumped whenever the rows change, so the cards redraw. */
  rowsVersion = 0;
  readonly listKey = createPagedListHandle();

  constructor(readonly selectMode: boolean) {
    makeAutoObservable(this, {
      selectMode: false,
      header: false,
      rows: false,
      listKey: false,
      closePicker: false,
    });
  }

  init(): void {
    void reloadScreenList(this.listKey);
  }

  dispose(): void {
    this.header.dispose();
  }

  /** Whether the search form's fields show (the drop-down has been open for a moment). */
  get searchFormVisible(): boolean {
    return this.header.contentShown;
  }

  /** The paged list's fetch: all seven keys, an unset filter as null. */
  loadCustomerPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return findMemberPage(
      {
        page,
        rows,
        name: this.name,
        isAuthentication: this.isAuthentication,
        phoneNo: this.phoneNo,
        identity: this.identity,
        telephone: this.telephone,
      },
      { showLoading },
    );
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  reloadCustomerList(): Promise<void> {
    return reloadScreenList(this.listKey);
  }

  selectAuthenticationFilter(option: AuthenticationFilterOption): void {
    this.isAuthentication = option.id;
    this.header.close();
    this.headerTitles = [option.name, this.headerTitles[1]];
    void this.reloadCustomerList();
  }

  setSearchField(field: CustomerSearchField, text: string): void {
    this[field] = text;
  }

  confirmCustomerSearch(): void {
    dismissKeyboard();
    void this.reloadCustomerList();
    this.header.close();
  }

  resetCustomerSearch(): void {
    dismissKeyboard();
    this.phoneNo = null;
    this.telephone = null;
    this.name = null;
    this.identity = null;
    void this.reloadCustomerList();
    this.header.close();
  }

  /** 详情 and 修改: the account form on the row; a saved record reloads the list. */
  async openMemberForm(row: CustomerAccount): Promise<void> {
    const saved = await openPage(createElement(MemberEditPage, { record: row }));
    if (saved !== undefined && saved !== null) await this.reloadCustomerList();
  }

  async openAddCustomerForm(classification: number): Promise<void> {
    const seed = { classification, password: defaultCustomerPassword };
    const saved = await openPage(createElement(MemberEditPage, { record: seed }));
    if (saved !== undefined && saved !== null) await this.reloadCustomerList();
  }

  async confirmDeleteMember(row: CustomerAccount): Promise<void> {
    if (row.canBeDeleted !== true) return;
    await showConfirmDialog("您确定删除本条用户信息吗？", () => this.deleteMember(row));
  }

  async deleteMember(row: CustomerAccount): Promise<void> {
    const reply = await removeMember(row.memberId);
    if (!isOk(reply)) return;
    const i = this.rows.indexOf(row);
    if (i >= 0) this.rows.splice(i, 1);
    this.rowsVersion += 1;
    showToast("删除成功");
  }

  /** Yields whether the password was reset (the dialog then closes). */
  async submitPasswordReset(row: CustomerAccount, password: string | null): Promise<boolean> {
    const typed = password === "" ? null : password;
    const reply = await updateMemberPassword({ password: typed, memberId: row.memberId });
    if (!isOk(reply)) return false;
    showToast("密码重置成功");
    return true;
  }

  /** Closes the picker with its choice; the page hands in the close of its own entry. */
  closePicker: PageCloser = unboundPageCloser;

  /** The picker's choice: the row, unchanged. */
  pickCustomer(row: CustomerAccount): void {
    this.closePicker(row);
  }
}
