// What the agency, intermediary and lease contract forms do alike: picking a day and warning of
// an end before the start, taking only the latest template reply, the server's recompute of the
// payment years before a save, the handover list's save, and one save at a time.
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { logDateChange } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { loadedList } from "../../../common/loadedReply";
import { asMap, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import { findContractFacilityList, updateFacilityList } from "../api";
import { endBeforeStart } from "./contractTerms";
import type { FacilityItem } from "./facilityRows";

/** The day wheel of a contract date, opened on today. */
export function pickContractDate(apply: (date: Date) => void): Promise<unknown> {
  dismissKeyboard();
  return openDateWheelPicker(new Date(), apply, { onChange: logDateChange });
}

export function warnIfEndBeforeStart(start: string | null | undefined, end: string | null | undefined): void {
  if (endBeforeStart(start ?? null, end ?? null)) showToast("结束日期小于开始日期");
}

/** Numbers the requests of one kind: only the reply to the latest is taken, as an older may come last. */
export class LatestRequest {
  private last = 0;

  /** The reply, or undefined when a later request was sent meanwhile. */
  async send(request: () => Promise<Reply>): Promise<Reply | undefined> {
    const mine = ++this.last;
    const reply = await request();
    return mine === this.last ? reply : undefined;
  }
}

/** An agency payment year as the server computed it, with its prepaid items. */
export function computedAgencyYear(body: JsonMap): JsonMap {
  return { ...asMap(body.agencyPaymentAgreementVO), agencyCostDetailRequests: body.agencyCostDetailRequests };
}

/**
 * Every payment year replaced by the server's form of it, all asked at once; false at the first
 * refused reply, the years answered before it staying replaced. A year no longer in the list
 * (`years()` is read after the replies) is left alone.
 */
export async function recomputePaymentYears(
  years: () => JsonMap[],
  compute: (year: JsonMap) => Promise<Reply>,
  computedYear: (body: JsonMap) => JsonMap,
): Promise<boolean> {
  const asked = years().slice();
  const replies = await Promise.all(asked.map((year) => compute({ ...toJS(year) })));
  for (let i = 0; i < replies.length; i++) {
    const reply = replies[i];
    if (!isOk(reply)) return false;
    const year = computedYear(asMap(reply.body));
    runInAction(() => {
      const list = years();
      const index = list.indexOf(asked[i]);
      if (index >= 0) list.splice(index, 1, year);
    });
  }
  return true;
}

/** The fees a contract's first payment (firstPric) adds up; the lease form adds its 物业费. */
export const agencyFirstFees = [
  "rentPric",
  "hygienePric",
  "managePric",
  "heatingPric",
  "servicePric",
  "otherPric",
] as const;
export const leaseFirstFees = [...agencyFirstFees, "propertyPric"] as const;

export function firstPricOf<K extends string>(fees: Record<K, number>, keys: readonly K[]): number {
  return keys.reduce((sum, key) => sum + fees[key], 0);
}

/**
 * The handover rows of the owner's house (the agency form, by account) or of the room plan
 * (the intermediary and lease forms); undefined when the load failed (refused or no list).
 */
export async function fetchHandoverRows(
  place: { accountNo: unknown } | { housePlanId: unknown },
): Promise<FacilityItem[] | undefined> {
  const reply = await findContractFacilityList({
    isOwner: "accountNo" in place,
    hasFacility: false,
    ...place,
  });
  return loadedList(reply);
}

/**
 * Saves a handover list; `body` is undefined when the list never arrived, since saving then
 * would wipe the server's list. Its outcome never stops the contract's save.
 */
export async function saveHandoverList(body: JsonMap | undefined, notLoadedMessage: string): Promise<void> {
  if (body === undefined) {
    showToast(notLoadedMessage);
    return;
  }
  const reply = await updateFacilityList(body);
  if (isOk(reply)) showToast("交割清单修改成功");
}

/** The refusal of an edit or renewal whose contract never arrived. */
export const contractNotLoaded = "合同未能加载，无法保存";

/** One save at a time: a second tap on the save button while one runs is ignored. */
export class SaveGuard {
  running = false;

  constructor() {
    makeAutoObservable(this);
  }

  async run(save: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await save();
    } finally {
      runInAction(() => (this.running = false));
    }
  }
}

/** Toasts the form's first failed check; true when there was one and the save must not start. */
export function refuseSave(refusal: string | undefined): boolean {
  if (refusal === undefined) return false;
  showToast(refusal);
  return true;
}
