// The room detail: the room's plan, its current lease, its listing record with the pictures and
// the latest approval of its plan, each load on its own.
import { createElement } from "react";
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { asList, asMapList, num, recordId, str, type JsonMap } from "../../../common/records";
import { copyWithToast } from "../../../common/copyText";
import { showToast } from "../../../common/toast";
import { showCallSheet } from "../../../views/callSheet";
import { selectPlanBuildingPage, updateHousePlan } from "../../listing/api";
import { ListingDetailPage, ListingImageEditPage } from "../../listing/lazyPages";
import { findLeasePage } from "../../lease/api";
import { LeaseDetailPage, LeaseEditorV2Page, RoomLeaseDetailPage } from "../../lease/lazyPages";
import { DepositEditPage, DepositQrPaymentPage } from "../../finance/lazyPages";
import { AuditProgressPage } from "../../todo/lazyPages";
import { findPlansByAccount } from "../api";
import { findFlowByRelatedId } from "./api";
import { afterSheetCloses, firstRow } from "./HouseDetailPageState";
import { orientationNames, titleBarColourAt } from "./houseRules";

/**
 * Keeps a missing value as null where str alone would turn it into an empty string. Besides the
 * two phone numbers, the deposit forms use it for the building name.
 */
const phoneOrNull = (v: unknown) => (v === undefined || v === null ? null : str(v));

export class RoomDetailPageState {
  readonly accountNo: string;
  roomPlan: JsonMap = {};
  currentLease: JsonMap = {};
  planRecord: JsonMap = {};
  /**
   * Filled from the listing record's ossVOS in the same action that sets planRecord, so observers
   * don't see one without the other.
   */
  roomImages: JsonMap[] = [];
  latestFlow: JsonMap = {};
  /** Set once the listing record's load has answered, whatever the answer. */
  planRecordAnswered = false;
  readonly orientationNames = orientationNames;
  scrollOffset = 0;
  appBarColor: "primary" | "transparent" = "transparent";

  constructor(accountNo: string) {
    this.accountNo = accountNo;
    // The records become deeply observable and the getters computed, so setting one field, as
    // closeSublet does with isSublease, is enough to update observers. The two excluded fields are
    // readonly and need no tracking.
    makeAutoObservable(this, { accountNo: false, orientationNames: false });
  }

  // The other piece's names of the same fields.
  get plan() {
    return this.roomPlan;
  }
  get lease() {
    return this.currentLease;
  }
  get planBuilding() {
    return this.planRecord;
  }
  get pictures() {
    return this.roomImages;
  }
  get workflow() {
    return this.latestFlow;
  }
  get roomOrientationNames() {
    return this.orientationNames;
  }

  init(): void {
    void this.refreshRoomDetail();
  }

  /** Starts the three loads side by side and returns at once. */
  refreshRoomDetail(): Promise<void> {
    // None of the loads is awaited, so they may finish in any order and the returned promise says
    // nothing about their results. The approval isn't requested here, because it needs the plan id
    // that loadRoomPlan brings.
    void this.loadRoomPlan();
    void this.loadRoomCurrentLease();
    void this.loadRoomPlanRecord();
    return Promise.resolve();
  }

  trackRoomDetailScroll(offset: number): void {
    this.scrollOffset = offset;
    const next = titleBarColourAt(offset, this.appBarColor);
    if (next !== this.appBarColor) runInAction(() => (this.appBarColor = next));
  }

  async loadRoomPlan(): Promise<void> {
    const reply = await findPlansByAccount({ accountNo: this.accountNo });
    // A refused or empty reply ends here: roomPlan keeps its value and the approval isn't
    // requested.
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (!row) return;
    // Code after an await no longer runs inside the method's own action, so the write needs
    // runInAction. It must come before loadRoomLatestFlow, which reads the plan id from roomPlan.
    runInAction(() => (this.roomPlan = row));
    void this.loadRoomLatestFlow();
  }

  async loadRoomLatestFlow(): Promise<void> {
    // A plan row without planId sends null rather than undefined, so the request still carries the
    // key: { relatedId: null }.
    const reply = await findFlowByRelatedId({ relatedId: this.roomPlan.planId ?? null });
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (!row) return;
    runInAction(() => (this.latestFlow = row));
  }

  async loadRoomCurrentLease(): Promise<void> {
    const reply = await findLeasePage({ accountNo: this.accountNo, status: 1 });
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (row === undefined) return;
    // The lease shows as soon as it arrives.
    runInAction(() => (this.currentLease = row ?? {}));
  }

  async loadRoomPlanRecord(): Promise<void> {
    // The flag is set in finally, before the reply is checked, so success, refusal and a rejected
    // request all end the skeleton. Setting it after the isOk check would leave the skeleton up on
    // a refusal.
    const reply = await selectPlanBuildingPage({ accountNo: this.accountNo }).finally(() =>
      runInAction(() => (this.planRecordAnswered = true)),
    );
    if (!isOk(reply)) return;
    const row = firstRow(reply);
    if (!row) return;
    runInAction(() => {
      this.planRecord = row;
      this.roomImages = asMapList(asList(row.ossVOS));
    });
  }

