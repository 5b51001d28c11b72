// The agency contract detail: the contract, its audit lock and hand-over rows, the bill filter,
// and the actions of its buttons. Audits reload the contract; void, restore, source and nature
// change the held record in place once the server has answered "1000".
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { loadedMap } from "../../../common/loadedReply";
import { type JsonMap, type RecordId } from "../../../common/records";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { cancelAgency } from "../api";
import { AgencyContractEditPage } from "../lazyPages";
import { ListingStateEditPage } from "../../listing/lazyPages";
import { VoucherImagesPage, WebPage } from "../../../views/lazyViews";
import { ItemPositionsListener, ItemScrollController } from "../../../views/layout/positionedList";
import {
  canCancelAgencyWithoutSetFollowStatus,
  deleteAgency,
  findAgencyByAgencySysNo,
  findAgencyDetailById,
  getElectronicViewLinkById,
  recoverAgency,
  updateAgencyAfterSign,
} from "./api";
import { findContractFacilityList } from "../api";
import {
  contractSourceIdOf,
  filterBills,
  memberInfoOf,
  signTypeLabel,
  splitFacilityRows,
  toggledSignType,
  type AgencyContract,
  type BillFilter,
} from "./agencyRecord";
import { auditButtons, runStagedAudit, type AuditButton, type AuditLevelNumber } from "./stagedAudit";
import { downloadSignedContract } from "./electronicContract";
import { askConfirm, showSourceChoiceDialog, showVoidReasonDialog, type DialogHandle } from "./detailDialogs";

export interface AgencyContractDetailPageProps {
  agencyId: RecordId;
  /** The house; handed on when the contract must be voided through the listing state editor. */
  familyId?: number | null;
  /** Handed unchanged to the electronic contract's view and download. */
  electronicContractId?: number | null;
  /** Only the expiring-contracts list asks for 续合同. */
  showRenew?: boolean | null;
}

export class AgencyContractDetailPageState {
  agencyId: RecordId | null = null;
  record: AgencyContract = {};
  /** Unset until the lock query answers; unset and false both leave the audit open. */
  auditLocked: boolean | null = null;
  meterItems: JsonMap[] = [];
  facilitiesByCategory: Map<string, JsonMap[]> = new Map();
  billFilter: BillFilter = 1;
  /** The void dialog's reason; each opening starts without one. */
  voidReason: string | null = null;
  readonly sectionScrollController = new ItemScrollController();
  readonly sectionPositions = new ItemPositionsListener();

  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  private voidDialog: DialogHandle | undefined;
  private disposed = false;

  constructor(readonly props: AgencyContractDetailPageProps) {
    // The record is deeply observable: the actions change it in place and the page redraws.
    makeAutoObservable(this, {
      props: false,
      closePage: false,
      meterItems: observable.ref,
      facilitiesByCategory: observable.ref,
      sectionScrollController: false,
      sectionPositions: false,
    });
  }

  // The layout's names for the same fields.
  get contract(): AgencyContract {
    return this.record;
  }
  get auditLock(): boolean {
    return this.auditLocked === true;
  }
  get meterRows(): JsonMap[] {
    return this.meterItems;
  }
  get countedRowsByCategory(): Map<string, JsonMap[]> {
    return this.facilitiesByCategory;
  }

  init(): void {
    this.initAgencyContractDetail();
  }

  dispose(): void {
    this.disposed = true;
    this.voidDialog?.close();
  }

  initAgencyContractDetail(): void {
    this.agencyId = this.props.agencyId;
    void this.loadAgencyContractDetail();
  }

  // ---- Loads

  async loadAgencyContractDetail(): Promise<void> {
    const record = loadedMap(await findAgencyDetailById({ id: this.agencyId }));
    if (this.disposed || !record) return;
    runInAction(() => (this.record = record));
    void this.loadAgencyHandoverItems();
    const lock = await findAgencyByAgencySysNo({ agencySysNo: record.agencySysNo ?? null });
    if (this.disposed || lock.code !== "1000" || typeof lock.body !== "boolean") return;
    const locked = lock.body;
    runInAction(() => (this.auditLocked = locked));
  }

  async loadAgencyHandoverItems(): Promise<void> {
    const reply = await findContractFacilityList({
      isOwner: true,
      hasFacility: false,
      accountNo: this.record.accountNo ?? null,
    });
    if (this.disposed || reply.code !== "1000") return;
    const { meterRows, countedRowsByCategory } = splitFacilityRows(reply.body);
    runInAction(() => {
      this.meterItems = meterRows;
      this.facilitiesByCategory = countedRowsByCategory;
    });
  }
  loadAgencyDetailFacilities(): Promise<void> {
    return this.loadAgencyHandoverItems();
  }

  // ---- What the screen shows

  get title(): string {
    const address = this.record.address;
    return typeof address === "string" && address !== "" ? address : "代理合同";
  }

  /** Off until the contract has arrived: an empty record has no id to audit. */
  get auditButtons(): AuditButton[] {
    return auditButtons("agency", this.record, this.auditLock || this.record.agencyId === undefined);
  }

  get shownBills(): JsonMap[] {
    return filterBills(this.record, this.billFilter);
  }

  get showDownload(): boolean {
    return this.record.signStatus === 1;
  }

  get showRenew(): boolean {
    return this.props.showRenew === true;
  }

  // ---- Staged audit

  runStagedAudit(level: AuditLevelNumber, withdraw: boolean): Promise<unknown> {
    return runStagedAudit({
      kind: "agency",
      record: this.record,
      level,
      withdraw,
      reload: () => this.loadAgencyContractDetail(),
    });
  }

  // ---- Source and nature

