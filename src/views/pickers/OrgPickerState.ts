// The state of the four-column organisation picker. The screen that places the picker holds
// this object and reads `selectedLevel` and `selection` when the user confirms its filter.
import { makeAutoObservable } from "mobx";
import { AppColors } from "../../common/colors";
import { rootDepartmentId } from "../../common/config";
import { isOk } from "../../common/api/client";
import { asMap, asMapList, pick, str, type JsonMap } from "../../common/records";
import { findCompanies, findDeptsByParent, findUserPage } from "./api";
import { cutDeptName, isActiveDept, passesDeptFilter } from "./orgRows";

export interface OrgPickerOptions {
  selectedColor?: string;
  allowedDeptPaths?: string[];
}

export const allCompaniesRow: JsonMap = { name: "全部", id: null };

export class OrgPickerState {
  companies: JsonMap[] = [];
  areas: JsonMap[] = [];
  stores: JsonMap[] = [];
  persons: JsonMap[] = [];
  allowedDeptPaths: string[];
  selectedLevel = 0;
  selection: JsonMap[] = [{}, {}, {}, {}];
  readonly selectedColor: string;
  /** Bumped by every tap that makes an earlier area or person reply stale. */
  private areaTicket = 0;
  private personTicket = 0;
  private started = false;

  constructor(options: OrgPickerOptions = {}) {
    this.allowedDeptPaths = [...(options.allowedDeptPaths ?? [])];
    this.selectedColor = options.selectedColor ?? AppColors.primaryColor;
    makeAutoObservable(this);
  }

  /** The name chosen at `selectedLevel`, or "全部" when none is. */
  get selectedTitle(): string {
    const name = this.selection[this.selectedLevel]?.name;
    return typeof name === "string" && name !== "" ? name : "全部";
  }

  /** The first showing of the picker loads the companies; later showings keep them. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadPickerCompanies();
  }

  /** Back to nothing chosen (the holding filter panel's reset); the companies stay loaded. */
  reset(): void {
    this.selectedLevel = 0;
    this.selection = [{}, {}, {}, {}];
    this.areas = [];
    this.stores = [];
    this.persons = [];
    this.areaTicket++;
    this.personTicket++;
  }

  async loadPickerCompanies(): Promise<void> {
    const reply = await findCompanies({});
    if (!isOk(reply)) return;
    this.setCompanies([allCompaniesRow, ...this.offered(asMapList(reply.body))]);
  }

  tapCompany(row: JsonMap): void {
    this.selection = [entryOf(row), {}, {}, {}];
    this.areas = [];
    this.stores = [];
    this.persons = [];
    this.selectedLevel = 0;
    this.areaTicket++;
    this.personTicket++;
    if (row.id !== null && row.id !== undefined) void this.loadPickerAreas(row.id);
  }

  async loadPickerAreas(companyId: unknown): Promise<void> {
    const ticket = this.areaTicket;
    const reply = await findDeptsByParent(companyId as number);
    if (ticket !== this.areaTicket || !isOk(reply)) return;
    this.setAreas(this.offered(asMapList(reply.body)));
  }

  tapArea(row: JsonMap): void {
    this.selection = [this.selection[0], entryOf(row), {}, {}];
    this.stores = this.offered(asMapList(row.children));
    this.persons = [];
    this.selectedLevel = 1;
    this.personTicket++;
  }

  tapStore(row: JsonMap): void {
    this.selection = [this.selection[0], this.selection[1], entryOf(row), {}];
    this.persons = [];
    this.personTicket++;
    this.selectedLevel = 2;
    void this.loadPickerUsers();
  }

  /** The chosen store's path: root, company, area and store ids. */
  get chosenStorePath(): string {
    const ids = this.selection.slice(0, 3).map((e) => str(e.id, "null"));
    return [String(rootDepartmentId), ...ids].join(".");
  }

  async loadPickerUsers(): Promise<void> {
    const ticket = this.personTicket;
    const reply = await findUserPage({ rows: 400, leave: 1, status: 1, deptQs: this.chosenStorePath });
    if (ticket !== this.personTicket || !isOk(reply)) return;
    this.setPersons(asMapList(pick(reply, "body", "rows")));
  }

  tapPerson(row: JsonMap): void {
    this.selection = [this.selection[0], this.selection[1], this.selection[2], entryOf(row)];
    this.selectedLevel = 3;
  }

  /**
   * Whether a row of the column of `level` is the chosen one. A level not chosen has no id,
   * which is the id of "全部", so a picker that starts with nothing chosen shows "全部" chosen.
   */
  isChosen(level: number, row: JsonMap): boolean {
    const entry = asMap(this.selection[level]);
    return (entry.id ?? null) === (row.id ?? null);
  }

  private offered(rows: JsonMap[]): JsonMap[] {
    return rows
      .filter(isActiveDept)
      .map(cutDeptName)
      .filter((r) => passesDeptFilter(r, this.allowedDeptPaths));
  }

  private setCompanies(rows: JsonMap[]): void {
    this.companies = rows;
  }
  private setAreas(rows: JsonMap[]): void {
    this.areas = rows;
  }
  private setPersons(rows: JsonMap[]): void {
    this.persons = rows;
  }
}

function entryOf(row: JsonMap): JsonMap {
  return { id: row.id, name: row.name };
}
