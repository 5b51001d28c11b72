// The intermediary contract form (居间合同) of one ledger entry: contract type and number, fees,
// customer, lease dates with their payment agreements, who bears eight running costs, and the
// room plan's handover items. Every opening starts a new contract.
import { makeAutoObservable, observable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { asMap, asMapList, decodeMap, isMap, pick, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { findAccountPage } from "../../standing/api";
import { getAgencyCostDetail, getPaymentAgreementTemplate, saveIntermediary } from "./api";
import {
  computedAgencyYear,
  fetchHandoverRows,
  LatestRequest,
  pickContractDate,
  recomputePaymentYears,
  refuseSave,
  SaveGuard,
  warnIfEndBeforeStart,
} from "./contractFormSteps";
import { dayText, intermediaryWholeFromText, monthsTermEnd, termText, todayText } from "./contractTerms";
import { chooseCustomerRecord } from "./customerPick";
import { type FacilityItem, splitFacilityRows } from "./facilityRows";

/** The eight running costs, in card order, with who bears each at first. */
export const feeHolders = [
  { label: "水费", key: "waterFeeHolder", initial: 0 },
  { label: "电费", key: "electricityFeeHolder", initial: 0 },
  { label: "卫生费", key: "cleaningFeeHolder", initial: 0 },
  { label: "电视收视费", key: "tvFeeHolder", initial: 0 },
  { label: "供暖费", key: "heatingFeeHolder", initial: 1 },
  { label: "物业费", key: "propertyFeeHolder", initial: 1 },
  { label: "租赁税费", key: "taxesFeeHolder", initial: 0 },
  { label: "室内设施维修", key: "facilityRepairFeeHolder", initial: 0 },
] as const;

export type FeeHolderKey = (typeof feeHolders)[number]["key"];

/** Flag values: the owner bears the cost (业主承担) or the customer does (客户承担). */
export const ownerPays = 1;
export const customerPays = 0;

/** The agreement inputs of a card, in card order. */
export const agreementInputs = [
  { label: "租金", key: "rent" },
  { label: "其他单价", key: "netUnitPric" },
  { label: "卫生费", key: "hygieneUnitPric" },
  { label: "服务费单价", key: "serviceUnitPric" },
  { label: "物业费", key: "propertyUnitPric" },
  { label: "预留费", key: "waterElecReservePric" },
] as const;

export type AgreementInputKey = (typeof agreementInputs)[number]["key"] | "advancePaymentDays";

/** The number the intermediary contracts are recorded under. */
export const intermediaryNumber = "111111111111";
/** The first fees this form has no input for; with the commission they make firstPric. */
const fixedFirstFees = { hygienePric: 0, managePric: 0, heatingPric: 0, servicePric: 0, otherPric: 0 };

/** The fixed late-fee rate: 3 percent. */
export const lateFeeRate = 3 / 100;

export interface IntermediaryContractEditPageProps {
  /** The ledger entry the contract starts from, as JSON text. */
  houseData: string;
}

export class IntermediaryContractEditPageState {
  contractType = 1;
  startDate = todayText();
  endDate: string | null = null;
  agencyNo: string | null = null;
  houseRecord: JsonMap = {};
  customer: JsonMap = {};
  commissionAmount = 0;
  rentBranch = 0;
  agreements: JsonMap[] = [];
  facilityGroups = new Map<string, FacilityItem[]>();
  meterFacilities: FacilityItem[] = [];
  pageTitle = "";
  feeHolder: Record<FeeHolderKey, number> = Object.fromEntries(
    feeHolders.map((f) => [f.key, f.initial]),
  ) as Record<FeeHolderKey, number>;

  /** Closes the form's own page; the page sets it to close exactly its entry. */
  closePage: PageCloser = unboundPageCloser;
  private readonly templateRequest = new LatestRequest();
  private readonly saveGuard = new SaveGuard();

  constructor(private readonly props: IntermediaryContractEditPageProps) {
    makeAutoObservable<IntermediaryContractEditPageState, "props" | "templateRequest" | "saveGuard">(this, {
      props: false,
      templateRequest: false,
      saveGuard: false,
      closePage: false,
      facilityGroups: observable.shallow,
    });
  }

  /** A save is running: a second tap on 保存合同 is ignored. */
  get saving(): boolean {
    return this.saveGuard.running;
  }

  init(): void {
    this.houseRecord = decodeMap(this.props.houseData);
    void this.loadIntermediaryTitle();
    void this.loadIntermediaryFacilities();
  }

  async loadIntermediaryTitle(): Promise<void> {
    const reply = await findAccountPage({ accountNo: this.houseRecord.accountNo ?? null });
    if (!isOk(reply)) return;
    const first = pick(reply, "body", "rows", 0);
    if (!isMap(first)) return;
    runInAction(() => (this.pageTitle = `${str(this.houseRecord.accountNo)}-${str(first.address)}`));
  }

  /** The room plan's handover items, adjusted on screen only: the contract does not carry them. */
  async loadIntermediaryFacilities(): Promise<void> {
    const rows = await fetchHandoverRows({ housePlanId: this.houseRecord.planId ?? null });
    if (!rows) return;
    // Observable rows, so a count changed by + or − shows at once.
    const split = splitFacilityRows(rows.map((row) => observable(row)));
    runInAction(() => {
      this.meterFacilities = split.meterFacilities;
      this.facilityGroups = split.facilityGroups;
    });
  }

  // -------------------------------------------------------------------------------------
  // The form

  setContractType(type: 0 | 1): void {
    this.contractType = type;
  }

  /** The contract number, stored as typed. */
  storeChangedText(text: string): void {
    this.agencyNo = text;
  }

  setCommission(text: string): void {
    this.commissionAmount = intermediaryWholeFromText(text, this.commissionAmount);
  }

  setDeposit(text: string): void {
    this.rentBranch = intermediaryWholeFromText(text, this.rentBranch);
  }

  async pickIntermediaryCustomer(): Promise<void> {
    const picked = await chooseCustomerRecord();
    if (picked) runInAction(() => (this.customer = picked));
  }

  get hasCustomer(): boolean {
    return Object.keys(this.customer).length > 0;
  }

  pickIntermediaryStartDate(): Promise<unknown> {
    return pickContractDate((d) => this.applyStartDate(dayText(d)));
  }

  applyStartDate(date: string): void {
    this.startDate = date;
    warnIfEndBeforeStart(this.startDate, this.endDate);
    if (this.endDate !== null && this.endDate !== "") void this.loadIntermediaryAgreements();
  }

  pickIntermediaryEndDate(): Promise<unknown> {
    return pickContractDate((d) => this.applyEndDate(dayText(d)));
  }

  applyEndDate(date: string): void {
    this.endDate = date;
    warnIfEndBeforeStart(this.startDate, this.endDate);
    void this.loadIntermediaryAgreements();
  }

  applyLeaseTermMonths(months: number): void {
    const end = monthsTermEnd(this.startDate, months);
    if (end === undefined) return;
    this.endDate = end;
    void this.loadIntermediaryAgreements();
  }

  // -------------------------------------------------------------------------------------
  // Agreements

  /** A reply to an older date choice is dropped. */
  async loadIntermediaryAgreements(): Promise<void> {
    const reply = await this.templateRequest.send(() =>
      getPaymentAgreementTemplate({ startTime: this.startDate, endTime: this.endDate }),
    );
    if (!reply || !isOk(reply)) return;
    runInAction(() => (this.agreements = asMapList(reply.body)));
  }

  /** 租期 with the first agreement's length, or the ledger's when the agreement has none. */
  get termTitle(): string {
    const first = asMap(this.agreements[0]);
    const from = first.year !== undefined && first.year !== null ? first : this.houseRecord;
    return termText("租期", from.year, from.month, from.day);
  }

  setAgreementPaymentWay(agreement: JsonMap, way: string): void {
    agreement.paymentWay = way;
  }

  setAgreementNumber(agreement: JsonMap, key: AgreementInputKey, text: string): void {
    // Text that is not a number keeps what the template sent, null or absent included.
    const next = intermediaryWholeFromText(text, agreement[key]);
    if (next !== agreement[key]) agreement[key] = next;
  }

  /** Sets who bears a cost: the 业主承担 card sets 1, the 客户承担 card 0. */
  setFeeHolder(key: FeeHolderKey, value: number): void {
    this.feeHolder[key] = value;
  }

  // -------------------------------------------------------------------------------------
  // Save

  get saveRefusal(): string | undefined {
    if (this.contractType === 0 && (this.agencyNo === null || this.agencyNo === ""))
      return "合同编号不能为空";
    if (!this.hasCustomer) return "客户不能为空";
    if (this.agreements.length === 0) return "请选择租期";
    return undefined;
  }

  /** Every agreement replaced by the server's form of it, all asked at once; false stops the save. */
  loadAgreementCostDetails(): Promise<boolean> {
    return recomputePaymentYears(() => this.agreements, getAgencyCostDetail, computedAgencyYear);
  }

  buildIntermediaryBody(term: { year: unknown; month: unknown; day: unknown }): JsonMap {
    const customer = toJS(this.customer);
    const firstPric = this.commissionAmount + Object.values(fixedFirstFees).reduce((a, b) => a + b, 0);
    return {
      ...toJS(this.houseRecord),
      ...customer,
      ownerId: customer.memberId ?? null,
      residentList: [{}],
      month: term.month ?? null,
      day: term.day ?? null,
      year: term.year ?? null,
      memberSourceType: null,
      memberName: customer.name ?? null,
      contractType: this.contractType,
      startTime: this.startDate,
      endTime: this.endDate,
      agencyNo: this.agencyNo,
      signType: 0,
      numberFacilityList: [],
      supplementaryAgreement: "",
      unitFacilityList: [],
      period: 0,
      lateFeeActive: true,
      masterDealer: "",
      masterDealerId: null,
      signTime: todayText(),
      agencyPaymentAgreementRequests: toJS(this.agreements),
      commissionAmount: this.commissionAmount,
      hygienePric: fixedFirstFees.hygienePric,
      managePric: fixedFirstFees.managePric,
      heatingPric: fixedFirstFees.heatingPric,
      servicePric: fixedFirstFees.servicePric,
      lateFeeRate,
      otherPric: fixedFirstFees.otherPric,
      rentBranch: this.rentBranch,
      firstPric,
      intermediaryNo: intermediaryNumber,
      intermediarySysNo: intermediaryNumber,
      ...toJS(this.feeHolder),
    };
  }

  submitIntermediaryContract(): Promise<void> {
    return this.saveGuard.run(async () => {
      dismissKeyboard();
      if (refuseSave(this.saveRefusal)) return;
      const first = asMap(this.agreements[0]);
      const term = { year: first.year, day: first.day, month: first.month };
      if (!(await this.loadAgreementCostDetails())) return;
      const reply = await saveIntermediary(this.buildIntermediaryBody(term));
      if (!isOk(reply)) return;
      this.closePage();
      showToast("成功");
    });
  }
}