  /** The 合同来源 row: the single-choice dialog, preset to the current source. */
  async changeContractSource(): Promise<void> {
    const chosen = await showSourceChoiceDialog(this.record.memberSourceType ?? 1);
    if (chosen !== undefined) await this.changeAgencyMemberSource(chosen);
  }

  async changeAgencyMemberSource(chosenName: string): Promise<void> {
    const memberSourceType = contractSourceIdOf(chosenName);
    if (memberSourceType === undefined) return;
    const reply = await updateAgencyAfterSign({ agencyId: this.record.agencyId ?? null, memberSourceType });
    if (reply.code !== "1000") return;
    runInAction(() => (this.record.memberSourceType = memberSourceType));
    showToast("修改成功");
  }

  /** The 合同性质 row: asks before switching 新签 and 续约. */
  changeContractNature(): Promise<void> {
    const current = signTypeLabel(this.record.signType);
    const other = current === "续约" ? "新签" : "续约";
    return askConfirm(`您是否将合同性质从“${current}” 改为 “${other}”`, () => this.toggleAgencySignType());
  }

  async toggleAgencySignType(): Promise<void> {
    const signType = toggledSignType(this.record.signType);
    const reply = await updateAgencyAfterSign({ agencyId: this.record.agencyId ?? null, signType });
    if (reply.code !== "1000") return;
    runInAction(() => (this.record.signType = signType));
    showToast("修改成功");
  }

  // ---- Restore, void, delete

  confirmAgencyRecover(): Promise<void> {
    return askConfirm("是否要恢复此代理合同？", () => this.recoverAgencyContract());
  }

  async recoverAgencyContract(): Promise<void> {
    const reply = await recoverAgency({ agencyId: this.record.agencyId ?? null });
    if (reply.code !== "1000") return;
    showToast("恢复成功");
    runInAction(() => (this.record.status = 1));
  }

  async voidAgencyContract(): Promise<void> {
    const reply = await canCancelAgencyWithoutSetFollowStatus({ agencyId: this.record.agencyId ?? null });
    // A refused pre-check ends here with its message; only an answer that the listing's
    // follow state must change goes to the listing state editor.
    if (this.disposed || reply.code !== "1000") return;
    if (reply.body === true) {
      runInAction(() => (this.voidReason = null));
      this.voidDialog = showVoidReasonDialog(this);
    } else {
      void openPage(
        createElement(ListingStateEditPage, {
          familyId: this.props.familyId ?? null,
          agencyRecord: this.record,
        }),
      );
    }
  }

  onReasonTextChanged(text: string): void {
    this.voidReason = text;
  }

  async submitAgencyVoidReason(): Promise<void> {
    const reason = this.voidReason;
    if (reason === null || reason === "") {
      showToast("作废原因不能为空");
      return;
    }
    this.voidDialog?.close();
    this.voidDialog = undefined;
    const reply = await cancelAgency({
      agencyId: this.record.agencyId ?? null,
      reason,
      agencySysNo: this.record.agencySysNo ?? null,
      status: 0,
    });
    if (reply.code !== "1000") return;
    showToast("作废成功");
    runInAction(() => (this.record.status = 0));
  }

  closeVoidDialog(): void {
    this.voidDialog?.close();
    this.voidDialog = undefined;
  }

  confirmAgencyDelete(agencyId: unknown): Promise<void> {
    return askConfirm("是否要删除此代理合同？", () => this.deleteAgencyContract(agencyId));
  }

  async deleteAgencyContract(agencyId: unknown): Promise<void> {
    const reply = await deleteAgency({ agencyId: agencyId ?? null });
    if (reply.code !== "1000") return;
    showToast("删除成功");
    this.closeDetailPage();
  }

  /** Closes this page once, whatever lies on top of it; a page already gone stays gone. */
  closeDetailPage(): void {
    if (this.disposed) return;
    this.closePage();
  }

  // ---- Editor

  /** 改合同: the editor for this contract; nothing is reloaded on return. */
  openAgencyEditor(): void {
    void openPage(
      createElement(AgencyContractEditPage, { houseData: "", agencyId: String(this.record.agencyId ?? "") }),
    );
  }

  /** 续合同: the editor renewing this contract. */
  openAgencyRenewal(): void {
    void openPage(
      createElement(AgencyContractEditPage, {
        houseData: "",
        agencyId: String(this.record.agencyId ?? ""),
        isRenewal: true,
      }),
    );
  }

  // ---- Electronic contract

  async viewAgencyElectronicContract(electronicContractId: unknown): Promise<void> {
    const reply = await getElectronicViewLinkById({ id: electronicContractId });
    if (reply.code !== "1000" || typeof reply.body !== "string") return;
    void openPage(createElement(WebPage, { url: reply.body, title: "合同详情" }));
  }
  openElectronicContractView(): Promise<void> {
    return this.viewAgencyElectronicContract(this.props.electronicContractId);
  }

  downloadAgencyContract(electronicContractId: unknown): Promise<void> {
    return downloadSignedContract(electronicContractId, () => this.closeDetailPage());
  }
  downloadElectronicContract(): Promise<void> {
    return this.downloadAgencyContract(this.props.electronicContractId);
  }

  // ---- Bills

  showAllBills(): void {
    this.billFilter = null;
  }
  showValidBills(): void {
    this.billFilter = 1;
  }
  showVoidedBills(): void {
    this.billFilter = 0;
  }

  openVoucherImages(bill: JsonMap): void {
    void openPage(createElement(VoucherImagesPage, { budgetNo: String(bill.agencyCostDetailNo ?? "") }));
  }

  // ---- Owner

  get memberInfo(): JsonMap | undefined {
    return memberInfoOf(this.record);
  }
}
