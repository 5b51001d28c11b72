// The intermediary contract form (居间合同) of one ledger entry: contract type and number, fees,
// customer, lease dates with their payment agreements, who bears eight running costs, and the
// room plan's handover items. Every opening starts a new contract.
import { makeAutoObservable, observable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { logDateChange } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { asMap, asMapList, isMap, pick, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { findAccountPage } from "../../standing/api";
import { findContractFacilityList } from "../api";
import { getAgencyCostDetail, getPaymentAgreementTemplate, saveIntermediary } from "./api";
import {
  dayText,
  endBeforeStart,
  intermediaryWholeFromText,
  monthsTermEnd,
  termText,
  todayText,
} from "./contractTerms";
import { chooseCustomerRecord } from "./customerPick";
import {
  decrementFacilityCount,
  type FacilityItem,
  incrementFacilityCount,
  splitFacilityRows,
  storeMeterReading,
} from "./facilityRows";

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

function decodeRecord(json: string): JsonMap {
  try {
    const value: unknown = JSON.parse(json);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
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

  /** A save is running: a second tap on 保存合同 is ignored. */
  saving = false;
  /** Closes the form's own page; the page sets it to close exactly its entry. */
  closePage: PageCloser = unboundPageCloser;
  private templateRequest = 0;

  constructor(private readonly props: IntermediaryContractEditPageProps) {
    makeAutoObservable<IntermediaryContractEditPageState, "props" | "templateRequest">(this, {
      props: false,
      templateRequest: false,
      closePage: false,
      facilityGroups: observable.shallow,
    });
  }

  init(): void {
    this.houseRecord = decodeRecord(this.props.houseData);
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

  async loadIntermediaryFacilities(): Promise<void> {
    const reply = await findContractFacilityList({
      isOwner: false,
      hasFacility: false,
      housePlanId: this.houseRecord.planId ?? null,
    });
    if (!isOk(reply)) return;
    // Observable rows, so a count changed by + or − shows at once.
    const split = splitFacilityRows(asMapList(reply.body).map((row) => observable(row)));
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
    dismissKeyboard();
    return openDateWheelPicker(new Date(), (d) => this.applyStartDate(dayText(d)), { onChange: logDateChange });
  }

  applyStartDate(date: string): void {
    this.startDate = date;
    if (endBeforeStart(this.startDate, this.endDate)) showToast("结束日期小于开始日期");
    if (this.endDate !== null && this.endDate !== "") void this.loadIntermediaryAgreements();
  }

  pickIntermediaryEndDate(): Promise<unknown> {
    dismissKeyboard();
    return openDateWheelPicker(new Date(), (d) => this.applyEndDate(dayText(d)), { onChange: logDateChange });
  }

  applyEndDate(date: string): void {
    this.endDate = date;
    if (endBeforeStart(this.startDate, this.endDate)) showToast("结束日期小于开始日期");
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
    const request = ++this.templateRequest;
    const reply = await getPaymentAgreementTemplate({ startTime: this.startDate, endTime: this.endDate });
    if (!isOk(reply) || request !== this.templateRequest) return;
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
  // Facilities (adjusted on screen only; the contract does not carry them)

  incrementFacilityCount(row: FacilityItem): void {
    incrementFacilityCount(row);
  }

  decrementFacilityCount(row: FacilityItem): void {
    decrementFacilityCount(row);
  }

  onMeterStartChanged(row: FacilityItem, text: string): void {
    storeMeterReading(row, "startNumber", text);
  }

  onMeterEndChanged(row: FacilityItem, text: string): void {
    storeMeterReading(row, "remainNumber", text);
  }

  // -------------------------------------------------------------------------------------
  // Save

  get saveRefusal(): string | undefined {
    if (this.contractType === 0 && (this.agencyNo === null || this.agencyNo === "")) return "合同编号不能为空";
    if (!this.hasCustomer) return "客户不能为空";
    if (this.agreements.length === 0) return "请选择租期";
    return undefined;
  }

  /** Every agreement replaced by the server's form of it, all asked at once; false stops the save. */
  async loadAgreementCostDetails(): Promise<boolean> {
    const years = this.agreements.slice();
    const replies = await Promise.all(years.map((a) => getAgencyCostDetail({ ...toJS(a) })));
    for (let i = 0; i < replies.length; i++) {
      if (!isOk(replies[i])) return false;
      const body = asMap(replies[i].body);
      const index = this.agreements.indexOf(years[i]);
      const year = { ...asMap(body.agencyPaymentAgreementVO), agencyCostDetailRequests: body.agencyCostDetailRequests };
      runInAction(() => {
        if (index >= 0) this.agreements.splice(index, 1, year);
      });
    }
    return true;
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

  async submitIntermediaryContract(): Promise<void> {
    if (this.saving) return;
    dismissKeyboard();
    const refusal = this.saveRefusal;
    if (refusal) {
      showToast(refusal);
      return;
    }
    this.saving = true;
    try {
      const first = asMap(this.agreements[0]);
      const term = { year: first.year, day: first.day, month: first.month };
      if (!(await this.loadAgreementCostDetails())) return;
      const reply = await saveIntermediary(this.buildIntermediaryBody(term));
      if (!isOk(reply)) return;
      this.closePage();
      showToast("成功");
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
