// The room lease sheet (租约详情): the valid leases of one room plan, one shown at a time with
// its record, lock, tenant and bills, and the lease actions on it.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { openPage } from "../../../common/navigation";
import { print } from "../../../common/log";
import { asMap, asMapList, isMap, num, str, type JsonMap } from "../../../common/records";
import { wechat } from "../../../platform/wechat";
import type { AuditLevelNumber } from "../../agency/records/stagedAudit";
import { BillAddPage, BillDetailPage } from "../lists/lazyPages";
import { CustomerEditPage } from "../../customer/lazyPages";
import { findLeaseByLeaseSysNo, findLeasePage, getLeaseById } from "./api";
import { LeaseActions } from "./leaseActions";
import {
  downloadLeaseContractFromSheet,
  shareLeaseElectronicContract,
  viewLeaseElectronicContract,
} from "./leaseElectronicContract";
import {
  depositOf,
  filterBills,
  hasApprovedLevel,
  isVoid,
  leaseAuditButtons,
  roomTypeName,
} from "./leaseRules";

export interface SheetButton {
  label: string;
  enabled: boolean;
  run: () => void;
}

export class RoomLeaseDetailPageState {
  readonly tabTitles = ["详情", "财务", "租客", "电子"] as const;
  /** Unset 全部, 1 有效, 0 作废. */
  billStatusFilter: number | undefined = 1;
  readonly weChatApi = wechat;
  leaseBills: JsonMap[] = [];
  planLeaseRows: JsonMap[] = [];
  currentLease: JsonMap = {};
  memberInfo: JsonMap = {};
  isLeaseLocked: boolean | undefined = undefined;
  electronicContractId: number | undefined = undefined;
  /** The open tab, kept across reloads and lease switches. */
  tabIndex = 0;
  /** Bumped to redraw the 更多 sheet after an audit step. */
  actionSheetVersion = 0;
  readonly actions: LeaseActions;
  /** Each load of a chosen lease; a reply for an older one is dropped. */
  private chosenLoad = 0;
  /** Set once the sheet has closed: it starts no load and takes no late reply. */
  private disposed = false;

  constructor(private readonly page: { planId?: number; buildingName?: string }) {
    this.actions = new LeaseActions({
      screen: "sheet",
      lease: () => this.currentLease,
      reload: () => this.loadPlanLeaseRows(),
      closeScreen: () => undefined,
      redrawActionSheet: () => runInAction(() => this.actionSheetVersion++),
    });
    makeAutoObservable<RoomLeaseDetailPageState, "page" | "chosenLoad" | "disposed">(this, {
      page: false,
      actions: false,
      weChatApi: false,
      chosenLoad: false,
      disposed: false,
      closeActionSheet: false,
      switchShownLease: false,
      runRoomLeaseAudit: false,
    });
  }

  init(): void {
    void this.loadPlanLeaseRows();
  }

  dispose(): void {
    this.disposed = true;
  }

  // The names the sheet's layout uses for the same state.
  get shownLease(): JsonMap {
    return this.currentLease;
  }
  get auditLocked(): boolean | undefined {
    return this.isLeaseLocked;
  }
  get leaseRows(): JsonMap[] {
    return this.planLeaseRows;
  }
  get billFilter(): number | undefined {
    return this.billStatusFilter;
  }

  /** The 押金 of the shown lease's own bills, 0 without one. */
  get houseDeposit(): number {
    return depositOf(this.leaseBills);
  }
  get depositAmount(): number {
    return this.houseDeposit;
  }

  get hasLease(): boolean {
    return Object.keys(this.currentLease).length > 0;
  }

  get titleLine(): string {
    const l = this.currentLease;
    const room = str(l.bedRoomNo) || "整租";
    return `${str(this.page.buildingName)}-${room}-${roomTypeName(l.roomType)}`;
  }

  get contractKind(): string {
    if (!this.hasLease) return "";
    return num(this.currentLease.contractType) === 1 ? "电子合同" : "纸质合同";
  }

  /** The first payment period, or an empty map. */
  get firstAgreement(): JsonMap {
    return asMapList(this.currentLease.leasePaymentAgreementVOS)[0] ?? {};
  }

  get shownBills(): JsonMap[] {
    return filterBills(this.leaseBills, this.billStatusFilter);
  }

