// The property-manager (and deal-maker) picker: company, then store, then person. The broker
// and transactor pages are twins; their states share this class.
import { action, makeObservable, observable } from "mobx";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { print } from "../../../common/log";
import { showToast } from "../../../common/toast";
import { asMapList, num, pick, str, type JsonMap } from "../../../common/records";
import { findCompanies, findDeptsByParent, findUserByStoreId } from "../api";
import { isActiveDept } from "../orgRows";
import { buildCompanyChoicePage, buildStoreChoicePage } from "./choicePages";

export class StaffPickerState {
  companyRows: JsonMap[] = [];
  areaRows: JsonMap[] = [];
  staffRows: JsonMap[] = [];
  companyText = "";
  storeText = "";
  chosenCompanyId: number | undefined = undefined;
  chosenStoreId: string | undefined = undefined;
  /** Bumped by every choice that makes an earlier store or staff reply stale. */
  private storesTicket = 0;
  private staffTicket = 0;

  constructor() {
    this.initStaffPickerState();
    // Rows stay the server's own maps (a tapped staff row is popped as it came).
    makeObservable(this, {
      companyRows: observable.ref,
      areaRows: observable.ref,
      staffRows: observable.ref,
      companyText: observable,
      storeText: observable,
      chosenCompanyId: observable,
      chosenStoreId: observable,
      initStaffPickerState: action,
      selectBrokerCompany: action,
      applyCompanyStores: action,
      selectBrokerStore: action,
      applyCompanyRows: action,
      applyStaffRows: action,
    });
  }

  initStaffPickerState(): void {
    this.companyRows = [];
    this.areaRows = [];
    this.staffRows = [];
    this.companyText = "";
    this.storeText = "";
    this.chosenCompanyId = undefined;
    this.chosenStoreId = undefined;
  }

  init(): void {
    void this.loadBrokerCompanies();
  }

  async loadBrokerCompanies(): Promise<void> {
    const reply = await findCompanies({});
    if (!isOk(reply)) return;
    this.applyCompanyRows(asMapList(reply.body).filter(isActiveDept));
    print(JSON.stringify(reply.body));
  }

  async pickBrokerCompany(): Promise<void> {
    const index = await openPage<number>(buildCompanyChoicePage(this.companyRows));
    if (typeof index === "number") this.selectBrokerCompany(index);
  }

  selectBrokerCompany(index: number): void {
    const row = this.companyRows[index];
    if (!row) return;
    this.companyText = str(row.name);
    this.chosenCompanyId = num(row.id);
    this.storeText = "";
    this.chosenStoreId = undefined;
    this.storesTicket++;
    // The staff of the store chosen before stay listed, but a late reply for it is dropped.
    this.staffTicket++;
    void this.loadCompanyStores();
  }

  async loadCompanyStores(): Promise<void> {
    const ticket = this.storesTicket;
    const reply = await findDeptsByParent(this.chosenCompanyId as number);
    if (ticket !== this.storesTicket || !isOk(reply)) return;
    this.applyCompanyStores(asMapList(reply.body));
  }

  applyCompanyStores(rows: JsonMap[]): void {
    this.areaRows = rows.filter(isActiveDept);
  }

  async pickBrokerStore(): Promise<void> {
    if (this.chosenCompanyId === undefined) {
      showToast("请先选择分公司");
      return;
    }
    const text = await openPage<string>(buildStoreChoicePage(this.areaRows));
    if (typeof text === "string") this.selectBrokerStore(text);
  }

  /** Takes the choice page's "name-id" text; the id follows the last "-", so names may hold one. */
  selectBrokerStore(text: string): void {
    const cut = text.lastIndexOf("-");
    if (cut < 0) return;
    this.storeText = text.slice(0, cut);
    this.chosenStoreId = text.slice(cut + 1);
    this.staffTicket++;
    void this.loadStoreStaff(this.chosenStoreId);
  }

  async loadStoreStaff(storeId: string): Promise<void> {
    const ticket = this.staffTicket;
    const reply = await findUserByStoreId({ storeId });
    if (ticket !== this.staffTicket || !isOk(reply)) return;
    this.applyStaffRows(asMapList(pick(reply, "body", "notLeave")));
  }

  applyCompanyRows(rows: JsonMap[]): void {
    this.companyRows = rows;
  }

  applyStaffRows(rows: JsonMap[]): void {
    this.staffRows = rows;
  }
}
