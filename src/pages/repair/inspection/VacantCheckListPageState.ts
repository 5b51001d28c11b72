// 空置房间检查: the inspections of one room, with the company, audit and more filters.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import type { Reply } from "../../../common/api/client";
import { formatDate, logDateChange } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { openPageOnce } from "../../../common/navigation";
import { num, recordId, type JsonMap } from "../../../common/records";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import type { FilterOption } from "../../../views/filters/DropDownFilterHeader";
import { FilteredListState } from "../../../views/list/filteredListState";
import { selectHouseVacantCheckPage } from "./api";
import { VacantCheckAuditPage, VacantCheckDetailPage, VacantCheckPage } from "./lazyPages";
import { OrgFilter } from "./orgFilter";

/** The company and 更多筛选 panels are built this long after their menu opens. */
export const inspectionMenuContentDelayMs = 200;

/**
 * Listed in the order of the titles below: company 0, audit 1, more 2. Calls by number rely on
 * that order, setTitle(0) in OrgFilter and chooseOption(1) here.
 */
export type VacantCheckMenuKey = "company" | "audit" | "more";

/**
 * The id is the very value sent as isAudit: true for audited, false for not yet audited, null for
 * the filter left unset.
 */
export const auditFilterOptions: readonly FilterOption<boolean | null>[] = [
  { name: "全部", id: null },
  { name: "已审核", id: true },
  { name: "未审核", id: false },
];

export class VacantCheckListPageState {
  /**
   * Starts at false to agree with the header's second title, 未审核; changing one of the two alone
   * would make the header misstate the first query.
   */
  auditFilter: boolean | null = false;
  familyId: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  /**
   * Must stay above org, whose initializer reads this.list: field initializers run in the order
   * they are written.
   */
  readonly list = new FilteredListState<VacantCheckMenuKey>({
    titles: ["公司", "未审核", "更多筛选"],
    contentDelayMs: inspectionMenuContentDelayMs,
    companyMenu: "company",
  });
  /** The person column narrows nothing here: the query sends no broker. */
  readonly org = new OrgFilter(this.list);

  constructor(
    readonly accountNo: string,
    readonly buildingName: string,
  ) {
    // The list and org are left out because they are objects with state of their own, and org
    // makes itself observable. The two constructor values are readonly, so nothing needs to track
    // them.
    makeAutoObservable(this, { list: false, org: false, accountNo: false, buildingName: false });
  }

  dispose(): void {
    this.list.dispose();
  }

  /** Every key always present; an unset filter is sent as null. The dates go under no key. */
  buildVacantCheckQuery(rows: number, page: number): JsonMap {
    // With no filter touched, rows 20 and page 1 give page 1, rows 20, three null organisation
    // keys, isAudit false, this room's accountNo and a null familyId.
    return {
      page,
      rows,
      areaId: this.org.keys.areaId,
      storeId: this.org.keys.storeId,
      companyId: this.org.keys.companyId,
      isAudit: this.auditFilter,
      accountNo: this.accountNo,
      familyId: this.familyId,
    };
  }

  loadVacantCheckPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return selectHouseVacantCheckPage(this.buildVacantCheckQuery(rows, page), showLoading);
  }

  reloadVacantCheckList(): Promise<void> {
    return this.list.reload();
  }

  selectAuditFilterOption(option: FilterOption<boolean | null>): void {
    this.list.chooseOption(1, option, (audited) => (this.auditFilter = audited));
  }

  applyVacantCheckOrgFilter(): void {
    this.org.apply();
  }

  resetVacantCheckOrgFilter(): void {
    this.org.reset();
  }

  setFamilyId(text: string): void {
    this.familyId = text;
  }

  async pickVacantCheckDate(which: "startDate" | "endDate"): Promise<void> {
    dismissKeyboard();
    // The callback runs outside this method's own action, so its write needs runInAction. A pick
    // of 17 December 2026 is stored as the text 2026-12-17 in the field named by which.
    await openDateWheelPicker(
      new Date(),
      (date) => runInAction(() => (this[which] = formatDate(date, "yyyy-MM-dd"))),
      { onChange: logDateChange },
    );
  }

  applyVacantCheckMoreFilters(): void {
    this.list.closeAndReload();
  }

  resetVacantCheckMoreFilters(): void {
    dismissKeyboard();
    this.list.closeAndReload(() => {
      this.familyId = null;
      this.startDate = null;
      this.endDate = null;
    });
  }

  async openNewVacantCheck(): Promise<void> {
    const saved = await openPageOnce(
      createElement(VacantCheckPage, { accountNo: this.accountNo, buildingName: this.buildingName }),
    );
    // The form closes with true after an accepted save; undefined or null means it was left
    // without one, and the list is then not queried again.
    if (saved !== undefined && saved !== null) void this.reloadVacantCheckList();
  }

  async openVacantCheckAudit(row: JsonMap): Promise<void> {
    // The id goes through recordId first; failing that, a numeric id is cut to a whole number, or
    // 0 when there is none.
    const audited = await openPageOnce(
      createElement(VacantCheckAuditPage, {
        accountNo: this.accountNo,
        buildingName: this.buildingName,
        checkId: recordId(row.id) ?? Math.trunc(num(row.id) ?? 0),
      }),
    );
    if (audited !== undefined && audited !== null) void this.reloadVacantCheckList();
  }

  openVacantCheckDetail(row: JsonMap): void {
    void openPageOnce(createElement(VacantCheckDetailPage, { check: row }));
  }
}
