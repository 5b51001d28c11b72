// The ledger edit form (修改台账): a working copy of the caller's ledger that every control writes
// into and the save sends whole, and a snapshot that the leave guard compares with.
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk } from "../../common/api/client";
import { onBackPressed } from "../../common/navigation";
import { showToast } from "../../common/toast";
import { asMapList, num, pick, str, type JsonMap } from "../../common/records";
import { type PageCloser, unboundPageCloser } from "../../common/pageCloser";
import { showConfirmDialog } from "../../views/dialogs/confirmDialog";
import { findCompanies, findDeptsByParent } from "../../views/pickers/api";
import { findStoreStaffById, updateAccount } from "./api";
import { ledgerTypeName, ledgerTypes, lockTypeOptions, qualityOptions } from "./forms/ledgerOptions";
import {
  openLedgerBrokerChoice,
  openLedgerCompanyChoice,
  openLedgerStoreChoice,
  openLedgerTypeChoice,
  openLockTypeChoice,
  openQualityChoice,
} from "./forms/standingChoices";

/** The typed fields of the form and the record keys they write. */
export const typedFieldKeys = {
  storeNo: "storeNo",
  electricityMeter: "electricityMeterNo",
  waterMeter: "waterMeterNo",
  gasMeter: "gasNo",
} as const;
export type TypedField = keyof typeof typedFieldKeys;

export class StandingEditPageState {
  /** The caller's map; only the save writes into it. */
  readonly ledger: JsonMap;
  editedLedger: JsonMap = {};
  initialLedger: JsonMap = {};

  companyText = "";
  storeText = "";
  brokerText = "";
  ledgerTypeText = "";
  qualityText = "";
  lockTypeText = "";
  storeNoText = "";
  electricityMeterText = "";
  waterMeterText = "";
  gasMeterText = "";

  companyOptions: JsonMap[] = [];
  storeAreas: JsonMap[] = [];
  storeStaff: JsonMap[] = [];
  selectedCompanyId: number | undefined = undefined;
  selectedStoreId: string | undefined = undefined;
  readonly lockTypeOptions = lockTypeOptions;
  readonly qualityOptions = qualityOptions;

  /** Set once the form may close without asking (saved, or the user confirmed leaving). */
  private leaveAllowed = false;
  /** Closes this form; the page hands in the close of its own stack entry. */
  closePage: PageCloser = unboundPageCloser;

  constructor(ledger: JsonMap) {
    this.ledger = ledger;
    makeAutoObservable<StandingEditPageState, "leaveAllowed">(this, {
      ledger: false,
      leaveAllowed: false,
      closePage: false,
    });
    this.initStandingEdit();
  }

  init(): void {
    this.startStandingEditLoads();
  }

  /** Takes the working copy and the snapshot and fills the texts. */
  initStandingEdit(): void {
    const plain = toJS(this.ledger);
    this.editedLedger = { ...plain };
    this.initialLedger = { ...plain };
    this.fillStandingEditFields();
  }

  setUpStandingEditForm(): void {
    this.initStandingEdit();
  }

  fillStandingEditFields(): void {
    const r = this.editedLedger;
    this.companyText = str(r.companyName);
    this.storeText = str(r.storeName);
    this.brokerText = str(r.masterBroker);
    this.ledgerTypeText = ledgerTypeName(r.type);
    this.lockTypeText = str(r.lockType);
    this.qualityText = str(r.quality);
    this.storeNoText = str(r.storeNo);
    this.gasMeterText = str(r.gasNo);
    this.waterMeterText = str(r.waterMeterNo);
    this.electricityMeterText = str(r.electricityMeterNo);
  }

  startStandingEditLoads(): void {
    void this.loadEditCompanies();
    if (Object.keys(this.ledger).length === 0) return;
    const storeId = this.ledger.storeId;
    this.selectedStoreId = typeof storeId === "string" && storeId !== "" ? storeId : undefined;
    this.selectedCompanyId = num(this.ledger.companyId);
    void this.loadEditStores();
    void this.loadEditStoreStaff();
  }

  async loadEditCompanies(): Promise<boolean> {
    const reply = await findCompanies({});
    if (!isOk(reply)) return false;
    runInAction(() => (this.companyOptions = asMapList(reply.body)));
    return true;
  }

  /** The areas (with their stores) of the held company. */
  async loadEditStores(): Promise<boolean> {
    const companyId = this.selectedCompanyId;
    if (companyId === undefined) return false;
    const reply = await findDeptsByParent(companyId);
    if (!isOk(reply)) return false;
    // A reply for a company the user has since changed would offer the wrong stores.
    if (this.selectedCompanyId !== companyId) return true;
    runInAction(() => (this.storeAreas = asMapList(reply.body)));
    return true;
  }

  /** The staff of the held store who have not left. */
  async loadEditStoreStaff(): Promise<boolean> {
    const storeId = this.selectedStoreId;
    if (storeId === undefined) return false;
    const dot = storeId.indexOf(".");
    if (dot < 0) return false;
    const reply = await findStoreStaffById(storeId.slice(dot + 1));
    if (!isOk(reply)) return false;
    if (this.selectedStoreId !== storeId) return true;
    runInAction(() => (this.storeStaff = asMapList(pick(reply, "body", "notLeave"))));
    return true;
  }