  /** Until the listing record's load has answered, the body shows its loading blocks; a refused
   * load must not hide the plan, lease and auditors that did arrive. */
  get showsSkeleton(): boolean {
    // The flag isn't reset anywhere in this class, so a later refreshRoomDetail keeps the present
    // content on screen while it loads.
    return !this.planRecordAnswered && str(this.planRecord.accountNo) === "";
  }

  get hasLease(): boolean {
    // Only undefined and null count as no lease; an id of 0 would still count as one.
    return this.currentLease.leaseId !== undefined && this.currentLease.leaseId !== null;
  }

  get hasPlanId(): boolean {
    return this.roomPlan.planId !== undefined && this.roomPlan.planId !== null;
  }

  get imageUrls(): string[] {
    // Pictures without a url are dropped, so positions here can differ from those in roomImages:
    // urls "/a.jpg", "" and "/b.jpg" give two entries, with "/b.jpg" at index 1.
    return this.roomImages.map((p) => str(p.url)).filter((u) => u !== "");
  }

  get roomTitle(): string {
    // The dash is always written: "阳光花园-1-1-101" and "B" give "阳光花园-1-1-101-B", while an unloaded
    // record gives just "-".
    return `${str(this.planRecord.buildingName)}-${str(this.planRecord.bedRoomNo)}`;
  }

  async closeSublet(): Promise<void> {
    const reply = await updateHousePlan({ id: this.planRecord.planId ?? null, isSublease: false });
    if (!isOk(reply)) return;
    // The local record changes only after the server accepts, so a refusal leaves isSublease true
    // and the button in place.
    runInAction(() => (this.planRecord.isSublease = false));
    showToast("关闭成功");
  }

  /** Copies the lease's address and room; without a lease, the header's building and room. */
  async copyRoomAddress(): Promise<void> {
    const text = this.hasLease
      ? `${str(this.currentLease.address)}-${str(this.currentLease.bedRoomNo)}`
      : this.roomTitle;
    await copyWithToast(text, "复制成功");
  }

  callRoomTenant(): void {
    showCallSheet(phoneOrNull(this.currentLease.memberPhone));
  }

  callRoomHouseManager(): void {
    showCallSheet(phoneOrNull(this.planRecord.masterBrokerPhone));
  }

  openRoomLeaseContract(): void {
    void openPage(createElement(LeaseDetailPage, { leaseId: recordId(this.currentLease.leaseId) }));
  }

  openRoomListingDetail(): void {
    void openPage(createElement(ListingDetailPage, { plan: this.planRecord }));
  }

  openRoomLeaseDetail(): void {
    void openPage(
      createElement(RoomLeaseDetailPage, {
        planId: num(this.planRecord.planId) ?? 0,
        buildingName: str(this.planRecord.buildingName),
      }),
    );
  }

  openRoomAuditProgress(): void {
    void openPage(
      createElement(AuditProgressPage, { planId: num(this.roomPlan.planId) ?? 0, title: this.roomTitle }),
    );
  }

  openListingImageEditor(): void {
    void openPage(createElement(ListingImageEditPage, { plan: this.planRecord }));
  }

  openNewLeaseForm(): void {
    // toJS turns the observable plan back into plain data before it is serialised. The form
    // receives the whole plan as JSON text, or "{}" if no plan has loaded.
    void openPage(createElement(LeaseEditorV2Page, { houseData: JSON.stringify(toJS(this.roomPlan)) }));
  }

  /** 新增租赁 without a lease opens the new lease at once; otherwise the sheet asks. */
  get leaseNeedsChoice(): boolean {
    return this.hasLease;
  }

  openChosenLeaseForm(title: string): void {
    // The title is matched against the sheet's exact wording, and any other title does nothing.
    // Both forms open through afterSheetCloses, so callers shouldn't expect the page to be open
    // when this returns.
    if (title === "新签租赁") afterSheetCloses(() => this.openNewLeaseForm());
    else if (title === "续签租赁")
      afterSheetCloses(
        () =>
          void openPage(
            createElement(LeaseEditorV2Page, { leaseId: str(this.currentLease.leaseId), expire: "1" }),
          ),
      );
  }

  openChosenCollectionKind(title: string): void {
    // Taken when the choice is made, while the building name is read inside the callback, when the
    // form opens. A missing id goes on as null here, not as the 0 used for the lease and audit
    // pages.
    const planId = num(this.planRecord.planId);
    if (title === "普通收款")
      afterSheetCloses(
        () =>
          void openPage(
            createElement(DepositEditPage, {
              housePlanId: planId ?? null,
              houseAddress: phoneOrNull(this.planRecord.buildingName),
            }),
          ),
      );
    else if (title === "二维码收款")
      afterSheetCloses(
        () =>
          void openPage(
            createElement(DepositQrPaymentPage, {
              housePlanId: planId ?? null,
              buildingName: phoneOrNull(this.planRecord.buildingName),
            }),
          ),
      );
  }
}
