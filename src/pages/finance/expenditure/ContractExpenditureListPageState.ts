// "合同支出": the expenditures page by page, filtered by organisation unit (公司) and by the
// four 更多 texts; add, edit, view, delete and the vouchers of a card.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { asMap, recordId, str, type JsonMap } from "../../../common/records";
import { toNumber } from "../../../common/numbers";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { buildEstateSearchPage } from "../../../views/estate/estateSearchRoutes";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { VoucherImagesPage } from "../../../views/lazyViews";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { orgPickScope } from "../../../views/pickers/orgPickScope";
import { deleteContractExpenditure, findContractExpenditurePage } from "./api";
import { isExpenditureAudited, type ContractExpenditure } from "./expenditureCardRules";
import { ContractExpenditureEditPage } from "./lazyPages";

export type ExpenditureMenu = "company" | "more";
export type ExpenditureTextFilter = "address" | "accountNo" | "description" | "buildingName";

/** The drop-down bodies are drawn this long after a menu starts to open (it animates in 150 ms). */
export const expenditureBodyDelayMs = 160;

export class ContractExpenditureListPageState {
  headerTitles: string[] = ["公司", "更多"];
  companyId: number | null = null;
  areaId: number | null = null;
  storeId: string | null = null;
  createUser: string | null = null;
  address: string | null = null;
  accountNo: string | null = null;
  description: string | null = null;
  buildingName: string | null = null;
  /** The texts of the four 更多 inputs. */
  texts: Record<ExpenditureTextFilter, string> = {
    address: "",
    accountNo: "",
    description: "",
    buildingName: "",
  };
  /** Filled in place by the paged list; `rowsVersion` redraws the cards. */
  readonly rows: ContractExpenditure[] = [];
  rowsVersion = 0;
  /** One picker for the page: its choices stay while the menu is closed and after 重置. */
  readonly orgPickerState = new OrgPickerState();
  readonly listKey = createPagedListHandle();
  readonly filterHeader = new FilterHeaderState<ExpenditureMenu>({ contentDelayMs: expenditureBodyDelayMs });
  private firstFrame = 0;

  constructor() {
    makeAutoObservable(this, { rows: false, listKey: false, filterHeader: false, orgPickerState: false });
  }

  /** Both bodies draw their contents only while this is on. */
  get bodiesShown(): boolean {
    return this.filterHeader.contentShown;
  }

  /** After the first frame: page 1 with the mask. */
  init(): void {
    this.firstFrame = requestAnimationFrame(() => void this.reloadExpenditureList());
  }

  dispose(): void {
    cancelAnimationFrame(this.firstFrame);
    this.filterHeader.dispose();
  }

  /** The page query, keys in the server's order; absent values go as null. */
  pageQuery(page: number, rows: number): JsonMap {
    return {
      page,
      companyId: this.companyId,
      storeId: this.storeId,
      createUser: this.createUser,
      accountNo: this.accountNo,
      areaId: this.areaId,
      address: this.address,
      buildingName: this.buildingName,
      description: this.description,
      rows,
    };
  }

  async loadExpenditurePage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    const reply = await findContractExpenditurePage(this.pageQuery(page, rows), showLoading);
    // The paged list counts with a plain number; the rows keep the numbers as written.
    const body = asMap(reply.body);
    if ("total" in body) body.total = toNumber(body.total) ?? body.total;
    return reply;
  }

  onPageLoaded(): void {
    this.rowsVersion += 1;
  }

  reloadExpenditureList(): Promise<void> {
    return reloadScreenList(this.listKey);
  }

  closeMenu(): void {
    dismissKeyboard();
    this.filterHeader.close();
  }

  private setTitle(title: string): void {
    this.headerTitles = [title, this.headerTitles[1]!];
  }

  /**
   * 公司 查询: the deepest chosen unit names the title and narrows the list; what its level does
   * not set is cleared, so no area or person outside the title narrows the list.
   */
  applyCompanyFilter(): void {
    const scope = orgPickScope(this.orgPickerState, "全部");
    const person = this.orgPickerState.selection[3] ?? {};
    this.companyId = scope.companyId;
    this.areaId = scope.areaId;
    this.storeId = scope.storeId;
    this.createUser =
      this.orgPickerState.selectedLevel === 3 && typeof person.name === "string" ? person.name : null;
    this.setTitle(scope.title);
  }

  queryCompany(): void {
    dismissKeyboard();
    this.applyCompanyFilter();
    void this.reloadExpenditureList();
    this.filterHeader.close();
  }

  /** The picker keeps what it shows. */
  resetCompany(): void {
    dismissKeyboard();
    this.setTitle("公司");
    this.companyId = null;
    this.areaId = null;
    this.storeId = null;
    this.createUser = null;
    void this.reloadExpenditureList();
    this.filterHeader.close();
  }

  /** Every change counts from the next load on; nothing is loaded until 查询. */
  setTextFilter(field: ExpenditureTextFilter, text: string): void {
    this.texts[field] = text;
    this[field] = text;
  }

  queryMore(): void {
    dismissKeyboard();
    void this.reloadExpenditureList();
    this.filterHeader.close();
  }

  resetMore(): void {
    dismissKeyboard();
    for (const field of ["accountNo", "buildingName", "description", "address"] as const) {
      this[field] = null;
      this.texts[field] = "";
    }
    void this.reloadExpenditureList();
    this.filterHeader.close();
  }

  async pickEstateNameFilter(): Promise<void> {
    dismissKeyboard();
    const name = await openPage<unknown>(buildEstateSearchPage());
    runInAction(() => {
      this.buildingName = typeof name === "string" ? name : null;
      this.texts.buildingName = typeof name === "string" ? name : "";
    });
  }

  async addExpenditure(): Promise<void> {
    const saved = await openPage<unknown>(createElement(ContractExpenditureEditPage, {}));
    if (saved !== undefined && saved !== null) await this.reloadExpenditureList();
  }

  async editExpenditure(row: ContractExpenditure): Promise<void> {
    const saved = await openPage<unknown>(
      createElement(ContractExpenditureEditPage, { expenditureId: recordId(row.contractExpenditureId) }),
    );
    if (saved !== undefined && saved !== null) await this.reloadExpenditureList();
  }

  /** Nothing is awaited: an audit there does not reload the list. */
  viewExpenditure(row: ContractExpenditure): void {
    void openPage(
      createElement(ContractExpenditureEditPage, {
        expenditureId: recordId(row.contractExpenditureId),
        viewOnly: true,
      }),
    );
  }

  openExpenditureVouchers(row: ContractExpenditure): void {
    void openPage(createElement(VoucherImagesPage, { budgetNo: str(row.contractExpenditureNo) }));
  }

  async confirmDeleteExpenditure(row: ContractExpenditure): Promise<void> {
    if (isExpenditureAudited(row)) {
      showToast("已经审核不能修改");
      return;
    }
    await showConfirmDialog("请问你是否删除合同支出？", async () => {
      const reply = await deleteContractExpenditure({ id: recordId(row.contractExpenditureId) ?? null });
      if (!isOk(reply)) return;
      showToast("删除成功");
      await this.reloadExpenditureList();
    });
  }
}
