// The agency contract form (代理合同) in its three modes: a new contract for a house, the edit of
// a contract, and its renewal. It holds the form's values, the per-year payment terms, the
// handover list, and the save that turns them into one contract body.
import { makeAutoObservable, observable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { logDateChange, parseLocalDate } from "../../../common/dates";
import { debounceByTag } from "../../../common/debounce";
import { dismissKeyboard } from "../../../common/handlers";
import { loadedMap } from "../../../common/loadedReply";
import { openRoute } from "../../../common/navigation";
import { asMap, asMapList, decodeMap, num, pick, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { ItemPositionsListener, ItemScrollController } from "../../../views/layout/positionedList";
import { findAgencyById } from "../api";
import {
  getAgencyCostDetail,
  getAgencyMaxFreeNumber,
  getAgencyPeriod,
  getAgencyYearStartEndDate,
  getPaymentAgreementTemplate,
  saveAgency,
  updateAgency,
} from "./api";
import {
  agencyFirstFees,
  computedAgencyYear,
  contractNotLoaded,
  fetchHandoverRows,
  firstPricOf,
  LatestRequest,
  pickContractDate,
  recomputePaymentYears,
  refuseSave,
  SaveGuard,
  saveHandoverList,
  warnIfEndBeforeStart,
} from "./contractFormSteps";
import {
  dayText,
  feeFromText,
  nextDay,
  nextYear,
  optionalWholeFromText,
  renewalSource,
  termText,
  todayText,
  yearsTermEnd,
} from "./contractTerms";
import { chooseCustomerRecord } from "./customerPick";
import { facilityItemsForSave, type FacilityItem, splitFacilityRows } from "./facilityRows";

/** A `PaymentAgreement` map: one lease year's payment terms, with the form's working keys. */
export type PaymentAgreement = JsonMap;

export type FeeField =
  "heatingPric" | "rentPric" | "hygienePric" | "servicePric" | "otherPric" | "rentBranch";
export type AgreementNumberKey = "advancePaymentDays" | "rent" | "rentFreeDays";

/** Fees read from a loaded contract and sent back with the save, in the save's order. */
const feeFields = [...agencyFirstFees, "rentBranch", "hotelRentPrice"] as const;

/** The number of 免租在第几次扣除 chips until the server says otherwise. */
export const defaultMaxFreeNumber = 4;

export const emptyMaps = (n: number): JsonMap[] => Array.from({ length: Math.max(0, n) }, () => ({}));

const wholeOf = (value: unknown): number | undefined => {
  const n = num(value);
  return n === undefined ? undefined : Math.trunc(n);
};

const wholeOrNull = (value: unknown): number | null => wholeOf(value) ?? null;

/** A year the user builds by hand, starting on `startTime` with the default payment terms. */
export function handBuiltYear(startTime: string, endTime: string): PaymentAgreement {
  return { startTime, endTime, paymentWay: "季付", advancePaymentDays: 0, rentFreeDays: 0 };
}

export interface AgencyContractEditPageProps {
  /** The house's ledger record as JSON text; given only for a new contract ("" counts as none). */
  houseData?: string | null;
  /** The contract's id; the empty text for a new contract. */
  agencyId?: string;
  isRenewal?: boolean | null;
}

let nextStateNumber = 1;

export class AgencyContractEditPageState {
  readonly sectionScrollController = new ItemScrollController();
  readonly sectionPositionsListener = new ItemPositionsListener();

  leaseTermYears: number | null = null;
  contractType = 0;
  agencyNoText = "";
  startDate = todayText();
  masterDealer = "";
  endDate: string | null = null;
  agencyNo: string | null = null;
  extensionDays = 90;
  agreements: PaymentAgreement[] = [];
  contractRecord: JsonMap = {};
  /** Whether the contract to edit or renew arrived. */
  contractLoaded = false;
  facilityGroups = new Map<string, FacilityItem[]>();
  termYears: number | null = null;
  termMonths: number | null = null;
  termDays: number | null = null;
  signType = 0;
  rentPric = 0;
  hygienePric = 0;
  managePric = 0;
  heatingPric = 0;
  servicePric = 0;
  otherPric = 0;
  rentBranch = 0;
  hotelRentPrice = 0;
  freeDaysOutOfContract = false;
  supplementaryAgreement: string | null = null;
  customer: JsonMap = {};
  countedFacilities: FacilityItem[] = [];
  meterFacilities: FacilityItem[] = [];
  memberSourceType: number | null = null;
  /** The tag of the pending one-second wait after a 免租天数 edit, or null. */
  rentFreeDaysTimer: string | null = null;

  /** Whether the handover list arrived; without it a save would wipe the server's list. */
  facilitiesLoaded = false;
  private readonly saveGuard = new SaveGuard();

  readonly houseData: string | null;
  readonly agencyId: string;
  readonly isRenewal: boolean;
  private readonly timerTag = `agency-rent-free-days-${nextStateNumber++}`;
  private readonly templateRequest = new LatestRequest();

  constructor({ houseData = null, agencyId = "", isRenewal = null }: AgencyContractEditPageProps) {
    // Openers of an edit or renewal may pass the empty text for "no house record".
    this.houseData = houseData ? houseData : null;
    this.agencyId = agencyId ?? "";
    this.isRenewal = isRenewal === true;
    if (this.houseData !== null) this.contractRecord = decodeMap(this.houseData);
    makeAutoObservable<AgencyContractEditPageState, "timerTag" | "templateRequest" | "saveGuard">(this, {
      sectionScrollController: false,
      sectionPositionsListener: false,
      houseData: false,
      agencyId: false,
      isRenewal: false,
      timerTag: false,
      templateRequest: false,
      saveGuard: false,
      facilityGroups: observable.shallow,
    });
  }

  /** A save is running: a second tap on 保存合同 is ignored. */
  get saving(): boolean {
    return this.saveGuard.running;
  }

  get mode(): "new" | "edit" | "renew" {
    if (this.houseData !== null) return "new";
    return this.isRenewal ? "renew" : "edit";
  }

  /** Until an edited contract has arrived the bar names the form. */
  get title(): string {
    const { accountNo, address } = this.contractRecord;
    if (accountNo === undefined && address === undefined) return "代理合同";
    return `${str(accountNo)}-${str(address)}`;
  }

  /** Runs after the first frame: the contract (edit, renew) or at once the handover list (new). */
  init(): void {
    if (this.houseData === null) void this.loadAgencyContract();
    else void this.loadAgencyFacilityList();
  }

  // -------------------------------------------------------------------------------------
  // Loads

  async loadAgencyContract(): Promise<void> {
    const b = loadedMap(await findAgencyById({ agencyId: this.agencyId }));
    if (!b) return;
    runInAction(() => {
      this.contractRecord = b;
      this.contractLoaded = true;
      this.masterDealer = str(b.masterDealer);
      // A reply without these keeps the form's defaults (paper, 90 days).
      this.contractType = wholeOf(b.contractType) ?? this.contractType;
      this.memberSourceType = wholeOrNull(b.memberSourceType);
      this.extensionDays = wholeOf(b.extensionDays) ?? this.extensionDays;
      this.agencyNoText = str(b.agencyNo);
      this.customer = asMap(b.memberInfo);
      this.agencyNo = str(b.agencyNo);
      this.supplementaryAgreement = str(b.supplementaryAgreement);
    });
    void this.loadAgencyFacilityList();
    if (this.isRenewal) {
      runInAction(() => (this.signType = 1));
      return;
    }
    runInAction(() => {
      // An edited renewal stays a renewal: the signing way goes back with its source.
      this.signType = wholeOf(b.signType) === 1 ? 1 : 0;
      this.freeDaysOutOfContract = b.freeDaysOutOfContract === true;
      this.agreements = asMapList(b.agencyPaymentAgreementVOS);
      this.termDays = wholeOf(b.day) ?? 0;
      this.termMonths = wholeOf(b.month) ?? 0;
      this.termYears = wholeOf(b.year) ?? 0;
    });
    if (this.freeDaysOutOfContract) {
      for (const agreement of this.agreements) this.attachAgreementCostDetails(agreement, b);
    } else {
      for (const agreement of this.agreements) this.prepareDeductionChips(agreement);
    }
    runInAction(() => {
      for (const key of feeFields) this[key] = wholeOf(b[key]) ?? 0;
      this.startDate = str(b.startTime);
      this.endDate = str(b.endTime);
    });
  }

  /** A loaded hand-built year keeps its own copy and its own prepaid items, and refreshes its dates. */
  attachAgreementCostDetails(agreement: PaymentAgreement, contract: JsonMap): void {
    runInAction(() => (agreement.agencyPaymentAgreementVO = { ...toJS(agreement) }));
    void this.loadYearStartEndDate(agreement);
    const id = agreement.agencyPaymentAgreementId;
    runInAction(() => {
      agreement.agencyCostDetailRequests = asMapList(contract.agencyCostDetailVOList).filter(
        (item) => item.agencyPaymentAgreementId === id,
      );
    });
  }

  async loadAgencyFacilityList(): Promise<void> {
    const rows = await fetchHandoverRows({ accountNo: this.contractRecord.accountNo ?? null });
    if (!rows) return;
    const split = splitFacilityRows(rows);
    runInAction(() => {
      this.countedFacilities = split.countedFacilities;
      this.meterFacilities = split.meterFacilities;
      // The groups must hold the observable rows of the counted list, so a count changed in a
      // group is the count that is saved.
      this.facilityGroups = splitFacilityRows(this.countedFacilities).facilityGroups;
      this.facilitiesLoaded = true;
    });
  }

  // -------------------------------------------------------------------------------------
  // 基本信息 and 客户信息

  setContractType(type: 0 | 1): void {
    this.contractType = type;
  }

  setAgencyNo(text: string): void {
    this.agencyNo = text;
    this.agencyNoText = text;
  }

  /** 新签: the number is cleared (the remembered one stays) and no source is chosen. */
  chooseNewSigning(): void {
    this.agencyNo = "";
    this.signType = 0;
    this.memberSourceType = null;
  }

  /** 续签: the remembered number comes back and the source becomes 续约. */
  chooseRenewalSigning(): void {
    this.agencyNo = this.agencyNoText;
    this.signType = 1;
    this.memberSourceType = renewalSource.id;
  }

  chooseMemberSource(id: number): void {
    this.memberSourceType = id;
  }

  async pickContractCustomer(): Promise<void> {
    const picked = await chooseCustomerRecord();
    if (picked) runInAction(() => (this.customer = picked));
  }

  setSupplementaryAgreement(text: string): void {
    this.supplementaryAgreement = text;
  }

  // -------------------------------------------------------------------------------------
  // 客户账单

  setFee(field: FeeField, text: string): void {
    this[field] = feeFromText(text, this[field]);
  }

  /** 免租在合同内: the years held so far are dropped, even when the chip was already chosen. */
  chooseFreeDaysInsideContract(): void {
    this.freeDaysOutOfContract = false;
    this.agreements = [];
  }

  /** 免租在合同外: the user builds the years, the first from the start date. */
  chooseFreeDaysOutsideContract(): void {
    this.freeDaysOutOfContract = true;
    this.agreements = [handBuiltYear(this.startDate, yearsTermEnd(this.startDate, 1) ?? "")];
  }

  chooseLeaseTerm(years: number): void {
    const end = yearsTermEnd(this.startDate, years);
    if (end === undefined) {
      showToast("请选择开始日期");
      return;
    }
    this.leaseTermYears = years;
    this.endDate = end;
    void this.loadAgreementTemplates();
  }

  get hasEndDate(): boolean {
    return this.endDate !== null && this.endDate !== "";
  }

  pickContractStartDate(): Promise<unknown> {
    return pickContractDate((d) => this.applyStartDate(dayText(d)));
  }

  applyStartDate(date: string): void {
    this.startDate = date;
    warnIfEndBeforeStart(this.startDate, this.endDate);
    // Hand-built years would be replaced by template years that the save never recomputes.
    if (this.hasEndDate && !this.freeDaysOutOfContract) void this.loadAgreementTemplates();
  }

  pickContractEndDate(): Promise<unknown> {
    dismissKeyboard();
    // Hand-built years fix the end themselves.
    if (this.freeDaysOutOfContract) return Promise.resolve(undefined);
    return pickContractDate((d) => this.applyEndDate(dayText(d)));
  }

  applyEndDate(date: string): void {
    this.endDate = date;
    warnIfEndBeforeStart(this.startDate, this.endDate);
    void this.loadAgreementTemplates();
  }

  // -------------------------------------------------------------------------------------
  // Payment terms per lease year

  /** The template years for the current range; a reply to an older request is dropped. */
  async loadAgreementTemplates(): Promise<void> {
    const reply = await this.templateRequest.send(() =>
      getPaymentAgreementTemplate({ startTime: this.startDate, endTime: this.endDate }),
    );
    if (!reply || !isOk(reply)) return;
    runInAction(() => {
      this.agreements = asMapList(reply.body);
      for (const agreement of this.agreements) this.prepareDeductionChips(agreement);
    });
  }

  /** A template year without a maximum shows four 免租在第几次扣除 chips. */
  prepareDeductionChips(agreement: PaymentAgreement): void {
    runInAction(() => {
      if (agreement.maxFreeNumber === undefined || agreement.maxFreeNumber === null)
        agreement.maxFreeNumber = defaultMaxFreeNumber;
      if (agreement.maxFreeNumbers === undefined || agreement.maxFreeNumbers === null)
        agreement.maxFreeNumbers = emptyMaps(defaultMaxFreeNumber);
    });
  }

  get templateTermTitle(): string {
    const first = asMap(this.agreements[0]);
    const from = first.year !== undefined && first.year !== null ? first : this.contractRecord;
    return termText("租期", from.year, from.month, from.day);
  }

  get handBuiltTermTitle(): string {
    return termText("租期：", this.termYears, this.termMonths, this.termDays);
  }

  isLastYear(agreement: PaymentAgreement): boolean {
    return this.agreements.length > 0 && this.agreements[this.agreements.length - 1] === agreement;
  }

  choosePaymentWay(agreement: PaymentAgreement, way: string): void {
    agreement.paymentWay = way;
    void this.refreshMaxFreeNumber(agreement);
  }

  chooseRentFreeNumber(agreement: PaymentAgreement, n: number): void {
    agreement.rentFreeNumber = n;
  }

  setAgreementNumber(agreement: PaymentAgreement, key: AgreementNumberKey, text: string): void {
    agreement[key] = optionalWholeFromText(text, agreement[key]);
  }

  /** 免租天数 of the last hand-built year: only the last edit within a 1 s pause asks the server. */
  setHandBuiltRentFreeDays(agreement: PaymentAgreement, text: string): void {
    this.setAgreementNumber(agreement, "rentFreeDays", text);
    this.rentFreeDaysTimer = this.timerTag;
    debounceByTag(this.timerTag, 1000, () => {
      runInAction(() => (this.rentFreeDaysTimer = null));
      void this.loadYearStartEndDate(agreement);
    });
  }

  async refreshMaxFreeNumber(agreement: PaymentAgreement): Promise<void> {
    const reply = await getAgencyMaxFreeNumber({ ...toJS(agreement) });
    if (!isOk(reply)) return;
    const n = wholeOf(reply.body) ?? defaultMaxFreeNumber;
    runInAction(() => {
      agreement.maxFreeNumber = n;
      agreement.maxFreeNumbers = emptyMaps(n);
    });
  }

  async loadYearStartEndDate(agreement: PaymentAgreement): Promise<void> {
    const reply = await getAgencyYearStartEndDate({ ...toJS(agreement), freeDays: agreement.rentFreeDays });
    if (!isOk(reply)) return;
    runInAction(() => {
      agreement.endTime = pick(reply, "body", "endTime");
      agreement._startTime = pick(reply, "body", "startTime");
    });
  }

  pickAgreementEndDate(agreement: PaymentAgreement): Promise<unknown> {
    dismissKeyboard();
    if (!this.isLastYear(agreement)) return Promise.resolve(undefined);
    const start = parseLocalDate(agreement.endTime) ?? new Date();
    return openDateWheelPicker(start, (d) => runInAction(() => (agreement.endTime = dayText(d))), {
      onChange: logDateChange,
    });
  }

  undoLastAgreementYear(agreement: PaymentAgreement): void {
    dismissKeyboard();
    if (!this.isLastYear(agreement)) return;
    this.agreements.splice(this.agreements.length - 1, 1);
  }

  editNextAgreementYear(agreement: PaymentAgreement): Promise<void> {
    dismissKeyboard();
    if (!this.isLastYear(agreement)) return Promise.resolve();
    return this.recomputeAgreementYear(agreement, this.agreements, false);
  }

  saveLastAgreementYear(agreement: PaymentAgreement): Promise<void> {
    dismissKeyboard();
    if (!this.isLastYear(agreement)) return Promise.resolve();
    return this.recomputeAgreementYear(agreement, this.agreements, true);
  }

  /** The server's form of a hand-built year; then the next year, or the contract's end and term. */
  async recomputeAgreementYear(
    agreement: PaymentAgreement,
    list: PaymentAgreement[],
    next = false,
  ): Promise<void> {
    const old = toJS(agreement);
    const reply = await getAgencyCostDetail({
      ...old,
      days: 0,
      years: 1,
      months: 0,
      startTime: old._startTime ?? null,
      rentFreeNumber: 0,
      rentFreeDays: 0,
    });
    if (!isOk(reply)) return;
    const body = asMap(reply.body);
    const year: PaymentAgreement = {
      ...old,
      ...body,
      ...asMap(body.agencyPaymentAgreementVO),
      startTime: old.startTime,
      rentFreeDays: old.rentFreeDays,
    };
    const index = list.indexOf(agreement);
    if (index < 0) return;
    runInAction(() => list.splice(index, 1, year));
    const endTime = str(year.endTime);
    if (!next) {
      runInAction(() => list.push(handBuiltYear(nextDay(endTime) ?? "", nextYear(endTime) ?? "")));
      return;
    }
    runInAction(() => (this.endDate = endTime));
    await this.loadAgencyPeriod(endTime, this.startDate);
  }

  async loadAgencyPeriod(endTime: string, startTime: string): Promise<JsonMap | undefined> {
    const reply = await getAgencyPeriod({ endTime, startTime });
    if (!isOk(reply)) return undefined;
    const body = asMap(reply.body);
    runInAction(() => {
      this.termDays = wholeOrNull(body.days);
      this.termMonths = wholeOrNull(body.months);
      this.termYears = wholeOrNull(body.years);
    });
    return body;
  }

  /** Every template year recomputed by the server, all at once; false stops the save. */
  async recomputeAgreementsForSave(): Promise<boolean> {
    const first = asMap(this.agreements[0]);
    this.termYears = wholeOrNull(first.year);
    this.termDays = wholeOrNull(first.day);
    this.termMonths = wholeOrNull(first.month);
    return recomputePaymentYears(
      () => this.agreements,
      getAgencyCostDetail,
      (body) => {
        const year = computedAgencyYear(body);
        // The server's form lacks the deduction chips; a save tried again must still send them.
        this.prepareDeductionChips(year);
        return year;
      },
    );
  }

  // -------------------------------------------------------------------------------------
  // 交割清单

  get facilitySaveBody(): JsonMap {
    return {
      applyHousePlanList: [{ isOwner: true, accountNo: this.contractRecord.accountNo ?? null }],
      accountFacilityItemList: facilityItemsForSave(
        this.countedFacilities.map((r) => toJS(r)),
        this.meterFacilities.map((r) => toJS(r)),
      ),
    };
  }

  /** Its outcome never stops the contract save. */
  saveAgencyFacilityList(): Promise<void> {
    const body = this.facilitiesLoaded ? this.facilitySaveBody : undefined;
    return saveHandoverList(body, "交割清单未能加载，本次未保存交割清单");
  }

  // -------------------------------------------------------------------------------------
  // Save

  /** The first check the form fails, in the order the user is told; undefined when it passes. */
  get saveRefusal(): string | undefined {
    // The save sends the loaded contract back whole; without it the server's would be blanked.
    if (this.houseData === null && !this.contractLoaded) return contractNotLoaded;
    if (this.contractType === 0 && (this.agencyNo === null || this.agencyNo === ""))
      return "合同编号不能为空";
    if (this.memberSourceType === null) return "合同来源不能为空";
    if (Object.keys(this.customer).length === 0) return "租户不能为空";
    if (this.agreements.length === 0) return "请选择租期";
    return undefined;
  }

  get firstPric(): number {
    return firstPricOf(this, agencyFirstFees);
  }

  /** The contract record, then the customer, then the form's own keys (later keys win). */
  buildAgencyContractBody(): JsonMap {
    const customer = toJS(this.customer);
    return {
      ...toJS(this.contractRecord),
      ...customer,
      freeDaysOutOfContract: this.freeDaysOutOfContract,
      extensionDays: this.extensionDays,
      memberName: customer.name ?? null,
      memberSourceType: this.memberSourceType,
      contractType: this.contractType,
      startTime: this.startDate,
      endTime: this.endDate,
      agencyNo: this.agencyNo,
      signType: this.signType,
      period: 0,
      masterDealer: this.masterDealer,
      signTime: todayText(),
      agencyPaymentAgreementRequests: toJS(this.agreements),
      supplementaryAgreement: this.supplementaryAgreement,
      rentPric: this.rentPric,
      hygienePric: this.hygienePric,
      managePric: this.managePric,
      heatingPric: this.heatingPric,
      servicePric: this.servicePric,
      otherPric: this.otherPric,
      rentBranch: this.rentBranch,
      hotelRentPrice: this.hotelRentPrice,
      firstPric: this.firstPric,
      month: this.termMonths,
      day: this.termDays,
      year: this.termYears,
    };
  }

  /** New contracts and renewals are created; an existing contract is updated. */
  get createsContract(): boolean {
    return this.agencyId === "" || this.isRenewal;
  }

  saveAgencyContract(): Promise<void> {
    return this.saveGuard.run(async () => {
      if (refuseSave(this.saveRefusal)) return;
      if (!this.freeDaysOutOfContract && !(await this.recomputeAgreementsForSave())) return;
      const body = this.buildAgencyContractBody();
      await this.saveAgencyFacilityList();
      const reply = this.createsContract ? await saveAgency(body) : await updateAgency(body);
      // A refused save or update keeps the form open with its input.
      if (!isOk(reply)) return;
      showToast("成功");
      void openRoute("/index", { clearStack: true, params: { idx: "3", isAgency: "1" } });
    });
  }
}
