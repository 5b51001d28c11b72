// The worker choice of a contract expenditure: the labour records of the matching type,
// narrowed by name as the user types.
import { makeAutoObservable, observable } from "mobx";
import { isOk } from "../../common/api/client";
import { asMapList, pick, type JsonMap } from "../../common/records";
import { findLabourPage } from "./api";

/** The expenditure sub-category 劳务支出, whose workers are of labour type 2. */
export const labourExpenditureSubClass = 1;

export function labourTypeFor(subClassification: number | undefined): number {
  return subClassification === labourExpenditureSubClass ? 2 : 1;
}

/** The rows whose "name" holds the text; an empty text keeps them all. */
export function filterEmployeeRows(rows: JsonMap[], text: string): JsonMap[] {
  if (text === "") return rows;
  return rows.filter((r) => typeof r.name === "string" && r.name.includes(text));
}

/** A row's one line: name, "-" and company name. */
export function employeeRowText(row: JsonMap): string {
  const name = typeof row.name === "string" ? row.name : "";
  const company = typeof row.companyName === "string" ? row.companyName : "";
  return `${name}-${company}`;
}

export class EmployeePickerPageState {
  allRows: JsonMap[] = [];
  shownRows: JsonMap[] = [];
  query = "";

  constructor(readonly subClassification?: number) {
    makeAutoObservable(this, {
      allRows: observable.ref,
      shownRows: observable.ref,
      subClassification: false,
    });
  }

  init(): void {
    void this.loadLabourRows();
  }

  async loadLabourRows(): Promise<void> {
    const reply = await findLabourPage({ rows: 1000, labourType: labourTypeFor(this.subClassification) });
    if (!isOk(reply)) return;
    this.applyRows(asMapList(pick(reply, "body", "rows")));
  }

  applyRows(rows: JsonMap[]): void {
    this.allRows = rows;
    this.shownRows = filterEmployeeRows(rows, this.query);
  }

  /** The search field's change handler. */
  filterEmployeeRows(text: string): void {
    this.query = text;
    this.shownRows = filterEmployeeRows(this.allRows, text);
  }
}
