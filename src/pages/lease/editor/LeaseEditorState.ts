// The state of both lease forms (租赁合同): one set of fields and handlers, the version a flag.
// The form redraws only where a handler says so (`redraw`); text typed into a field is stored at
// once but shown anew only at the next redraw, as the second form's delayed rent relies on.
import { action, makeObservable, observable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { cancelDebounce, debounceByTag } from "../../../common/debounce";
import { formatDate, parseLocalDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { print } from "../../../common/log";
import { loadedMap } from "../../../common/loadedReply";
import { openRoute } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import {
  asList,
  asMap,
  asMapList,
  decodeMap,
  isMap,
  num,
  pick,
  str,
  type JsonMap,
} from "../../../common/records";
import { showToast } from "../../../common/toast";
import { mediaPicker, type MediaSource } from "../../../platform/mediaPicker";
import { ItemPositionsListener, ItemScrollController } from "../../../views/layout/positionedList";
import { findUserPage } from "../../../views/pickers/api";
import { uploadFile } from "../../../views/upload/uploadFile";
import {
  contractNotLoaded,
  fetchHandoverRows,
  firstPricOf,
  LatestRequest,
  leaseFirstFees,
  pickContractDate,
  refuseSave,
  SaveGuard,
  saveHandoverList,
  warnIfEndBeforeStart,
} from "../../agency/editor/contractFormSteps";
import { chooseCustomerRecord } from "../../agency/editor/customerPick";
import {
  countedFacilityType,
  groupCountedFacility,
  meterFacilityType,
} from "../../agency/editor/facilityRows";
import { findAccountPage } from "../../standing/api";
import { findLeaseById, ocrMemberIdentity } from "../api";
import {
  getLeaseCostDetail,
  getLeaseCostDetailV2,
  getLeasePaymentAgreementTemplate,
  saveLease,
  updateLease,
} from "./api";
import { leaseFeeCells, rentRedrawDelayMs, rentRedrawTag, type LeaseFeeField } from "./leaseFormOptions";
import {
  isRentMissing,
  lateFeeRateFraction,
  lateFeeRateText,
  normaliseHandoverItem,
  termEndDate,
  todayText,
  typedDecimal,
  wholeBeforePoint,
  wholeFee,
  type LeaseFormVersion,
} from "./leaseFormRules";

export interface LeaseEditorParams {
  /** The room or ledger record a new lease starts from, as JSON text. */
  houseData?: string | null;
  /** The lease to edit or renew. */
  leaseId?: string | null;
  /** "1" for a renewal. */
  expire?: string | null;
  /** Second form only: the end date the ledger picker hands over. */
  customEndTime?: string | null;
}

export type ResidentPhotoKey = "identityFrontPhoto" | "identityBackPhoto";
export type ResidentTextKey = "memberName" | "memberPhone" | "identity";
export type MeterReadingKey = "startNumber" | "remainNumber";

const nullable = (value: unknown) => (value === undefined ? null : value);

/**
 * Keys a customer record shares with the room and lease records that describe the house or
 * the contract: the tenant's home address, account id, company and creation time must not
 * replace the lease's own.
 */
const leaseOwnKeys: ReadonlySet<string> = new Set(["id", "address", "companyId", "createTime"]);

/** The customer's keys as the lease takes them: every key but the lease's own. */
const tenantKeys = (memberInfo: JsonMap): JsonMap =>
  Object.fromEntries(Object.entries(memberInfo).filter(([key]) => !leaseOwnKeys.has(key)));
const isBlank = (value: unknown) => value === undefined || value === null || value === "";

export class LeaseEditorState {
  readonly version: LeaseFormVersion;
  readonly houseData: string;
  readonly leaseId: string;
  readonly expire: string;
  readonly customEndTime: string | undefined;

  /** 1 电子合同, 0 纸质合同; null for a loaded lease that names neither. */
  contractType: number | null = 1;
  leaseNo: string | undefined = undefined;
  leaseNoInput = "";
  masterDealer = "";
  masterDealerId: number | undefined = undefined;
  signType = 0;
  memberSourceType: number | undefined = undefined;
  memberInfo: JsonMap = {};
  residentList: JsonMap[] = [{}];
  supplementaryAgreement = "";
  rentPric = 0;
  hygienePric = 0;
  managePric = 0;
  heatingPric = 0;
  servicePric = 0;
  otherPric = 0;
  propertyPric = 0;
  rentBranch = 0;
  lateFeeActive = true;
  lateFeeRate = "3";
  startTime = todayText();
  endTime: string | undefined = undefined;
  termMonths: number | undefined = undefined;
  paymentAgreements: JsonMap[] = [];
  baseRecord: JsonMap = {};
  /** Whether the lease to edit or renew arrived. */
  leaseLoaded = false;
  houseTitle = "";
  facilityItems: JsonMap[] = [];
  meterItems: JsonMap[] = [];
  facilitiesByCategory = new Map<string, JsonMap[]>();
  /** Second form: the term's length kept between save attempts. */
  year: unknown = undefined;
  month: unknown = undefined;
  day: unknown = undefined;

  /** Bumped by every redraw; the page observes it and rebuilds its cards. */
  revision = 0;
  readonly scrollController = new ItemScrollController();
  readonly positionsListener = new ItemPositionsListener();

  /** Whether the handover list arrived; without it a save would wipe the room's list. */
  handoverLoaded = false;
  private readonly templateRequest = new LatestRequest();
  private readonly saveGuard = new SaveGuard();
  private disposed = false;

  constructor(version: LeaseFormVersion, params: LeaseEditorParams) {
    this.version = version;
    this.houseData = params.houseData ?? "";
    this.leaseId = params.leaseId ?? "";
    this.expire = params.expire ?? "";
    this.customEndTime =
      version === 2 && !isBlank(params.customEndTime) ? (params.customEndTime ?? undefined) : undefined;
    makeObservable(this, { revision: observable, redraw: action });
  }

  get isRenewal(): boolean {
    return this.expire === "1";
  }

  redraw(): void {
    if (!this.disposed) this.revision += 1;
  }

  init(): void {
    this.disposed = false;
    this.initLeaseEditor();
  }

  dispose(): void {
    this.disposed = true;
    cancelDebounce(rentRedrawTag);
  }

  // --- Set-up and loading

  initLeaseEditor(): void {
    void this.presetLeaseDealer();
    if (this.houseData === "") {
      void this.loadLeaseIntoForm();
    } else {
      this.baseRecord = decodeMap(this.houseData);
      void this.loadLeaseHouseTitle();
      void this.loadLeaseHandoverItems();
      void this.applyCustomEndTime();
    }
    this.redraw();
  }

  async presetLeaseDealer(): Promise<void> {
    const prefs = await getPreferences();
    this.masterDealer = prefs.getString("name") ?? "";
    this.masterDealerId = prefs.getInt("userId");
    this.redraw();
  }

  async loadLeaseIntoForm(): Promise<void> {
    const body = loadedMap(await findLeaseById({ leaseId: this.leaseId }));
    if (!body) return;
    this.baseRecord = body;
    this.leaseLoaded = true;
    void this.loadLeaseHandoverItems();
    this.houseTitle = str(body.accountNo) + str(body.address);
    this.contractType = num(body.contractType) ?? null;
    this.masterDealer = str(body.masterDealer);
    this.masterDealerId = num(body.masterDealerId);
    this.residentList = Array.isArray(body.residentList) ? asMapList(body.residentList) : [{}];
    this.memberSourceType = num(body.memberSourceType);
    this.leaseNoInput = str(body.leaseNo);
    this.leaseNo = str(body.leaseNo);
    this.memberInfo = asMap(body.memberInfo);
    this.lateFeeRate = lateFeeRateText(body.lateFeeRate);
    this.lateFeeActive = body.lateFeeActive === true || body.lateFeeActive === 1;
    this.supplementaryAgreement = str(body.supplementaryAgreement);
    if (this.isRenewal) {
      await this.dropDealerWhoLeft(body.masterDealerId);
      this.signType = 1;
      this.redraw();
      return;
    }
    // An edited renewal stays a renewal: the signing way goes back with its source.
    this.signType = num(body.signType) === 1 ? 1 : 0;
    this.paymentAgreements = asMapList(body.leasePaymentAgreementVOS);
    for (const { field } of leaseFeeCells) this[field] = wholeFee(body[field]);
    this.startTime = str(body.startTime);
    this.endTime = str(body.endTime);
    this.redraw();
    // The lease carries the tenant's identity and bank data: whole records are logged in development only.
    if (import.meta.env.DEV) print(JSON.stringify(body));
  }

  /** A renewal does not keep a deal maker who has left or is disabled; a failed lookup keeps him. */
  private async dropDealerWhoLeft(dealerId: unknown): Promise<void> {
    const reply = await findUserPage({ memberId: nullable(dealerId) });
    const first = asMap(asList(pick(reply, "body", "rows"))[0]);
    if (num(first.leave) === 0 || num(first.status) === 0) {
      this.masterDealer = "";
      this.masterDealerId = undefined;
    }
  }

  async loadLeaseHouseTitle(): Promise<void> {
    const reply = await findAccountPage({ accountNo: nullable(this.baseRecord.accountNo) });
    if (!isOk(reply)) return;
    const first = asMap(asList(pick(reply, "body", "rows"))[0]);
    this.houseTitle = `${str(this.baseRecord.accountNo)}-${str(first.address)}`;
    this.redraw();
  }

  async loadLeaseHandoverItems(): Promise<void> {
    const items = await fetchHandoverRows({ housePlanId: nullable(this.baseRecord.planId) });
    if (!items) return;
    this.facilityItems = items.filter((i) => i.facilityType === countedFacilityType);
    this.meterItems = items.filter((i) => i.facilityType === meterFacilityType);
    const groups = new Map<string, JsonMap[]>();
    // The groups hold the very maps of facilityItems, so a count changed in a group is saved.
    for (const item of this.facilityItems)
      if (!isBlank(item.facilityCategory)) groupCountedFacility(groups, item);
    this.facilitiesByCategory = groups;
    this.handoverLoaded = true;
    this.redraw();
  }

  async applyCustomEndTime(): Promise<void> {
    if (this.version !== 2 || this.customEndTime === undefined) return;
    this.endTime = this.customEndTime;
    this.redraw();
    await this.loadAgreementTemplate();
  }

  // --- 基本信息 and 客户信息

  setContractType(type: 0 | 1): void {
    this.contractType = type;
    this.redraw();
  }

  setLeaseNo(text: string): void {
    this.leaseNo = text;
    this.leaseNoInput = text;
  }

  setSignType(type: 0 | 1): void {
    if (type === 0) {
      this.leaseNo = "";
      this.memberSourceType = undefined;
    } else {
      this.leaseNo = this.leaseNoInput;
      this.memberSourceType = 10;
    }
    this.signType = type;
    this.redraw();
  }

  setMemberSourceType(id: number): void {
    this.memberSourceType = id;
    this.redraw();
  }

  async pickLeaseDealer(): Promise<void> {
    dismissKeyboard();
    const member = await openRoute<JsonMap>("/transactor");
    if (!isMap(member)) return;
    this.masterDealer = str(member.name);
    this.masterDealerId = num(member.id);
    this.redraw();
  }

  async pickLeaseCustomer(): Promise<void> {
    const customer = await chooseCustomerRecord();
    if (!customer) return;
    this.memberInfo = customer;
    this.redraw();
  }

  setSupplementaryAgreement(text: string): void {
    this.supplementaryAgreement = text;
  }

  // --- 客户账单: fees and late fee

  /** An emptied fee holds 0; a text that is no number leaves the fee as it was. */
  setLeaseFee(field: LeaseFeeField, text: string): void {
    if (text === "") {
      this[field] = 0;
      return;
    }
    const value = wholeBeforePoint(text);
    if (value !== undefined) this[field] = value;
  }

  setLateFeeActive(on: boolean): void {
    this.lateFeeActive = on;
    this.redraw();
  }

  setLateFeeRate(text: string): void {
    this.lateFeeRate = text.split(".")[0];
  }

  // --- Term and agreement template

  applyTermPreset(months: number): void {
    this.termMonths = months;
    this.redraw();
    const end = termEndDate(this.startTime, months);
    if (end === undefined) return;
    this.endTime = end;
    this.redraw();
    void this.loadAgreementTemplate();
  }

  pickStartDate(): void {
    void pickContractDate((date) => this.confirmStartDate(date));
  }

  pickEndDate(): void {
    void pickContractDate((date) => this.confirmEndDate(date));
  }

  confirmEndDate(date: Date): void {
    this.endTime = formatDate(date, "yyyy-MM-dd");
    if (parseLocalDate(this.startTime) === undefined) {
      this.redraw();
      return;
    }
    warnIfEndBeforeStart(this.startTime, this.endTime);
    this.redraw();
    void this.loadAgreementTemplate();
  }

  confirmStartDate(date: Date): void {
    this.startTime = formatDate(date, "yyyy-MM-dd");
    if (!isBlank(this.endTime)) {
      warnIfEndBeforeStart(this.startTime, this.endTime);
      void this.loadAgreementTemplate();
    }
    this.redraw();
  }

  /** Only the reply to the latest request replaces the agreements: an older one may come last. */
  async loadAgreementTemplate(): Promise<void> {
    const reply = await this.templateRequest.send(() =>
      getLeasePaymentAgreementTemplate({ startTime: this.startTime, endTime: nullable(this.endTime) }),
    );
    if (!reply || !isOk(reply) || !Array.isArray(reply.body)) return;
    this.paymentAgreements = asMapList(reply.body);
    this.redraw();
  }

  // --- Per-year agreements

  setPaymentWay(agreement: JsonMap, way: string): void {
    agreement.paymentWay = way;
    this.redraw();
  }

  setAgreementNumber(agreement: JsonMap, key: string, text: string): void {
    if (text === "") {
      agreement[key] = null;
      return;
    }
    const value = wholeBeforePoint(text);
    if (value !== undefined) agreement[key] = value;
  }

  setMonthlyRent(agreement: JsonMap, text: string): void {
    this.storeRent(agreement, text, 1);
  }

  setDailyRent(agreement: JsonMap, text: string): void {
    this.storeRent(agreement, text, 30);
  }

  private storeRent(agreement: JsonMap, text: string, factor: number): void {
    if (text === "") agreement.rent = null;
    else {
      const value = typedDecimal(text);
      if (value === undefined) return;
      agreement.rent = value * factor;
    }
    debounceByTag(rentRedrawTag, rentRedrawDelayMs, () => this.redraw());
  }

  // --- 交割清单

  setMeterReading(item: JsonMap, key: MeterReadingKey, text: string): void {
    if (text === "") {
      delete item[key];
      return;
    }
    const value = wholeBeforePoint(text);
    if (value !== undefined) item[key] = value;
  }

  increaseFacilityCount(item: JsonMap): void {
    const count = num(item.count) ?? 0;
    item.count = count + 1;
    this.redraw();
  }

  decreaseFacilityCount(item: JsonMap): void {
    const count = num(item.count);
    if (count === undefined || count <= 0) return;
    item.count = count - 1;
    this.redraw();
  }

  // --- Co-residents

  setResidentText(entry: JsonMap, key: ResidentTextKey, text: string): void {
    entry[key] = text;
  }

  /**
   * Takes or picks one picture for the entry's photo key, uploads it and, for the front, has it
   * recognised. `closeSheet` runs once the upload has answered. Writes only into `entry`, so a
   * late reply lands on the co-resident it started from.
   */
  async uploadResidentPhoto(
    entry: JsonMap,
    key: ResidentPhotoKey,
    source: MediaSource,
    closeSheet: () => void = () => undefined,
  ): Promise<void> {
    const file = await mediaPicker.current.pick("image", source);
    if (!file) return;
    const upload = await uploadFile(file);
    closeSheet();
    if (!isOk(upload)) return;
    const address = str(upload.body);
    entry[key] = address;
    this.redraw();
    if (key !== "identityFrontPhoto") return;
    const reply = await ocrMemberIdentity({ imgHttpUrl: address });
    if (!isOk(reply)) return;
    const identity = asMap(reply.body);
    entry.memberName = str(identity.name);
    if (this.version === 2) entry.identity = str(identity.idNo);
    this.redraw();
  }

  // --- Save

  /** The first check that fails, as its message. */
  firstFailedCheck(): string | undefined {
    // The save sends the loaded lease back whole; without it the server's lease would be blanked.
    if (this.houseData === "" && !this.leaseLoaded) return contractNotLoaded;
    if (this.contractType === 0 && this.leaseNo === undefined) return "合同编号不能为空";
    if (this.memberSourceType === undefined) return "合同来源不能为空";
    if (Object.keys(this.memberInfo).length === 0) return "租户不能为空";
    if (isBlank(this.masterDealer)) return "成交人不能为空";
    if (this.paymentAgreements.length === 0) return "账单不能为空";
    return undefined;
  }

  /** The term's length from the first agreement; the second form keeps an earlier attempt's. */
  takeTermLength(): { year: unknown; month: unknown; day: unknown } {
    const first = this.paymentAgreements[0] ?? {};
    if (isBlank(first.year) && isBlank(first.month) && isBlank(first.day))
      showToast("账单有误，需要重新填写");
    if (this.version === 1) return { year: first.year, month: first.month, day: first.day };
    if (!isBlank(first.year)) this.year = first.year;
    if (!isBlank(first.month)) this.month = first.month;
    if (!isBlank(first.day)) this.day = first.day;
    return { year: this.year, month: this.month, day: this.day };
  }

  /**
   * Puts the server's computed agreements in place, in order; stops at the first with no rent
   * ("租金不能为空") or a refused reply. Items before a failing one stay replaced.
   */
  foldCostReplies(replies: Reply[]): boolean {
    for (let i = 0; i < this.paymentAgreements.length; i++) {
      if (isRentMissing(this.paymentAgreements[i])) {
        showToast("租金不能为空");
        return false;
      }
      const reply = replies[i];
      if (!isOk(reply)) return false;
      const vo = pick(reply, "body", "leasePaymentAgreementVO");
      // Without the computed agreement the lease would go out with no period, way or rent.
      if (!isMap(vo)) {
        showToast("账单有误，需要重新填写");
        return false;
      }
      const computed: JsonMap = { ...vo };
      computed.leaseCostDetailRequests = nullable(pick(reply, "body", "leaseCostDetailRequests"));
      this.paymentAgreements[i] = computed;
    }
    return true;
  }

  get firstPric(): number {
    return firstPricOf(this, leaseFirstFees);
  }

  /** The lease as "/lease/save" and "/lease/update" take it, keys in the server's order. */
  buildLeasePayload(term: { year: unknown; month: unknown; day: unknown }): JsonMap {
    const payload: JsonMap = { ...this.baseRecord, ...tenantKeys(this.memberInfo) };
    Object.assign(payload, {
      residentList: this.residentList.length > 0 ? this.residentList : null,
      month: nullable(term.month),
      day: nullable(term.day),
      year: nullable(term.year),
      memberSourceType: nullable(this.memberSourceType),
      memberName: nullable(this.memberInfo.name),
      contractType: this.contractType,
      startTime: this.startTime,
      endTime: nullable(this.endTime),
      leaseNo: nullable(this.leaseNo),
      signType: this.signType,
      period: 0,
    });
    // Only the second form marks its leases; the first sends no version, not even a loaded one.
    if (this.version === 2) payload.leaseVersion = 2;
    else delete payload.leaseVersion;
    Object.assign(payload, {
      lateFeeActive: this.lateFeeActive,
      masterDealer: this.masterDealer,
      masterDealerId: nullable(this.masterDealerId),
      signTime: todayText(),
      leasePaymentAgreementRequests: this.paymentAgreements,
      supplementaryAgreement: this.supplementaryAgreement,
      rentPric: this.rentPric,
      hygienePric: this.hygienePric,
      managePric: this.managePric,
      propertyPric: this.propertyPric,
      heatingPric: this.heatingPric,
      servicePric: this.servicePric,
      lateFeeRate: lateFeeRateFraction(this.lateFeeRate),
      otherPric: this.otherPric,
      rentBranch: this.rentBranch,
      firstPric: this.firstPric,
    });
    return payload;
  }

  /** A renewal always makes a new lease; an edit updates the loaded one. */
  get savesNewLease(): boolean {
    return this.leaseId === "" || this.isRenewal;
  }

  buildHandoverPayload(): JsonMap {
    return {
      applyHousePlanList: [
        {
          housePlanId: nullable(this.baseRecord.planId),
          roomType: 0,
          isOwner: false,
          hasFacility: false,
          accountNo: nullable(this.baseRecord.accountNo),
        },
      ],
      accountFacilityItemList: [
        ...this.facilityItems.map((i) => normaliseHandoverItem(i, "count", this.version)),
        ...this.meterItems.map((i) => normaliseHandoverItem(i, "meter", this.version)),
      ],
    };
  }

  submitLeaseForm(): Promise<void> {
    return this.saveGuard.run(() => this.runLeaseSave());
  }

  private async runLeaseSave(): Promise<void> {
    if (refuseSave(this.firstFailedCheck())) return;
    const term = this.takeTermLength();
    const computeBills = this.version === 1 ? getLeaseCostDetail : getLeaseCostDetailV2;
    const replies = await Promise.all(this.paymentAgreements.map((a) => computeBills(a)));
    const folded = this.foldCostReplies(replies);
    this.redraw();
    if (!folded) return;
    if (this.version === 1) print(`押金是${this.rentBranch}`);
    const payload = this.buildLeasePayload(term);
    const reply = await (this.savesNewLease ? saveLease(payload) : updateLease(payload));
    if (!isOk(reply)) return;
    await this.saveLeaseHandover();
    showToast("成功");
    void openRoute("/index", { clearStack: true, params: { idx: "3" } });
  }

  saveLeaseHandover(): Promise<void> {
    const body = this.handoverLoaded ? this.buildHandoverPayload() : undefined;
    return saveHandoverList(body, "交割清单未能加载，未保存");
  }
}

/** The source of a photo tile's sheet rows. */
export const photoSources: readonly { label: string; source: MediaSource; prompt: string }[] = [
  { label: "拍照", source: "camera", prompt: "为了完善用户信息,保存房源照片,需要您授权使用相机" },
  { label: "相册", source: "gallery", prompt: "为了完善用户信息,保存房源照片,需要您授权使用相册" },
];
