// The sale customer detail: the record as handed over, and its follow-up notes from the server.
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, asMapList } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { saveSaleMemberFollow, selectSaleMemberFollowPage } from "../api";
import type { SaleCustomerRecord, SaleFollowUpRecord } from "./saleCustomerRecord";

/**
 * Holds a private copy of the record and replaces the notes as a whole after each accepted load.
 */
export class SaleCustomerDetailPageState {
  record: SaleCustomerRecord = {};
  followUps: SaleFollowUpRecord[] = [];
  /** Counts the loads, so that only the reply of the newest one is shown. */
  private loadSeq = 0;

  constructor(given: SaleCustomerRecord) {
    // The counter is bookkeeping for replies and is never rendered, so it is kept out of MobX
    // tracking.
    makeAutoObservable<this, "loadSeq">(this, { loadSeq: false });
    this.initDataAndListFields();
    this.initSaleCustomerDetail(given);
  }

  initDataAndListFields(): void {
    this.record = {};
    this.followUps = [];
  }

  initSaleCustomerDetail(given: SaleCustomerRecord): void {
    // Unwraps observables and copies, so replacing a field here leaves the list's row alone.
    this.record = { ...toJS(given) };
  }

  init(): void {
    void this.loadSaleFollowUps();
  }

  async loadSaleFollowUps(): Promise<void> {
    const seq = ++this.loadSeq;
    const reply = await selectSaleMemberFollowPage({ saleMemberId: this.record.id, rows: 100 });
    // If loads 1 and 2 overlap, the counter is 2 when reply 1 arrives, so that reply is dropped. A
    // failed reply keeps the notes already shown.
    if (seq !== this.loadSeq || !isOk(reply)) return;
    // Code after an await is outside the original action, so the write needs one of its own.
    runInAction(() => (this.followUps = asMapList(asMap(reply.body).rows)));
  }

  async submitSaleFollowUp(text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined || text === "") {
      showToast("跟进内容不能为空");
      return;
    }
    const reply = await saveSaleMemberFollow({ saleMemberId: this.record.id, content: text });
    if (!isOk(reply)) return;
    showToast("新增成功");
    // Reloading brings back the author and time, which the request did not contain.
    await this.loadSaleFollowUps();
  }
}
