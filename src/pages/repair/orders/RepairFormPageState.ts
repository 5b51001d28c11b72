// "维修": a new repair order for the picked room ledger or lease; files are uploaded as chosen.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { mediaPicker, type MediaKind, type MediaSource } from "../../../platform/mediaPicker";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { uploadFile } from "../../../views/upload/uploadFile";
import { saveRepair } from "./api";
import { repairTimePattern } from "./repairTime";

/**
 * The title is the lookup key in onRepairMediaChosen, so this union and the titles in the table
 * below must stay in step.
 */
export type RepairMediaEntry = "录像" | "相册-视频" | "拍照" | "相册-图片";

/** The sheet's entries in order, with their consent prompt and what they pick. */
export const repairMediaEntries: readonly {
  title: RepairMediaEntry;
  prompt: string;
  kind: MediaKind;
  source: MediaSource;
}[] = [
  {
    title: "录像",
    prompt: "为了完善用户信息,保存房源照片,需要您授权使用相机和录音",
    kind: "video",
    source: "camera",
  },
  {
    title: "相册-视频",
    prompt: "为了完善用户信息,保存房源照片,需要您授权使用相册",
    kind: "video",
    source: "gallery",
  },
  {
    title: "拍照",
    prompt: "为了完善用户信息,保存房源照片,需要您授权使用相机",
    kind: "image",
    source: "camera",
  },
  {
    title: "相册-图片",
    prompt: "为了完善用户信息,保存房源照片,需要您授权使用相册",
    kind: "image",
    source: "gallery",
  },
];

/**
 * Every field starts null and is sent as null until it is set, so a text that was typed and then
 * emptied goes out as "" instead.
 */
export class RepairFormPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  easyRepairTime: string | null = null;
  contactName: string | null = null;
  contactPhoneNo: string | null = null;
  repairContent: string | null = null;
  pictureList: string[] = [];

  /**
   * The picked row plus a source key of its own; it is read only when the order is built, and
   * since no render follows it, it stays unobserved.
   */
  constructor(readonly source: Record<string, unknown>) {
    makeAutoObservable(this, { source: false, closePage: false });
  }

  setField(field: "contactName" | "contactPhoneNo" | "repairContent", text: string): void {
    this[field] = text;
  }

  setPickedTime(date: Date): void {
    this.easyRepairTime = formatDate(date, repairTimePattern);
  }

  /**
   * The upload runs only as the prompt's confirm callback. A title that is not in the table ends
   * here, before any prompt.
   */
  async onRepairMediaChosen(title: RepairMediaEntry): Promise<void> {
    const entry = repairMediaEntries.find((e) => e.title === title);
    if (!entry) return;
    await showConfirmDialog(entry.prompt, () => this.addRepairMedia(entry.kind, entry.source));
  }

  /**
   * Picks one file, uploads it at once and keeps only what the server returned for it. A pick that
   * yields nothing, or a refused upload, leaves the list as it was.
   */
  async addRepairMedia(kind: MediaKind, source: MediaSource): Promise<void> {
    const file = await mediaPicker.current.pick(kind, source);
    if (!file) return;
    const reply = await uploadFile(file);
    // The body is checked because it goes straight into the order: a reply that is fine but holds
    // no string adds no entry.
    if (isOk(reply) && typeof reply.body === "string") this.pictureList.push(reply.body);
  }

  get body() {
    // The lease id counts only when the form was opened from a lease. With { leaseId: 8001,
    // source: "account" } the order carries null, with source "lease" it carries 8001.
    const leaseId = this.source.source === "lease" ? (this.source.leaseId ?? null) : null;
    return {
      easyRepairTime: this.easyRepairTime,
      contactName: this.contactName,
      contactPhoneNo: this.contactPhoneNo,
      repairContent: this.repairContent,
      pictureList: [...this.pictureList],
      contactAccountNo: this.source.accountNo ?? null,
      contractLeaseId: leaseId,
    };
  }

  /** The only check is a file; a saved order pops the page with true. */
  async submitRepairForm(): Promise<boolean> {
    dismissKeyboard();
    // Uploads are awaited in addRepairMedia, so a file still on its way is not in the list yet and
    // does not count here.
    if (this.pictureList.length === 0) {
      showToast("文件不能为空");
      return false;
    }
    const reply = await saveRepair(this.body);
    // A refused order leaves the page open with its texts and uploaded files, so it can be
    // submitted again.
    if (!isOk(reply)) return false;
    showToast("创建成功");
    this.closePage(true);
    return true;
  }
}
