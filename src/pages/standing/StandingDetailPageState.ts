// The ledger detail (台账详情): one entry looked up by its ledger number, and the doors to the
// work that starts on it. The page owns `record` and hands the very map to the edit form and
// the handover checklist.
import { createElement } from "react";
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { loadedList } from "../../common/loadedReply";
import { openPage } from "../../common/navigation";
import { num, str, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { isWholeHouseLedger, type StandingRecord } from "./standingRecord";
import { AgencyContractEditPage, IntermediaryContractEditPage } from "../agency/lazyPages";
import { LeaseEditorV2Page } from "../lease/lazyPages";
import { findContractAccountPage } from "./api";
import { HandoverChecklistPage, StandingEditPage } from "./lazyPages";
import { RoomPlanningPage } from "./house/lazyPages";

/** A whole-house ledger is the one whose room is "总台账"; anything else is a room's. */

export class StandingDetailPageState {
  /** Taken from the page when the load starts. */
  accountNo: string | null = null;
  record: StandingRecord = {};
  /** Whether the entry arrived; the edit form sends the record back whole. */
  recordLoaded = false;

  constructor(private readonly pageAccountNo: string) {
    makeAutoObservable<StandingDetailPageState, "pageAccountNo">(this, { pageAccountNo: false });
  }

  /** The data side's name of the same map. */
  get ledger(): JsonMap {
    return this.record;
  }

  get isWholeHouse(): boolean {
    return isWholeHouseLedger(this.record);
  }

  get title(): string {
    return str(this.record.address);
  }

  get checklistLabel(): string {
    return `${this.isWholeHouse ? "业主" : str(this.record.bedRoomNo)}交割清单`;
  }

  init(): void {
    this.initStandingDetail();
  }

  initStandingDetail(): void {
    void this.loadStandingEntry();
  }

  setUpStandingDetail(): void {
    this.initStandingDetail();
  }

  async loadStandingEntry(): Promise<boolean> {
    this.accountNo = this.pageAccountNo;
    const rows = loadedList(await findContractAccountPage({ accountNo: this.accountNo }), "rows");
    if (!rows || rows.length === 0) return false;
    runInAction(() => {
      this.record = rows[0];
      this.recordLoaded = true;
    });
    return true;
  }

  /** The record as one JSON text, for the contract and lease forms. */
  get recordJson(): string {
    return JSON.stringify(toJS(this.record));
  }

  /** 修改台账: the form edits a copy and writes the property manager back into `record`. */
  async editLedgerEntry(): Promise<void> {
    if (!this.recordLoaded) {
      showToast("台账未能加载，无法修改");
      return;
    }
    await openPage(createElement(StandingEditPage, { ledger: this.record }));
  }

  openRoomPlanning(): void {
    void openPage(createElement(RoomPlanningPage, { familyId: num(this.record.familyId) ?? null }));
  }

  openIntermediaryContract(): void {
    void openPage(createElement(IntermediaryContractEditPage, { houseData: this.recordJson }));
  }

  openAgencyContract(): void {
    void openPage(createElement(AgencyContractEditPage, { houseData: this.recordJson, agencyId: "" }));
  }

  openHandoverChecklist(): void {
    void openPage(createElement(HandoverChecklistPage, { ledger: this.record }));
  }

  openLeaseEditor(): void {
    void openPage(createElement(LeaseEditorV2Page, { houseData: this.recordJson }));
  }
}
