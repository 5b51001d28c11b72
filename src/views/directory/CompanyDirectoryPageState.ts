// "公司通讯录": the active staff grouped by department, narrowed by name and by one of four
// scopes (all, own company, own area, own store).
import { makeAutoObservable, observable } from "mobx";
import { isOk } from "../../common/api/client";
import { isDeptInPath } from "../../common/deptPath";
import { getPreferences } from "../../common/preferences";
import { asMapList, pick, str, type JsonMap } from "../../common/records";
import { findUserPage } from "../pickers/api";

/** 0 全部, 1 本大区, 2 本部门, 3 本公司. */
export type DirectoryScope = 0 | 1 | 2 | 3;

/** The scope buttons in their order on screen. */
export const directoryScopeButtons: { label: string; scope: DirectoryScope }[] = [
  { label: "全部", scope: 0 },
  { label: "本公司", scope: 3 },
  { label: "本大区", scope: 1 },
  { label: "本部门", scope: 2 },
];

/**
 * Keeps the full staff list and derives the rest from it: a scope or search change filters
 * allStaff into shownStaff, which is then grouped into staffGroups. Each filter starts again from
 * allStaff, so widening a search brings people back without another request. Whatever replaces
 * shownStaff must regroup afterwards, or the page keeps showing the old groups.
 */
export class CompanyDirectoryPageState {
  searchText = "";
  directoryScope: DirectoryScope = 0;
  allStaff: JsonMap[] = [];
  shownStaff: JsonMap[] = [];
  staffGroups = new Map<string, JsonMap[]>();
  ownCompanyId: number | undefined = undefined;
  ownAreaId: number | undefined = undefined;
  ownStoreId: number | undefined = undefined;

  /**
   * The three collections are observed by reference only, so rows stay plain objects and a change
   * shows only when a whole new list or map is assigned.
   */
  constructor() {
    makeAutoObservable(this, {
      allStaff: observable.ref,
      shownStaff: observable.ref,
      staffGroups: observable.ref,
    });
  }

  /**
   * Both loads start together and neither waits for the other, so they may finish in either order.
   */
  init(): void {
    void this.loadDirectoryUsers();
    void this.loadDirectoryUserScope();
  }

  async loadDirectoryUsers(): Promise<void> {
    const reply = await findUserPage({ leave: 1, status: 1, rows: 500 });
    if (!isOk(reply)) return;
    // The fields are assigned in a separate method because code after an await no longer runs
    // inside a MobX action, while a called method does.
    this.applyStaff(asMapList(pick(reply, "body", "rows")));
  }

  applyStaff(rows: JsonMap[]): void {
    this.allStaff = rows;
    this.shownStaff = rows;
    this.groupDirectoryByDepartment();
  }

  async loadDirectoryUserScope(): Promise<void> {
    const prefs = await getPreferences();
    this.applyScopeIds(prefs.getInt("userDept"), prefs.getInt("region"), prefs.getInt("department"));
  }

  applyScopeIds(
    companyId: number | undefined,
    areaId: number | undefined,
    storeId: number | undefined,
  ): void {
    this.ownCompanyId = companyId;
    this.ownAreaId = areaId;
    this.ownStoreId = storeId;
  }

  /**
   * Builds a fresh map from shownStaff, keeping the row order inside each department. Rows of
   * departments A, B, A give A with two rows, then B with one.
   */
  groupDirectoryByDepartment(): void {
    const groups = new Map<string, JsonMap[]>();
    for (const row of this.shownStaff) {
      const dept = str(row.deptName);
      const list = groups.get(dept);
      if (list) list.push(row);
      else groups.set(dept, [row]);
    }
    // Assigned only when complete, so observers do not see a half-built map.
    this.staffGroups = groups;
  }

  /** The search text first, then the scope's own department, found among the path's segments. */
  passesScope(row: JsonMap, scope: DirectoryScope): boolean {
    if (!str(row.name).includes(this.searchText)) return false;
    if (scope === 0) return true;
    // Picks the own id that belongs to the scope: 3 takes the company, 1 the area and the
    // remaining 2 the store.
    const id = scope === 3 ? this.ownCompanyId : scope === 1 ? this.ownAreaId : this.ownStoreId;
    // The undefined check comes first, so a scope without a known id matches nobody. Whole
    // segments are compared: 12 is found in 10000.10001.101.12 but not in a path ending in 112.
    return id !== undefined && isDeptInPath(row.deptQs, id);
  }

  /**
   * Leaves searchText alone, so the name filter goes on applying inside the new scope.
   */
  selectDirectoryScope(scope: DirectoryScope): void {
    this.directoryScope = scope;
    this.shownStaff = this.allStaff.filter((r) => this.passesScope(r, scope));
    this.groupDirectoryByDepartment();
  }

  /**
   * A new search covers the whole staff: it filters by name alone and puts the scope back to 0, so
   * the highlighted button agrees with the list. An empty text matches everyone, since each string
   * includes "".
   */
  searchDirectoryByName(text: string): void {
    this.searchText = text;
    this.shownStaff = this.allStaff.filter((r) => str(r.name).includes(text));
    this.directoryScope = 0;
    this.groupDirectoryByDepartment();
  }
}