  setBillStatusFilter(value: number | undefined): void {
    this.billStatusFilter = value;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  async loadPlanLeaseRows(): Promise<void> {
    if (this.disposed) return;
    const reply = await findLeasePage({ planId: this.page.planId ?? null });
    if (this.disposed || reply.code !== "1000") return;
    const rows = asMapList(asMap(reply.body).rows).filter((r) => num(r.status) === 1);
    runInAction(() => (this.planLeaseRows = rows));
    if (rows.length === 0) return;
    let chosen = this.currentLease;
    if (this.hasLease) {
      // The lease on show stays; the last row with its id wins.
      for (const row of rows) if (sameId(row.leaseId, chosen.leaseId)) chosen = row;
    } else {
      chosen = rows[0];
    }
    await this.loadChosenLease(chosen);
  }

  /** A tenant chip: that row becomes the shown lease once it has loaded. */
  async selectPlanLease(row: JsonMap): Promise<void> {
    await this.loadChosenLease(row);
  }

  switchShownLease = (row: JsonMap) => this.selectPlanLease(row);

  /**
   * Loads a lease and its lock, then shows it: the chip's highlight, the tabs' data and the
   * actions change together, and a failed load leaves all of them on the lease shown before.
   */
  private async loadChosenLease(row: JsonMap): Promise<void> {
    const load = ++this.chosenLoad;
    const reply = await getLeaseById({ id: row.leaseId ?? null });
    if (this.disposed || reply.code !== "1000" || load !== this.chosenLoad) return;
    const fresh = isMap(reply.body) ? reply.body : {};
    const lock = await findLeaseByLeaseSysNo({ leaseSysNo: fresh.leaseSysNo ?? null });
    if (this.disposed || load !== this.chosenLoad || lock.code !== "1000") return;
    print(JSON.stringify(lock));
    runInAction(() => {
      this.currentLease = fresh;
      this.electronicContractId = num(row.electronicContractId);
      this.isLeaseLocked = lock.body === true;
      this.memberInfo = asMap(fresh.memberInfo);
      this.leaseBills = asMapList(fresh.leaseCostDetailVOS);
    });
  }

  /** The buttons of the 更多 sheet: the eight audit steps, then the contract buttons. */
  get actionButtons(): { audit: SheetButton[]; contract: SheetButton[] } {
    const l = this.currentLease;
    const a = this.actions;
    const audit = leaseAuditButtons(l, this.isLeaseLocked).map((b) => ({
      label: b.label,
      enabled: b.enabled,
      run: () => void this.auditLeaseStage(b.level, b.withdraw),
    }));
    const editable = !hasApprovedLevel(l);
    return {
      audit,
      contract: [
        { label: "改合同", enabled: editable, run: () => void a.editLeaseContract() },
        { label: "删合同", enabled: editable, run: () => void a.deleteLeaseContract(this.closeActionSheet) },
        { label: "废合同", enabled: !isVoid(l), run: () => void a.voidLeaseContract() },
        { label: "恢复", enabled: isVoid(l), run: () => void a.recoverLeaseContract() },
      ],
    };
  }

  /** Set by the open 更多 sheet: closes it. */
  closeActionSheet: () => void = () => undefined;

  auditLeaseStage(level: AuditLevelNumber, withdraw: boolean): Promise<void> {
    return this.actions.auditLeaseStage(level, withdraw);
  }
  runRoomLeaseAudit = (level: AuditLevelNumber, withdraw: boolean) => this.auditLeaseStage(level, withdraw);

  async openPlanLeaseBillAdd(): Promise<void> {
    const saved = await openPage(createElement(BillAddPage, { record: this.currentLease }));
    if (saved === true) void this.loadPlanLeaseRows();
  }

  async openPlanLeaseBillDetail(bill: JsonMap): Promise<void> {
    const saved = await openPage(
      createElement(BillDetailPage, { record: { ...this.currentLease, ...bill } }),
    );
    if (saved === true) void this.loadPlanLeaseRows();
  }

  openCoResidents(): void {
    void openPage(createElement(CustomerEditPage, { record: this.memberInfo }));
  }

  downloadLeaseElectronicContract(): Promise<void> {
    return downloadLeaseContractFromSheet(this.electronicContractId);
  }
  viewLeaseElectronicContract(): Promise<void> {
    return viewLeaseElectronicContract(this.electronicContractId);
  }
  shareLeaseElectronicContract(): Promise<void> {
    return shareLeaseElectronicContract(this.electronicContractId);
  }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
