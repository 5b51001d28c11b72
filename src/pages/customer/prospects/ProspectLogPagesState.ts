// 跟进记录 and 历史记录 of one prospect: the paged loaders, 增跟进 and the tabs of the two logs.
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import {
  findProspectFollowPage,
  findProspectPhoneViewDetailPage,
  selectOperationLogPage,
  submitProspectFollow,
} from "./api";

/**
 * Serves the follow-up list of one prospect. The loader fetches pages by id, onRowsLoaded signals
 * the change because rows itself is not observable, and a successfully added note reloads the list
 * through listKey.
 */
export class ProspectFollowUpPageState {
  readonly listKey = createPagedListHandle();
  readonly rows: JsonMap[] = [];
  rowsVersion = 0;

  constructor(readonly intendedMemberId: unknown) {
    makeAutoObservable(this, { listKey: false, rows: false, intendedMemberId: false });
  }

  loadProspectFollowPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    return findProspectFollowPage({ rows, page, intendedMemberId: this.intendedMemberId }, showLoading);
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  /**
   * The callback receives the dialog's text; a missing text is sent as an empty note. A failed
   * reply returns before the toast and the reload, so the list stays as it is.
   */
  async promptProspectFollow(): Promise<void> {
    await showInputDialog(undefined, async (text) => {
      const reply = await submitProspectFollow(this.intendedMemberId, text ?? "");
      if (!isOk(reply)) return;
      showToast("成功");
      await this.reloadProspectLogList();
    });
  }

  reloadProspectLogList(): Promise<void> {
    return reloadScreenList(this.listKey);
  }
}

/**
 * Keyed by viewType: 1 is the phone, 2 is WeChat.
 */
export const historyLogTypes = {
  1: "intended_member_phone_change",
  2: "intended_member_weChat_change",
} as const;

/**
 * Switches one list between two logs of the same prospect. The tab sets viewLogFlag, and the
 * loader picks its endpoint from that flag.
 */
export class ProspectHistoryPageState {
  readonly listKey = createPagedListHandle();
  readonly rows: JsonMap[] = [];
  rowsVersion = 0;
  /** 1 while the view log shows, 0 while the change log does. */
  viewLogFlag = 1;
  /**
   * Moves together with viewLogFlag in the opposite sense: tab 0 means flag 1, tab 1 means flag 0.
   */
  tabIndex = 0;

  constructor(
    readonly intendedMemberId: unknown,
    readonly viewType: number,
  ) {
    makeAutoObservable(this, { listKey: false, rows: false, intendedMemberId: false, viewType: false });
  }

  /**
   * Any view type other than 1 is treated as WeChat, here and in historyQuery.
   */
  get tabPrefix(): string {
    return this.viewType === 1 ? "电话" : "微信";
  }

  historyQuery(rows: number, page: number): JsonMap {
    return {
      rows,
      page,
      type: this.viewType === 1 ? historyLogTypes[1] : historyLogTypes[2],
      intendedMemberId: this.intendedMemberId,
      operationObjectId: this.intendedMemberId,
      viewType: this.viewType,
    };
  }

  /**
   * The flag is read on each call, so the pages requested after a tab change come from the newly
   * chosen log.
   */
  loadProspectHistoryPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    const body = this.historyQuery(rows, page);
    return this.viewLogFlag === 1
      ? findProspectPhoneViewDetailPage(body, showLoading)
      : selectOperationLogPage(body, showLoading);
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  /** Also on the tab already selected: it reloads all the same. */
  selectHistoryTab(index: 0 | 1): void {
    this.tabIndex = index;
    // Must be set before the reload, or the list would fetch from the log of the previous tab.
    this.viewLogFlag = index === 0 ? 1 : 0;
    void this.reloadProspectLogList();
  }

  reloadProspectLogList(): Promise<void> {
    return reloadScreenList(this.listKey);
  }
}
