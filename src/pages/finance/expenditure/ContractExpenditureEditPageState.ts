// "合同支出操作": one contract expenditure booked against a ledger. New (no id), edit (an id)
// or view (an id and viewOnly, with the audit row). A field left undefined has never been set
// and goes to the server as null.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { loadedMap } from "../../../common/loadedReply";
import { addressForLog, print } from "../../../common/log";
import { openPage } from "../../../common/navigation";
import { asList, isMap, num, str, type JsonMap, type RecordId } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { mediaPicker } from "../../../platform/mediaPicker";
import { EmployeePickerPage } from "../../../views/lazyViews";
import { uploadFile } from "../../../views/upload/uploadFile";
import { buildLedgerPicker } from "../../standing/pickers";
import {
  findContractExpenditureById,
  postContractExpenditureSave,
  postContractExpenditureUpdate,
} from "./api";
import {
  buildExpenditureAuditMap,
  expenditureAuditButtons,
  expenditureLevel,
  missingLowerLevelToast,
  type ExpenditureAuditButton,
  type ExpenditureAuditLevel,
} from "./expenditureAudit";

export interface ContractExpenditureEditPageProps {
  expenditureId?: RecordId;
  viewOnly?: boolean;
}

export interface ExpenditureChoice {
  label: string;
  value: number;
}

export const subClassificationChoices: readonly ExpenditureChoice[] = [
  { label: "劳务支出", value: 1 },
  { label: "工资", value: 2 },
  { label: "有发票", value: 3 },
  { label: "无发票", value: 4 },
  { label: "财务费用", value: 5 },
];

export const grandsonClassificationChoices: readonly ExpenditureChoice[] = [
  { label: "利息", value: 1 },
  { label: "手续费", value: 2 },
];

/** A record value that may be absent: null and undefined stay absent. */
const present = (v: unknown) => v !== undefined && v !== null;
const textOf = (v: unknown) => (present(v) ? str(v) : undefined);

/** A text typed and then erased counts as missing, like one never typed. */
const missing = (text: string | undefined) => text === undefined || text.trim() === "";

