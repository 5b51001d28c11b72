// The handover checklist of a ledger entry: the owner's list of a whole house (by its ledger
// number) or one room's list (by its plan id). Counts and readings change the rows in memory;
// the save sends every row back.
import { makeAutoObservable, observable, runInAction, toJS } from "mobx";
import { isOk } from "../../common/api/client";
import { showToast } from "../../common/toast";
import { loadedList } from "../../common/loadedReply";
import { type JsonMap } from "../../common/records";
import { type PageCloser, unboundPageCloser } from "../../common/pageCloser";
import { findContractFacilityList, updateFacilityList } from "../agency/api";
import { isWholeHouseLedger } from "./standingRecord";
import {
  facilityItemsForSave,
  type FacilityItem,
  readingFromText,
  splitFacilityRows,
} from "../agency/editor/facilityRows";

export type MeterReading = "startNumber" | "remainNumber";

export interface FacilityTarget {
  isOwner: boolean;
  hasFacility: false;
  accountNo: unknown;
  housePlanId: unknown;
}

/** The house or room a checklist belongs to, keys in the server's order. */
export function facilityTargetOf(ledger: JsonMap): FacilityTarget {
  const isOwner = isWholeHouseLedger(ledger);
  return {
    isOwner,
    hasFacility: false,
    accountNo: isOwner ? (ledger.accountNo ?? null) : null,
    housePlanId: isOwner ? null : (ledger.planId ?? null),
  };
}

export class HandoverChecklistPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  ledger: JsonMap = {};
  countedFacilities: FacilityItem[] = [];
  meterFacilities: FacilityItem[] = [];
  facilityGroups = new Map<string, FacilityItem[]>();
  /** Whether the list arrived; a save without it would wipe the server's list. */
  loaded = false;

  constructor(private readonly pageLedger: JsonMap) {
    makeAutoObservable<HandoverChecklistPageState, "pageLedger">(this, {
      pageLedger: false,
      ledger: observable.ref,
      closePage: false,
    });
  }

  init(): void {
    this.initHandoverChecklist();
  }

  initHandoverChecklist(): void {
    this.ledger = this.pageLedger;
    void this.loadHandoverChecklist();
  }

  setUpHandoverChecklist(): void {
    this.initHandoverChecklist();
  }

  get isOwner(): boolean {
    return isWholeHouseLedger(this.ledger);
  }

  get title(): string {
    const who = this.isOwner ? "业主" : String(this.ledger.bedRoomNo ?? "");
    return `${who}-${String(this.ledger.address ?? "")}`;
  }

  get facilityTarget(): FacilityTarget {
    return facilityTargetOf(this.ledger);
  }

  async loadHandoverChecklist(): Promise<boolean> {
    const rows = loadedList(await findContractFacilityList({ ...this.facilityTarget }));
    if (!rows) return false;
    runInAction(() => {
      const split = splitFacilityRows(rows);
      this.countedFacilities = split.countedFacilities;
      this.meterFacilities = split.meterFacilities;
      // Grouped from the observable rows, so a count changed in a group is the count saved.
      this.facilityGroups = splitFacilityRows(this.countedFacilities).facilityGroups;
      this.loaded = true;
    });
    return true;
  }

  addFacilityCount(row: FacilityItem): void {
    if (row.count === undefined || row.count === null) row.count = 0;
    if (typeof row.count === "number") row.count += 1;
  }

  removeFacilityCount(row: FacilityItem): void {
    if (typeof row.count === "number" && row.count > 0) row.count -= 1;
  }

  setReading(row: FacilityItem, reading: MeterReading, text: string): void {
    const value = readingFromText(text);
    if (value !== undefined) row[reading] = value;
  }

  get saveBody(): JsonMap {
    return {
      applyHousePlanList: [{ ...this.facilityTarget }],
      accountFacilityItemList: facilityItemsForSave(
        this.countedFacilities.map((r) => toJS(r)),
        this.meterFacilities.map((r) => toJS(r)),
      ),
    };
  }

  async saveHandoverChecklist(): Promise<boolean> {
    if (!this.loaded) {
      showToast("交割清单未能加载，无法保存");
      return false;
    }
    const reply = await updateFacilityList(this.saveBody);
    if (!isOk(reply)) return false;
    showToast("交割清单修改成功");
    this.closePage();
    return true;
  }
}