  /** The layout's names for the same three loads. */
  loadLedgerCompanies(): Promise<boolean> {
    return this.loadEditCompanies();
  }
  loadLedgerAreas(): Promise<boolean> {
    return this.loadEditStores();
  }
  loadLedgerBrokers(): Promise<boolean> {
    return this.loadEditStoreStaff();
  }

  async pickLedgerCompany(): Promise<void> {
    const i = await openLedgerCompanyChoice(this.companyOptions);
    if (i !== undefined) this.applyCompanyChoice(i);
  }

  async pickLedgerStore(): Promise<void> {
    if (this.selectedCompanyId === undefined) {
      showToast("请先选择分公司");
      return;
    }
    const store = await openLedgerStoreChoice(this.storeAreas);
    if (store) this.applyStoreChoice(store.name, store.storeId);
  }

  async pickLedgerBroker(): Promise<void> {
    if (this.selectedStoreId === undefined) {
      showToast("请先选择门店");
      return;
    }
    const i = await openLedgerBrokerChoice(this.storeStaff);
    if (i !== undefined) this.applyBrokerChoice(i);
  }

  async pickLedgerType(): Promise<void> {
    const i = await openLedgerTypeChoice();
    if (i !== undefined) this.applyLedgerTypeChoice(i);
  }

  async pickLedgerQuality(): Promise<void> {
    const quality = await openQualityChoice();
    if (quality !== undefined) this.applyQuality(quality);
  }

  async pickLedgerLockType(): Promise<void> {
    const lockType = await openLockTypeChoice();
    if (lockType !== undefined) this.applyLockType(lockType);
  }

  /**
   * A new company takes its name into the record and drops the old store and its property
   * manager, so that a saved record never mixes the new company with the old store's people.
   */
  applyCompanyChoice(index: number): void {
    const company = this.companyOptions[index];
    if (!company) return;
    const id = num(company.id);
    this.companyText = str(company.name);
    this.editedLedger.companyId = company.id;
    this.editedLedger.companyName = company.name ?? null;
    this.selectedCompanyId = id;
    this.storeText = "";
    this.editedLedger.storeId = null;
    this.editedLedger.storeName = null;
    this.selectedStoreId = undefined;
    this.storeStaff = [];
    this.clearBroker();
    void this.loadEditStores();
  }

  applyStoreChoice(name: string, storeId: string): void {
    this.storeText = name;
    this.editedLedger.storeId = storeId;
    this.editedLedger.storeName = name;
    this.selectedStoreId = storeId;
    // The staff list stays until the new store's arrives, and stays if that load fails.
    this.clearBroker();
    void this.loadEditStoreStaff();
  }

  private clearBroker(): void {
    this.brokerText = "";
    this.editedLedger.masterBroker = null;
    this.editedLedger.masterBrokerId = null;
    this.editedLedger.slaveBrokerId = null;
  }

  applyBrokerChoice(index: number): void {
    const broker = this.storeStaff[index];
    if (!broker) return;
    this.brokerText = str(broker.name);
    this.editedLedger.masterBroker = broker.name ?? null;
    this.editedLedger.masterBrokerId = broker.id ?? null;
  }

  applyLedgerTypeChoice(index: number): void {
    const type = ledgerTypes[index];
    if (!type) return;
    this.ledgerTypeText = type.name;
    this.editedLedger.type = type.id;
  }

  applyQuality(quality: string): void {
    this.qualityText = quality;
    this.editedLedger.quality = quality;
  }

  applyLockType(lockType: string): void {
    this.lockTypeText = lockType;
    this.editedLedger.lockType = lockType;
  }

  setTypedField(field: TypedField, text: string): void {
    switch (field) {
      case "storeNo":
        this.storeNoText = text;
        break;
      case "electricityMeter":
        this.electricityMeterText = text;
        break;
      case "waterMeter":
        this.waterMeterText = text;
        break;
      case "gasMeter":
        this.gasMeterText = text;
        break;
    }
    this.editedLedger[typedFieldKeys[field]] = text;
  }

  setContractModelType(value: 0 | 1): void {
    this.editedLedger.contractModelType = value;
  }

  setStatus(on: boolean): void {
    this.editedLedger.status = on ? 1 : 0;
  }

  get isValid(): boolean {
    return this.editedLedger.status === 1;
  }

  get hasUnsavedChanges(): boolean {
    return JSON.stringify(this.editedLedger) !== JSON.stringify(this.initialLedger);
  }

  /**
   * The back guard: yields whether the navigator may close the form. An edited form asks
   * first; its 确定 closes the form through the ordinary back action.
   */
  async confirmLeaveStandingEdit(): Promise<boolean> {
    if (this.leaveAllowed || !this.hasUnsavedChanges) return true;
    await showConfirmDialog("台账未保存是否仍要返回？", async () => {
      this.leaveAllowed = true;
      await onBackPressed();
    });
    return false;
  }

  guardStandingEditLeave(): Promise<boolean> {
    return this.confirmLeaveStandingEdit();
  }

  async saveStandingEdit(): Promise<boolean> {
    const reply = await updateAccount({ ...toJS(this.editedLedger) });
    if (!isOk(reply)) return false;
    // The caller shows the property manager from its own map; a refused save leaves it alone.
    runInAction(() => (this.ledger.masterBroker = this.editedLedger.masterBroker));
    showToast("修改台账成功");
    this.leaveAllowed = true;
    this.closePage();
    return true;
  }
}
