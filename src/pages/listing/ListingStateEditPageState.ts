// 编辑房源 / 作废合同: the follow state of one household, with the owner's data and the dates;
// in the void mode it voids an agency contract together with that state.
import { makeAutoObservable } from "mobx";
import { formatDate } from "../../common/dates";
import { unboundPageCloser, type PageCloser } from "../../common/navigation";
import type { JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { cancelAgency } from "../agency/api";
import { updateFamilyState } from "./api";

/** The states the page offers, in chip order (the server knows 3 and 6 as well). */
export const familyStateChoices: readonly { label: string; code: number }[] = [
  { label: "出租", code: 1 },
  { label: "出售", code: 5 },
  { label: "业主已租出", code: 2 },
  { label: "别公司代理", code: 4 },
  { label: "自住", code: 7 },
  { label: "未知", code: 0 },
];

export type StateTextField =
  "rent" | "salePrice" | "ownerName1" | "mobile1" | "weChatAccount" | "ownerRemark" | "reason";
export type StateDateField = "followEndDate" | "nextReminderUpdateDate";

export class ListingStateEditPageState {
  familyState: number | null = null;
  rent: string | null = null;
  salePrice: string | null = null;
  ownerName1: string | null = null;
  mobile1: string | null = null;
  weChatAccount: string | null = null;
  ownerRemark: string | null = null;
  followEndDate: string | null = null;
  nextReminderUpdateDate: string | null = null;
  reason: string | null = null;
  /** The editor's own entry, and the entry of the screen that opened it; bound by the page. */
  closePage: PageCloser = unboundPageCloser;
  closeOpener: PageCloser = unboundPageCloser;

  constructor(
    readonly familyId: number | null,
    readonly agencyRecord: JsonMap | null,
    /** Whether a done void also closes the screen that opened the editor (the contract's detail). */
    readonly closesOpener = true,
  ) {
    makeAutoObservable(this, {
      familyId: false,
      agencyRecord: false,
      closesOpener: false,
      closePage: false,
      closeOpener: false,
    });
  }

  get voidMode(): boolean {
    return this.agencyRecord !== null;
  }

  get title(): string {
    return this.voidMode ? "作废合同" : "编辑房源";
  }

  /** Which rows show for the chosen state; a hidden row keeps its value. */
  shows(row: "rent" | "salePrice" | "owner" | "followEndDate"): boolean {
    const s = this.familyState;
    if (row === "rent") return s === 1;
    if (row === "salePrice") return s === 5;
    if (row === "owner") return s === 1 || s === 5;
    return s === 2 || s === 4;
  }

  chooseState(code: number): void {
    this.familyState = code;
  }

  setText(field: StateTextField, text: string): void {
    this[field] = text;
  }

  setDate(field: StateDateField, date: Date): void {
    this[field] = formatDate(date, "yyyy-MM-dd");
  }

  /** The owner's follow data: only for 出租 and 出售. */
  get saveFollowData(): JsonMap | null {
    if (this.familyState !== 1 && this.familyState !== 5) return null;
    return {
      familyId: this.familyId,
      salePrice: this.salePrice,
      ownerName1: this.ownerName1,
      mobile1: this.mobile1,
      endDate: this.followEndDate,
      ownerRemark: this.ownerRemark,
      weChatAccount: this.weChatAccount,
      familyStatus: this.familyState,
      rent: this.rent,
    };
  }

  get updateStateBody(): JsonMap {
    return {
      familyId: this.familyId,
      familyState: this.familyState,
      followEndDate: this.followEndDate,
      nextReminderUpdateDate: this.nextReminderUpdateDate,
      saveFollowData: this.saveFollowData,
    };
  }

  get voidBody(): JsonMap {
    const a = this.agencyRecord ?? {};
    return {
      agencyId: a.agencyId ?? null,
      reason: this.reason,
      agencySysNo: a.agencySysNo ?? null,
      status: 0,
      updateFollowStateData: { familyState: this.familyState, saveFollowData: this.saveFollowData },
    };
  }

  async saveListingState(): Promise<void> {
    if (this.familyState === null) {
      showToast("请选择房源状态");
      return;
    }
    if (this.voidMode) {
      await this.voidAgencyWithFollowState();
      return;
    }
    const reply = await updateFamilyState(this.updateStateBody);
    if (reply.code !== "1000") return;
    showToast("修改成功");
    this.closePage(true);
  }

  /**
   * A refused void leaves the editor open; a done one closes it, and the screen beneath it where
   * that screen shows the contract just voided.
   */
  async voidAgencyWithFollowState(): Promise<void> {
    const reply = await cancelAgency(this.voidBody);
    if (reply.code !== "1000") return;
    showToast("作废成功");
    if (this.closesOpener) this.closeOpener(true);
    this.closePage(true);
  }
}
