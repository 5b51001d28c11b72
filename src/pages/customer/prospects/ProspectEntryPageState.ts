// 意向用戶: the working record of a new or changed prospect, its input rules and the save.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { num } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { openDateWheelPicker } from "../../../views/dialogs/dateWheelPicker";
import type { InputFormatter } from "../../../views/InputField";
import { entryProspect } from "./api";
import type { ProspectRecord } from "./prospectRecord";

export const maxPhoneLength = 11;
const pricePattern = /^\d+\.?\d{0,10}$/;

/** Digits with at most one point and ten decimals; an emptied field stays possible. */
export const priceFilter: InputFormatter = (old, text) =>
  text === "" || pricePattern.test(text) ? text : old;

const isBlank = (v: unknown) => v === undefined || v === null || v === "";

export class ProspectEntryPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  record: ProspectRecord;
  selectedSourceType: number | null;

  constructor(given: ProspectRecord = {}) {
    this.record = { activeStatus: 1, ...given };
    this.selectedSourceType = num(given.memberSourceType) ?? null;
    makeAutoObservable(this, { closePage: false });
  }

  /** A copy with the one key set, so untouched keys of a new prospect stay absent. */
  updateProspectField(key: string, value: unknown): void {
    this.record = { ...this.record, [key]: value };
  }

  /** A text over eleven characters leaves the stored number as it was. */
  updatePhone(text: string): void {
    if (Array.from(text).length <= maxPhoneLength) this.updateProspectField("phoneNo", text);
  }

  chooseSourceType(id: number): void {
    this.selectedSourceType = id;
  }

  async pickPreRentDate(): Promise<void> {
    dismissKeyboard();
    await openDateWheelPicker(
      new Date(),
      (date) => this.updateProspectField("preRentDate", formatDate(date, "yyyy-MM-dd HH:mm:ss")),
      { precision: "second" },
    );
  }

  /** The record's keys in its order, then the chosen source (null when none). */
  prospectBody(): ProspectRecord {
    const body: ProspectRecord = { ...this.record };
    delete body.memberSourceType;
    body.memberSourceType = this.selectedSourceType;
    return body;
  }

  async saveProspect(): Promise<void> {
    if (isBlank(this.record.phoneNo) && isBlank(this.record.weChatAccount)) {
      showToast("手机号和微信号不能为空");
      return;
    }
    const body = this.prospectBody();
    const reply = await entryProspect(body);
    if (!isOk(reply)) return;
    this.closePage({ ...body });
  }
}
