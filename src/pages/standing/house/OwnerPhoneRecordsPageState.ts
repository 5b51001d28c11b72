// 查看业主电话 and 业主信息: the owner's phone numbers of one door (collected numbers, or the log
// of who viewed them), a number's state, and the form that adds or replaces a number.
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { num, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { createPagedListHandle, reloadScreenList } from "../../../views/list/PagedRefreshListState";
import {
  findFollowLookPage,
  findMemberPhonePage,
  replaceMemberPhone,
  saveMemberPhone,
  updateMemberPhone,
} from "./api";
import { OwnerInfoEditPage } from "./lazyPages";

/** One collected owner phone, read and sent back key by key. */
export type OwnerPhoneRecord = JsonMap;

export const ownerPhoneSourceNames: Record<number, string> = { 1: "代理合同", 2: "业主房源", 3: "人工录入" };

/** The record has an id when it holds "id" with a value that is not null. */
export const hasRecordId = (record: OwnerPhoneRecord) => record.id !== undefined && record.id !== null;

export const genderText = (record: OwnerPhoneRecord) => (Number(record.gender) === 1 ? "男" : "女");
export const activeText = (record: OwnerPhoneRecord) => (record.active === true ? "有效" : "无效");
export const sourceText = (record: OwnerPhoneRecord) =>
  ownerPhoneSourceNames[Number(record.sourceType)] ?? "";

export interface OwnerInfoEditPageProps {
  familyId: number;
  phoneRecord?: OwnerPhoneRecord | null;
}

export class OwnerInfoEditPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  memberName: string | null = null;
  phoneNo: string | null = null;
  weChatAccount: string | null = null;
  phoneRecord: OwnerPhoneRecord = {};
  readonly familyId: number;

  constructor({ familyId, phoneRecord }: OwnerInfoEditPageProps) {
    this.familyId = familyId;
    if (phoneRecord) {
      this.phoneRecord = { ...phoneRecord };
      const text = (v: unknown) => (v === undefined || v === null ? null : str(v));
      this.phoneNo = text(phoneRecord.phoneNo);
      this.weChatAccount = text(phoneRecord.weChatAccount);
      this.memberName = text(phoneRecord.memberName);
    }
    makeAutoObservable(this, { familyId: false, closePage: false });
  }

  dispose(): void {}

  setText(key: "memberName" | "phoneNo" | "weChatAccount", text: string): void {
    this[key] = text;
  }

  /** Only a new number's name and WeChat can be typed; a stored one changes its number alone. */
  get editsIdentity(): boolean {
    return !hasRecordId(this.phoneRecord);
  }

  /** The request body: the record with the typed values, "newPhoneNo" for a stored number. */
  get saveBody(): OwnerPhoneRecord {
    const stored = hasRecordId(this.phoneRecord);
    return {
      ...this.phoneRecord,
      memberName: this.memberName,
      phoneNo: this.phoneNo,
      newPhoneNo: stored ? this.phoneNo : null,
      weChatAccount: this.weChatAccount,
      familyId: this.familyId,
      sourceType: 3,
    };
  }

  async saveOwnerInfo(): Promise<boolean> {
    const body = this.saveBody;
    const reply = hasRecordId(this.phoneRecord)
      ? await replaceMemberPhone(body)
      : await saveMemberPhone(body);
    if (!isOk(reply)) return false;
    showToast("保存业主信息成功");
    this.closePage(true);
    return true;
  }
}

export class OwnerPhoneRecordsPageState {
  readonly phoneListKey = createPagedListHandle();
  /** 1: 查看业主房源电话 (who viewed the numbers); 2: 电话采集记录 (the collected numbers). */
  listKind: 1 | 2 = 2;
  /** null: 全部; true: 有效; false: 无效. */
  activeFilter: boolean | null = true;
  phoneRows: OwnerPhoneRecord[] = [];
  /** Counts the loaded pages, so the cards redraw after each one. */
  loadedPages = 0;
  readonly phoneSourceNames = ownerPhoneSourceNames;

  constructor(readonly familyId: number | null) {
    makeAutoObservable(this, {
      familyId: false,
      phoneListKey: false,
      phoneSourceNames: false,
      phoneRows: false,
    });
  }

  dispose(): void {}

  // The other piece's names of the same fields.
  get tab() {
    return this.listKind;
  }
  get rows() {
    return this.phoneRows;
  }

  pageLoaded(): void {
    this.loadedPages++;
  }

  setListKind(kind: 1 | 2): void {
    this.listKind = kind;
    void reloadScreenList(this.phoneListKey);
  }

  setActiveFilter(filter: boolean | null): void {
    this.activeFilter = filter;
    void reloadScreenList(this.phoneListKey);
  }

  /** The list's page loader. */
  fetchOwnerPhonePage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    const body = { rows, page, familyId: this.familyId, followType: 9, active: this.activeFilter };
    return this.listKind === 2
      ? findMemberPhonePage(body, { showLoading })
      : findFollowLookPage(body, { showLoading });
  }

  async restoreOwnerPhone(row: OwnerPhoneRecord): Promise<void> {
    const reply = await updateMemberPhone({ ...row, active: true });
    if (!isOk(reply)) return;
    showToast("恢复成功");
    await reloadScreenList(this.phoneListKey);
  }

  async markOwnerPhoneInvalid(row: OwnerPhoneRecord, remark: string): Promise<void> {
    const reply = await updateMemberPhone({ ...row, active: false, disableRemark: remark });
    if (!isOk(reply)) return;
    showToast("作废成功");
    await reloadScreenList(this.phoneListKey);
  }

  async openOwnerPhoneEdit(row: OwnerPhoneRecord): Promise<void> {
    dismissKeyboard();
    const familyId = num(row.familyId) ?? this.familyId;
    const result = await openPage(createElement(OwnerInfoEditPage, { familyId, phoneRecord: row }));
    if (result === true) await reloadScreenList(this.phoneListKey);
  }

  async openOwnerPhoneAdd(): Promise<void> {
    const result = await openPage(createElement(OwnerInfoEditPage, { familyId: this.familyId }));
    if (result === true) await reloadScreenList(this.phoneListKey);
  }
}
