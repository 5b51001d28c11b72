// The lease detail (租赁合同): one lease loaded by its id with its handover list and audit lock,
// the button table of its actions, and the bill filter of its 预收账单.
import { makeAutoObservable, runInAction } from "mobx";
import { print } from "../../../common/log";
import { asMapList, isMap, num, str, type JsonMap, type RecordId } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { ItemPositionsListener, ItemScrollController } from "../../../views/layout/positionedList";
import type { AuditLevelNumber } from "../../agency/records/stagedAudit";
import { findContractFacilityList, findLeaseByLeaseSysNo, getLeaseById } from "./api";
import { LeaseActions } from "./leaseActions";
import { downloadLeaseContractFromDetail, viewLeaseElectronicContract } from "./leaseElectronicContract";
import {
  chooseElectronicContractId,
  filterBills,
  hasApprovedLevel,
  leaseAuditButtons,
  leaseBillsOf,
} from "./leaseRules";

export interface DetailButton {
  label: string;
  /** Only the audit buttons are ever off; an off button ignores taps and is drawn grey. */
  enabled: boolean;
  run: () => void;
}

/** Shown when the detail is opened without a usable lease id. */
export const leaseNotFound = "合同不存在";

export class LeaseDetailPageState {
  leaseId: RecordId | undefined = undefined;
  record: JsonMap = {};
  isLeaseLocked: boolean | undefined = undefined;
  meterItems: JsonMap[] = [];
  /** Category → counted items, in order of first appearance. */
  facilityGroups: [string, JsonMap[]][] = [];
  /** Unset 全部, 1 有效, 0 作废. */
  billStatusFilter: number | undefined = 1;
  /** The sideways position of the bill table, kept across redraws. */
  billTableScroll = { left: 0 };
  readonly sectionScroll = new ItemScrollController();
  readonly sectionPositions = new ItemPositionsListener();
  readonly actions: LeaseActions;
  /** Closes this page's own stack entry (a void or a deletion); the page binds it. */
  closePage: PageCloser = unboundPageCloser;

  constructor(
    private readonly page: { leaseId?: RecordId; electronicContractId?: number },
    now: () => Date = () => new Date(),
  ) {
    this.actions = new LeaseActions({
      screen: "detail",
      lease: () => this.record,
      reload: () => this.loadLeaseDetail(),
      closeScreen: () => void this.closePage(),
      now,
    });
    makeAutoObservable<LeaseDetailPageState, "page">(this, {
      page: false,
      actions: false,
      sectionScroll: false,
      sectionPositions: false,
      billTableScroll: false,
      closePage: false,
    });
  }

  init(): void {
    this.initLeaseDetailPage();
  }

  initLeaseDetailPage(): void {
    this.leaseId = this.page.leaseId;
    void this.loadLeaseDetail();
  }

  get title(): string {
    return str(this.record.address) || "租赁合同";
  }

  /** The record's own electronic contract first, then the opener's; stand-in ids count as none. */
  get electronicContractId(): number | undefined {
    return chooseElectronicContractId(this.record, this.page.electronicContractId);
  }

  get showDownloadIcon(): boolean {
    return num(this.record.signStatus) === 1;
  }

  async loadLeaseDetail(): Promise<void> {
    // An id that is none (a bad route value) loads nothing, and the user learns why.
    if (this.leaseId === undefined) {
      showToast(leaseNotFound);
      return;
    }
    const reply = await getLeaseById({ id: this.leaseId });
    if (reply.code !== "1000") return;
    runInAction(() => (this.record = isMap(reply.body) ? reply.body : {}));
    void this.loadLeaseHandoverList();
    const lock = await findLeaseByLeaseSysNo({ leaseSysNo: this.record.leaseSysNo ?? null });
    if (lock.code !== "1000") return;
    print(JSON.stringify(lock));
    runInAction(() => (this.isLeaseLocked = lock.body === true));
  }

  async loadLeaseHandoverList(): Promise<void> {
    const reply = await findContractFacilityList({
      isOwner: false,
      hasFacility: false,
      housePlanId: this.record.planId ?? null,
    });
    if (reply.code !== "1000") return;
    const items = asMapList(reply.body);
    const groups = new Map<string, JsonMap[]>();
    for (const item of items) {
      if (num(item.facilityType) !== 1) continue;
      const category = str(item.facilityCategory);
      groups.set(category, [...(groups.get(category) ?? []), item]);
    }
    runInAction(() => {
      this.facilityGroups = [...groups.entries()];
      this.meterItems = items.filter((i) => num(i.facilityType) === 2);
    });
  }

  setBillStatusFilter(value: number | undefined): void {
    this.billStatusFilter = value;
  }

  get shownBills(): JsonMap[] {
    return filterBills(leaseBillsOf(this.record), this.billStatusFilter);
  }

  /** The fourteen buttons of 基本信息 that are shown, in table order. */
  get buttons(): DetailButton[] {
    const r = this.record;
    const a = this.actions;
    const audit = leaseAuditButtons(r, this.isLeaseLocked).map((b) => ({
      label: b.label,
      enabled: b.enabled,
      run: () => void this.auditLeaseStage(b.level, b.withdraw),
    }));
    const editable = !hasApprovedLevel(r);
    const others: (DetailButton | false)[] = [
      editable && { label: "改合同", enabled: true, run: () => void a.editLeaseContract() },
      editable && { label: "删合同", enabled: true, run: () => void a.deleteLeaseContract() },
      num(r.status) !== 0 && { label: "废合同", enabled: true, run: () => void a.voidLeaseContract() },
      num(r.status) === 0 && { label: "恢复", enabled: true, run: () => void a.recoverLeaseContract() },
      num(r.signStatus) === 1 && { label: "续合同", enabled: true, run: () => a.renewLeaseContract() },
      num(r.contractType) !== 0 && {
        label: "看电子",
        enabled: true,
        run: () => void this.viewLeaseElectronicContract(),
      },
    ];
    return [...audit, ...others.filter((b): b is DetailButton => b !== false)];
  }

  auditLeaseStage(level: AuditLevelNumber, withdraw: boolean): Promise<void> {
    return this.actions.auditLeaseStage(level, withdraw);
  }

  viewLeaseElectronicContract(): Promise<void> {
    return viewLeaseElectronicContract(this.electronicContractId);
  }

  downloadLeaseElectronicContract(): Promise<void> {
    return downloadLeaseContractFromDetail(this.electronicContractId);
  }
}
