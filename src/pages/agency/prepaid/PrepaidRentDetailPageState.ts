// 预付详情: one prepaid-rent item and its four-level audit. The item is locked by its own
// agencyStatus 0, or by a confirmed payment flow row that the page looks up when it opens;
// every enabled audit step first shows the ledger's recorded performance and price spread.
import { makeAutoObservable, observable, runInAction } from "mobx";
import type { Reply } from "../../../common/api/client";
import { loadedMap } from "../../../common/loadedReply";
import { asMap, asMapList, num, pick, type JsonMap } from "../../../common/records";
import { getPerformanceSpread, postToApiRoot } from "../api";
import {
  auditButtons,
  isPrepaidAuditLocked,
  runStagedAudit,
  type AuditButton,
  type AuditLevelNumber,
} from "../records/stagedAudit";
import { findAgencyCostDetailById } from "./api";
import { askPrepaidAuditConfirmation } from "./prepaidAuditConfirm";

/** Only the first rows of the flow query are looked at. */
export const flowQueryRows = 200;

export class PrepaidRentDetailPageState {
  record: JsonMap;
  performanceSpread: JsonMap = {};
  private disposed = false;

  constructor(record: JsonMap) {
    // Whatever the list row carried, the item is unlocked until the flow query says otherwise.
    this.record = { ...record, isFlow: 0 };
    makeAutoObservable<this, "disposed">(this, {
      record: observable.ref,
      performanceSpread: observable.ref,
      disposed: false,
    });
  }

  init(): void {
    void this.loadPerformanceSpread();
    void this.loadFlowLock();
  }

  dispose(): void {
    this.disposed = true;
  }

  get auditLocked(): boolean {
    return isPrepaidAuditLocked(this.record);
  }

  /** The eight buttons in screen order, each with whether it is on. */
  get auditButtons(): AuditButton[] {
    return auditButtons("prepaid", this.record, this.auditLocked);
  }

  async loadPerformanceSpread(): Promise<void> {
    // The figures are shown as the server wrote them.
    const reply = await getPerformanceSpread(
      { accountNo: this.record.accountNo ?? null },
      { responseType: "lossless" },
    );
    if (this.disposed || reply.code !== "1000") return;
    runInAction(() => (this.performanceSpread = asMap(reply.body)));
  }

  async loadFlowLock(): Promise<void> {
    const reply = await postToApiRoot({
      budgetNo: this.record.agencyCostDetailNo ?? null,
      companyId: this.record.companyId ?? null,
      storeId: this.record.storeId ?? null,
      page: 1,
      rows: flowQueryRows,
    });
    if (this.disposed || reply.code !== "1000") return;
    const confirmed = asMapList(pick(reply, "body", "rows")).some((row) => num(row.confirmStatus) === 1);
    if (confirmed) runInAction(() => (this.record = { ...this.record, isFlow: 1 }));
  }

  /** An enabled button's tap: "是否继续操作？" with the figures, then the step itself. */
  async confirmPrepaidAudit(level: AuditLevelNumber, withdraw: boolean): Promise<void> {
    const go = await askPrepaidAuditConfirmation(
      this.performanceSpread.totalPerformanceAmount,
      this.performanceSpread.spreadAmount,
    );
    if (go && !this.disposed) await this.sendPrepaidAudit(level, withdraw);
  }

  /** Checks the level before, sends the flags as held now, reloads after any reply. */
  sendPrepaidAudit(level: AuditLevelNumber, withdraw: boolean): Promise<Reply | undefined> {
    return runStagedAudit({
      kind: "prepaid",
      record: this.record,
      level,
      withdraw,
      reload: () => this.reloadPrepaidDetail(),
    });
  }

  async reloadPrepaidDetail(): Promise<void> {
    const body = loadedMap(await findAgencyCostDetailById({ id: this.record.agencyCostDetailId ?? null }));
    // A reply without the item would blank every line and switch every button on.
    if (this.disposed || !body) return;
    runInAction(() => (this.record = body));
  }
}
