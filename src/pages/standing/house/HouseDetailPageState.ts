// The house detail (合租房源详情): the rooms of one door and its landlord side, filled by five
// loads that start together and each redraw on their own.
import { createElement } from "react";
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import {
  asList,
  asMap,
  asMapList,
  isMap,
  num,
  pick,
  recordId,
  str,
  type JsonMap,
} from "../../../common/records";
import { copyWithToast } from "../../../common/copyText";
import { showToast } from "../../../common/toast";
import { showCallSheet } from "../../../views/callSheet";
import { getOwnDeptsByUser } from "../../../views/pickers/api";
import { findFamilyPage, selectPlanBuildingPage } from "../../listing/api";
import { AgencyContractDetailPage, AgencyContractEditPage } from "../../agency/lazyPages";
import { findAccountPageQuiet, findAgencyPage, getOwnerCertificates } from "./api";
import {
  certificateCarouselUrls,
  matchesHouseDept,
  orientationNames,
  roomTypeNames,
  titleBarColourAt,
} from "./houseRules";
import { OwnerCertificatesPage, RoomDetailPage, RoomPlanningPage } from "./lazyPages";

/**
 * Callers give the door and, optionally, where they came from. A familyId alone is enough for the
 * five loads, as each sends it in its request body.
 */
export interface HouseDetailPageProps {
  familyId: number;
  /** "CompanyRent" when opened from the listing review; none from the room status board. */
  source?: string | null;
}

/** The first row of a reply's body.rows: undefined when there is none. */
export function firstRow(reply: unknown): JsonMap | null | undefined {
  // Callers tell three results apart. Rows [] give undefined, a first row that is a map gives that
  // map, and a first row of any other kind gives null. The family and agency loads keep their
  // record on undefined but empty it on null.
  const rows = asList(pick(reply, "body", "rows"));
  if (rows.length === 0) return undefined;
  return isMap(rows[0]) ? rows[0] : null;
}

/** The electronic contract id the agency detail is opened with when the contract has none. */
export const noElectronicContractId = 10000000;

/** Runs a page opening after the sheet that chose it has closed. */
export const afterSheetCloses = (action: () => void) => setTimeout(action, 0);

/**
 * Holds what the page shows and opens the pages and sheets reached from it. Loads write their
 * fields inside runInAction because code after an await no longer runs in the action MobX wraps
 * around the method. A reply that isn't OK leaves the fields it would have filled as they were.
 */
export class HouseDetailPageState {
  readonly familyId: number;
  readonly source: string | null;
  /**
   * 0 is the rooms tab and 1 the landlord tab; the carousel and the landlord call button both test
   * for 1.
   */
  tabIndex = 0;
  scrollOffset = 0;
  appBarColor: "primary" | "transparent" = "transparent";
  rooms: JsonMap[] = [];
  /** Whether a rooms reply has arrived: a house without rooms then shows "无数据". */
  roomsLoaded = false;
  familyRecord: JsonMap = {};
  agencyContract: JsonMap = {};
  landlordInfo: JsonMap = {};
  /**
   * The ledger row of the whole house. Its familyId unlocks planning and certificates, its broker
   * phone feeds the keeper call, and the department match reads it.
   */
  houseAccount: JsonMap = {};
  certificates: JsonMap[] = [];
  ownDeptPaths: string[] = [];
  isOwnDept = false;
  readonly orientationNames = orientationNames;
  readonly roomTypeNames = roomTypeNames;

  constructor({ familyId, source }: HouseDetailPageProps) {
    this.familyId = familyId;
    this.source = source ?? null;
    // The two ids and the two name tables never change after construction, so they stay out of
    // observation. The getters become computed values and the methods actions.
    makeAutoObservable(this, {
      familyId: false,
      source: false,
      orientationNames: false,
      roomTypeNames: false,
    });
  }

  // The other piece's names of the same fields.
  get houseTab() {
    return this.tabIndex;
  }
  get headerColour() {
    return this.appBarColor;
  }
  get house() {
    return this.familyRecord;
  }
  get agency() {
    return this.agencyContract;
  }
  get landlord() {
    return this.landlordInfo;
  }
  get houseLedger() {
    return this.houseAccount;
  }
  get deptPaths() {
    return this.ownDeptPaths;
  }
  get ownDept() {
    return this.isOwnDept;
  }