export class ContractExpenditureEditPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  accountNo: string | undefined = undefined;
  address: string | undefined = undefined;
  totalFee: string | undefined = undefined;
  description: string | undefined = undefined;
  employeeName: string | undefined = undefined;
  mergeToOtherAccount: boolean | undefined = undefined;
  subClassification: number | undefined = undefined;
  grandsonClassification: number | undefined = undefined;
  labourId: number | undefined = undefined;
  companyId: number | undefined = undefined;
  storeId: string | undefined = undefined;
  record: JsonMap = {};
  pictureList: string[] = [];
  /** Set by the first load that brought the record; the audit row waits for it. */
  recordLoaded = false;

  constructor(readonly props: ContractExpenditureEditPageProps = {}) {
    makeAutoObservable(this, { props: false, closePage: false });
  }

  get expenditureId(): RecordId | undefined {
    return this.props.expenditureId;
  }

  get viewOnly(): boolean {
    return this.props.viewOnly === true;
  }

  get showsGrandsonClassification(): boolean {
    return this.subClassification === 5;
  }

  get showsEmployee(): boolean {
    return this.subClassification === 1 || this.subClassification === 2;
  }

  get auditButtons(): ExpenditureAuditButton[] {
    return expenditureAuditButtons(this.record, this.recordLoaded);
  }

  init(): void {
    if (this.expenditureId !== undefined) void this.loadContractExpenditure();
  }

  async loadContractExpenditure(): Promise<void> {
    const record = loadedMap(await findContractExpenditureById({ id: this.expenditureId ?? null }));
    if (record) this.fillForm(record);
  }

  /** Every load overwrites what it carries; the employee's name is not part of the record. */
  fillForm(body: JsonMap): void {
    this.accountNo = textOf(body.accountNo);
    this.description = textOf(body.description);
    this.totalFee = textOf(body.totalFee);
    this.address = textOf(body.address);
    this.labourId = present(body.labourId) ? num(body.labourId) : undefined;
    this.mergeToOtherAccount =
      typeof body.mergeToOtherAccount === "boolean" ? body.mergeToOtherAccount : undefined;
    this.grandsonClassification = present(body.grandsonClassification)
      ? num(body.grandsonClassification)
      : undefined;
    this.subClassification = present(body.subClassification) ? num(body.subClassification) : undefined;
    this.companyId = present(body.companyId) ? num(body.companyId) : undefined;
    this.storeId = textOf(body.storeId);
    this.pictureList = asList(body.pictureList).map((u) => str(u));
    this.record = body;
    this.recordLoaded = true;
  }

  setTotalFee(text: string): void {
    this.totalFee = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setMergeToOtherAccount(value: boolean): void {
    this.mergeToOtherAccount = value;
  }

  /** Every tap, also on the chosen chip, forgets the employee and the finance subclass. */
  chooseSubClassification(value: number): void {
    this.subClassification = value;
    this.labourId = undefined;
    this.employeeName = undefined;
    this.grandsonClassification = undefined;
  }

  chooseGrandsonClassification(value: number): void {
    this.grandsonClassification = value;
  }

  /** The three checks in order; yields the first failure's toast. */
  formProblem(): string | undefined {
    if (missing(this.accountNo)) return "请选择台账";
    if (missing(this.totalFee)) return "请输入金额";
    if (missing(this.description)) return "请输入备注";
    return undefined;
  }

  /** The ten keys in the server's order, absent values as null. */
  formMap(): JsonMap {
    const orNull = (v: unknown) => v ?? null;
    return {
      accountNo: orNull(this.accountNo),
      description: orNull(this.description),
      totalFee: orNull(this.totalFee),
      mergeToOtherAccount: orNull(this.mergeToOtherAccount),
      labourId: orNull(this.labourId),
      grandsonClassification: orNull(this.grandsonClassification),
      subClassification: orNull(this.subClassification),
      companyId: orNull(this.companyId),
      storeId: orNull(this.storeId),
      pictureList: [...this.pictureList],
    };
  }

  async submitContractExpenditure(): Promise<void> {
    dismissKeyboard();
    const problem = this.formProblem();
    if (problem) {
      showToast(problem);
      return;
    }
    if (this.expenditureId === undefined) await this.saveContractExpenditure();
    else await this.updateContractExpenditure();
  }

  async saveContractExpenditure(): Promise<void> {
    const reply = await postContractExpenditureSave(this.formMap());
    this.finishSave(reply);
  }

  async updateContractExpenditure(): Promise<void> {
    const problem = this.formProblem();
    if (problem) {
      showToast(problem);
      return;
    }
    const reply = await postContractExpenditureUpdate({ id: this.expenditureId ?? null, ...this.formMap() });
    this.finishSave(reply);
  }

  private finishSave(reply: JsonMap): void {
    if (!isOk(reply)) return;
    showToast("新增成功");
    this.closePage(true);
  }

  async pickExpenditureLedger(): Promise<void> {
    const row = await openPage<unknown>(buildLedgerPicker());
    if (!isMap(row)) return;
    runInAction(() => {
      this.accountNo = textOf(row.accountNo);
      this.address = textOf(row.address);
      this.companyId = present(row.companyId) ? num(row.companyId) : undefined;
      this.storeId = textOf(row.storeId);
    });
  }

  async pickExpenditureEmployee(): Promise<void> {
    const row = await openPage<unknown>(
      createElement(EmployeePickerPage, { subClassification: this.subClassification }),
    );
    if (!isMap(row)) return;
    runInAction(() => {
      this.labourId = present(row.id) ? num(row.id) : undefined;
      this.employeeName = textOf(row.name);
    });
  }

  async pickExpenditurePicture(): Promise<void> {
    print(JSON.stringify(this.pictureList.map(addressForLog)));
    const file = await mediaPicker.current.pick("image", "gallery");
    if (!file) return;
    const reply = await uploadFile(file);
    if (!isOk(reply)) return;
    runInAction(() => {
      const next = [...this.pictureList];
      next[0] = str(reply.body);
      this.pictureList = next;
    });
    print(JSON.stringify(this.pictureList.map(addressForLog)));
  }

  /**
   * One audit tap: the lower level's test, one request, and after an accepted request "成功"
   * and one reload; a refusal (its message already shown) leaves the row as it was.
   */
  async runExpenditureAudit(level: ExpenditureAuditLevel, withdraw: boolean): Promise<void> {
    const map = buildExpenditureAuditMap(this.record, level, withdraw);
    const toast = missingLowerLevelToast(this.record, level);
    if (toast) {
      showToast(toast);
      return;
    }
    const reply = await expenditureLevel(level).send(map);
    if (!isOk(reply)) return;
    showToast("成功");
    await this.loadContractExpenditure();
  }

  /** The first picture's address, or none while the list is empty. */
  get shownPicture(): string | undefined {
    return this.pictureList[0];
  }
}
