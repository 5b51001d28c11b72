// The state of the own-department picker: company, area, store and person over the cached
// organisation lists, each column with its own search text. The screen that places the picker
// holds this object and reads the chosen paths and names when the user confirms its filter.
import { makeAutoObservable } from "mobx";
import { deptPathContains, isDeptInPath } from "../../common/deptPath";
import { num, str, type JsonMap } from "../../common/records";
import { cutDeptName } from "./orgRows";
import { loadOrgLists, orgListCache, orgListsLoaded } from "./orgListCache";

export const allOwnCompaniesRow: JsonMap = { name: "全部", qs: null };

export type OrgColumn = "company" | "area" | "store" | "person";

export class OwnDeptUserPickerState {
  companies: JsonMap[] = [];
  areas: JsonMap[] = [];
  stores: JsonMap[] = [];
  persons: JsonMap[] = [];
  companyPath: string | undefined = undefined;
  areaPath: string | undefined = undefined;
  storePath: string | undefined = undefined;
  personName: string | undefined = undefined;
  companyName = "";
  areaName = "";
  storeName = "";
  searchTexts: Record<OrgColumn, string> = { company: "", area: "", store: "", person: "" };
  private started = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Called after the picker's first frame: fills from the cache, or loads it once per login. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (orgListsLoaded()) this.applyOrgListCache();
    else void this.loadOrgLists();
  }

  async loadOrgLists(): Promise<void> {
    if (await loadOrgLists()) this.applyOrgListCache();
  }

  applyOrgListCache(): void {
    this.companies = [...orgListCache.companyList];
    this.areas = [...orgListCache.areaList];
    this.stores = [...orgListCache.storeList];
    this.persons = [...orgListCache.userList];
  }

  get shownCompanies(): JsonMap[] {
    return [allOwnCompaniesRow, ...this.companies.filter((r) => this.matches(r, "company")).map(cutDeptName)];
  }

  get shownAreas(): JsonMap[] {
    return this.areas
      .filter((r) => this.matches(r, "area") && within(r.qs, this.companyPath))
      .map(cutDeptName);
  }

  get shownStores(): JsonMap[] {
    return this.stores
      .filter((r) => this.matches(r, "store") && within(r.qs, this.areaPath))
      .map(cutDeptName);
  }

  get shownPersons(): JsonMap[] {
    return this.persons.filter(
      (r) =>
        this.matches(r, "person") &&
        num(r.status) === 1 &&
        num(r.leave) === 1 &&
        (this.storePath === undefined || isDeptInPath(this.storePath, r.storeId)),
    );
  }

  /** The filter's title: the deepest chosen name. */
  get chosenTitle(): string {
    return this.personName || this.storeName || this.areaName || this.companyName;
  }

  /** The deepest chosen path, which the holding screen filters by. */
  get chosenPath(): string | undefined {
    return this.storePath || this.areaPath || this.companyPath || undefined;
  }

  setSearchText(column: OrgColumn, text: string | undefined): void {
    this.searchTexts = { ...this.searchTexts, [column]: text ?? "" };
  }

  tapCompany(row: JsonMap): void {
    this.companyPath = pathOf(row);
    this.companyName = str(row.name);
    this.areaPath = undefined;
    this.areaName = "";
    this.storePath = undefined;
    this.storeName = "";
    this.personName = undefined;
  }

  tapArea(row: JsonMap): void {
    this.areaPath = pathOf(row);
    this.areaName = str(row.name);
    this.storePath = undefined;
    this.storeName = "";
    this.personName = undefined;
  }

  tapStore(row: JsonMap): void {
    this.storePath = pathOf(row);
    this.storeName = str(row.name);
    this.personName = undefined;
  }

  tapPerson(row: JsonMap): void {
    this.personName = str(row.name);
  }

  isChosen(column: OrgColumn, row: JsonMap): boolean {
    if (column === "person") return this.personName !== undefined && str(row.name) === this.personName;
    const chosen =
      column === "company" ? this.companyPath : column === "area" ? this.areaPath : this.storePath;
    return pathOf(row) === chosen;
  }

  /** As a new picker: nothing chosen, empty search texts (the holding panel's reset). */
  reset(): void {
    this.searchTexts = { company: "", area: "", store: "", person: "" };
    this.companyPath = undefined;
    this.areaPath = undefined;
    this.storePath = undefined;
    this.personName = undefined;
    this.companyName = "";
    this.areaName = "";
    this.storeName = "";
  }

  private matches(row: JsonMap, column: OrgColumn): boolean {
    return str(row.name).includes(this.searchTexts[column]);
  }
}

function pathOf(row: JsonMap): string | undefined {
  const qs = row.qs;
  return typeof qs === "string" ? qs : typeof qs === "number" ? String(qs) : undefined;
}

/** No chosen (or an empty) path restricts nothing. */
function within(qs: unknown, chosen: string | undefined): boolean {
  return chosen === undefined || chosen === "" || deptPathContains(qs, chosen);
}