  init(): void {
    this.refreshHouseDetail();
  }

  /** Starts the five loads side by side and returns at once. */
  refreshHouseDetail(): Promise<void> {
    // None of these is awaited, so a caller that awaits the returned promise can't assume any
    // record has arrived. The ledger load sends a further request for the user's departments once
    // its own reply has a row.
    void this.loadHouseRooms();
    void this.loadHouseFamilyRecord();
    void this.loadHouseAgencyContract();
    void this.loadHouseAccountAndOwnDepts();
    void this.loadOwnerCertificates();
    return Promise.resolve();
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** Scroll listener; only a change of colour redraws. */
  followHouseScroll(offset: number): void {
    this.scrollOffset = offset;
    // The present colour is passed in because the threshold itself decides nothing: 141 turns the
    // bar to primary, 140 keeps whatever it was, and 139 turns it transparent. This stops flicker
    // around 140.
    const next = titleBarColourAt(offset, this.appBarColor);
    if (next !== this.appBarColor) runInAction(() => (this.appBarColor = next));
  }

  async loadHouseRooms(): Promise<void> {
    const reply = await selectPlanBuildingPage({ rows: 15, familyId: this.familyId });
    if (!isOk(reply)) return;
    runInAction(() => {
      // Both fields change in one action, so no observer sees roomsLoaded true beside the old
      // rooms.
      this.rooms = asMapList(pick(reply, "body", "rows"));
      this.roomsLoaded = true;
    });
  }

  async loadHouseFamilyRecord(): Promise<void> {
    const reply = await findFamilyPage({ rows: 15, familyId: this.familyId }, { showLoading: false });
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (row === undefined) return;
    runInAction(() => (this.familyRecord = row ?? {}));
  }

  /**
   * The contract and the landlord come from the same row and change together, so the name shown
   * belongs to the contract held.
   */
  async loadHouseAgencyContract(): Promise<void> {
    const reply = await findAgencyPage({ rows: 15, familyId: this.familyId, status: 1 });
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (row === undefined) return;
    runInAction(() => {
      this.agencyContract = row ?? {};
      // Reads the contract assigned just above, so the order of these two assignments matters.
      this.landlordInfo = asMap(this.agencyContract.memberInfo);
    });
  }

  /**
   * Two requests in sequence: the ledger first, then the user's departments, which are matched
   * against it. Without a ledger row the second is not sent.
   */
  async loadHouseAccountAndOwnDepts(): Promise<void> {
    const reply = await findAccountPageQuiet({ familyId: this.familyId, accountBedRoomType: 1, status: 1 });
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (!row) return;
    // Published before the department lookup, so planning and the keeper call work from the ledger
    // even when that lookup fails.
    runInAction(() => (this.houseAccount = row));
    const prefs = await getPreferences();
    // The text entry wins; the integer one is read only when the text is missing. With no text and
    // 1002 stored as an integer, 1002 is sent.
    const userId = prefs.getString("userId") ?? prefs.getInt("userId");
    const depts = await getOwnDeptsByUser({ userId });
    if (!isOk(depts)) return;
    const paths = asMapList(pick(depts, "body")).map((d) => str(d.deptIds));
    if (paths.length === 0) return;
    runInAction(() => {
      this.ownDeptPaths = paths;
      // One matching path is enough. A ledger with company 10001 and store "101.12" matches
      // "10000.10001.101.12", while "10000.1000" fails although its digits begin like the
      // company's.
      if (paths.some((p) => matchesHouseDept(this.houseAccount, p))) this.isOwnDept = true;
    });
  }

  async loadOwnerCertificates(): Promise<void> {
    const reply = await getOwnerCertificates({ familyId: this.familyId });
    if (!isOk(reply)) return;
    // Here the list is the reply's body itself, not body.rows as in the other loads.
    runInAction(() => (this.certificates = asMapList(pick(reply, "body"))));
  }

  /** The carousel's pictures: the certificates on the landlord tab, none on the rooms tab. */
  get carouselImages(): string[] {
    // The source takes part in the choice: for one house and one contract certificate,
    // "CompanyRent" yields only the house picture, and no source yields both.
    return this.tabIndex === 1 ? certificateCarouselUrls(this.certificates, this.source) : [];
  }

  /**
   * Taken from the loaded ledger, not from the page's own familyId, so it is undefined until a
   * ledger row arrives and doubles as the guard for planning and certificates.
   */
  get ledgerFamilyId(): number | undefined {
    return num(this.houseAccount.familyId);
  }

  /**
   * Only a missing or null id counts as no agency; an id of 0 would still count as one.
   */
  get hasAgency(): boolean {
    return this.agencyContract.agencyId !== undefined && this.agencyContract.agencyId !== null;
  }

  get showsLandlordCall(): boolean {
    return this.tabIndex === 1 && str(this.houseAccount.masterBrokerPhoneNo) !== "" && this.isOwnDept;
  }

  async copyHouseAddress(): Promise<void> {
    await copyWithToast(str(this.familyRecord.address), "复制成功");
  }

  /**
   * The number comes from the agency contract's memberPhone, not from landlordInfo, so without a
   * contract the toast appears and no sheet opens.
   */
  callHouseLandlord(): void {
    const phone = this.agencyContract.memberPhone;
    if (phone === undefined || phone === null || phone === "") {
      showToast("请录入合同后再查看");
      return;
    }
    showCallSheet(str(phone));
  }

  callHouseKeeper(): void {
    const phone = this.houseAccount.masterBrokerPhoneNo;
    // A missing phone goes on as null rather than as text, leaving that case to the sheet.
    showCallSheet(phone === undefined || phone === null ? null : str(phone));
  }

  /** 规划房间: opens nothing before the ledger has a door; reloads the rooms after a save. */
  async openRoomPlanning(): Promise<void> {
    const familyId = this.ledgerFamilyId;
    if (familyId === undefined) return;
    const result = await openPage(createElement(RoomPlanningPage, { familyId }));
    // Only a strict true reloads; leaving planning with undefined keeps the rooms as they are.
    if (result === true) await this.loadHouseRooms();
  }

  /** The certificate icon: the certificates reload whatever happened there. */
  async openOwnerCertificates(): Promise<void> {
    const familyId = this.ledgerFamilyId;
    if (familyId === undefined) return;
    await openPage(createElement(OwnerCertificatesPage, { familyId, source: this.source }));
    await this.loadOwnerCertificates();
  }

  openRoomDetail(room: JsonMap): void {
    const accountNo = str(room.accountNo);
    // A room without an account number has nothing to look up, so the tap does nothing.
    if (accountNo === "") return;
    void openPage(createElement(RoomDetailPage, { accountNo }));
  }

  /**
   * Missing ids get stand-by values: 0 for the agency, null for the door. Agency 7001 of door
   * 30001 without an electronic contract opens with 7001, 30001 and 10000000.
   */
  openHouseAgencyContract(): void {
    const a = this.agencyContract;
    void openPage(
      createElement(AgencyContractDetailPage, {
        agencyId: recordId(a.agencyId) ?? 0,
        familyId: num(a.familyId) ?? null,
        electronicContractId: num(a.electronicContractId) ?? noElectronicContractId,
      }),
    );
  }

  /** The 新增代理 sheet's choice, opened after the sheet has closed. */
  openChosenAgencyContractForm(title: string): void {
    if (title === "新签代理") afterSheetCloses(() => void this.openNewAgencyContract());
    else if (title === "续签代理") afterSheetCloses(() => this.openAgencyRenewal());
  }

  async openNewAgencyContract(): Promise<void> {
    // Awaited because the form receives a JSON snapshot of the ledger, which a later reply could
    // not update. The form opens afterwards whether or not the reload brought a row.
    if (str(this.houseAccount.accountNo) === "") await this.loadHouseAccountAndOwnDepts();
    void openPage(
      createElement(AgencyContractEditPage, {
        houseData: JSON.stringify(toJS(this.houseAccount)),
        agencyId: "",
      }),
    );
  }

  /**
   * Unlike the new form, this sends no house data, only the id of the contract to renew and the
   * renewal mark.
   */
  openAgencyRenewal(): void {
    const id = this.agencyContract.agencyId;
    void openPage(
      createElement(AgencyContractEditPage, {
        agencyId: id === undefined || id === null ? "null" : str(id),
        isRenewal: true,
      }),
    );
  }
}
